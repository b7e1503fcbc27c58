#!/usr/bin/env bash
# Draws the profile screens' own pictures into public/images/ at 3x their
# layout size. Re-run after editing; the outputs are committed.
set -euo pipefail

cd "$(dirname "$0")/.."
out=public/images

# --- profile band without a picture (375x216): a soft blue gradient with faint rings
convert -size 1125x648 gradient:'#8FA2FF'-'#C9D3FF' \
  -fill none -stroke 'rgba(255,255,255,0.25)' -strokewidth 6 \
  -draw 'circle 900,120 900,380' -draw 'circle 200,560 200,700' "$out/user_bg.png"

# --- back on a picture (36x36): a white chevron on a dark translucent disc
convert -size 108x108 xc:none -fill 'rgba(0,0,0,0.35)' -draw 'circle 54,54 54,4' \
  -fill none -stroke white -strokewidth 8 -draw 'polyline 62,32 40,54 62,76' "$out/circle_back.png"

# The grade pictures are drawn with the evaluation screen's (make_trade_images.ts).
