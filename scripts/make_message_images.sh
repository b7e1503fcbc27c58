#!/usr/bin/env bash
# Draws the message tab's, the notice feeds' and the chat input's own pictures
# into public/images/ at 3x their layout size. Re-run after editing; the
# outputs are committed.
set -euo pipefail

cd "$(dirname "$0")/.."
out=public/images
mkdir -p "$out"

# --- notice entries (40x40): a coloured disc with a white glyph
entry() { # entry NAME FROM TO GLYPH...
  local name=$1 from=$2 to=$3
  shift 3
  convert -size 120x120 xc:none -fill "$from" -draw 'circle 60,60 60,1' \
    -fill "$to" -draw 'path "M 1,60 A 59,59 0 0,0 119,60 Z"' \
    -fill white -stroke none "$@" -define png:color-type=6 "$out/$name"
}
# system: a bell
entry system_message.png '#8EA0FF' '#5B74F4' \
  -draw 'path "M 60,28 C 44,28 38,40 38,54 L 38,70 L 30,80 L 90,80 L 82,70 L 82,54 C 82,40 76,28 60,28 Z"' \
  -draw 'circle 60,88 60,80'
# interaction: two speech bubbles
entry interact_message.png '#FFB36B' '#FF8A3D' \
  -draw 'roundrectangle 26,32 78,70 10,10' -draw 'polygon 36,68 36,82 50,68' \
  -fill 'rgba(255,255,255,0.7)' -draw 'roundrectangle 50,50 94,84 10,10' -draw 'polygon 84,82 84,94 72,82'
# order: a list sheet
entry order_message.png '#5FD3A8' '#2EB482' \
  -draw 'roundrectangle 36,26 84,94 6,6' -fill '#2EB482' \
  -draw 'rectangle 46,42 74,48' -draw 'rectangle 46,56 74,62' -draw 'rectangle 46,70 64,76'
# follow: a heart
entry follow_message.png '#FF8FA3' '#FF5A78' \
  -draw 'path "M 60,90 C 30,70 26,56 30,46 C 34,34 52,30 60,44 C 68,30 86,34 90,46 C 94,56 90,70 60,90 Z"'
# the system feed's avatar (50x50): the bell on the theme blue
convert "$out/system_message.png" -resize 150x150 "$out/system_notice.png"

# --- more toggle (29x29): a circled plus in the input bar's grey
grey_icon='#5E6170'
convert -size 87x87 xc:none -fill none -stroke "$grey_icon" -strokewidth 5 -draw 'circle 43,43 43,8' \
  -draw 'line 43,26 43,60' -draw 'line 26,43 60,43' "$out/chat_more.png"
# --- voice toggle (29x29): a circled sound wave
convert -size 87x87 xc:none -fill none -stroke "$grey_icon" -strokewidth 5 -draw 'circle 43,43 43,8' \
  -draw 'arc 22,30 42,56 -60,60' -draw 'arc 14,20 54,66 -55,55' -fill "$grey_icon" -stroke none \
  -draw 'circle 30,43 30,38' "$out/chat_voice.png"

# --- more panel tiles (25x25): a picture and a camera
convert -size 75x75 xc:none -fill none -stroke "$grey_icon" -strokewidth 5 -draw 'roundrectangle 6,12 69,63 6,6' \
  -fill "$grey_icon" -stroke none -draw 'circle 24,29 24,23' -draw 'polygon 10,60 32,38 46,50 54,42 66,56 66,60' \
  "$out/chat_picture.png"
convert -size 75x75 xc:none -fill none -stroke "$grey_icon" -strokewidth 5 -draw 'roundrectangle 6,20 50,58 6,6' \
  -fill "$grey_icon" -stroke none -draw 'polygon 54,32 70,22 70,56 54,46' "$out/chat_video.png"

# --- recording card (24x24): a microphone
convert -size 72x72 xc:none -fill '#6E86FF' -draw 'roundrectangle 26,6 46,44 10,10' \
  -fill none -stroke '#6E86FF' -strokewidth 4 -draw 'arc 16,22 56,54 0,180' -draw 'line 36,54 36,64' \
  -draw 'line 26,66 46,66' "$out/ic_recording.png"
