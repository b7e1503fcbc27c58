#!/usr/bin/env bash
# Draws the chat screen's own pictures into public/images/ at 3x their layout
# size. Re-run after editing; the outputs are committed.
set -euo pipefail

cd "$(dirname "$0")/.."
out=public/images
mkdir -p "$out"

font_regular=/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc
dark='#333333'
blue='#6E86FF'

# --- more (24x24): three dark dots
convert -size 72x72 xc:none -fill "$dark" \
  -draw 'circle 16,36 16,41' -draw 'circle 36,36 36,41' -draw 'circle 56,36 56,41' "$out/more_black.png"

# --- top-right menu (96x125): a white card with a pointer, four rows 29 high from 8 down
convert -size 288x375 xc:none \
  -fill 'rgba(0,0,0,0.10)' -draw 'roundrectangle 4,22 286,373 24,24' \
  -fill white -draw 'roundrectangle 0,18 282,369 24,24' -draw 'polygon 230,0 250,20 210,20' \
  -stroke '#EEEEEE' -strokewidth 2 -draw 'line 30,111 252,111' -draw 'line 30,198 252,198' -draw 'line 30,285 252,285' \
  -stroke none -font "$font_regular" -pointsize 40 -fill "$dark" -gravity north \
  -annotate -8+42 '举报' -annotate -8+129 '取消' -annotate -8+216 '拉黑' -pointsize 34 -annotate -8+306 '移出黑名单' \
  "$out/chat_menu.png"

# --- voice (14x19): a speaker cone with two waves
sound() { # sound NAME WAVES
  local waves=$2
  local args=(-fill "$dark" -draw 'polygon 4,22 14,22 26,10 26,47 14,35 4,35')
  if [ "$waves" -ge 1 ]; then args+=(-fill none -stroke "$dark" -strokewidth 4 -draw 'arc 18,18 36,39 -60,60'); fi
  if [ "$waves" -ge 2 ]; then args+=(-fill none -stroke "$dark" -strokewidth 4 -draw 'arc 14,8 42,49 -60,60'); fi
  convert -size 42x57 xc:none "${args[@]}" "$1"
}
sound "$out/chat_sound.png" 2
tmp=$(mktemp -d)
sound "$tmp/0.png" 0
sound "$tmp/1.png" 1
sound "$tmp/2.png" 2
convert -dispose background -delay 30 "$tmp/0.png" "$tmp/1.png" "$tmp/2.png" -loop 0 "$out/voice_playing.gif"
rm -rf "$tmp"

# --- avatars shown when a picture cannot be loaded (38x38)
convert -size 114x114 xc:'#E6E8F0' -fill '#B8BDD0' -draw 'circle 57,44 57,22' -draw 'ellipse 57,110 38,34 180,360' \
  "$out/default_avatar.png"
convert -size 114x114 gradient:'#8EA0FF-#5B74F4' -fill white -draw 'polygon 33,58 57,38 81,58 81,84 33,84' \
  -fill "$blue" -draw 'rectangle 51,66 63,84' "$out/ic_launcher.png"

# --- input bar toggles (29x29): emoji face, keyboard
grey_icon='#5E6170'
convert -size 87x87 xc:none -fill none -stroke "$grey_icon" -strokewidth 5 -draw 'circle 43,43 43,8' \
  -fill "$grey_icon" -stroke none -draw 'circle 31,35 31,30' -draw 'circle 55,35 55,30' \
  -fill none -stroke "$grey_icon" -strokewidth 5 -draw 'arc 26,38 60,64 20,160' "$out/chat_emoji.png"
convert -size 87x87 xc:none -fill none -stroke "$grey_icon" -strokewidth 5 -draw 'roundrectangle 6,20 80,66 8,8' \
  -fill "$grey_icon" -stroke none \
  -draw 'rectangle 16,29 24,36' -draw 'rectangle 30,29 38,36' -draw 'rectangle 44,29 52,36' -draw 'rectangle 58,29 66,36' \
  -draw 'rectangle 16,41 24,48' -draw 'rectangle 30,41 38,48' -draw 'rectangle 44,41 52,48' -draw 'rectangle 58,41 66,48' \
  -draw 'rectangle 26,53 60,59' "$out/chat_keyboard.png"
