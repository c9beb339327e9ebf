import { EOperate } from "../../../protocol/ddz/EOperate";

/** What an operation shows on a seat: its picture (none: hidden; "keep": unchanged) and its voice key. */
export interface IOperateLook {
  picture: string | null | "keep";
  voice?: string;
}

const PASS_VOICES = ["audio_pass_type_1", "audio_pass_type_2", "audio_pass_type_3"];

const LOOKS: Partial<Record<EOperate, IOperateLook>> = {
  [EOperate.CO_CALL0]: { picture: "op_bujiao", voice: "audio_score0" },
  [EOperate.CO_CALL1]: { picture: "op_1fen", voice: "audio_score1" },
  [EOperate.CO_CALL2]: { picture: "op_2fen", voice: "audio_score2" },
  [EOperate.CO_CALL3]: { picture: "op_3fen", voice: "audio_score3" },
  [EOperate.CO_CALLROB]: { picture: "op_jiaodizhu", voice: "audio_call_lord" },
  [EOperate.CO_NOTROB]: { picture: "op_buqiang", voice: "audio_no_rob" },
  [EOperate.CO_ROB]: { picture: "op_qiangdizhu", voice: "audio_rob" },
  [EOperate.CO_GIVEUP]: { picture: "op_buchu" },
  [EOperate.CO_SHOWCARD]: { picture: "op_mingpai", voice: "audio_show" },
  [EOperate.CO_TIMEOUT]: { picture: "keep" },
  [EOperate.CO_NOLORD]: { picture: "keep" },
  [EOperate.CO_READY]: { picture: "op_ready" },
  [EOperate.CO_F_DOUBLE]: { picture: "op_bujiabei" },
  [EOperate.CO_T_DOUBLE]: { picture: "op_jiabei", voice: "audio_jiabei" },
  [EOperate.CO_SUPER_T_DOUBLE]: { picture: "op_chaojijiabei", voice: "audio_superdouble" },
};

/** The look of an operation code; a pass draws one of its three voices with `draw` (0 ≤ draw < 1). */
export function operateLook(code: EOperate | undefined, draw = Math.random()): IOperateLook {
  if (code === EOperate.CO_GIVEUP) return { picture: "op_buchu", voice: PASS_VOICES[Math.floor(draw * 3) % 3] };
  return (code !== undefined && LOOKS[code]) || { picture: null };
}

export const OPERATE_FOLDER = "player/images/operate/";
