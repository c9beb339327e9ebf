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

/** Operation codes carried by `proto_gc_common_not`. */
export enum EOperate {
  CO_NONE = -1,
  CO_NEW = 0,
  CO_CALL0 = 1,
  CO_CALL1 = 2,
  CO_CALL2 = 3,
  CO_CALL3 = 4,
  CO_NOTCALLROB = 5,
  CO_CALLROB = 6,
  CO_NOTROB = 7,
  CO_ROB = 8,
  CO_GIVEUP = 9,
  CO_SHOWCARD = 10,
  CO_TIMEOUT = 11,
  CO_READY = 12,
  CO_NOLORD = 13,
  CO_START = 14,
  CO_PUT = 15,
  CO_LORDCARD = 16,
  CO_END = 17,
  CO_F_DOUBLE = 21,
  CO_T_DOUBLE = 22,
  CO_SUPER_T_DOUBLE = 27,
}

/** Kinds of decision the server asks a seat for. */
export type AskKind = "call" | "rob" | "double" | "show" | "play";

/** One message to one seat: name and camel-cased body. */
export interface OutMessage {
  name: string;
  body: object;
}

/** Time source and timers of the game server; tests hand in fake timers through the standard ones. */
export interface GameClock {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}
