#!/usr/bin/env bash
# Draws the magazine page's icons: the magazine in white for its green title bar, and the download
# icon (a cloud with a downward arrow). Needs ImageMagick's `convert`. The outputs are committed;
# run this only to redraw them.
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
icon="$root/public/assets/icon"
mkdir -p "$icon"

green='#1f7a3a'
strip() { convert "$1" -strip -define png:exclude-chunks=date,time -colors 32 PNG8:"$1"; }

convert -size 96x96 xc:none -fill white -draw "polygon 6,16 46,24 46,88 6,80 polygon 50,24 90,16 90,80 50,88" \
  -fill "$green" -draw "rectangle 14,34 38,37 rectangle 14,46 38,49 rectangle 58,34 82,37 rectangle 58,46 82,49" \
  "$icon/icon_magazine_white.png"
convert -size 96x96 xc:none -fill "$green" \
  -draw "circle 34,50 34,30 circle 58,40 58,14 circle 76,56 76,40 roundrectangle 14,50 90,72 11,11" \
  -fill white -draw "rectangle 43,34 53,62 polygon 32,58 64,58 48,80" \
  -fill "$green" -draw "rectangle 45,36 51,60 polygon 37,60 59,60 48,74" \
  "$icon/icon_download.png"
for f in "$icon"/icon_{magazine_white,download}.png; do strip "$f"; done
