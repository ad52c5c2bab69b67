#!/usr/bin/env bash
# Redraws every picture the app ships under public/asset/ from its drawing under assets-src/:
# one vector drawing (ImageMagick's drawing language) a picture, at the same path with .mvg.
# Its first line names the picture, its size and its background, and may name lighter forms the
# screens offer first (", also svg" and so on): svg, the shapes themselves, for drawings without
# text; webp, the PNG's own pixels without loss, or for a JPEG the drawing at the JPEG's fidelity
# in a third fewer bytes. Run: npm run assets
# Needs ImageMagick 6 (convert) and a bold Latin sans font (DejaVu or Liberation).
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
SRC="$ROOT/assets-src"
OUT="$ROOT/public/asset"

FONT=''
for f in /usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf \
         /usr/share/fonts/truetype/liberation/LiberationSans-Bold.ttf; do
  [ -f "$f" ] && { FONT="$f"; break; }
done
[ -n "$FONT" ] || { echo "no bold Latin font found (apt-get install fonts-dejavu-core)" >&2; exit 1; }

# Draw at 4x and shrink, so thin strokes and curves come out smooth.
SS=4

draw() { # SOURCE.mvg
  local head rel size bg w h out also
  head=$(head -n 1 "$1")
  # "# logo/home.png: 96x96, background none" or "# image/splash.jpg: 720x1280, background #4640DE, also webp"
  [[ $head =~ ^#\ ([^:]+):\ ([0-9]+)x([0-9]+),\ background\ ([^,]+)(,\ also\ ([a-z ]+))?$ ]] ||
    { echo "${1#"$ROOT"/}: the first line must read '# PATH: WxH, background COLOUR[, also FORMS]'" >&2; exit 1; }
  rel=${BASH_REMATCH[1]} w=${BASH_REMATCH[2]} h=${BASH_REMATCH[3]} bg=${BASH_REMATCH[4]} also=${BASH_REMATCH[6]}
  out="$OUT/$rel"
  mkdir -p "$(dirname "$out")"
  local mvg
  mvg="scale $SS,$SS
$(tail -n +2 "$1" | sed "s#'@BOLD_FONT@'#'$FONT'#g")"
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
    *) echo "$rel: only .png and .jpg pictures are drawn" >&2; exit 1 ;;
  esac
  echo "$(stat -c %s "$out") bytes  ${out#"$ROOT"/}"
  local form lighter
  for form in $also; do
    lighter="${out%.*}.$form"
    case "$form" in
      svg) npx tsx "$ROOT/scripts/mvg-to-svg.ts" "$1" "$lighter" ;;
      webp)
        case "$out" in
          # A drawing with soft edges, like its JPEG: lossy, from the drawing itself.
          *.jpg) convert "${args[@]}" -background white -flatten -strip -define webp:method=6 -quality 80 \
                   "WEBP:$lighter" ;;
          # Flat art: the picture's own pixels, without loss.
          *) convert "$out" -define webp:lossless=true -define webp:method=6 -define webp:exact=true -strip \
               "WEBP:$lighter" ;;
        esac ;;
      *) echo "$rel: no lighter form '$form'" >&2; exit 1 ;;
    esac
    echo "$(stat -c %s "$lighter") bytes  ${lighter#"$ROOT"/}"
  done
}

while IFS= read -r source; do draw "$source"; done < <(find "$SRC" -name '*.mvg' | sort)
