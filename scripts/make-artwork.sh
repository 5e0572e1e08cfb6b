#!/usr/bin/env bash
# Draws the app's own simple artwork for the home and menu screens and the stand-in's sample
# promotion pictures. Needs ImageMagick's `convert` (Debian: imagemagick, fonts-dejavu-core).
# The outputs are committed; run this only to redraw them.
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
icon="$root/public/assets/icon"
img="$root/public/assets/img"
promo="$root/dev/fixtures/files/promotions"
mkdir -p "$icon" "$img" "$promo"

green='#1f7a3a'
dark='#333333'
strip() { convert "$1" -strip -define png:exclude-chunks=date,time -colors 32 PNG8:"$1"; }

# Icons: 96x96, transparent, one colour.
barcode() { # colour file
  local c=$1 f=$2 d="" x=14 w
  for w in 4 2 6 2 3 5 2 4 2 6 3 2 4; do d+="rectangle $x,20 $((x + w - 1)),76 "; x=$((x + w + 2)); done
  convert -size 96x96 xc:none -fill "$c" -draw "$d" -stroke "$c" -strokewidth 4 -fill none \
    -draw "polyline 6,22 6,6 22,6" -draw "polyline 74,6 90,6 90,22" \
    -draw "polyline 6,74 6,90 22,90" -draw "polyline 74,90 90,90 90,74" "$f"
  strip "$f"
}
barcode white "$icon/icon_barcode.png"
barcode "$dark" "$icon/icon_barcode_dark.png"

person="circle 48,30 48,14 path 'M 18,88 C 18,56 78,56 78,88 Z'"
convert -size 96x96 xc:none -fill "$green" -draw "$person" "$icon/icon_profile.png"
convert -size 96x96 xc:none -fill "$green" -draw "circle 40,28 40,14 path 'M 12,86 C 12,56 68,56 68,86 Z'" \
  -draw "roundrectangle 60,50 90,86 4,4" -stroke "$green" -strokewidth 4 -fill none -draw "arc 66,38 84,62 180,360" \
  "$icon/icon_personalshopper.png"
convert -size 96x96 xc:none -fill "$green" -draw "roundrectangle 8,12 88,66 14,14 polygon 24,62 44,62 20,86" \
  -fill white -draw "circle 30,39 30,44 circle 48,39 48,44 circle 66,39 66,44" "$icon/icon_chat.png"
convert -size 96x96 xc:none -fill "$green" -draw "roundrectangle 4,8 62,48 10,10 polygon 14,44 30,44 10,62" \
  -fill '#6fb183' -draw "roundrectangle 34,40 92,80 10,10 polygon 82,76 66,76 86,92" "$icon/icon_chats.png"
convert -size 96x96 xc:none -fill "$green" -draw "rectangle 14,40 82,86 polygon 8,38 20,12 76,12 88,38" \
  -fill white -draw "rectangle 38,56 58,86 rectangle 20,50 32,62 rectangle 64,50 76,62" "$icon/icon_store.png"
convert -size 96x96 xc:none -fill "$green" \
  -draw "polygon 18,6 78,6 78,88 70,80 62,88 54,80 48,88 42,80 34,88 26,80 18,88" \
  -fill white -draw "rectangle 28,20 68,25 rectangle 28,34 68,39 rectangle 28,48 56,53 rectangle 28,62 62,67" \
  "$icon/icon_ticket.png"
convert -size 96x96 xc:none -fill "$green" -draw "path 'M 48,92 C 30,64 18,52 18,36 C 18,18 32,6 48,6 C 64,6 78,18 78,36 C 78,52 66,64 48,92 Z'" \
  -fill white -draw "circle 48,36 48,24" "$icon/icon_location.png"
convert -size 96x96 xc:none -fill "$green" -draw "polygon 6,16 46,24 46,88 6,80 polygon 50,24 90,16 90,80 50,88" \
  -fill white -draw "rectangle 14,34 38,37 rectangle 14,46 38,49 rectangle 58,34 82,37 rectangle 58,46 82,49" \
  "$icon/icon_magazine.png"
convert -size 96x96 xc:none -stroke "$green" -strokewidth 6 -fill none -draw "polyline 4,14 18,14 28,62 78,62 88,26 22,26" \
  -stroke none -fill "$green" -draw "circle 34,80 34,72 circle 72,80 72,72" "$icon/icon_online.png"
convert -size 96x96 xc:none -fill "$green" -draw "polygon 16,4 64,4 82,22 82,92 16,92" -fill white \
  -font DejaVu-Sans-Bold -pointsize 50 -gravity center -annotate +0+6 '§' "$icon/icon_legal.png"
convert -size 96x96 xc:none -stroke "$green" -strokewidth 7 -fill none -draw "polyline 52,12 12,12 12,84 84,84 84,44" \
  -draw "line 44,52 84,12" -draw "polyline 58,12 84,12 84,38" "$icon/icon_open_window.png"
convert -size 96x96 xc:none -stroke '#888888' -strokewidth 9 -fill none -draw "circle 40,40 40,14" \
  -draw "line 60,60 86,86" "$icon/icon_search.png"
for f in "$icon"/icon_{profile,personalshopper,chat,chats,store,ticket,location,magazine,online,legal,open_window,search}.png; do strip "$f"; done

# Home and menu pictures (JPEG, as the screens name them).
convert -size 750x400 gradient:'#2f9a4f'-'#145a29' \
  -fill '#f29e1f' -draw "circle 120,330 120,260" -fill '#d8402b' -draw "circle 250,350 250,290" \
  -fill '#f4d03f' -draw "circle 380,340 380,280" -fill '#7cb342' -draw "circle 520,345 520,280" \
  -fill '#e67e22' -draw "circle 650,330 650,265" -fill '#ffffff33' -draw "circle 620,80 620,20" \
  -strip -quality 80 "$img/home_01.jpg"
d=""; x=470
for w in 6 3 9 3 4 8 3 6 3 9 4 3 6 3 8; do d+="rectangle $x,50 $((x + w - 1)),170 "; x=$((x + w + 4)); done
convert -size 750x220 xc:'#eef6f0' -fill "$green" -draw "roundrectangle 40,30 300,190 20,20" \
  -fill white -draw "roundrectangle 60,50 280,170 12,12" -fill "$green" -draw "circle 170,110 170,80" \
  -fill "$dark" -draw "$d" -strip -quality 80 "$img/home_02.jpg"
convert -size 750x1334 gradient:'#f7fbf8'-'#dcefe2' -fill '#ffffff66' -draw "circle 640,200 640,40" \
  -draw "circle 90,1150 90,980" -strip -quality 80 "$img/background_01.jpg"

# Sample promotion pictures the stand-in serves. The first carousel shows one wide banner at a
# time (720x300, its ratio of 2.4); the second shows 2.3 slides 20 px apart in the same height, so
# each of its slides is a little higher than wide (420x450).
i=0
for c in '#d8402b' '#2e86c1' '#f29e1f' '#7d3c98' '#16a085'; do
  i=$((i + 1))
  convert -size 720x300 xc:"$c" -fill '#ffffff40' -draw "circle 600,60 600,-60 circle 90,280 90,180" \
    -fill white -font DejaVu-Sans-Bold -pointsize 64 -gravity center -annotate +0+0 "OFERTA $i" \
    -strip "$promo/promo_$i.png"
  strip "$promo/promo_$i.png"
done
i=0
for c in '#c0392b' '#2c3e50' '#d35400' '#27ae60' '#8e44ad' '#1f618d'; do
  i=$((i + 1))
  convert -size 420x450 xc:"$c" -fill '#ffffff40' -draw "circle 360,60 360,-40 circle 60,420 60,330" \
    -fill white -font DejaVu-Sans-Bold -pointsize 60 -gravity center -annotate +0-40 "PROMO" \
    -pointsize 110 -annotate +0+60 "$i" -strip "$promo/promo_s$i.png"
  strip "$promo/promo_s$i.png"
done

# Store locator: the store marker (its pole's foot at (50, 80), drawn at half size on the store's
# position), the header and band icons, and the store service icons.
convert -size 100x100 xc:none -stroke "$dark" -strokewidth 5 -draw "line 50,12 50,80" -stroke none \
  -fill "$green" -draw "polygon 52,12 90,24 52,38" -fill "$dark" -draw "ellipse 50,80 12,5 0,360" "$img/googleFlag.png"
convert -size 96x96 xc:none -fill "$green" -draw "polygon 48,8 90,46 78,46 78,88 18,88 18,46 6,46" \
  -fill white -draw "rectangle 40,58 56,88" "$icon/icon_home_green.png"
convert -size 96x96 xc:none -fill white -draw "rectangle 14,40 82,86 polygon 8,38 20,12 76,12 88,38" \
  -fill '#2b2b2b' \
  -draw "rectangle 38,56 58,86 rectangle 20,50 32,62 rectangle 64,50 76,62" "$icon/icon_store_white.png"
heart="path 'M 48,86 C 20,64 6,48 6,30 C 6,16 17,6 30,6 C 38,6 45,10 48,17 C 51,10 58,6 66,6 C 79,6 90,16 90,30 C 90,48 76,64 48,86 Z'"
convert -size 96x96 xc:none -stroke '#9e9e9e' -strokewidth 6 -fill none -draw "$heart" "$icon/icon_hearth.png"
convert -size 96x96 xc:none -fill "$green" -draw "$heart" "$icon/icon_hearth_green.png"
convert -size 96x96 xc:none -fill "$green" -draw "rectangle 12,38 84,88 rectangle 6,26 90,40" \
  -fill '#f4d03f' -draw "rectangle 42,26 54,88 circle 38,16 38,24 circle 58,16 58,24" "$icon/icon_gift.png"
convert -size 96x96 xc:none -fill "$green" -draw "roundrectangle 26,4 70,92 8,8" \
  -fill white -draw "rectangle 32,14 64,74" -fill "$green" -draw "circle 48,83 48,79" "$icon/icon_mobile.png"
for f in "$img/googleFlag.png" "$icon"/icon_{home_green,store_white,hearth,hearth_green,gift,mobile}.png; do strip "$f"; done
for n in $(seq -w 1 18); do
  [ "$n" = 04 ] || [ "$n" = 11 ] && continue
  convert -size 96x96 xc:white -fill "$green" -draw "circle 48,48 48,6" -fill white \
    -font DejaVu-Sans-Bold -pointsize 36 -gravity center -annotate +0+0 "$n" -strip -quality 80 \
    "$icon/icon_S00$n.jpg"
done

# Profile page: header and picture-band icons in white, row icons in green, the generic contact grey.
convert -size 96x96 xc:none -fill white -draw "polygon 18,66 62,22 74,34 30,78 14,82" \
  -draw "polygon 66,18 74,10 86,22 78,30" "$icon/icon_edit.png"
convert -size 96x96 xc:none -stroke white -strokewidth 7 -fill none -draw "roundrectangle 10,10 86,86 10,10" \
  -draw "polyline 26,50 42,66 72,32" "$icon/icon_checkbox.png"
convert -size 96x96 xc:none -stroke white -strokewidth 9 -draw "line 20,20 76,76 line 76,20 20,76" "$icon/icon_close.png"
convert -size 96x96 xc:none -fill white -draw "roundrectangle 6,26 90,82 10,10 rectangle 32,14 64,30" \
  -fill "$dark" -draw "circle 48,54 48,36" -fill white -draw "circle 48,54 48,44" "$icon/icon_camera.png"
convert -size 96x96 xc:none -fill white -draw "roundrectangle 6,14 90,82 8,8" -fill "$dark" \
  -draw "polygon 14,74 38,42 54,62 64,52 82,74 circle 68,32 68,24" "$icon/icon_picture.png"
convert -size 96x96 xc:none -fill white -draw "rectangle 14,18 82,28 rectangle 38,8 58,18 polygon 20,32 76,32 70,90 26,90" \
  -fill "$dark" -draw "rectangle 34,42 39,80 rectangle 46,42 51,80 rectangle 58,42 63,80" "$icon/icon_bin.png"
convert -size 256x256 xc:'#d9d9d9' -fill '#9e9e9e' \
  -draw "circle 128,100 128,52 path 'M 40,236 C 40,150 216,150 216,236 Z'" "$icon/icon_contact.png"
convert -size 96x96 xc:none -fill "$green" -draw "roundrectangle 12,50 84,88 6,6 roundrectangle 20,34 76,52 4,4" \
  -draw "rectangle 46,18 50,34 circle 48,12 48,7" -fill white -draw "rectangle 12,62 84,66" "$icon/icon_birthday.png"
convert -size 96x96 xc:none -fill "$green" \
  -draw "path 'M 48,92 C 30,64 18,52 18,36 C 18,18 32,6 48,6 C 64,6 78,18 78,36 C 78,52 66,64 48,92 Z'" \
  -fill white -font DejaVu-Sans-Bold -pointsize 26 -gravity north -annotate +0+22 'CP' "$icon/icon_postalcode.png"
convert -size 96x96 xc:none -fill "$green" -draw "roundrectangle 6,20 90,78 8,8" -stroke white -strokewidth 5 \
  -fill none -draw "polyline 12,28 48,56 84,28" "$icon/icon_email.png"
convert -size 96x96 xc:none -fill "$green" -draw "circle 32,26 32,12 path 'M 6,88 C 6,50 58,50 58,88 Z'" \
  -fill '#6fb183' -draw "circle 68,40 68,30 path 'M 48,88 C 48,60 90,60 90,88 Z'" "$icon/icon_family.png"
convert -size 96x96 xc:none -fill "$green" \
  -draw "path 'M 48,8 C 28,8 22,24 22,40 L 22,60 L 10,74 L 86,74 L 74,60 L 74,40 C 74,24 68,8 48,8 Z'" \
  -draw "circle 48,82 48,74" "$icon/icon_notifications.png"
for f in "$icon"/icon_{edit,checkbox,close,camera,picture,bin,contact,birthday,postalcode,email,family,notifications}.png; do
  strip "$f"
done
