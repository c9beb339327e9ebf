#!/bin/sh
# Builds the lobby's music loop and the menu click with sox (Debian packages "sox" and "libsox-fmt-mp3"), as small
# mono MP3 files (a format every browser and the mini-game runtime play).
# The loop is a 16-bar tune in G major pentatonic over a I-vi-IV-V bass, 112 beats a minute; every note fades
# in and out so that the loop joins without a click.
set -eu
root=$(cd "$(dirname "$0")/../.." && pwd)
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
rate=22050
beat=0.5357 # seconds per beat at 112 bpm

# note NAME BEATS VOLUME WAVE -> one file per note in order
n=0
note() {
  n=$((n + 1))
  len=$(echo "$beat * $2" | bc -l)
  if [ "$1" = "r" ]; then
    sox -n -r $rate -c 1 "$work/$3-$(printf %04d $n).wav" trim 0 "$len"
  else
    sox -n -r $rate -c 1 "$work/$3-$(printf %04d $n).wav" synth "$len" "$4" "$1" fade q 0.01 "$len" 0.08 vol "$5"
  fi
}

# melody: pitch beats
melody="B4 1 D5 1 E5 1 G5 1  E5 2 D5 1 B4 1  A4 1 B4 1 D5 1 E5 1  D5 3 r 1
        E5 1 G5 1 A5 1 G5 1  E5 2 D5 2       C5 1 D5 1 E5 1 D5 1  B4 3 r 1
        G4 1 A4 1 B4 1 D5 1  E5 2 G5 1 E5 1  D5 1 E5 1 D5 1 B4 1  A4 3 r 1
        B4 1 D5 1 E5 1 G5 1  A5 2 G5 1 E5 1  D5 1 B4 1 A4 1 B4 1  G4 3 r 1"
set -- $melody
while [ $# -gt 0 ]; do note "$1" "$2" mel pluck 0.45; shift 2; done

# bass: one chord root per bar (4 beats), I vi IV V four times
n=0
for chord in G2 E2 C3 D3 G2 E2 C3 D3 G2 E2 C3 D3 G2 E2 C3 D3; do
  note "$chord" 2 bas triangle 0.5
  note "$chord" 2 bas triangle 0.35
done

sox "$work"/mel-*.wav "$work/melody.wav"
sox "$work"/bas-*.wav "$work/bass.wav"
sox -m "$work/melody.wav" "$work/bass.wav" -C 24 "$root/client/lobby/audios/bgm.mp3" norm -3

# menu click: a short bright tick
mkdir -p "$root/client/start/audios"
sox -n -r $rate -c 1 -C 32 "$root/client/start/audios/menu.mp3" synth 0.07 sine 1568 sine 2349 fade q 0.003 0.07 0.05 vol 0.6 norm -4
