#!/usr/bin/env bash
# Draws the page shell's own simple artwork: the splash picture, the favicon and the five tab
# icons. Needs ImageMagick's `convert` (Debian: imagemagick, fonts-dejavu-core).
# The outputs are committed; run this only to redraw them.
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
icon="$root/public/assets/icon"
img="$root/public/assets/img"
mkdir -p "$icon" "$img"

green='#1f7a3a'
light='#f4f4f0'
strip() { convert "$1" -strip -define png:exclude-chunks=date,time -colors 16 PNG8:"$1"; }

# Splash: the chain's name on a plain light ground, centred, so "cover" scaling keeps it in view.
convert -size 720x1280 xc:"$light" -fill "$green" -draw "roundrectangle 210,470 510,770 60,60" \
  -fill white -draw "polygon 290,560 430,560 410,680 310,680" -draw "rectangle 300,540 420,552" \
  -fill "$green" -font DejaVu-Sans-Bold -pointsize 64 -gravity center -annotate +0+240 'LORVEDA' \
  "$img/splash.png"
strip "$img/splash.png"

# Tab icons: 96x96, transparent, one colour.
convert -size 96x96 xc:none -fill "$green" -draw "polygon 48,8 90,46 78,46 78,88 18,88 18,46 6,46" \
  -fill white -draw "rectangle 40,60 56,88" "$icon/icon_home.png"
# Wi-Fi: two ring sectors above a dot (polygons, as IM closes stroked arcs).
convert -size 96x96 xc:none -fill "$green" \
  -draw "polygon 13.8,49.2 16.0,46.9 18.4,44.8 21.0,42.8 23.6,41.0 26.4,39.4 29.3,38.0 32.3,36.8 35.3,35.8 38.4,35.0 41.6,34.4 44.8,34.1 48.0,34.0 51.2,34.1 54.4,34.4 57.6,35.0 60.7,35.8 63.7,36.8 66.7,38.0 69.6,39.4 72.4,41.0 75.0,42.8 77.6,44.8 80.0,46.9 82.2,49.2 74.8,55.9 73.0,54.1 71.1,52.4 69.2,50.9 67.1,49.5 64.9,48.2 62.6,47.1 60.3,46.2 57.9,45.4 55.5,44.8 53.0,44.4 50.5,44.1 48.0,44.0 45.5,44.1 43.0,44.4 40.5,44.8 38.1,45.4 35.7,46.2 33.4,47.1 31.1,48.2 28.9,49.5 26.8,50.9 24.9,52.4 23.0,54.1 21.2,55.9" \
  -draw "polygon 27.2,61.3 28.5,59.9 30.0,58.6 31.5,57.3 33.2,56.3 34.9,55.3 36.6,54.4 38.4,53.7 40.3,53.1 42.2,52.6 44.1,52.3 46.0,52.1 48.0,52.0 50.0,52.1 51.9,52.3 53.8,52.6 55.7,53.1 57.6,53.7 59.4,54.4 61.1,55.3 62.8,56.3 64.5,57.3 66.0,58.6 67.5,59.9 68.8,61.3 61.4,68.0 60.5,67.1 59.6,66.2 58.6,65.4 57.5,64.7 56.5,64.1 55.3,63.6 54.2,63.1 53.0,62.7 51.7,62.4 50.5,62.2 49.3,62.0 48.0,62.0 46.7,62.0 45.5,62.2 44.3,62.4 43.0,62.7 41.8,63.1 40.7,63.6 39.5,64.1 38.5,64.7 37.4,65.4 36.4,66.2 35.5,67.1 34.6,68.0" \
  -draw "circle 48,80 48,72" "$icon/icon_wifi.png"
convert -size 96x96 xc:none -fill "$green" \
  -draw "rectangle 10,16 24,30 rectangle 34,19 88,27 rectangle 10,41 24,55 rectangle 34,44 88,52" \
  -draw "rectangle 10,66 24,80 rectangle 34,69 88,77" "$icon/icon_lists.png"
convert -size 96x96 xc:none -fill "$green" -draw "polygon 6,36 90,36 78,88 18,88" \
  -stroke "$green" -strokewidth 6 -fill none -draw "arc 26,8 70,60 180,360" \
  -stroke none -fill white -draw "rectangle 30,48 36,78 rectangle 45,48 51,78 rectangle 60,48 66,78" \
  "$icon/icon_products.png"
convert -size 96x96 xc:none -fill "$green" -draw "roundrectangle 10,18 86,28 4,4" \
  -draw "roundrectangle 10,43 86,53 4,4" -draw "roundrectangle 10,68 86,78 4,4" "$icon/icon_menu.png"
for f in "$icon"/icon_{home,wifi,lists,products,menu}.png; do strip "$f"; done

# Favicon: the splash's green square, 16 and 32 px.
convert -size 64x64 xc:none -fill "$green" -draw "roundrectangle 2,2 61,61 12,12" \
  -fill white -draw "polygon 18,22 46,22 42,48 22,48" -draw "rectangle 20,16 44,19" \
  -define icon:auto-resize=32,16 "$icon/favicon.ico"

# The chain's logo, whose path the shared state holds: the name on the brand green.
convert -size 400x120 xc:"$green" -fill white -font DejaVu-Sans-Bold -pointsize 56 -gravity center \
  -annotate +0+0 'LORVEDA' "$img/logoLV.png"
strip "$img/logoLV.png"
