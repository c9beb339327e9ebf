import type { proto_CCard, proto_CCardsType } from "../../../rules/cards/CardTypes";

/** Deal states; the state machine's states are their names. */
export enum EGameState {
  game_init = 0,
  game_start = 1,
  game_end = 2,
  game_result = 3,
  game_reinit = 4,
}

/** Screen positions: the own seat at the bottom, then the right and the left seat. */
export enum EPlayer {
  Me = 0,
  Right = 1,
  Left = 2,
}

/** Table events: each name is its own text. */
export const EventName = {
  socket_login: "socket_login",
  socket_join_table: "socket_join_table",
  socket_close: "socket_close",
  socket_close_temp: "socket_close_temp",
  game_init: "game_init",
  game_start: "game_start",
  game_end: "game_end",
  game_result: "game_result",
  game_reinit: "game_reinit",
  game_server_update: "game_server_update",
  game_dizhu_update: "game_dizhu_update",
  game_wait_show: "game_wait_show",
  game_wait_hide: "game_wait_hide",
  game_onPressExit: "game_onPressExit",
  game_onPressStart: "game_onPressStart",
  game_result_start: "game_result_start",
  game_result_next: "game_result_next",
  game_refreshHandCards: "game_refreshHandCards",
  game_showCard: "game_showCard",
  game_deal_card_num: "game_deal_card_num",
  game_OperateButton_onPressTiShi: "game_OperateButton_onPressTiShi",
  game_OperateButton_onPressChuPai: "game_OperateButton_onPressChuPai",
  game_OperateButton_showPutButtons: "game_OperateButton_showPutButtons",
  clock_time: "clock_time",
  clock_timeout: "clock_timeout",
  game_player_hb_change: "game_player_hb_change",
  game_exchange_item: "game_exchange_item",
} as const;
export type EventName = (typeof EventName)[keyof typeof EventName];

export type { IRunGameDatas } from "./IRunGameDatas";
export type { proto_PlyBaseData as IPlyBaseData, proto_gc_beishu_info_ack as IBeiShuInfo } from "../../../protocol/ddz/ddz.types";
export type { proto_CCard, proto_CCardsType };
