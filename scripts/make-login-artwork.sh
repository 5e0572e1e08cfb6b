#!/usr/bin/env bash
# Draws the welcome page's picture: a market stall of fruit under the chain's green. Needs
# ImageMagick's `convert` (Debian: imagemagick). The output is committed; run this only to redraw it.
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
img="$root/public/assets/img"
mkdir -p "$img"

convert -size 750x700 gradient:'#2f9a4f'-'#0f4a22' \
  -fill '#ffffff22' -draw "circle 610,120 610,10 circle 120,90 120,40" \
  -fill '#8d5a2b' -draw "roundrectangle 60,520 690,600 18,18" \
  -fill '#f29e1f' -draw "circle 150,500 150,440" -fill '#d8402b' -draw "circle 270,505 270,450" \
  -fill '#f4d03f' -draw "circle 385,500 385,440" -fill '#7cb342' -draw "circle 500,505 500,450" \
  -fill '#e67e22' -draw "circle 610,500 610,445" -fill '#c0392b' -draw "circle 210,455 210,415" \
  -fill '#9ccc65' -draw "circle 445,455 445,415" -fill '#ffb74d' -draw "circle 560,455 560,418" \
  -strip -quality 80 "$img/bg_login.jpg"
