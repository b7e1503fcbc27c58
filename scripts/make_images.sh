#!/usr/bin/env bash
# Draws the app's own pictures of the start-up, tab frame, web page, login
# screens, badges and goods cards into public/images/ at 3x their layout size. Re-run after editing;
# the outputs are committed so that builds need no ImageMagick.
set -euo pipefail

cd "$(dirname "$0")/.."
out=public/images
mkdir -p "$out"

font=/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc
font_regular=/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc
blue='#617AF8'
grey='#999999'

round='stroke-linejoin round stroke-linecap round'

icon() { # icon NAME SIZE DRAW-ARGS...
  local name=$1 size=$2
  shift 2
  convert -size "${size}x${size}" xc:none "$@" "$out/$name"
}

# --- launch screen: full-screen gradient with the app's name and motto
convert -size 1125x2436 gradient:'#8EA0FF-#5B74F4' \
  -fill 'rgba(255,255,255,0.10)' -draw 'circle 980,360 980,760' -draw 'circle 120,1900 120,2280' \
  -fill white -draw 'roundrectangle 412,780 712,1080 70,70' \
  -fill "$blue" -draw 'polygon 470,900 562,830 654,900 654,1030 470,1030' \
  -fill white -draw 'rectangle 535,950 589,1030' \
  -font "$font" -pointsize 120 -fill white -gravity north -annotate +0+1160 'Tolvane' \
  -font "$font_regular" -pointsize 54 -fill 'rgba(255,255,255,0.85)' -annotate +0+1330 '闲置好物  轻松流转' \
  "$out/launch_backgrounds.png"

# --- tab icons, 24x24 -> 72x72: outline when not selected, filled when selected
home_shape='polygon 36,8 64,32 58,32 58,62 14,62 14,32 8,32'
icon tab_home_nor.png 72 -fill none -stroke "$grey" -strokewidth 5 -draw "$round $home_shape" \
  -draw 'line 29,62 29,44' -draw 'line 29,44 43,44' -draw 'line 43,44 43,62'
icon tab_home_sel.png 72 -fill "$blue" -stroke "$blue" -strokewidth 5 -draw "$round $home_shape" \
  -fill white -stroke none -draw 'rectangle 29,42 43,62'

icon tab_find_nor.png 72 -fill none -stroke "$grey" -strokewidth 5 -draw 'circle 36,36 36,9' \
  -draw "$round polygon 48,24 40,40 24,48 32,32"
icon tab_find_sel.png 72 -fill "$blue" -stroke "$blue" -strokewidth 5 -draw 'circle 36,36 36,9' \
  -fill white -stroke none -draw 'polygon 50,22 40,40 22,50 32,32' -fill "$blue" -draw 'circle 36,36 36,32'

bubble='roundrectangle 8,10 64,52 14,14'
tail='polygon 20,50 20,64 36,50'
icon tab_message_nor.png 72 -fill none -stroke "$grey" -strokewidth 5 -draw "$bubble" \
  -fill "$grey" -stroke none -draw "$tail" -draw 'circle 24,31 24,27' -draw 'circle 36,31 36,27' -draw 'circle 48,31 48,27'
icon tab_message_sel.png 72 -fill "$blue" -stroke "$blue" -strokewidth 5 -draw "$bubble" -stroke none -draw "$tail" \
  -fill white -draw 'circle 24,31 24,27' -draw 'circle 36,31 36,27' -draw 'circle 48,31 48,27'

icon tab_mine_nor.png 72 -fill none -stroke "$grey" -strokewidth 5 -draw 'circle 36,23 36,11' \
  -draw 'path "M 10,64 C 12,44 24,38 36,38 C 48,38 60,44 62,64 Z"'
icon tab_mine_sel.png 72 -fill "$blue" -stroke "$blue" -strokewidth 5 -draw 'circle 36,23 36,11' \
  -draw 'path "M 10,64 C 12,44 24,38 36,38 C 48,38 60,44 62,64 Z"'

# --- publish button glyph, 28x20 -> 84x60: a white price tag with a plus
convert -size 84x60 xc:none -fill white -draw 'roundrectangle 4,4 80,56 10,10' \
  -fill '#889CFF' -draw 'rectangle 38,14 46,46' -draw 'rectangle 26,26 58,34' "$out/tabbar_sale.png"

# --- navigation back arrow, white on the blue bar; a black one for white bars
icon nav_back.png 72 -fill none -stroke white -strokewidth 6 \
  -draw "$round polyline 44,14 24,36 44,58"
icon back_black.png 72 -fill none -stroke '#1D1D1F' -strokewidth 6 \
  -draw "$round polyline 44,14 24,36 44,58"

# --- login screen
convert -size 690x300 xc:none \
  -fill '#EEF1FF' -draw 'roundrectangle 165,30 525,270 40,40' \
  -fill '#889CFF' -draw 'circle 345,115 345,60' \
  -fill white -draw 'polygon 318,120 345,95 372,120 372,146 318,146' \
  -font "$font" -pointsize 44 -fill "$blue" -gravity north -annotate +0+190 '欢迎登录' \
  "$out/login_welcome.png"

icon login_account.png 60 -fill none -stroke "$blue" -strokewidth 4 -draw 'roundrectangle 14,4 46,56 6,6' \
  -draw 'line 26,48 34,48'
icon login_password.png 60 -fill none -stroke "$blue" -strokewidth 4 -draw 'roundrectangle 10,26 50,56 6,6' \
  -draw 'path "M 18,26 L 18,18 C 18,6 42,6 42,18 L 42,26"' -fill "$blue" -stroke none -draw 'circle 30,40 30,35'
icon login_clear.png 48 -fill '#C8C8CC' -draw 'circle 24,24 24,4' \
  -stroke white -strokewidth 4 -draw "$round line 17,17 31,31" -draw "$round line 31,17 17,31"

eye='path "M 6,30 C 16,14 44,14 54,30 C 44,46 16,46 6,30 Z"'
icon login_show_pwd.png 60 -fill none -stroke "$grey" -strokewidth 4 -draw "$eye" \
  -fill "$grey" -stroke none -draw 'circle 30,30 30,22'
icon login_hide_pwd.png 60 -fill none -stroke "$grey" -strokewidth 4 \
  -draw "$round path 'M 6,24 C 16,40 44,40 54,24'" \
  -draw "$round line 14,34 9,41" -draw "$round line 30,38 30,46" -draw "$round line 46,34 51,41"

icon login_agreed.png 57 -fill "$blue" -draw 'circle 28,28 28,3' \
  -fill none -stroke white -strokewidth 5 -draw "$round polyline 16,29 25,38 41,20"
icon login_disagree.png 57 -fill none -stroke '#BBBBBB' -strokewidth 4 -draw 'circle 28,28 28,4'

convert -size 1035x156 gradient:'#8EA0FF-#5B74F4' -rotate 90 -resize '1035x156!' "$out/gradient_blue.png"

# --- badges: gender glyphs on the chip (11x11 -> 33x33), level medals (34x17 -> 102x51)
icon boy.png 33 -fill none -stroke white -strokewidth 3 -draw 'circle 14,19 14,10' \
  -draw "$round line 20,13 28,5" -draw "$round polyline 21,5 28,5 28,12"
icon girl.png 33 -fill none -stroke white -strokewidth 3 -draw 'circle 16,12 16,4' \
  -draw "$round line 16,20 16,30" -draw "$round line 11,25 21,25"
medal() { # medal NAME LIGHT DARK
  convert -size 102x51 xc:none -fill "$2" -draw 'roundrectangle 24,9 100,43 17,17' \
    -fill "$3" -draw 'polygon 26,4 46,4 50,26 26,47 6,26' \
    -fill white -draw 'polygon 26,14 30,22 39,23 32,29 34,38 26,33 18,38 20,29 13,23 22,22' \
    -fill 'rgba(255,255,255,0.9)' -draw 'roundrectangle 44,12 94,40 14,14' "$out/$1"
}
medal level1.png '#F9D3F5' '#E17FD7'
medal level2.png '#DCD0FF' '#A180FF'

# --- goods card: the sold stamp (100x100 -> 300x300) and the location pin (10x10 -> 30x30)
convert -size 300x300 xc:none \
  -fill none -stroke 'rgba(227,38,38,0.85)' -strokewidth 10 -draw 'circle 150,150 150,30' \
  -strokewidth 4 -draw 'circle 150,150 150,52' \
  -stroke none -fill 'rgba(227,38,38,0.85)' -font "$font" -pointsize 80 -gravity center -annotate -20x-20+0+0 '已售' \
  "$out/ic_shop_die.png"
icon location_white.png 30 -fill white -draw 'path "M 15,28 C 8,19 5,15 5,11 C 5,5 10,2 15,2 C 20,2 25,5 25,11 C 25,15 22,19 15,28 Z"' \
  -fill black -draw 'circle 15,11 15,7' -channel A -fx 'a*(r>0.5)' +channel

# --- account screens: code login, registration, password reset, settings and profile rows
account_header() { # account_header NAME TITLE DRAW-ARGS...
  local name=$1 title=$2
  shift 2
  convert -size 690x300 xc:none -fill '#EEF1FF' -draw 'roundrectangle 165,30 525,270 40,40' "$@" \
    -font "$font" -pointsize 44 -fill "$blue" -gravity north -annotate +0+190 "$title" "$out/$name"
}
account_header quick_login.png '免密登录' \
  -fill '#889CFF' -draw 'roundrectangle 310,55 380,175 12,12' -fill white -draw 'rectangle 320,70 370,150' \
  -fill '#889CFF' -draw 'circle 345,110 345,100' -fill '#FFB74D' -draw 'circle 392,70 392,52' \
  -fill white -draw 'rectangle 384,68 400,72'
account_header account_register.png '账号注册' \
  -fill '#889CFF' -draw 'circle 335,95 335,65' -draw 'path "M 285,175 C 288,135 310,125 335,125 C 360,125 382,135 385,175 Z"' \
  -fill '#FFB74D' -draw 'circle 392,150 392,126' -fill white -draw 'rectangle 388,136 396,164' -draw 'rectangle 378,146 406,154'
account_header forget_password.png '找回密码' \
  -fill '#889CFF' -draw 'roundrectangle 305,95 385,175 12,12' \
  -fill none -stroke '#889CFF' -strokewidth 10 -draw 'path "M 322,95 L 322,80 C 322,50 368,50 368,80 L 368,95"' \
  -stroke none -fill white -draw 'circle 345,130 345,118' -draw 'rectangle 341,130 349,158'

icon arrow_dark.png 42 -fill none -stroke '#666666' -strokewidth 4 -draw "$round polyline 15,8 29,21 15,34"
icon image_error.png 138 -fill '#E5E5EA' -draw 'roundrectangle 10,10 128,128 16,16' \
  -fill '#B8B8BE' -draw 'polygon 24,112 58,66 82,96 96,80 116,112' -draw 'circle 96,44 96,32' \
  -fill none -stroke '#FF6B6B' -strokewidth 7 -draw "$round line 82,20 120,58" -draw "$round line 120,20 82,58"
convert -size 1035x156 gradient:'#FF8A80-#F4504E' -rotate 90 -resize '1035x156!' "$out/gradient_red.png"

echo "pictures written to $out"
