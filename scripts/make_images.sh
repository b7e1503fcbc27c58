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

# --- user centre: backdrop, gear, member banner and mark, link arrow, share, money tiles, entry icons
convert -size 1125x1518 gradient:'#C9D2FF-#F5F6FA' \
  -fill 'rgba(255,255,255,0.35)' -draw 'circle 1000,140 1000,420' -draw 'circle 80,620 80,760' \
  "$out/mine_bg.png"
icon mine_setting.png 72 -fill none -stroke '#1D1D1F' -strokewidth 5 -draw 'circle 36,36 36,24' \
  -strokewidth 9 -draw 'line 36,6 36,14' -draw 'line 36,58 36,66' -draw 'line 6,36 14,36' -draw 'line 58,36 66,36' \
  -draw 'line 15,15 20,20' -draw 'line 52,52 57,57' -draw 'line 57,15 52,20' -draw 'line 15,57 20,52' \
  -strokewidth 5 -draw 'circle 36,36 36,14'
crown='polygon 14,44 10,18 24,30 36,12 48,30 62,18 58,44'
convert -size 1035x210 gradient:'#3A3A48-#1F1F29' -rotate 90 -resize '1035x210!' \
  -alpha set -channel A -fx 'a' +channel \
  \( +clone -alpha extract -fill black -colorize 100 -fill white -draw 'roundrectangle 0,0 1034,209 30,30' \) \
  -alpha off -compose copy_opacity -composite -compose over \
  -fill '#F3D19C' -draw 'translate 60,60 scale 1.6,1.6 polygon 14,44 10,18 24,30 36,12 48,30 62,18 58,44' \
  -font "$font" -pointsize 56 -fill '#F3D19C' -annotate +200+95 '开通会员' \
  -font "$font_regular" -pointsize 36 -fill 'rgba(243,209,156,0.75)' -annotate +200+155 '专属标识  尊享特权' \
  -fill '#F3D19C' -draw 'roundrectangle 780,70 975,140 35,35' \
  -font "$font" -pointsize 36 -fill '#3A3A48' -annotate +817+118 '立即开通' \
  "$out/mine_vip.png"
icon ic_member_icon.png 54 -fill '#F5B942' -draw 'circle 27,27 27,2' \
  -fill white -draw 'translate 5,6 scale 0.62,0.62 '"$crown"
icon arrow_small.png 30 -fill none -stroke '#666666' -strokewidth 3.5 -draw "$round polyline 11,6 20,15 11,24"
icon mine_share.png 36 -fill none -stroke '#666666' -strokewidth 3 \
  -draw "$round polyline 14,8 6,8 6,30 28,30 28,22" -draw "$round line 16,20 30,6" -draw "$round polyline 21,6 30,6 30,15"
tile() { # tile NAME LIGHT DARK DRAW-ARGS... (72x72 -> 216x216; the glyph in the upper half, text lies below)
  local name=$1 light=$2 dark=$3
  shift 3
  convert -size 216x216 xc:none -fill "$light" -draw 'roundrectangle 6,6 210,210 30,30' \
    -fill "$dark" -stroke "$dark" "$@" "$out/$name"
}
tile mine_wallet.png '#FFF1E6' '#FF8A3D' -draw 'roundrectangle 70,34 146,88 10,10' \
  -fill '#FFF1E6' -stroke none -draw 'circle 130,61 130,55'
tile mine_cash.png '#E9F7EF' '#2DB86B' -draw 'circle 108,60 108,30' \
  -fill '#E9F7EF' -stroke '#E9F7EF' -strokewidth 5 -draw "$round polyline 96,46 108,60 120,46" \
  -draw "$round line 108,60 108,78" -draw "$round line 97,64 119,64"
tile mine_coupon.png '#FDECEC' '#F4504E' \
  -draw 'path "M 66,36 L 150,36 L 150,52 C 142,52 142,68 150,68 L 150,86 L 66,86 L 66,68 C 74,68 74,52 66,52 Z"' \
  -fill '#FDECEC' -stroke none -draw 'rectangle 104,42 110,80'
entry() { # entry NAME COLOUR DRAW-ARGS... (28x28 -> 84x84, outlined glyph)
  local name=$1 colour=$2
  shift 2
  convert -size 84x84 xc:none -fill none -stroke "$colour" -strokewidth 5 "$@" "$out/$name"
}
entry mine_goods.png '#617AF8' -draw "$round polygon 16,26 42,12 68,26 68,60 42,74 16,60" \
  -draw "$round polyline 16,26 42,40 68,26" -draw "$round line 42,40 42,74"
entry mine_bought.png '#FF8A3D' -draw "$round path 'M 14,30 L 70,30 L 64,72 L 20,72 Z'" \
  -draw "$round path 'M 30,30 L 30,24 C 30,10 54,10 54,24 L 54,30'"
entry mine_ship.png '#2DB86B' -draw "$round rectangle 12,24 52,60" -draw "$round polyline 52,36 64,36 72,48 72,60 52,60" \
  -fill white -draw 'circle 26,64 26,57' -draw 'circle 60,64 60,57'
entry mine_receive.png '#9B6BFF' -draw "$round rectangle 14,34 70,72" -draw "$round polyline 14,34 24,16 60,16 70,34" \
  -draw "$round polyline 30,48 42,58 54,48" -draw "$round line 42,24 42,58"
entry mine_want.png '#F4504E' -draw 'circle 38,38 38,16' -draw "$round line 54,54 70,70" \
  -draw "$round line 38,28 38,48" -draw "$round line 28,38 48,38"
grid() { # grid NAME COLOUR DRAW-ARGS... (26x26 -> 78x78, filled glyph)
  local name=$1 colour=$2
  shift 2
  convert -size 78x78 xc:none -fill "$colour" -stroke "$colour" "$@" "$out/$name"
}
grid mine_info.png '#617AF8' -draw 'circle 39,24 39,10' -draw 'path "M 10,70 C 12,48 24,42 39,42 C 54,42 66,48 68,70 Z"'
grid mine_invite.png '#F4504E' -draw 'roundrectangle 10,32 68,70 6,6' -draw 'roundrectangle 6,20 72,34 5,5' \
  -fill white -stroke white -draw 'rectangle 36,20 42,70'
grid mine_verify.png '#2DB86B' -draw 'path "M 39,6 L 68,16 L 68,38 C 68,56 54,66 39,72 C 24,66 10,56 10,38 L 10,16 Z"' \
  -fill none -stroke white -strokewidth 6 -draw "$round polyline 25,38 35,48 53,30"
grid mine_address.png '#FF8A3D' -draw 'path "M 39,72 C 22,52 14,42 14,30 C 14,14 26,6 39,6 C 52,6 64,14 64,30 C 64,42 56,52 39,72 Z"' \
  -fill white -stroke white -draw 'circle 39,30 39,20'
grid mine_heart.png '#FF6FA8' -draw 'path "M 39,70 C 12,50 6,36 6,26 C 6,14 15,8 24,8 C 31,8 36,12 39,18 C 42,12 47,8 54,8 C 63,8 72,14 72,26 C 72,36 66,50 39,70 Z"'
grid mine_black.png '#55585F' -draw 'circle 39,39 39,8' -fill none -stroke white -strokewidth 7 -draw "$round line 20,20 58,58"
grid mine_help.png '#3AA7F0' -draw 'circle 39,39 39,8' -fill white -stroke none \
  -font "$font" -pointsize 44 -gravity center -annotate +0+1 '?'
grid mine_feedback.png '#9B6BFF' -draw 'roundrectangle 8,10 70,56 10,10' -draw 'polygon 20,54 20,70 36,54' \
  -fill white -stroke white -draw 'rectangle 20,26 58,30' -draw 'rectangle 20,38 48,42'

echo "pictures written to $out"
