import type { IMessage, TypedSend } from "../../../protocol/codec";
import type { IGameToClient } from "../../../protocol/ddz/ddz.types";
import type { DealSummary } from "../DealTypes";
import type { Table } from "../Table";

/** Who sent a mode request: a logged-in person, and their seat when they have one. */
export interface ModeCaller<M = IGameToClient> {
  pid: number;
  send: TypedSend<M>;
  table?: Table;
  chair?: number;
}

/** A seated caller. */
export type SeatedCaller = Required<ModeCaller>;

export type ModeRequest = (who: ModeCaller, m: IMessage) => void;

/** The reward rules of a room's mode, told of a table's seats and deals. */
export interface TableRewards {
  /** A person took a seat or came back to it: the progress of the mode's counters. */
  seated(table: Table, chair: number): void;
  dealStarted(table: Table): void;
  /** A bomb or rocket was played in the running deal. */
  bombed(table: Table, chair: number): void;
  /** The deal is booked with these applied changes per chair; the mode makes its offers. */
  dealFinished(table: Table, applied: number[], summary: DealSummary): void;
  /** The mode's requests by message name. */
  readonly requests: Readonly<Record<string, ModeRequest>>;
}
