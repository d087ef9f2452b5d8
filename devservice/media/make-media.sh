#!/bin/sh
# Regenerates the demo episode clips served at /media/ep{n}.mp4.
# Small vertical H.264 clips: a solid colour, a moving test pattern strip,
# the clip's label and a running time, plus a silent AAC track.
set -eu

cd "$(dirname "$0")"
FFMPEG="${FFMPEG:-/usr/bin/ffmpeg}"
FONT="${FONT:-/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf}"

# colour and duration (seconds) of clips 1..6
set -- \
  "0x7b2ff7 4" \
  "0xe4572e 5" \
  "0x17bebb 6" \
  "0xf0a202 4" \
  "0x2e86ab 5" \
  "0xc3423f 6"

n=1
for spec in "$@"; do
  colour=${spec% *}
  secs=${spec#* }
  "$FFMPEG" -hide_banner -loglevel error -y \
    -f lavfi -i "color=c=${colour}:s=360x640:r=24:d=${secs}" \
    -f lavfi -i "testsrc2=s=360x120:r=24:d=${secs}" \
    -f lavfi -i "anullsrc=r=22050:cl=mono" \
    -filter_complex "[0:v][1:v]overlay=0:480,drawtext=fontfile=${FONT}:text='EP ${n}':fontsize=72:fontcolor=white:x=(w-text_w)/2:y=180,drawtext=fontfile=${FONT}:text='%{pts\:hms}':fontsize=36:fontcolor=white:x=(w-text_w)/2:y=300[v]" \
    -map "[v]" -map 2:a -t "${secs}" \
    -c:v libx264 -profile:v main -pix_fmt yuv420p -preset veryslow -crf 36 -maxrate 250k -bufsize 500k \
    -g 24 -keyint_min 24 -sc_threshold 0 \
    -c:a aac -b:a 16k -ac 1 \
    -movflags +faststart \
    "ep${n}.mp4"
  n=$((n + 1))
done
ls -l ep*.mp4
