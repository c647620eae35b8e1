#!/usr/bin/env bash
# Draws the app's mark and renders the pictures, the Android launcher and
# notification icons and the loading video from it, and copies the Vazirmatn
# font files in as the app's "iranSans" family.
# Needs ImageMagick and ffmpeg (Debian: imagemagick, ffmpeg) and the
# installed node_modules (for Vazirmatn). The results are committed; run
# this again only to change them.
set -euo pipefail

cd "$(dirname "$0")/.."
out=assets
font=node_modules/vazirmatn/fonts/ttf/Vazirmatn-Bold.ttf

# Every tool checked before the first picture, so a missing one stops the
# run here and not half-way with some assets rewritten.
missing=()
command -v convert >/dev/null || missing+=('convert (Debian: imagemagick)')
command -v ffmpeg >/dev/null || missing+=('ffmpeg (Debian: ffmpeg)')
[ -f "$font" ] || missing+=("$font (npm ci)")
if [ ${#missing[@]} -gt 0 ]; then
  printf 'make_assets.sh needs: %s\n' "${missing[*]}" >&2
  exit 1
fi
background='rgb(240,240,240)'
accent='rgb(255,46,102)'
ink='rgb(28,28,32)'

work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

# calc EXPR: floating-point arithmetic, printed with three decimals.
calc() {
  awk "BEGIN { printf \"%.3f\", ($1) }"
}

# letter CX CY R PROGRESS: the draw arguments of the mark's letter, a
# rounded "N" written in one stroke (up, down across, up again) inside a
# disc of radius R centred on CX,CY; PROGRESS 0..1 says how much is written.
letter() {
  local cx=$1 cy=$2 r=$3 p=$4
  local x0 y0 x1 y1 part f
  local -a corners
  corners=(
    "$(calc "$cx - 0.3 * $r") $(calc "$cy + 0.34 * $r")"
    "$(calc "$cx - 0.3 * $r") $(calc "$cy - 0.34 * $r")"
    "$(calc "$cx + 0.3 * $r") $(calc "$cy + 0.34 * $r")"
    "$(calc "$cx + 0.3 * $r") $(calc "$cy - 0.34 * $r")"
  )
  # One argument a line, for mapfile.
  printf -- '%s\n' -fill none -stroke white -strokewidth "$(calc "0.2 * $r")"
  for part in 0 1 2; do
    f=$(calc "($p * 3 - $part) < 0 ? 0 : (($p * 3 - $part) > 1 ? 1 : $p * 3 - $part)")
    if awk "BEGIN { exit !($f > 0) }"; then
      read -r x0 y0 <<<"${corners[$part]}"
      read -r x1 y1 <<<"${corners[$((part + 1))]}"
      printf -- '-draw\nstroke-linecap round stroke-linejoin round line %s,%s %s,%s\n' \
        "$x0" "$y0" "$(calc "$x0 + ($x1 - $x0) * $f")" "$(calc "$y0 + ($y1 - $y0) * $f")"
    fi
  done
  printf -- '%s\n' -stroke none
}

# mark SIZE FILE: the mark alone on a transparent square.
mark() {
  local size=$1 file=$2 c d
  c=$(calc "$size / 2")
  d=$(calc "$size * 0.47")
  local -a strokes
  mapfile -t strokes < <(letter "$c" "$c" "$d" 1)
  convert -size "${size}x${size}" xc:none \
    -fill "$accent" -draw "circle $c,$c $(calc "$c + $d"),$c" \
    "${strokes[@]}" "$file"
}

# letter_alone SIZE R FILE: the mark's letter alone, white on a transparent
# square, sized for a disc of radius R in its centre.
letter_alone() {
  local size=$1 r=$2 file=$3 c
  c=$(calc "$size / 2")
  local -a strokes
  mapfile -t strokes < <(letter "$c" "$c" "$r" 1)
  convert -size "${size}x${size}" xc:none "${strokes[@]}" "$file"
}

# silhouette SIZE R FILE: the mark in one colour, a white disc of radius R
# with the letter cut out, for places that keep only the alpha channel.
silhouette() {
  local size=$1 r=$2 file=$3 c
  c=$(calc "$size / 2")
  letter_alone "$size" "$r" "$work/cut.png"
  convert -size "${size}x${size}" xc:none \
    -fill white -draw "circle $c,$c $(calc "$c + $r"),$c" \
    "$work/cut.png" -compose DstOut -composite "$file"
}

# densities DP SOURCE FOLDER NAME: SOURCE scaled to DP density-independent
# pixels in each res/FOLDER-<density>/NAME, as 8-bit PNG without metadata.
densities() {
  local dp=$1 source=$2 folder=$3 name=$4 density factor px
  for density in mdpi:1 hdpi:1.5 xhdpi:2 xxhdpi:3 xxxhdpi:4; do
    factor=${density#*:}
    px=$(awk "BEGIN { printf \"%d\", $dp * $factor }")
    mkdir -p "$res/$folder-${density%%:*}"
    convert "$source" -resize "${px}x${px}" -depth 8 -strip \
      "$res/$folder-${density%%:*}/$name"
  done
}

# Pictures at 1x with their 2x and 3x variants, scaled down from one drawing.
mark 720 "$work/mark.png"
for scale in 1 2 3; do
  suffix=$([ "$scale" = 1 ] && echo '' || echo "@${scale}x")
  convert "$work/mark.png" -resize "$((120 * scale))x$((120 * scale))" \
    -strip "$out/logo$suffix.png"
done

convert -background none -font "$font" -pointsize 300 -fill "$ink" label:'Norvia ' \
  "$work/word.png"
convert -background none -font "$font" -pointsize 300 -fill "$accent" label:'AI' \
  "$work/ai.png"
convert "$work/word.png" "$work/ai.png" +append -trim +repage \
  -bordercolor none -border 24 "$work/logo_text.png"
for scale in 1 2 3; do
  suffix=$([ "$scale" = 1 ] && echo '' || echo "@${scale}x")
  convert "$work/logo_text.png" -resize "x$((50 * scale))" -strip \
    "$out/logo_text$suffix.png"
done

# The loading video: the disc swells in with a slight overshoot, the
# letter is written into it, a ring spreads out and fades, then it rests.
size=480
fps=30
frames=96
c=$((size / 2))
disc=$(calc "$size * 0.25")
for ((i = 0; i < frames; i++)); do
  t=$(calc "$i / $fps")
  # Each phase as progress 0..1 over its own span.
  grow=$(calc "($t) / 0.8 > 1 ? 1 : ($t) / 0.8")
  write=$(calc "($t - 0.6) / 0.9 < 0 ? 0 : (($t - 0.6) / 0.9 > 1 ? 1 : ($t - 0.6) / 0.9)")
  wave=$(calc "($t - 1.6) / 1.0 < 0 ? 0 : (($t - 1.6) / 1.0 > 1 ? 1 : ($t - 1.6) / 1.0)")
  # Ease out with overshoot for the disc, ease in and out for the writing.
  s=$(calc "1 + 2.2 * ($grow - 1)^3 + 1.2 * ($grow - 1)^2")
  e=$(calc "$write * $write * (3 - 2 * $write)")
  w=$(calc "1 - (1 - $wave)^2")
  r=$(calc "$disc * $s")
  args=(-size "${size}x${size}" "xc:$background")
  if awk "BEGIN { exit !($wave > 0 && $wave < 1) }"; then
    ring=$(calc "$disc * (1 + 0.7 * $w)")
    alpha=$(calc "1 - $w")
    args+=(-fill none -stroke "rgba(255,46,102,$alpha)" -strokewidth 6
      -draw "circle $c,$c $(calc "$c + $ring"),$c" -stroke none)
  fi
  if awk "BEGIN { exit !($r > 0.5) }"; then
    args+=(-fill "$accent" -draw "circle $c,$c $(calc "$c + $r"),$c")
  fi
  if awk "BEGIN { exit !($e > 0) }"; then
    mapfile -t strokes < <(letter "$c" "$c" "$disc" "$e")
    args+=("${strokes[@]}")
  fi
  convert "${args[@]}" "$work/frame_$(printf '%03d' "$i").png"
done
ffmpeg -loglevel error -y -framerate "$fps" -i "$work/frame_%03d.png" \
  -c:v libx264 -preset veryslow -crf 26 -pix_fmt yuv420p \
  -movflags +faststart -an -map_metadata -1 "$out/loading.mp4"

# Android icons. The legacy launcher icon is the mark itself. The adaptive
# icon (API 26+) puts the letter on a background of the accent colour
# (res/values/colors.xml, "ic_launcher_background"), so the launcher's mask
# shows the mark's disc; the letter's disc is the 66 dp safe zone of the
# 108 dp layer, and the same white letter serves as the monochrome layer.
# The notification icon keeps only alpha: the disc with the letter cut out,
# 22 dp across in its 24 dp square.
res=android/app/src/main/res
densities 48 "$work/mark.png" mipmap ic_launcher.png
densities 48 "$work/mark.png" mipmap ic_launcher_round.png
letter_alone 1080 330 "$work/foreground.png"
densities 108 "$work/foreground.png" mipmap ic_launcher_foreground.png
silhouette 960 440 "$work/notification.png"
densities 24 "$work/notification.png" drawable ic_notification.png

# The font family "iranSans" on Android: React Native looks up
# assets/fonts/<family>.ttf, and <family>_bold.ttf for bold text.
fonts=android/app/src/main/assets/fonts
vazirmatn=node_modules/vazirmatn
mkdir -p "$fonts"
cp "$vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf" "$fonts/iranSans.ttf"
cp "$vazirmatn/fonts/ttf/Vazirmatn-Bold.ttf" "$fonts/iranSans_bold.ttf"
cp "$vazirmatn/OFL.txt" "$fonts/OFL.txt"

ls -l "$out" "$fonts" "$res"/mipmap-* "$res"/drawable-*
