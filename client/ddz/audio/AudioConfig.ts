/** The table's sounds by key: key → file inside the sound folder, without its ending. */
export namespace AudioConfig {
  // These words end both the keys and the files: audio_rob becomes the key audio_robwoman with the
  // file mandarin/woman/rob_woman. AudioManager.resolve appends the same words, so they must
  // change together.
  export const SEXES = ["man", "woman"] as const;
  export type Sex = (typeof SEXES)[number];

  // Sounds without a voice. The voices for bomb and plane have base keys ending in _0, so asking
  // for audio_bomb with a sex finds no audio_bombman and falls back to the plain sound here.
  const FIXED: Record<string, string> = {
    bg_music: "background3",
    audio_alarm: "cardalarm",
    audio_bomb: "bomb",
    audio_clock: "clock",
    audio_dropcard: "dropcards",
    audio_lose: "lose",
    audio_menu: "menu",
    audio_plane: "plane",
    audio_putcard: "putcard",
    audio_relieves: "relieves",
    audio_rocket: "wangzha",
    audio_start: "start",
    audio_out_card: "Audio_Out_Card",
    audio_drop_money: "effect_dropmoney_1",
    audio_win: "effect_win",
    audio_select_card: "lord_select_card",
    audio_dispatch: "Special_Dispatch",
    audio_remind: "Special_Remind",
    audio_pass_type_1: "buyao1",
    audio_pass_type_2: "buyao2",
    audio_pass_type_3: "buyao3",
    audio_sendcard: "sendcard",
    audio_shunzi: "double",
  };

  /** Voice base keys → file names before the sex word. */
  function voices(): Record<string, string> {
    // These base keys enter the table only with a sex word added, so audio_rob asked for without a
    // sex finds nothing.
    const out: Record<string, string> = {
      audio_pass: "pass",
      audio_call_lord: "call_lord",
      audio_show: "show_card",
      audio_rob: "rob",
      audio_no_rob: "no_rob",
      audio_duiduishun: "duiduishun",
      audio_feiji: "feiji",
      audio_danshun: "danshun",
      audio_jiabei: "jiabei",
      audio_superdouble: "superdouble",
      audio_3_0: "333_0_0",
      audio_3_2: "332_0_0",
      audio_3_1: "331_0_0",
      audio_4_2: "411_0_0",
      audio_plane_0: "plane",
      audio_bomb_0: "bomb",
    };
    for (let i = 0; i <= 3; i++) out[`audio_score${i}`] = `score${i}`;
    // Single cards: 3 to 17 give fifteen names, such as 17_0_0.
    for (let v = 3; v <= 17; v++) out[`audio_${v}`] = `${v}_0_0`;
    // Pairs stop at 15. The file name writes the number twice, so 10 gives 1010_0_0.
    for (let v = 3; v <= 15; v++) out[`audio_2_${v}`] = `${v}${v}_0_0`;
    return out;
  }

  function build(): Record<string, string> {
    const table: Record<string, string> = { ...FIXED };
    for (let i = 0; i <= 9; i++) table[`audio_chat_${i}`] = `dialogue/chat_${i}`;
    for (const [key, name] of Object.entries(voices())) {
      for (const s of SEXES) table[`${key}${s}`] = `mandarin/${s}/${name}_${s}`;
    }
    return table;
  }

  /** Every key with its file. */
  export const table: Readonly<Record<string, string>> = build();

  /** The file of a key, or nothing when the table has no such key. */
  export function fileOf(key: string): string | undefined {
    // The own-property test keeps a key such as "toString" from returning what the object
    // inherits.
    return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
  }
}
