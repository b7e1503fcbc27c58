#!/usr/bin/env bash
# Draws the community screens' own pictures into public/images/ at 3x their
# layout size. Re-run after editing; the outputs are committed.
set -euo pipefail

cd "$(dirname "$0")/.."
out=public/images
blue='#6E86FF'
grey='#999999'
dark='#666666'

# --- location mark (10x12), grey pin
convert -size 30x36 xc:none -fill "$grey" -draw 'circle 15,13 15,2' -draw 'polygon 5,18 25,18 15,35' \
  -fill white -draw 'circle 15,13 15,8' "$out/location_gray.png"

# --- like (18x18): an outlined heart, and a filled red one when liked
heart='path "M27,47 C10,34 4,26 4,17 C4,9 10,4 17,4 C22,4 25,7 27,10 C29,7 32,4 37,4 C44,4 50,9 50,17 C50,26 44,34 27,47 Z"'
convert -size 54x54 xc:none -fill none -stroke "$dark" -strokewidth 4 -draw "$heart" "$out/upvote.png"
convert -size 54x54 xc:none -fill '#FF605A' -stroke '#FF605A' -strokewidth 4 -draw "$heart" "$out/upvoted.png"

# --- comment (18x18): a speech bubble
convert -size 54x54 xc:none -fill none -stroke "$dark" -strokewidth 4 \
  -draw 'roundrectangle 5,6 49,38 8,8' -draw 'polyline 16,38 14,49 27,38' "$out/comment.png"

# --- more (24x24): three grey dots
convert -size 72x72 xc:none -fill "$grey" \
  -draw 'circle 16,36 16,41' -draw 'circle 36,36 36,41' -draw 'circle 56,36 56,41' "$out/more.png"

# --- dot and unfold (8x8): a blue dot, a blue chevron down
convert -size 24x24 xc:none -fill "$blue" -draw 'circle 12,12 12,6' "$out/dot.png"
convert -size 24x24 xc:none -fill none -stroke "$blue" -strokewidth 4 -draw 'polyline 4,8 12,16 20,8' "$out/unfold.png"

# --- close (24x24): a dark cross
convert -size 72x72 xc:none -stroke '#333333' -strokewidth 6 -draw 'line 18,18 54,54' -draw 'line 54,18 18,54' \
  "$out/close.png"

# --- publish (72x72): a blue disc with a white pen-plus
convert -size 216x216 xc:none -fill 'rgba(110,134,255,0.25)' -draw 'circle 108,112 108,22' \
  -fill "$blue" -draw 'circle 108,104 108,28' \
  -stroke white -strokewidth 12 -draw 'line 108,72 108,136' -draw 'line 76,104 140,104' "$out/publish_post.png"

# --- video cell (50x50): the camera cell's outline, as a video camera with its lens cone
convert -size 150x150 xc:none -fill none -stroke "$blue" -strokewidth 8 \
  -draw 'roundrectangle 18,46 102,110 12,12' -draw 'polygon 102,70 132,52 132,104 102,86' \
  -stroke none -fill "$blue" -draw 'polygon 50,62 50,94 76,78' "$out/video.png"
