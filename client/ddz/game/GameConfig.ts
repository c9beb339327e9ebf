import type { proto_CCard, proto_CCardsType } from "../../../rules/cards/CardTypes";
import type { EOperate } from "../../../protocol/ddz/EOperate";
import type { proto_bc_login_ack, proto_gc_clienttimer_not, proto_gc_game_result_not1, proto_gc_game_start_not, proto_PlyBaseData } from "../../../protocol/ddz/ddz.types";
import type { EButton } from "../OperateButton/ButtonSets";
import type { IExchangeItemRequest } from "./FuCardGame";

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
export type { proto_PlyBaseData as IPlyBaseData, proto_gc_beishu_info_ack as IBeiShuInfo } from "../../../protocol/ddz/ddz.types";
export type { proto_CCard, proto_CCardsType };

declare module "../../base/monitor" {
  interface IAppEvents {
    socket_login: [ack: proto_bc_login_ack];
    /** The own seat's record as the join answer gives it. */
    socket_join_table: [player: proto_PlyBaseData];
    /** The socket's name. */
    socket_close: [socket: string];
    socket_close_temp: [socket: string];
    game_init: [];
    game_start: [start: proto_gc_game_start_not];
    game_end: [result: proto_gc_game_result_not1];
    game_result: [];
    game_reinit: [];
    game_server_update: [];
    /** The table's base stake. */
    game_dizhu_update: [value: number];
    game_wait_show: [];
    game_wait_hide: [];
    game_onPressExit: [];
    game_onPressStart: [];
    game_result_start: [];
    /** The result chain goes on; the code says what the last pop-up ended with. */
    game_result_next: [code?: number];
    game_refreshHandCards: [cards: readonly proto_CCard[]];
    game_showCard: [];
    /** The number of cards dealt so far. */
    game_deal_card_num: [count: number];
    /** A reconnected seat's last decision, shown again (chair, operation code). */
    game_restore_operate: [chair: number, code: EOperate];
    game_OperateButton_onPressTiShi: [];
    game_OperateButton_onPressChuPai: [];
    game_OperateButton_showPutButtons: [set: EButton];
    clock_time: [timer: proto_gc_clienttimer_not];
    /** The chair whose clock ran out. */
    clock_timeout: [chair: number];
    /** A chair's red-packet money changed by this amount. */
    game_player_hb_change: [chair: number, change: number];
    game_exchange_item: [request: IExchangeItemRequest];
  }
}
