import type { Envelope } from "../../protocol/codec";
import type { IGameToClient } from "../../protocol/ddz/ddz.types";

// Shapes of the game records the deal engine works with (decoded, camel-cased message fields).

/** A card: colour 0..3 (jokers: 0 small, 1 big), point 3..16; point 0 marks a face the viewer may not see. */
export interface CardRecord {
  mNColor: number;
  mNValue: number;
  mNCard_Baovalue: number;
}

/** A hand type in the numbering shared with the client's card rules. */
export interface CardsTypeRecord {
  mNTypeBomb: number;
  mNTypeNum: number;
  mNTypeValue: number;
}

/** Operation codes carried by `proto_gc_common_not`: the table's own numbering. */
export { EOperate } from "../../protocol/ddz/EOperate";

/** Kinds of decision the server asks a seat for. */
export type AskKind = "call" | "rob" | "double" | "show" | "play";

/** One message to one seat: name and camel-cased body, typed together. */
export type OutMessage = Envelope<IGameToClient>;

/** Time source and timers of the game server; tests hand in fake timers through the standard ones. */
export interface GameClock {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}
