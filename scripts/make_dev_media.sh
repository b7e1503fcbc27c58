#!/usr/bin/env bash
# Draws the sample pictures and the short video that the development harness
# shows in the media viewer, into public/dev/. Re-run after editing; the
# outputs are committed so that builds need neither ImageMagick nor ffmpeg.
set -euo pipefail

cd "$(dirname "$0")/.."
out=public/dev
mkdir -p "$out"
font=/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc

colours=('#E5533D' '#F2A33A' '#3FA66B' '#3D7FE5' '#8E5BD9')
for i in 1 2 3 4 5; do
  c=${colours[$((i - 1))]}
  # A grid shows how far a zoomed picture has been panned.
  convert -size 800x1200 "xc:$c" \
    -stroke 'rgba(255,255,255,0.35)' -strokewidth 2 \
    -draw 'line 200,0 200,1200' -draw 'line 400,0 400,1200' -draw 'line 600,0 600,1200' \
    -draw 'line 0,300 800,300' -draw 'line 0,600 800,600' -draw 'line 0,900 800,900' \
    -stroke none -fill white -draw 'rectangle 0,0 30,1200' -fill black -draw 'rectangle 770,0 800,1200' \
    -font "$font" -pointsize 420 -fill white -gravity center -annotate +0-40 "$i" \
    -pointsize 56 -annotate +0+260 "第 $i 张" \
    -quality 82 "$out/photo_$i.jpg"
done

convert -size 1600x600 gradient:'#1F2A44-#5B74F4' \
  -font "$font" -pointsize 200 -fill white -gravity center -annotate +0+0 'WIDE' \
  -quality 82 "$out/photo_wide.jpg"

# A small picture: a local file keeps its own size, a network one is enlarged.
convert -size 160x160 xc:'#FFD54F' -fill '#5D4037' -draw 'circle 80,80 80,20' "$out/photo_small.png"

# 2.5 s of VP9 with a moving bar and a counter; no sound.
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "testsrc2=size=480x270:rate=24:duration=2.5" \
  -c:v libvpx-vp9 -b:v 300k -deadline good -cpu-used 4 -pix_fmt yuv420p -an \
  "$out/sample.webm"

# The players' own marks, at 3x their layout size, drawn only when the app's
# picture set does not have them yet.
images=public/images
mkdir -p "$images"
if [ ! -e "$images/video_icon.png" ]; then
  # 40x40: a white play triangle in a dark translucent disc.
  convert -size 120x120 xc:none -fill 'rgba(0,0,0,0.45)' -stroke white -strokewidth 5 \
    -draw 'circle 60,60 60,6' -stroke none -fill white -draw 'polygon 48,36 48,84 86,60' \
    "$images/video_icon.png"
fi
if [ ! -e "$images/ic_watermark.png" ]; then
  # A faint app name across the middle of the player.
  convert -size 480x120 xc:none -font "$font" -pointsize 64 -fill 'rgba(255,255,255,0.28)' \
    -gravity center -annotate +0+0 'Tolvane' "$images/ic_watermark.png"
fi
