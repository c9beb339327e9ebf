// Written by tools/messageTypes.ts from lobby.message.json and lobby.opcode.json: run `npm run message-types` after changing them.

/** Message 7202. */
export interface proto_cl_verify_ticket_req {
  /** 1 ply_guid: required int64 */
  plyGuid: number;
  /** 2 ply_nickname: required string */
  plyNickname: string;
  /** 3 ply_ticket: required string */
  plyTicket: string;
  /** 4 game_id: required int32 */
  gameId: number;
  /** 5 version: required int32 */
  version: number;
  /** 6 ext_param: required string */
  extParam: string;
  /** 7 sex: required int32 */
  sex: number;
  /** 8 packet_name: required string */
  packetName: string;
}

/** Message 7203. */
export interface proto_lc_verity_ticket_ack {
  /** 1 ret: required int32 */
  ret: number;
  /** 2 ply_lobby_data: required proto_PlyLobbyData */
  plyLobbyData: proto_PlyLobbyData;
  /** 3 ply_status: required proto_PlayerStatus */
  plyStatus: proto_PlayerStatus;
  /** 4 ply_login_award: required proto_LoginAward */
  plyLoginAward: proto_LoginAward;
  /** 5 ply_items: repeated proto_ItemData */
  plyItems: proto_ItemData[];
  /** 6 ply_login_award2: required proto_LoginAward2 */
  plyLoginAward2: proto_LoginAward2;
  /** 7 ply_vip: required proto_VipData */
  plyVip: proto_VipData;
  /** 8 time_stamp: required int32 */
  timeStamp: number;
  /** 9 daily_online_time_: required int32 */
  dailyOnlineTime_: number;
}

/** Message 7216. */
export interface proto_lc_trumpet_not {
  /** 1 ply_guid: required int64 */
  plyGuid: number;
  /** 2 ply_nickname: required string */
  plyNickname: string;
  /** 3 message: required string */
  message: string;
  /** 4 game_id: required int32 */
  gameId: number;
  /** 5 game_name: required string */
  gameName: string;
  /** 6 vip_level: required int32 */
  vipLevel: number;
  /** 7 user_level: required int32 */
  userLevel: number;
}

/** Message 7239. */
export interface proto_lc_send_user_data_change_not {
  /** 1 ply_lobby_data: required proto_PlyLobbyData */
  plyLobbyData: proto_PlyLobbyData;
  /** 2 ply_items: repeated proto_ItemData */
  plyItems: proto_ItemData[];
  /** 3 ply_vip: required proto_VipData */
  plyVip: proto_VipData;
  /** 4 ply_grading_value: required int32 */
  plyGradingValue: number;
}

/** Message 7271. */
export type proto_cl_reload_user_data_req = Record<string, never>;

/** Message 7288. */
export interface proto_cl_check_relief_status_req {
  /** 1 type: required int32 */
  type: number;
}

/** Message 7289. */
export interface proto_lc_check_relief_status_ack {
  /** 1 ret: required int32 */
  ret: number;
  /** 2 current_relief: required int32 */
  currentRelief: number;
  /** 3 relief_time_left: required int32 */
  reliefTimeLeft: number;
  /** 4 relief_award_count: required int32 */
  reliefAwardCount: number;
  /** 5 relief_cd: required int32 */
  reliefCd: number;
  /** 6 current_relief_2: required int32 */
  currentRelief_2: number;
  /** 7 relief_times_max: required int32 */
  reliefTimesMax: number;
}

/** Message 7290. */
export interface proto_cl_get_relief_req {
  /** 1 type: required int32 */
  type: number;
}

/** Message 7291. */
export interface proto_lc_get_relief_ack {
  /** 1 ret: required int32 */
  ret: number;
}

/** Message 7320. */
export interface proto_bc_message_not {
  /** 1 type: required int32 */
  type: number;
  /** 2 message: required string */
  message: string;
}

/** Message 20009. */
export interface proto_lc_send_vip_data_change_not {
  /** 1 vipLevel: required int32 */
  vipLevel: number;
  /** 2 vipRate: required int32 */
  vipRate: number;
  /** 3 nextVipneedMoney: required int32 */
  nextVipneedMoney: number;
  /** 4 param: required string */
  param: string;
}

/** Message 20067. */
export interface proto_cl_get_at_achieve_list_req {
  /** 1 type: required int32 */
  type: number;
}

/** Message 20068. */
export interface proto_lc_get_at_achieve_list_ack {
  /** 1 vecItems: repeated proto_ATAchieveData */
  vecItems: proto_ATAchieveData[];
}

/** Message 20069. */
export interface proto_cl_get_at_achieve_award_req {
  /** 1 game_id: required int32 */
  gameId: number;
  /** 2 index: required int32 */
  index: number;
  /** 3 type: required int32 */
  type: number;
}

/** Message 20070. */
export interface proto_lc_get_at_achieve_award_ack {
  /** 1 ret: required int32 */
  ret: number;
  /** 2 vecAwards: repeated proto_ATAchieveAward */
  vecAwards: proto_ATAchieveAward[];
}

/** Message 20116. */
export interface proto_lc_broadcast_message_not {
  /** 1 game_id: required int32 */
  gameId: number;
  /** 2 pn: required string */
  pn: string;
  /** 3 msg: required string */
  msg: string;
}

/** Message 20154. */
export type proto_cl_use_protocol_proto_req = Record<string, never>;

/** Message 20166. */
export interface proto_cl_get_player_game_list_req {
  /** 1 game_list: repeated int32 */
  gameList: number[];
}

/** Message 20167. */
export interface proto_lc_get_player_game_list_ack {
  /** 1 ret: required int32 */
  ret: number;
  /** 2 server_status: repeated proto_ServerData2 */
  serverStatus: proto_ServerData2[];
}

/** Record type (no number). */
export interface proto_ServerData2 {
  /** 1 game_id: required int32 */
  gameId: number;
  /** 2 server_id: required int32 */
  serverId: number;
  /** 3 server_name: required string */
  serverName: string;
  /** 4 server_key: required string */
  serverKey: string;
  /** 5 server_addr: required string */
  serverAddr: string;
  /** 6 server_port: required int32 */
  serverPort: number;
  /** 7 base_bet: required int32 */
  baseBet: number;
  /** 8 min_money: required int32 */
  minMoney: number;
  /** 9 online_player_num: required int32 */
  onlinePlayerNum: number;
  /** 10 channel_id: required int32 */
  channelId: number;
  /** 11 ext_param: required string */
  extParam: string;
}

/** Record type (no number). */
export interface proto_PlyLobbyData {
  /** 1 ply_guid: required int64 */
  plyGuid: number;
  /** 2 nickname: required string */
  nickname: string;
  /** 3 sex: required int32 */
  sex: number;
  /** 4 gift: required int32 */
  gift: number;
  /** 5 money: required int64 */
  money: number;
  /** 6 score: required int32 */
  score: number;
  /** 7 won: required int32 */
  won: number;
  /** 8 lost: required int32 */
  lost: number;
  /** 9 money_rank: required int32 */
  moneyRank: number;
  /** 10 won_rank: required int32 */
  wonRank: number;
  /** 11 param_1: required int32 */
  param_1: number;
  /** 12 param_2: required int32 */
  param_2: number;
}

/** Record type (no number). */
export interface proto_PlayerStatus {
  /** 1 ply_guid: required int64 */
  plyGuid: number;
  /** 2 ply_nickname: required string */
  plyNickname: string;
  /** 3 ply_status: required int32 */
  plyStatus: number;
  /** 4 sex: required int32 */
  sex: number;
  /** 5 game_id: required int32 */
  gameId: number;
  /** 6 game_server_id: required int32 */
  gameServerId: number;
  /** 7 table_id: required int32 */
  tableId: number;
  /** 8 money: required int64 */
  money: number;
  /** 9 won: required int32 */
  won: number;
  /** 10 lost: required int32 */
  lost: number;
  /** 11 money_rank: required int32 */
  moneyRank: number;
  /** 12 won_rank: required int32 */
  wonRank: number;
  /** 13 param_1: required int32 */
  param_1: number;
  /** 14 param_2: required int32 */
  param_2: number;
  /** 15 latitude: required float */
  latitude: number;
  /** 16 longitude: required float */
  longitude: number;
}

/** Record type (no number). */
export interface proto_LoginAward {
  /** 1 login_days: required int32 */
  loginDays: number;
  /** 2 money: required int32 */
  money: number;
}

/** Record type (no number). */
export interface proto_ItemData {
  /** 1 index: required int32 */
  index: number;
  /** 2 num: required int32 */
  num: number;
  /** 3 game_id: required int32 */
  gameId: number;
  /** 4 param_1: required int32 */
  param_1: number;
  /** 5 param_2: required int32 */
  param_2: number;
  /** 6 name: required string */
  name: string;
  /** 7 url: required string */
  url: string;
}

/** Record type (no number). */
export interface proto_LoginAward2 {
  /** 1 today: required int32 */
  today: number;
  /** 2 login_award: repeated proto_LoginAward */
  loginAward: proto_LoginAward[];
}

/** Record type (no number). */
export interface proto_VipData {
  /** 1 level: required int32 */
  level: number;
  /** 2 nex_level_total_days: required int32 */
  nexLevelTotalDays: number;
  /** 3 auto_upgrade_day: required int32 */
  autoUpgradeDay: number;
  /** 4 login_award: required int32 */
  loginAward: number;
  /** 5 friend_count: required int32 */
  friendCount: number;
  /** 6 next_level_due_days: required int32 */
  nextLevelDueDays: number;
  /** 7 remain_due_days: required int32 */
  remainDueDays: number;
  /** 8 status: required int32 */
  status: number;
}

/** Record type (no number). */
export interface proto_ATAchieveData {
  /** 1 game_id: required int32 */
  gameId: number;
  /** 2 type: required int32 */
  type: number;
  /** 3 index: required int32 */
  index: number;
  /** 4 cond: required int32 */
  cond: number;
  /** 5 value: required int32 */
  value: number;
  /** 6 max: required int32 */
  max: number;
  /** 7 status: required int32 */
  status: number;
  /** 8 merge: required int32 */
  merge: number;
  /** 9 vecAwards: repeated proto_ATAchieveAward */
  vecAwards: proto_ATAchieveAward[];
  /** 10 name: required string */
  name: string;
  /** 11 desc: required string */
  desc: string;
}

/** Record type (no number). */
export interface proto_ATAchieveAward {
  /** 1 item_index: required int32 */
  itemIndex: number;
  /** 2 item_num: required int32 */
  itemNum: number;
}

/** Message 30341. */
export interface proto_cl_friend_create_req {
  /** 1 mode: required int32 */
  mode: number;
  /** 2 level: required int32 */
  level: number;
  /** 3 deals: required int32 */
  deals: number;
  /** 4 bots: required int32 */
  bots: number;
}

/** Message 30342. */
export interface proto_lc_friend_create_ack {
  /** 1 ret: required int32 */
  ret: number;
  /** 2 code: required string */
  code: string;
  /** 3 server_id: required int32 */
  serverId: number;
  /** 4 err_msg: required string */
  errMsg: string;
}

/** Message 30343. */
export interface proto_cl_friend_find_req {
  /** 1 code: required string */
  code: string;
  /** 2 watch: required int32 */
  watch: number;
}

/** Message 30344. */
export interface proto_lc_friend_find_ack {
  /** 1 ret: required int32 */
  ret: number;
  /** 2 code: required string */
  code: string;
  /** 3 server_id: required int32 */
  serverId: number;
  /** 4 watch: required int32 */
  watch: number;
  /** 5 err_msg: required string */
  errMsg: string;
}

/** Every numbered message of the set: message name to body type. */
export interface ILobbyMessages {
  proto_cl_verify_ticket_req: proto_cl_verify_ticket_req;
  proto_lc_verity_ticket_ack: proto_lc_verity_ticket_ack;
  proto_lc_trumpet_not: proto_lc_trumpet_not;
  proto_lc_send_user_data_change_not: proto_lc_send_user_data_change_not;
  proto_cl_reload_user_data_req: proto_cl_reload_user_data_req;
  proto_cl_check_relief_status_req: proto_cl_check_relief_status_req;
  proto_lc_check_relief_status_ack: proto_lc_check_relief_status_ack;
  proto_cl_get_relief_req: proto_cl_get_relief_req;
  proto_lc_get_relief_ack: proto_lc_get_relief_ack;
  proto_bc_message_not: proto_bc_message_not;
  proto_lc_send_vip_data_change_not: proto_lc_send_vip_data_change_not;
  proto_cl_get_at_achieve_list_req: proto_cl_get_at_achieve_list_req;
  proto_lc_get_at_achieve_list_ack: proto_lc_get_at_achieve_list_ack;
  proto_cl_get_at_achieve_award_req: proto_cl_get_at_achieve_award_req;
  proto_lc_get_at_achieve_award_ack: proto_lc_get_at_achieve_award_ack;
  proto_lc_broadcast_message_not: proto_lc_broadcast_message_not;
  proto_cl_use_protocol_proto_req: proto_cl_use_protocol_proto_req;
  proto_cl_get_player_game_list_req: proto_cl_get_player_game_list_req;
  proto_lc_get_player_game_list_ack: proto_lc_get_player_game_list_ack;
  proto_cl_friend_create_req: proto_cl_friend_create_req;
  proto_lc_friend_create_ack: proto_lc_friend_create_ack;
  proto_cl_friend_find_req: proto_cl_friend_find_req;
  proto_lc_friend_find_ack: proto_lc_friend_find_ack;
}

/** What the client sends: message name to body type. */
export interface IClientToLobby {
  proto_cl_verify_ticket_req: proto_cl_verify_ticket_req;
  proto_cl_reload_user_data_req: proto_cl_reload_user_data_req;
  proto_cl_check_relief_status_req: proto_cl_check_relief_status_req;
  proto_cl_get_relief_req: proto_cl_get_relief_req;
  proto_cl_get_at_achieve_list_req: proto_cl_get_at_achieve_list_req;
  proto_cl_get_at_achieve_award_req: proto_cl_get_at_achieve_award_req;
  proto_cl_use_protocol_proto_req: proto_cl_use_protocol_proto_req;
  proto_cl_get_player_game_list_req: proto_cl_get_player_game_list_req;
  proto_cl_friend_create_req: proto_cl_friend_create_req;
  proto_cl_friend_find_req: proto_cl_friend_find_req;
}

/** What the server sends: message name to body type. */
export interface ILobbyToClient {
  proto_lc_verity_ticket_ack: proto_lc_verity_ticket_ack;
  proto_lc_trumpet_not: proto_lc_trumpet_not;
  proto_lc_send_user_data_change_not: proto_lc_send_user_data_change_not;
  proto_lc_check_relief_status_ack: proto_lc_check_relief_status_ack;
  proto_lc_get_relief_ack: proto_lc_get_relief_ack;
  proto_bc_message_not: proto_bc_message_not;
  proto_lc_send_vip_data_change_not: proto_lc_send_vip_data_change_not;
  proto_lc_get_at_achieve_list_ack: proto_lc_get_at_achieve_list_ack;
  proto_lc_get_at_achieve_award_ack: proto_lc_get_at_achieve_award_ack;
  proto_lc_broadcast_message_not: proto_lc_broadcast_message_not;
  proto_lc_get_player_game_list_ack: proto_lc_get_player_game_list_ack;
  proto_lc_friend_create_ack: proto_lc_friend_create_ack;
  proto_lc_friend_find_ack: proto_lc_friend_find_ack;
}
