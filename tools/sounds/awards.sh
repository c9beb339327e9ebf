#!/bin/sh
# Clips of the award pop-up, made from scratch: a spoken "恭喜获得" over a rising chime, and a coin jingle for red
# packets. Needs espeak-ng and sox (with "libsox-fmt-mp3"); writes small mono MP3 files, which every browser and the
# mini-game runtime play.
set -eu
out="$(dirname "$0")/../../client/lobby/awards/audios"
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT
mkdir -p "$out"

espeak-ng -v cmn -s 150 -p 60 -w "$tmp/voice.wav" "恭喜获得"
sox -n -r 22050 -c 1 "$tmp/chime.wav" synth 0.12 sine 784 : synth 0.12 sine 988 : synth 0.3 sine 1318 fade 0 0.3 0.2 vol 0.35
sox "$tmp/voice.wav" -r 22050 -c 1 "$tmp/voice22.wav"
sox -m "$tmp/voice22.wav" "$tmp/chime.wav" -C 32 "$out/gxhd.mp3" norm -3

sox -n -r 22050 -c 1 "$tmp/coin1.wav" synth 0.07 square 1976 fade 0 0.07 0.05 vol 0.25
sox -n -r 22050 -c 1 "$tmp/coin2.wav" synth 0.2 square 2637 fade 0 0.2 0.18 vol 0.25
sox "$tmp/coin1.wav" "$tmp/coin2.wav" "$tmp/coin1.wav" "$tmp/coin2.wav" -C 32 "$out/hb_coming.mp3" norm -3
