#!/usr/bin/env bash
# Draws the list controls of the product screen and its modals: the add-to-list and on-the-list
# pictures, the bought baskets, the quantity arrows, the plus button and the shared-list people.
# Needs ImageMagick's `convert`. The outputs are committed; run this only to redraw them.
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
icon="$root/public/assets/icon"
mkdir -p "$icon"

green='#1f7a3a'
grey='#9e9e9e'
strip() { convert "$1" -strip -define png:exclude-chunks=date,time -colors 32 PNG8:"$1"; }

# A list (three lines) with a plus: not on the list yet; the same, filled with a tick: on the list.
lines="rectangle 14,22 58,28 rectangle 14,40 58,46 rectangle 14,58 44,64"
convert -size 96x96 xc:none -stroke "$green" -strokewidth 5 -fill none -draw "roundrectangle 4,6 76,86 8,8" \
  -stroke none -fill "$green" -draw "$lines" -draw "rectangle 66,62 92,70 rectangle 75,53 83,79" \
  "$icon/icon_lists_green.png"
convert -size 96x96 xc:none -fill "$green" -draw "roundrectangle 4,6 92,86 8,8" \
  -fill white -draw "$lines" -stroke white -strokewidth 6 -fill none -draw "polyline 52,64 62,74 82,50" \
  "$icon/icon_lists_green_on.png"

# Basket: outline when not bought, filled when bought.
basket="polygon 8,38 88,38 76,86 20,86"
handle="arc 24,8 72,64 180,360"
convert -size 96x96 xc:none -stroke "$grey" -strokewidth 6 -fill none -draw "$basket" -draw "$handle" \
  "$icon/icon_basket.png"
convert -size 96x96 xc:none -fill "$green" -draw "$basket" -stroke "$green" -strokewidth 6 -fill none \
  -draw "$handle" "$icon/icon_basket_green.png"

# Quantity arrows, the plus button and the people of a shared list.
convert -size 96x96 xc:none -fill "$green" -draw "polygon 48,18 86,70 10,70" "$icon/icon_arrow_up.png"
convert -size 96x96 xc:none -fill "$green" -draw "polygon 48,78 86,26 10,26" "$icon/icon_arrow_down.png"
convert -size 96x96 xc:none -fill "$green" -draw "circle 48,48 48,4" -fill white \
  -draw "rectangle 24,43 72,53 rectangle 43,24 53,72" "$icon/icon_add.png"
convert -size 96x96 xc:none -fill '#6fb183' -draw "circle 64,30 64,16 path 'M 40,80 C 40,52 88,52 88,80 Z'" \
  -fill "$green" -draw "circle 34,34 34,18 path 'M 6,88 C 6,56 62,56 62,88 Z'" "$icon/icon_people.png"

for f in "$icon"/icon_{lists_green,lists_green_on,basket,basket_green,arrow_up,arrow_down,add,people}.png; do strip "$f"; done
