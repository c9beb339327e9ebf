import { Cards } from "./Cards";
import type { DealLogData, StoredMessage } from "./DealLog";
import { EOperate, type CardRecord } from "./types";

/**
 * A finished deal's messages as one seat saw them: its own hand face up, the others' face down
 * until their owner showed them. Nothing else of the deal (the seed, a no-shuffle room's pile
 * beyond what the table showed) is in it.
 */
export namespace ReplayView {
  export function messagesFor(data: DealLogData, viewer: number): StoredMessage[] {
    const shown = [false, false, false];
    const players = data.players;
    const out: StoredMessage[] = [
      { name: "proto_bc_join_table_ack", body: { ret: 0, tableAttrs: { tableId: 0, name: "", lock: 0, players }, errMsg: "" } },
    ];
    for (const { name, body } of data.events) {
      const msg = body as Record<string, unknown>;
      if (name === "proto_gc_show_card_not") shown[Number(msg.nChairID)] = true;
      // a redeal: the new hands are hidden again
      if (name === "proto_gc_common_not" && msg.nOp === EOperate.CO_NOLORD) shown.fill(false);
      if (name === "proto_gc_refresh_card_not") {
        const owner = Number(msg.cChairID);
        if (owner !== viewer && !shown[owner]) {
          out.push({ name, body: { ...msg, vecCards: Cards.hidden((msg.vecCards as CardRecord[]).length) } });
          continue;
        }
      }
      out.push({ name, body: structuredClone(msg) });
    }
    return out;
  }
}
