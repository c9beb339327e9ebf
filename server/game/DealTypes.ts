import type { BodyArgs } from "../../protocol/codec";
import type { IGameToClient } from "../../protocol/ddz/ddz.types";
import type { Pending } from "./AskSlots";
import type { Rng } from "../../rules/Rng";
import type { DealFactors, Settlement } from "./Scoring";
import type { GAME_TYPE } from "../../protocol/enums";
import type { CardRecord, CardsTypeRecord, GameClock } from "./types";
import type { BotLevel } from "./bots/BotSettings";

/** Judges plays with the card rules shared with the client. */
export interface Judge {
  /** The hand type of `chosen` when it may be played from `hand` on `last`, else undefined. */
  check(chosen: CardRecord[], hand: CardRecord[], last: CardsTypeRecord): CardsTypeRecord | undefined;
}

/** The last real play of the running round. */
export interface LastPlay {
  chair: number;
  cards: CardRecord[];
  type: CardsTypeRecord;
}

/** One turn of the play: the cards put, or none for a pass. */
export interface PlayRecord {
  chair: number;
  cards: CardRecord[];
}

/** What a computer player (or the trustee) knows when it decides: its own cards and what is public, nothing of another hand. */
export interface SeatView {
  chair: number;
  mode: GAME_TYPE;
  hand: CardRecord[];
  lord: number;
  /** The play to beat, absent on a free lead. */
  last?: LastPlay;
  /** Cards left per chair. */
  counts: number[];
  /** Every play and pass of the deal so far, in order. */
  plays: PlayRecord[];
  /** The bottom cards once the landlord has taken them (they are shown to all), else empty. */
  bottom: CardRecord[];
  /** Robs so far and each chair's doubling (1 until it doubles). */
  robs: number;
  doubles: number[];
  /** How the room's computer players play; the configured default when absent. */
  level?: BotLevel;
}

/** An automatic answer: a number for bids and doubling, cards for plays (empty: pass). */
export type AutoAnswer = number | CardRecord[];

export interface DealSummary {
  lord: number;
  lordWon: boolean;
  factors: DealFactors;
  settlement: Settlement;
  /** The cards in the order they left the table, then the hands left; the next unshuffled deal uses it. */
  pile: CardRecord[];
}

export interface DealHooks {
  /** One message to one chair; the table drops those meant for computer players. */
  send<K extends keyof IGameToClient & string>(chair: number, name: K, ...body: BodyArgs<IGameToClient[K]>): void;
  isBot(chair: number): boolean;
  /** One message to the people watching: what every seat is shown, never a hand. */
  watch?(name: string, body: object): void;
  /** Thinking time of a computer player, in ms. */
  thinkMs(): number;
  decide(view: SeatView, ask: Pending): AutoAnswer;
  /** Coins the chair holds now (what it may lose at most). */
  coins(chair: number): number;
  /** Takes one super-double card from the chair's items; false when it holds none. */
  useSuperDouble(chair: number): boolean;
  /** Serial numbers unique across the deals of a table. */
  nextSerial(): number;
  /** A bomb or rocket was played (the hundred-yuan tables pay for it at once). */
  bombed?(chair: number): void;
  finished(summary: DealSummary): void;
  /** The cards of a dealing, for the deal's record. */
  dealt?(hands: readonly CardRecord[][], bottom: readonly CardRecord[]): void;
  /** A notice of the deal as it shows the table (hands face up), for the deal's record. */
  record?(name: string, body: object): void;
  log(tag: string, ...values: unknown[]): void;
}

export interface DealOptions {
  mode: GAME_TYPE;
  baseBet: number;
  rng: Rng;
  clock: GameClock;
  turnMs: number;
  /** Length of the show-while-dealing offer; 0 skips it. */
  showWindowMs: number;
  /** Pause before the trustee plays for a seat. */
  trusteeDelayMs: number;
  /** Time-outs in a row within the deal that put a person's seat in trustee (at least 1). */
  trusteeAfterTimeouts: number;
  /** Highest multiple one partner settles at against the landlord; 0: none. */
  multipleCap?: number;
  judge: Judge;
  /** The previous deal's pile, for the unshuffled mode. */
  pile?: CardRecord[];
  /** Level of the table's computer players (and of its trustee). */
  botLevel?: BotLevel;
  hooks: DealHooks;
}
