import type { Component } from "../../../engine/core";
import type { proto_gc_beishu_info_ack } from "../../../protocol/ddz/ddz.types";

/** The run-game record of a table: made when the table scene starts, dropped when the player goes back to the lobby. */
export interface IRunGameDatas {
  /** Own server chair (0 to 2), -1 until the seat is known. */
  sMyChairId: number;
  /** Server chair of the landlord, -1 while unknown. */
  sLordChairId: number;
  /** The current deal was restored from "proto_gc_complete_data_not". */
  isReconnect: boolean;
  /** The own seat is known. */
  isJoinTable: boolean;
  /** Base stake of the table. */
  dizhu: number;
  /** Seat component by screen position (`EPlayer`). */
  players: Map<number, Component>;
  /** Last multiples message. */
  beishuInfo?: proto_gc_beishu_info_ack;
}
