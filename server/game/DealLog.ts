import { Cards } from "./Cards";
import type { CardRecord } from "./types";

/** A message as the record keeps it: sent typed by the table, read back from the store as it was written. */
export interface StoredMessage {
  name: string;
  body: object;
}

/** What a finished deal leaves behind for its replays: the seats, the cards as dealt and its public messages in order. */
export interface DealLogData {
  /** The seat records of the table when the deal began, by chair. */
  players: object[];
  /** The three hands as dealt (of the last dealing when the bids ended without a landlord). */
  hands: CardRecord[][];
  bottom: CardRecord[];
  /** Every notice of the deal as the table sent it, hands face up. */
  events: StoredMessage[];
}

/** Collects one deal's record while it runs; nothing of it is kept before the deal is settled. */
export class DealLog {
  private readonly data: DealLogData;

  constructor(players: object[]) {
    this.data = { players: structuredClone(players), hands: [[], [], []], bottom: [], events: [] };
  }

  dealt(hands: readonly CardRecord[][], bottom: readonly CardRecord[]): void {
    this.data.hands = hands.map((h) => Cards.copy(h));
    this.data.bottom = Cards.copy(bottom);
  }

  add(name: string, body: object): void {
    this.data.events.push({ name, body: structuredClone(body) });
  }

  /**
   * The finished record itself, not a copy: every part of it was copied as it came in, and the table
   * hands it to the store, which packs it at once, and drops the log.
   */
  toData(): DealLogData {
    return this.data;
  }
}
