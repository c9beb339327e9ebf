#!/usr/bin/env bash
# Makes the table's sound clips (client/ddz/audio/audios): Mandarin voices by espeak-ng, effects and the
# table music by sox, all as small mono mp3 files. Needs Debian's espeak-ng and sox. Run: bash tools/audio/makeClips.sh
set -euo pipefail
OUT="$(cd "$(dirname "$0")/../.." && pwd)/client/ddz/audio/audios"
TMP="$(mktemp -d)"
trap 'rm -rf "$TMP"' EXIT
RATE=22050
ENC=(-r "$RATE" -c 1 -C 32)

mkdir -p "$OUT/mandarin/man" "$OUT/mandarin/woman" "$OUT/dialogue"

# voice FILE VARIANT TEXT: speak, trim the silence, normalise
voice() {
  espeak-ng -v "cmn+$2" -s 170 -a 180 -w "$TMP/v.wav" "$3"
  sox "$TMP/v.wav" "${ENC[@]}" "$1" silence 1 0.02 1% reverse silence 1 0.02 1% reverse norm -1
}

# sex words and their voice variants (pitch set apart clearly)
declare -A VARIANT=([man]=m3 [woman]=f4)
declare -A SAY=(
  [pass]="不要" [score0]="不叫" [score1]="一分" [score2]="两分" [score3]="三分" [call_lord]="叫地主"
  [show_card]="明牌" [rob]="抢地主" [no_rob]="不抢" [duiduishun]="连对" [feiji]="飞机" [danshun]="顺子"
  [jiabei]="加倍" [superdouble]="超级加倍" [333_0_0]="三个" [332_0_0]="三带一对" [331_0_0]="三带一"
  [411_0_0]="四带二" [plane]="飞机" [bomb]="炸弹"
)
POINT=([3]="三" [4]="四" [5]="五" [6]="六" [7]="七" [8]="八" [9]="九" [10]="十" [11]="钩" [12]="圈" [13]="老K" [14]="尖" [15]="二" [16]="小王" [17]="大王")
for v in $(seq 3 17); do SAY["${v}_0_0"]="${POINT[$v]}"; done
for v in $(seq 3 15); do SAY["${v}${v}_0_0"]="对${POINT[$v]}"; done

for sex in man woman; do
  for name in "${!SAY[@]}"; do voice "$OUT/mandarin/$sex/${name}_$sex.mp3" "${VARIANT[$sex]}" "${SAY[$name]}"; done
done

# pass voices shared by both sexes
voice "$OUT/buyao1.mp3" m3 "不要"
voice "$OUT/buyao2.mp3" f4 "要不起"
voice "$OUT/buyao3.mp3" m1 "过"

# quick-chat phrases
CHAT=(
  "大家好，很高兴见到各位"
  "快点吧，我等到花儿都谢了"
  "你的牌打得忒好了呀"
  "和你合作真是太愉快了"
  "不管是小牌还是杂牌，到了我手里都是好牌"
  "别想了，快把牌拆了，随便出一张吧"
  "喂，快点出呀，别总是磨磨蹭蹭"
  "我的天哪，我一张牌也没出，不会吧"
  "有没有搞错，这牌也太烂了吧"
  "哎，怎么会是这样啊"
)
for i in "${!CHAT[@]}"; do voice "$OUT/dialogue/chat_$i.mp3" f2 "${CHAT[$i]}"; done

# effect FILE SOX-ARGS...: synthesise into the file
effect() {
  local file="$1"
  shift
  sox -n "${ENC[@]}" "$file" "$@"
}

# tune FILE NOTE:SECONDS...: plucked notes one after another
tune() {
  local file="$1" i=0
  shift
  local parts=()
  for step in "$@"; do
    sox -n -r "$RATE" -c 1 "$TMP/t$i.wav" synth "${step#*:}" pluck "${step%%:*}" fade 0 "${step#*:}" 0.05
    parts+=("$TMP/t$i.wav")
    i=$((i + 1))
  done
  sox "${parts[@]}" "${ENC[@]}" "$file" norm -2
}

effect "$OUT/menu.mp3" synth 0.06 sine 1400 fade 0 0.06 0.04 vol 0.6
effect "$OUT/clock.mp3" synth 0.05 square 1800 fade 0 0.05 0.04 vol 0.35
effect "$OUT/cardalarm.mp3" synth 0.12 square 1200 synth 0.12 square amod 8 fade 0 0.12 0.02 repeat 2 vol 0.4
effect "$OUT/putcard.mp3" synth 0.08 pinknoise lowpass 3500 fade 0 0.08 0.07 vol 0.9
effect "$OUT/Audio_Out_Card.mp3" synth 0.1 brownnoise highpass 400 fade 0 0.1 0.09
effect "$OUT/dropcards.mp3" synth 0.05 pinknoise fade 0 0.05 0.04 pad 0 0.03 repeat 3 lowpass 4000
effect "$OUT/sendcard.mp3" synth 0.03 whitenoise bandpass 3000 800 fade 0 0.03 0.025 pad 0 0.02 repeat 7 vol 0.7
effect "$OUT/Special_Dispatch.mp3" synth 0.6 whitenoise bandpass 1500 1200 fade q 0.1 0.6 0.3 vol 0.6
effect "$OUT/lord_select_card.mp3" synth 0.08 sine 900:1500 fade 0 0.08 0.05 vol 0.6
tune "$OUT/Special_Remind.mp3" E6:0.18 B6:0.3
effect "$OUT/bomb.mp3" synth 1.2 brownnoise synth 1.2 sine fmod 60:30 lowpass 900 fade 0.01 1.2 1.0 overdrive 8 norm -1
sox -n -r "$RATE" -c 1 "$TMP/rise.wav" synth 0.9 whitenoise synth 0.9 sine amod 300:2400 bandpass 1500 1400 fade q 0.4 0.9 0.05 vol 0.8
sox -n -r "$RATE" -c 1 "$TMP/boom.wav" synth 1.1 brownnoise lowpass 700 fade 0 1.1 0.9 overdrive 10
sox "$TMP/rise.wav" "$TMP/boom.wav" "${ENC[@]}" "$OUT/wangzha.mp3" norm -1
effect "$OUT/plane.mp3" synth 1.6 pinknoise bandpass 1200 900 tremolo 18 40 fade q 0.4 1.6 0.6 vol 0.8
effect "$OUT/double.mp3" synth 0.5 sine 1200:2400 synth 0.5 sine amod 20 fade 0 0.5 0.3 vol 0.5
tune "$OUT/relieves.mp3" C6:0.15 E6:0.15 G6:0.4
effect "$OUT/effect_dropmoney_1.mp3" synth 0.07 sine 2600 fade 0 0.07 0.05 pad 0 0.04 repeat 5 vol 0.5
tune "$OUT/start.mp3" C5:0.12 E5:0.12 G5:0.12 C6:0.45
tune "$OUT/effect_win.mp3" G5:0.15 C6:0.15 E6:0.15 G6:0.7
tune "$OUT/lose.mp3" E5:0.3 C5:0.3 A4:0.8

# the table music: a light pentatonic tune over a plucked bass, two bars repeated
notes=(G4 A4 C5 D5 E5 D5 C5 A4 C5 D5 E5 G5 E5 D5 C5 D5)
bass=(C3 C3 A2 A2 F2 F2 G2 G2)
parts=()
for i in "${!notes[@]}"; do
  sox -n -r "$RATE" -c 2 "$TMP/n$i.wav" synth 0.3 pluck "${notes[$i]}" pluck "${bass[$((i / 2))]}" remix - fade 0 0.3 0.12 vol 0.5
  parts+=("$TMP/n$i.wav")
done
sox "${parts[@]}" "$TMP/bar.wav"
sox "$TMP/bar.wav" "${ENC[@]}" "$OUT/background3.mp3" repeat 3 reverb 30 norm -3

echo "clips in $OUT: $(find "$OUT" -name '*.mp3' | wc -l) files, $(du -sh "$OUT" | cut -f1)"
