import type { proto_CCard, proto_CCardsType } from "./rule/CardTypes";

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

/** Operation codes, the `nOp` of "proto_gc_common_not". */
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
  CO_VER = 18,
  CO_DATA = 19,
  CO_DOUBLE = 20,
  CO_F_DOUBLE = 21,
  CO_T_DOUBLE = 22,
  CO_CAN_LEAVE_TABLE = 23,
  CO_FORCE_LEAVE_TABLE = 24,
  CO_NO_STAMINA = 25,
  CO_DELAY_KEEPSTAR_TIME = 26,
  CO_SUPER_T_DOUBLE = 27,
  CO_CALL4 = 28,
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
  game_restore_operate: "game_restore_operate",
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
export type { proto_PlyBaseData as IPlyBaseData, proto_gc_beishu_info_ack as IBeiShuInfo } from "../proto/ddz.types";
export type { proto_CCard, proto_CCardsType };
