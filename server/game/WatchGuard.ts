import { Cards } from "./Cards";
import type { CardRecord } from "./types";

/** The card fields of the messages that carry hands. */
const HAND_FIELDS: Readonly<Record<string, "vecCards" | "vecData">> = {
  proto_gc_refresh_card_not: "vecCards",
  proto_gc_show_card_not: "vecCards",
  proto_gc_complete_data_not: "vecData",
};

const faceDown = (cards: unknown): CardRecord[] => Cards.hidden(Array.isArray(cards) ? cards.length : 0);

/**
 * The last check before a frame goes to someone watching: while a deal runs, a message that carries
 * a hand leaves with every card of it face down, whatever the table put in it.
 */
export namespace WatchGuard {
  export function mask(name: string, body: object, dealRunning: boolean): { body: object; masked: boolean } {
    const field = HAND_FIELDS[name];
    if (!dealRunning || !field) return { body, masked: false };
    const b = body as Record<string, unknown>;
    if (field === "vecCards") {
      const masked = Array.isArray(b.vecCards) && b.vecCards.some((c) => !Cards.isHidden(c as CardRecord));
      return { body: { ...b, vecCards: faceDown(b.vecCards) }, masked };
    }
    const rows = Array.isArray(b.vecData) ? (b.vecData as Record<string, unknown>[]) : [];
    const masked = rows.some((r) => Array.isArray(r.vecHandCards) && r.vecHandCards.some((c) => !Cards.isHidden(c as CardRecord)));
    return { body: { ...b, vecData: rows.map((r) => ({ ...r, vecHandCards: faceDown(r.vecHandCards) })) }, masked };
  }
}
