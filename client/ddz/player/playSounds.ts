import { GameRule } from "../../../rules/cards/GameRule";
import type { proto_CCardsType } from "../../../rules/cards/CardTypes";

/** The voice of a play after the card sound: by the hand type's number and value (nothing for a pass or the rocket). */
export namespace playSounds {
  export interface IVoice {
    key: string;
    /** Seconds after the play. */
    delay: number;
  }

  export function voicesOf(type: proto_CCardsType): IVoice[] {
    const num = type.mNTypeNum;
    const value = type.mNTypeValue;
    const now = (key: string): IVoice[] => [{ key, delay: 0 }];
    if (num === 0) return [];
    if (num === 1) return now(`audio_${value}`);
    if (num === 2) return type.mNTypeBomb > 0 ? [] : now(`audio_2_${value}`);
    if (num === 3)
      return [
        { key: "audio_3_0", delay: 0 },
        { key: `audio_${value}`, delay: 0.4 },
      ];
    if (num === 31) return now("audio_3_1");
    if (num === 32) return now("audio_3_2");
    if (num === 411 || num === 422) return now("audio_4_2");
    if (num === 4) return now("audio_bomb_0");
    if (GameRule.checkShunZi(num)) return now("audio_danshun");
    if (GameRule.checkLianDui(num)) return now("audio_duiduishun");
    if (GameRule.checkFeiJi(num)) return now("audio_feiji");
    return [];
  }
}
