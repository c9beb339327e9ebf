import type { TypedSend } from "../../protocol/codec";
import type { IGameToClient } from "../../protocol/ddz/ddz.types";
import type { DealLogData } from "./DealLog";
import type { DealSummary } from "./DealTypes";
import type { Rng } from "../../rules/Rng";
import type { GAME_TYPE } from "../../protocol/enums";
import type { GameClock } from "./types";
import type { TableRewards } from "./modes/TableRewards";
import type { BotLevel } from "./bots/BotSettings";

/** Where a seated person's messages go (their live connection), typed by the messages a game server sends. */
export interface PlayerLink<M = IGameToClient> {
  send: TypedSend<M>;
}

/** Passes on, through a typed link, a message the table built and typed where it sent it (the encoder checks it again). */
export function relay(link: PlayerLink, name: string, body: object): void {
  (link.send as (name: string, body: object) => void)(name, body);
}

export interface Seat {
  pid: number;
  nickname: string;
  sex: number;
  bot: boolean;
  /** Live connection of a person; absent for computer players and while a person is away. */
  link?: PlayerLink;
  ready: boolean;
  /** A person asked for a table (joined, or pressed start) and has not played a deal since: they wait for one. */
  seeking?: boolean;
}

export interface TableTiming {
  turnMs: number;
  showWindowMs: number;
  trusteeDelayMs: number;
  trusteeAfterTimeouts: number;
  /** How long people wait for a computer player while someone could still come to sit with them. */
  botJoinDelayMs: number;
  botThinkMs: [number, number];
  /** The wait of a person alone at a table while nobody else in the room waits (never longer than the join delay). */
  botAloneDelayMs?: number;
  /** How long a computer player takes to get ready for a deal (never longer than its thinking time). */
  botReadyMs?: [number, number];
}

/** What a table needs from its room: money, items, settlement, computer players and presence. */
export interface TableHost {
  readonly mode: GAME_TYPE;
  readonly baseBet: number;
  /** The room's multiple cap of a settlement; 0 or absent: none. */
  readonly multipleCap?: number;
  readonly timing: TableTiming;
  readonly clock: GameClock;
  /** The reward rules of the room's mode. */
  readonly rewards: TableRewards;
  /** How the room's computer players (and its trustee) play; the configured default when absent. */
  readonly botLevel?: BotLevel;
  /** Deal generator of a table: seeded per server and table with a seed setting, else cryptographic. */
  dealRng(tableId: number): Rng;
  /** Generator of computer players' thinking times. */
  readonly botRng: Rng;
  /** Gold coins shown on the seat. */
  money(pid: number): number;
  /** What the deal is played for on this table (coins, or red-packet money on hundred-yuan tables). */
  stake(pid: number): number;
  /** Takes one of an item; false when there is none. */
  useItem(pid: number, item: number): boolean;
  itemCount(pid: number, item: number): number;
  /** Books a finished deal; gives each chair's applied change and the deal's number (none when it could not be booked). */
  settle(tableId: number, seats: Seat[], summary: DealSummary): { applied: number[]; dealId?: number };
  /** Keeps a settled deal's record for its players' history and replays. */
  keepRecord(dealId: number, log: DealLogData): void;
  /** A computer player for an empty seat, or nothing when none is free. */
  takeBot(): Seat | undefined;
  releaseBot(seat: Seat): void;
  /** A person takes a seat at this room's table; false when they hold one on another game server. */
  holdSeat(pid: number): boolean;
  /** A person's seat is given up. */
  freeSeat(pid: number): void;
  /** A person sits in a running deal (tableId; status 2 at the table, 5 away from it) or no longer does (undefined). */
  presence(pid: number, tableId: number | undefined, status?: number): void;
  log(tag: string, ...values: unknown[]): void;
}

/** What sets a table apart from a room's plain one (friends' tables). */
export interface TableExtras {
  /** Reward rules other than the room mode's. */
  rewards?: TableRewards;
  /** Whether people wait for a deal at another table of the room, who might yet come to sit here (default: none). */
  othersWaiting?: () => boolean;
  /** Whether computer players may take empty seats by themselves after the wait (default: always). */
  autoBots?: () => boolean;
  /** A message every seat is shown, for the people watching. */
  watch?: (name: string, body: object) => void;
  /** A deal is booked: who sat in each chair and the applied changes. */
  settled?: (seats: Seat[], applied: number[]) => void;
}
