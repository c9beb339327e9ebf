import type { IDecoded } from "../../../protocol/codec/descriptor";
import { EOperate } from "../../../protocol/ddz/EOperate";

/** Notices that open a step of their own: a decision of a seat, the landlord taking the bottom, the result. */
const OPENERS = new Set(["proto_gc_common_not", "proto_gc_play_card_not", "proto_gc_show_card_not", "proto_gc_game_result_not1"]);

/**
 * Cuts a deal's messages into the steps a replay moves by: one action of a seat with what follows from it
 * (the new hand, the multiples). The first step sets the table and deals the cards.
 */
export namespace ReplaySteps {
  export function starts(messages: readonly IDecoded[]): number[] {
    const out = [0];
    messages.forEach((_m, i) => {
      if (i === 0 || !opens(messages, i)) return;
      if (out[out.length - 1] !== i) out.push(i);
    });
    return out;
  }

  function opens(messages: readonly IDecoded[], i: number): boolean {
    const { name, message } = messages[i];
    const before = messages[i - 1];
    // the landlord's new hand comes just before the bottom cards: both are the one step of taking them
    if (name === "proto_gc_refresh_card_not") return messages[i + 1]?.name === "proto_gc_lord_card_not";
    if (name === "proto_gc_lord_card_not") return before.name !== "proto_gc_refresh_card_not";
    if (!OPENERS.has(name)) return false;
    if (name === "proto_gc_common_not") {
      const op = message.nOp as number;
      // a pass is its empty play and its word; the word "new round" and a show's word follow what made them
      if (op === EOperate.CO_GIVEUP) return before.name !== "proto_gc_play_card_not";
      if (op === EOperate.CO_NEW || op === EOperate.CO_SHOWCARD) return false;
    }
    return true;
  }
}
