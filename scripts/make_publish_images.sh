#!/usr/bin/env bash
# Draws the publishing and verification screens' own pictures into public/images/ at 3x their layout size.
# Re-run after editing; the outputs are committed.
set -euo pipefail

cd "$(dirname "$0")/.."
out=public/images
font=/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc
blue='#6E86FF'
grey='#A8B4E8'

# --- camera (50x50): a camera body with a lens, the add tile's icon
convert -size 150x150 xc:none -fill none -stroke "$blue" -strokewidth 8 \
  -draw 'roundrectangle 22,46 128,118 12,12' -draw 'circle 75,82 75,102' \
  -stroke none -fill "$blue" -draw 'roundrectangle 56,32 94,48 6,6' "$out/camera.png"

# --- remove (18x18): a white cross on a dark round badge
convert -size 54x54 xc:none -fill 'rgba(0,0,0,0.6)' -draw 'circle 27,27 27,2' \
  -stroke white -strokewidth 5 -draw 'line 17,17 37,37' -draw 'line 37,17 17,37' "$out/remove.png"

# --- category (20x20): four blue squares
convert -size 60x60 xc:none -fill "$blue" \
  -draw 'roundrectangle 6,6 27,27 4,4' -draw 'roundrectangle 33,6 54,27 4,4' \
  -draw 'roundrectangle 6,33 27,54 4,4' -fill none -stroke "$blue" -strokewidth 5 -draw 'circle 43,43 43,31' \
  "$out/category.png"

# --- play mark (centre of a video tile, 40x40): a white triangle in a dark ring
convert -size 120x120 xc:none -fill 'rgba(0,0,0,0.45)' -stroke white -strokewidth 6 -draw 'circle 60,60 60,8' \
  -stroke none -fill white -draw 'polygon 48,36 48,84 88,60' "$out/show_video.png"

# --- empty media tiles: a light card with an outline icon and its caption
tile() { # tile NAME WIDTH HEIGHT CAPTION DRAW...
  local name=$1 w=$2 h=$3 caption=$4
  shift 4
  convert -size "${w}x${h}" xc:'#F2F4FF' -fill none -stroke "$grey" -strokewidth 6 "$@" \
    -stroke none -fill '#6B7399' -font "$font" -pointsize 34 -gravity south -annotate +0+28 "$caption" \
    "$out/$name"
}
tile verify_header.png 1035 480 '点击上传展示视频' -draw 'roundrectangle 437,140 597,280 14,14' -draw 'polygon 490,170 490,250 555,210'
tile id_front.png 501 417 '身份证人像面' -draw 'roundrectangle 110,80 390,270 14,14' -draw 'circle 190,170 190,130' -draw 'line 250,140 350,140' -draw 'line 250,190 350,190'
tile id_reverse.png 501 417 '身份证国徽面' -draw 'roundrectangle 110,80 390,270 14,14' -draw 'circle 250,150 250,110' -draw 'line 160,220 340,220'
tile hand_front.png 501 417 '手持身份证照' -draw 'circle 250,120 250,80' -draw 'arc 160,170 340,330 180,360' -draw 'roundrectangle 290,200 380,260 8,8'
tile person_video.png 501 417 '实人认证视频' -draw 'roundrectangle 150,80 350,270 14,14' -draw 'polygon 225,130 225,220 295,175'
