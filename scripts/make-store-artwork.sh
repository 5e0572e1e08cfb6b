#!/usr/bin/env bash
# Draws the store page's and the appointment page's pictures: the call and chat buttons, the
# personal shopper's picture and the white personal-shopper icon of its title bar, and the store
# promotion pictures of the stand-in. Needs ImageMagick's `convert` (Debian: imagemagick,
# fonts-dejavu-core). The outputs are committed; run this only to redraw them.
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
icon="$root/public/assets/icon"
img="$root/public/assets/img"
promo="$root/dev/fixtures/files/promotions"
mkdir -p "$icon" "$img" "$promo"

green='#1f7a3a'
strip() { convert "$1" -strip -define png:exclude-chunks=date,time -colors 32 PNG8:"$1"; }

# Circular buttons, 192x192: a white handset, and a white speech bubble, on green.
convert -size 192x192 xc:none -fill "$green" -draw "circle 96,96 96,4" -fill white \
  -draw "path 'M 62,50 L 84,50 L 92,78 L 78,90 C 86,108 96,118 112,126 L 124,112 L 150,120 L 150,142 C 150,150 142,156 134,154 C 92,146 54,108 46,66 C 44,58 52,50 62,50 Z'" \
  "$img/img_phone_cercle.png"
convert -size 192x192 xc:none -fill "$green" -draw "circle 96,96 96,4" -fill white \
  -draw "roundrectangle 44,52 148,124 18,18 polygon 66,120 92,120 60,150" \
  -fill "$green" -draw "circle 70,88 70,96 circle 96,88 96,96 circle 122,88 122,96" "$img/img_chat_cercle.png"

# The personal shopper: a person with a shopping bag on a light green ground, 320x320.
convert -size 320x320 xc:'#dcefe2' -fill "$green" \
  -draw "circle 140,104 140,60 path 'M 60,300 C 60,190 220,190 220,300 Z'" \
  -draw "roundrectangle 196,180 276,270 8,8" -stroke "$green" -strokewidth 8 -fill none \
  -draw "arc 212,146 260,206 180,360" "$img/img_personalshopper.png"

# The title bar's white personal-shopper icon, 96x96.
convert -size 96x96 xc:none -fill white -draw "circle 40,28 40,14 path 'M 12,86 C 12,56 68,56 68,86 Z'" \
  -draw "roundrectangle 60,50 90,86 4,4" -stroke white -strokewidth 4 -fill none -draw "arc 66,38 84,62 180,360" \
  "$icon/icon_personalshopper_white.png"

# The stand-in's store promotions, 960x400 (2.40:1).
i=0
for colour in '#2e6f9e' '#9e2e6f' '#6f9e2e'; do
  i=$((i + 1))
  convert -size 960x400 xc:"$colour" -fill white -font DejaVu-Sans-Bold -pointsize 64 -gravity center \
    -annotate +0+0 "EN TU TIENDA $i" "$promo/store_$i.png"
  strip "$promo/store_$i.png"
done

for f in "$img"/img_{phone_cercle,chat_cercle,personalshopper}.png "$icon/icon_personalshopper_white.png"; do strip "$f"; done
