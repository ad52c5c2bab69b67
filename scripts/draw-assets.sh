#!/usr/bin/env bash
# Draws every picture the app ships under public/asset/ (logo, splash, onboarding
# slides, empty-state art and icons). Run from anywhere: bash scripts/draw-assets.sh
# Needs ImageMagick 6 (convert) and a bold Latin sans font (DejaVu or Liberation).
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
OUT="$ROOT/public/asset"
mkdir -p "$OUT/logo/account" "$OUT/image"

A='#4640DE'      # accent
A2='#6661E3'     # accent, one step lighter
A3='#8683E8'
A4='#A7A4EE'
A5='#C8C6F5'
T='#ECEBFC'      # light tint
N='#2E2A8C'      # accent, darker (figures)
G='#9E9E9E'      # grey
D='#616161'      # tab glyph grey (tinted by CSS)
W='#FFFFFF'

FONT=''
for f in /usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf \
         /usr/share/fonts/truetype/liberation/LiberationSans-Bold.ttf; do
  [ -f "$f" ] && { FONT="$f"; break; }
done
[ -n "$FONT" ] || { echo "no bold Latin font found (apt-get install fonts-dejavu-core)" >&2; exit 1; }

# Draw at 4x and shrink, so thin strokes and curves come out smooth.
SS=4

# render W H OUT [BACKGROUND] < mvg   (MVG coordinates are output pixels)
render() {
  local w=$1 h=$2 out=$3 bg=${4:-none}
  local mvg
  mvg="scale $SS,$SS
$(cat)"
  local args=(-size "$((w * SS))x$((h * SS))" "xc:$bg" -draw "$mvg"
              -filter Triangle -resize "${w}x${h}!")
  case "$out" in
    *.jpg)
      convert "${args[@]}" -background white -flatten -strip \
        -sampling-factor 4:2:0 -interlace none -quality 80 "$out" ;;
    *.png)
      # Flat art: at most 256 colours, so the encoder writes a small palette PNG.
      convert "${args[@]}" +dither -colors 255 -depth 8 -strip \
        -define png:exclude-chunks=date,time -define png:compression-level=9 \
        "PNG:$out" ;;
  esac
  echo "$(stat -c %s "$out") bytes  ${out#"$ROOT"/}"
}

# The briefcase mark in a 100x100 box. $1 = case colour, $2 = band/clasp colour.
briefcase() {
  cat <<EOF
push graphic-context
fill none stroke '$1' stroke-width 8
roundrectangle 35,14 65,36 7,7
pop graphic-context
push graphic-context
stroke none fill '$1'
roundrectangle 8,28 92,86 11,11
fill '$2'
rectangle 8,52 92,57
fill '$1' stroke '$2' stroke-width 4
roundrectangle 42,45 58,64 4,4
pop graphic-context
EOF
}

# place X Y SIZE < mvg-in-100-box
place() {
  echo "push graphic-context"
  echo "translate $1,$2"
  echo "scale $(awk "BEGIN{print $3/100}"),$(awk "BEGIN{print $3/100}")"
  cat
  echo "pop graphic-context"
}

# Map pin with its tip at X,Y; S = head radius.
pin() {
  local x=$1 y=$2 s=$3 c=${4:-$A}
  awk -v x="$x" -v y="$y" -v s="$s" -v c="$c" 'BEGIN{
    cy = y - 1.6*s
    printf "push graphic-context\nstroke none fill \"%s\"\n", c
    printf "circle %g,%g %g,%g\n", x, cy, x, cy - s
    printf "polygon %g,%g %g,%g %g,%g\n", x - 0.88*s, cy + 0.5*s, x + 0.88*s, cy + 0.5*s, x, y
    printf "fill \"#FFFFFF\"\ncircle %g,%g %g,%g\npop graphic-context\n", x, cy, x, cy - 0.45*s
  }'
}

# Head-and-shoulders figure; CX, BASE = bottom centre, S = height.
person() {
  local cx=$1 base=$2 s=$3 c=$4 edge=${5:-none}
  awk -v x="$cx" -v b="$base" -v s="$s" -v c="$c" -v e="$edge" 'BEGIN{
    printf "push graphic-context\nfill \"%s\" stroke \"%s\" stroke-width %g\n", c, e, (e == "none" ? 0 : 5)
    printf "ellipse %g,%g %g,%g 180,360\n", x, b, 0.42*s, 0.5*s
    printf "circle %g,%g %g,%g\npop graphic-context\n", x, b - 0.74*s, x, b - 0.74*s - 0.22*s
  }'
}

# Five-pointed star centred at CX,CY with outer radius R.
star() {
  awk -v x="$1" -v y="$2" -v r="$3" 'BEGIN{
    pi = atan2(0, -1); printf "polygon"
    for (i = 0; i < 10; i++) {
      rr = (i % 2 == 0) ? r : r * 0.45
      a = -pi / 2 + i * pi / 5
      printf " %.1f,%.1f", x + rr * cos(a), y + rr * sin(a)
    }
    printf "\n"
  }'
}

# ---------------------------------------------------------------- logo & splash

# Mark on an accent rounded square (launcher icon, logo).
mark_tile() {
  cat <<EOF
fill '$A' stroke none
roundrectangle 0,0 100,100 24,24
EOF
  briefcase "$W" "$A" | place 18 16 64
}

render 192 192 "$OUT/logo/launcher_icon.png" <<EOF
$(mark_tile | place 0 0 192)
EOF

# Two-tone wordmark: measure the first word so the second follows it.
HUB_X=$((192 + $(convert -font "$FONT" -pointsize 60 -density 72 label:'Job ' -format %w info:)))
render 600 200 "$OUT/logo/app_logo.png" <<EOF
$(mark_tile | place 20 25 150)
font '$FONT'
font-size 60
fill '$A'
text 192,122 'Job'
fill '$D'
text $HUB_X,122 'Portal'
EOF

render 720 1280 "$OUT/image/splash.jpg" "$A" <<EOF
fill 'rgba(255,255,255,0.08)' stroke none
circle 650,170 650,-120
circle 60,1180 60,880
fill 'rgba(255,255,255,0.06)'
circle 360,560 360,320
$(briefcase "$W" "$A" | place 250 420 220)
font '$FONT'
font-size 84
text-anchor middle
fill '$W'
text 360,780 'Job Portal'
EOF

# ---------------------------------------------------------------- onboarding

# 1: globe with job pins, a dashed flight line from home to abroad.
render 600 450 "$OUT/image/slider1.png" <<EOF
fill '$T' stroke none
circle 300,235 300,35
fill '$W' stroke '$A' stroke-width 6
circle 300,235 300,85
push graphic-context
fill '$A5' stroke none
path 'M 205,165 C 225,135 270,130 290,150 C 305,165 280,185 292,205 C 302,222 270,240 250,230 C 232,222 240,200 220,195 C 200,190 195,178 205,165 Z'
path 'M 330,120 C 355,112 395,130 405,155 C 412,175 385,172 372,190 C 362,205 335,196 330,178 C 325,160 312,128 330,120 Z'
path 'M 318,250 C 345,238 385,250 392,275 C 398,300 370,335 345,340 C 322,344 330,310 318,295 C 305,280 300,258 318,250 Z'
path 'M 190,265 C 205,258 228,268 230,285 C 232,300 215,310 200,302 C 188,295 180,272 190,265 Z'
pop graphic-context
push graphic-context
fill none stroke 'rgba(70,64,222,0.35)' stroke-width 3
ellipse 300,235 60,150 0,360
ellipse 300,235 115,150 0,360
line 300,85 300,385
line 150,235 450,235
line 170,160 430,160
line 170,310 430,310
pop graphic-context
push graphic-context
fill none stroke '$A' stroke-width 4 stroke-dasharray 12 10 stroke-linecap round
path 'M 245,190 Q 330,10 470,110'
pop graphic-context
$(pin 245 192 18)
$(pin 360 285 14 "$A2")
$(pin 205 290 12 "$A3")
$(pin 470 112 24)
fill '$A4' stroke none
circle 95,110 95,102
circle 520,330 520,324
circle 110,360 110,355
EOF

# 2: a magnifier over a job card.
render 600 450 "$OUT/image/slider2.png" <<EOF
fill '$T' stroke none
circle 300,225 300,20
fill '$A5'
roundrectangle 122,122 462,342 18,18
fill '$W' stroke '#E0E0E0' stroke-width 2
roundrectangle 110,108 450,328 18,18
stroke none
fill '$A'
roundrectangle 136,134 192,190 12,12
$(briefcase "$W" "$A" | place 144 140 40)
fill '$A'
roundrectangle 208,142 370,158 8,8
fill '$G'
roundrectangle 208,172 320,182 5,5
fill '$T'
roundrectangle 136,210 224,238 14,14
roundrectangle 236,210 324,238 14,14
fill '$A'
circle 156,224 156,219
circle 256,224 256,219
fill '$A4'
roundrectangle 170,219 210,229 5,5
roundrectangle 270,219 310,229 5,5
fill '#D6D6D6'
roundrectangle 136,262 424,272 5,5
roundrectangle 136,286 360,296 5,5
push graphic-context
stroke '$A' stroke-width 28 stroke-linecap round
line 462,352 526,416
pop graphic-context
fill 'rgba(255,255,255,0.45)' stroke '$A' stroke-width 18
circle 405,295 405,220
stroke '$W' stroke-width 8 stroke-linecap round fill none
path 'M 368,272 Q 375,255 392,250'
stroke none fill '$A4'
circle 80,90 80,82
circle 540,120 540,113
circle 60,330 60,325
EOF

# 3: a figure climbing steps towards a star.
render 600 450 "$OUT/image/slider3.png" <<EOF
fill '$T' stroke none
circle 300,240 300,40
fill '$A5'
circle 505,92 505,30
fill '$A'
$(star 505 92 44)
fill '$A4'
$(star 420 50 12)
$(star 565 170 10)
fill '$A5'
rectangle 80,345 160,400
fill '$A4'
rectangle 160,290 240,400
fill '$A3'
rectangle 240,235 320,400
fill '$A2'
rectangle 320,180 400,400
fill '$A'
rectangle 400,125 480,400
fill 'rgba(158,158,158,0.35)'
roundrectangle 60,398 520,408 5,5
push graphic-context
stroke '$N' stroke-linecap round stroke-linejoin round fill none
stroke-width 24
line 279,152 283,190
stroke-width 14
polyline 283,192 268,214 266,233
polyline 283,192 306,198 322,178
stroke-width 11
polyline 280,158 300,140 316,118
polyline 280,158 260,176 252,196
pop graphic-context
fill '$N' stroke none
circle 276,128 276,112
EOF

# ---------------------------------------------------------------- choose-role art

render 300 220 "$OUT/image/user_groups.png" <<EOF
fill '$T' stroke none
ellipse 150,210 130,10 0,360
$(person 88 205 120 "$A4")
$(person 212 205 120 "$A4")
$(person 150 212 150 "$A" "$W")
EOF

render 300 220 "$OUT/image/user_group.png" <<EOF
fill '$T' stroke none
ellipse 150,204 130,10 0,360
fill '$A4'
roundrectangle 46,110 110,202 6,6
fill '$A5'
roundrectangle 190,80 258,202 6,6
fill '$A'
roundrectangle 100,28 200,202 8,8
fill '$A2'
rectangle 112,20 188,32
fill '$W'
$(for r in 0 1 2 3 4; do for c in 0 1 2; do
    x=$((116 + c * 26)); y=$((46 + r * 26))
    echo "roundrectangle $x,$y $((x + 16)),$((y + 14)) 3,3"
  done; done)
fill '$T'
roundrectangle 136,172 164,202 4,4
fill '$W'
$(for r in 0 1 2; do for c in 0 1; do
    x=$((58 + c * 24)); y=$((124 + r * 24))
    echo "roundrectangle $x,$y $((x + 14)),$((y + 12)) 3,3"
  done; done)
fill '$A'
$(for r in 0 1 2 3; do for c in 0 1; do
    x=$((202 + c * 26)); y=$((96 + r * 24))
    echo "roundrectangle $x,$y $((x + 16)),$((y + 12)) 3,3"
  done; done)
fill '$G'
roundrectangle 26,200 274,205 2,2
EOF

# ---------------------------------------------------------------- profile pictures

render 256 256 "$OUT/image/avatar.jpg" "$T" <<EOF
fill '#B5B5B5' stroke none
circle 128,100 128,52
ellipse 128,262 96,100 180,360
EOF

render 160 160 "$OUT/image/add_image.png" <<EOF
fill '$T' stroke '$A' stroke-width 9 stroke-linejoin round
roundrectangle 16,26 130,124 14,14
stroke none fill '$A'
circle 52,58 52,46
polygon 22,120 60,78 84,102 100,86 126,120
fill '$A' stroke '$W' stroke-width 6
circle 124,122 124,92
stroke '$W' stroke-width 7 stroke-linecap round
line 124,108 124,136
line 110,122 138,122
EOF

render 160 160 "$OUT/image/camera.png" <<EOF
fill '$A' stroke none
roundrectangle 54,28 106,54 8,8
roundrectangle 14,42 146,134 18,18
fill '$W'
circle 80,88 80,52
fill '$A'
circle 80,88 80,64
fill '$A3'
circle 80,88 80,74
fill '$W'
circle 72,80 72,75
roundrectangle 118,54 134,64 4,4
EOF

# ---------------------------------------------------------------- employer dashboard

render 256 256 "$OUT/image/post_new_job.png" <<EOF
fill '$T' stroke '$A' stroke-width 10 stroke-linejoin round
path 'M 54,22 L 156,22 L 200,66 L 200,226 L 54,226 Z'
fill none
polyline 156,22 156,66 200,66
stroke-linecap round
line 84,100 170,100
line 84,132 170,132
line 84,164 132,164
fill '$A' stroke '$W' stroke-width 8
circle 190,192 190,148
stroke '$W' stroke-width 10
line 190,172 190,212
line 170,192 210,192
EOF

render 256 256 "$OUT/image/posted_job.png" <<EOF
fill '$A5' stroke none
roundrectangle 84,18 222,190 14,14
fill '$A4'
roundrectangle 62,40 200,212 14,14
fill '$W' stroke '$A' stroke-width 10
roundrectangle 38,62 178,236 14,14
stroke none fill '$A'
circle 70,106 70,98
circle 70,148 70,140
circle 70,190 70,182
stroke '$A' stroke-width 9 stroke-linecap round
line 92,106 150,106
line 92,148 150,148
line 92,190 132,190
EOF

# ---------------------------------------------------------------- small icons

render 96 96 "$OUT/logo/mobile.png" <<EOF
fill '$T' stroke '$A' stroke-width 7
roundrectangle 26,8 70,88 10,10
stroke '$A' stroke-linecap round stroke-width 5
line 42,19 54,19
stroke none fill '$A'
circle 48,76 48,71
EOF

render 96 96 "$OUT/logo/search.png" <<EOF
fill none stroke '$A' stroke-width 9
circle 40,40 40,15
stroke-width 12 stroke-linecap round
line 59,59 84,84
EOF

# Tab glyphs: one solid grey with clear holes, so CSS can tint them.
tab() { # OUT < mvg
  render 96 96 "$1" <<EOF
fill none stroke '$D' stroke-width 7 stroke-linecap round stroke-linejoin round
$(cat)
EOF
}

tab "$OUT/logo/home.png" <<EOF
polyline 10,46 48,13 86,46
polyline 22,38 22,84 40,84 40,62 56,62 56,84 74,84 74,38
EOF

tab "$OUT/logo/applied.png" <<EOF
roundrectangle 35,12 61,26 5,5
roundrectangle 10,26 86,84 11,11
stroke-width 6
line 38,44 70,44
line 38,56 70,56
line 38,68 60,68
stroke none fill '$D'
circle 26,44 26,40
circle 26,56 26,52
circle 26,68 26,64
EOF

tab "$OUT/logo/all_jobs.png" <<EOF
path 'M 18,10 L 58,10 L 78,30 L 78,86 L 18,86 Z'
polyline 58,10 58,30 78,30
stroke-width 8
polyline 32,58 44,70 66,46
EOF

tab "$OUT/logo/account.png" <<EOF
circle 48,30 48,13
path 'M 14,86 Q 14,54 48,54 Q 82,54 82,86'
EOF

# Account menu: accent on transparent.
menu() { # OUT < mvg
  render 96 96 "$1" <<EOF
fill none stroke '$A' stroke-width 7 stroke-linecap round stroke-linejoin round
$(cat)
EOF
}

menu "$OUT/logo/account/account_holder.png" <<EOF
roundrectangle 8,18 88,78 10,10
stroke-width 6
line 54,38 76,38
line 54,50 76,50
line 54,62 68,62
stroke none fill '$A'
circle 32,40 32,31
ellipse 32,69 15,14 180,360
EOF

menu "$OUT/logo/account/filter.png" <<EOF
stroke-width 6 fill '$A'
polygon 12,16 84,16 57,50 57,78 39,88 39,50
EOF

menu "$OUT/logo/account/terms.png" <<EOF
path 'M 18,10 L 58,10 L 78,30 L 78,86 L 18,86 Z'
polyline 58,10 58,30 78,30
stroke-width 6
line 32,46 64,46
line 32,58 64,58
line 32,70 52,70
EOF

menu "$OUT/logo/account/privacy.png" <<EOF
stroke none fill '$A'
path 'M 48,6 L 82,19 L 82,46 C 82,68 67,82 48,90 C 29,82 14,68 14,46 L 14,19 Z'
fill none stroke '$W' stroke-width 5
roundrectangle 39,30 57,56 9,9
stroke none fill '$W'
roundrectangle 33,44 63,68 4,4
fill '$A'
circle 48,54 48,50
rectangle 46.5,54 49.5,62
EOF

menu "$OUT/logo/account/about_us.png" <<EOF
circle 48,48 48,10
stroke none fill '$A'
circle 48,29 48,23
stroke '$A' stroke-width 9
line 48,44 48,70
EOF

menu "$OUT/logo/account/log_out.png" <<EOF
path 'M 54,28 L 54,12 L 14,12 L 14,84 L 54,84 L 54,68'
line 34,48 84,48
polyline 68,32 84,48 68,64
EOF
