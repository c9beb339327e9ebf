// Written by tools/messageTypes.ts from ddz.message.json and ddz.opcode.json: run `npm run message-types` after changing them.

/** Message 7300. */
export interface proto_cb_login_req {
  /** 1 ply_guid: required int64 */
  plyGuid: number;
  /** 2 ply_ticket: required string */
  plyTicket: string;
  /** 3 version: required int32 */
  version: number;
  /** 4 ext_param: required string */
  extParam: string;
  /** 5 main_game_id: required int32 */
  mainGameId: number;
  /** 6 game_group: required int32 */
  gameGroup: number;
}

/** Message 7301. */
export interface proto_bc_login_ack {
  /** 1 ret: required int32 */
  ret: number;
  /** 2 ply_base_data: required proto_PlyBaseData */
  plyBaseData: proto_PlyBaseData;
  /** 3 ply_status: required proto_PlayerStatus */
  plyStatus: proto_PlayerStatus;
  /** 4 error_msg: required string */
  errorMsg: string;
}

/** Message 7302. */
export interface proto_cb_join_table_req {
  /** 1 table_id: required int32 */
  tableId: number;
  /** 2 password: required string */
  password: string;
  /** 3 club_uid: required int32 */
  clubUid: number;
}

/** Message 7303. */
export interface proto_bc_join_table_ack {
  /** 1 ret: required int32 */
  ret: number;
  /** 2 table_attrs: required proto_TableAttr */
  tableAttrs: proto_TableAttr;
  /** 3 errMsg: required string */
  errMsg: string;
}

/** Message 7306. */
export interface proto_bc_ply_join_not {
  /** 1 ply_data: required proto_PlyBaseData */
  plyData: proto_PlyBaseData;
}

/** Message 7307. */
export interface proto_bc_ply_leave_not {
  /** 1 ply_guid: required int64 */
  plyGuid: number;
}

/** Message 7308. */
export type proto_cb_ready_req = Record<string, never>;

/** Message 7309. */
export interface proto_bc_ready_not {
  /** 1 ply_guid: required int64 */
  plyGuid: number;
}

/** Message 7311. */
export interface proto_cb_chat_req {
  /** 1 type: required int32 */
  type: number;
  /** 2 message: required string */
  message: string;
}

/** Message 7312. */
export interface proto_bc_chat_not {
  /** 1 ply_guid: required int64 */
  plyGuid: number;
  /** 2 nickname: required string */
  nickname: string;
  /** 3 message: required string */
  message: string;
  /** 4 vip_level: required int32 */
  vipLevel: number;
  /** 5 user_level: required int32 */
  userLevel: number;
}

/** Message 7313. */
export type proto_cb_change_table_req = Record<string, never>;

/** Message 7318. */
export interface proto_bc_update_ply_data_not {
  /** 1 ply_guid: required int64 */
  plyGuid: number;
  /** 2 upt_reason: required int32 */
  uptReason: number;
  /** 3 upt_type: required int32 */
  uptType: number;
  /** 4 variant: required int32 */
  variant: number;
  /** 5 amount: required int64 */
  amount: number;
}

/** Message 7320. */
export interface proto_bc_message_not {
  /** 1 type: required int32 */
  type: number;
  /** 2 message: required string */
  message: string;
}

/** Message 21224. */
export type proto_cb_send_disconnect_req = Record<string, never>;

/** Message 21285. */
export interface proto_bc_specify_item_update_not {
  /** 1 ply_guid: required int64 */
  plyGuid: number;
  /** 2 index: required int32 */
  index: number;
  /** 3 num: required int32 */
  num: number;
}

/** Message 21320. */
export type proto_cb_use_protocol_proto_req = Record<string, never>;

/** Message 5100. */
export interface proto_gc_game_start_not {
  /** 1 nGameMoney: required int32 */
  nGameMoney: number;
  /** 2 nCardNum: required int32 */
  nCardNum: number;
  /** 3 nLordPos: required int32 */
  nLordPos: number;
  /** 4 cLordCard: required proto_CCard */
  cLordCard: proto_CCard;
  /** 5 nSerialID: required int32 */
  nSerialID: number;
}

/** Message 5102. */
export interface proto_gc_refresh_card_not {
  /** 1 cChairID: required int32 */
  cChairID: number;
  /** 2 vecCards: repeated proto_CCard */
  vecCards: proto_CCard[];
}

/** Message 5103. */
export interface proto_gc_lord_card_not {
  /** 1 cLord: required int32 */
  cLord: number;
  /** 2 vecCards: repeated proto_CCard */
  vecCards: proto_CCard[];
}

/** Message 5104. */
export interface proto_gc_play_card_req {
  /** 1 cAuto: required int32 */
  cAuto: number;
  /** 2 nSerialID: required int32 */
  nSerialID: number;
}

/** Message 5105. */
export interface proto_cg_play_card_ack {
  /** 1 nSerialID: required int32 */
  nSerialID: number;
  /** 2 cTimeOut: required int32 */
  cTimeOut: number;
  /** 3 vecCards: repeated proto_CCard */
  vecCards: proto_CCard[];
}

/** Message 5106. */
export interface proto_gc_play_card_not {
  /** 1 cChairID: required int32 */
  cChairID: number;
  /** 2 vecCards: repeated proto_CCard */
  vecCards: proto_CCard[];
  /** 3 cType: required proto_CCardsType */
  cType: proto_CCardsType;
}

/** Message 5107. */
export interface proto_gc_call_score_req {
  /** 1 nScore: required int32 */
  nScore: number;
  /** 2 nSerialID: required int32 */
  nSerialID: number;
  /** 3 nCallMode: optional int32 */
  nCallMode?: number;
}

/** Message 5108. */
export interface proto_cg_call_score_ack {
  /** 1 nScore: required int32 */
  nScore: number;
  /** 2 nSerialID: required int32 */
  nSerialID: number;
}

/** Message 5109. */
export interface proto_gc_rob_lord_req {
  /** 1 cDefaultLord: required int32 */
  cDefaultLord: number;
  /** 2 nSerialID: required int32 */
  nSerialID: number;
}

/** Message 5110. */
export interface proto_cg_rob_lord_ack {
  /** 1 cRob: required int32 */
  cRob: number;
  /** 2 nSerialID: required int32 */
  nSerialID: number;
}

/** Message 5111. */
export interface proto_gc_common_not {
  /** 1 nOp: required int32 */
  nOp: number;
  /** 2 cChairID: required int32 */
  cChairID: number;
}

/** Message 5114. */
export interface proto_cg_auto_req {
  /** 1 cAuto: required int32 */
  cAuto: number;
}

/** Message 5115. */
export interface proto_gc_auto_not {
  /** 1 cChairID: required int32 */
  cChairID: number;
  /** 2 cAuto: required int32 */
  cAuto: number;
}

/** Message 5117. */
export interface proto_gc_complete_data_not {
  /** 1 nGameMoney: required int32 */
  nGameMoney: number;
  /** 2 nDouble: required int32 */
  nDouble: number;
  /** 3 cLord: required int32 */
  cLord: number;
  /** 4 vecLordCards: repeated proto_CCard */
  vecLordCards: proto_CCard[];
  /** 5 vecData: repeated proto_stUserData */
  vecData: proto_stUserData[];
}

/** Message 5118. */
export interface proto_gc_show_card_req {
  /** 1 nSerialID: required int32 */
  nSerialID: number;
  /** 2 nShowCardType: required int32 */
  nShowCardType: number;
  /** 3 nShowCardBet: required int32 */
  nShowCardBet: number;
}

/** Message 5119. */
export interface proto_cg_show_card_ack {
  /** 1 cShowCard: required int32 */
  cShowCard: number;
  /** 2 nSerialID: required int32 */
  nSerialID: number;
  /** 3 nShowCardBet: required int32 */
  nShowCardBet: number;
  /** 4 nShowCardType: required int32 */
  nShowCardType: number;
}

/** Message 5120. */
export interface proto_gc_show_card_not {
  /** 1 nChairID: required int32 */
  nChairID: number;
  /** 2 vecCards: repeated proto_CCard */
  vecCards: proto_CCard[];
}

/** Message 5121. */
export interface proto_gc_clienttimer_not {
  /** 1 chairId: required int32 */
  chairId: number;
  /** 2 sPeriod: required int32 */
  sPeriod: number;
}

/** Message 5124. */
export type proto_cg_card_count_req = Record<string, never>;

/** Message 5125. */
export interface proto_gc_card_count_ack {
  /** 1 counts_num: required int32 */
  countsNum: number;
  /** 2 m_vecPutCard: repeated proto_CCard */
  mVecPutCard: proto_CCard[];
}

/** Message 5128. */
export interface proto_gc_counts_not1 {
  /** 1 counts_num: required int32 */
  countsNum: number;
}

/** Message 5130. */
export interface proto_gc_game_result_not1 {
  /** 1 bType: required int32 */
  bType: number;
  /** 2 cDouble: required int32 */
  cDouble: number;
  /** 3 cCallScore: required int32 */
  cCallScore: number;
  /** 4 bShowCard: required int32 */
  bShowCard: number;
  /** 5 nBombCount: required int32 */
  nBombCount: number;
  /** 6 bSpring: required int32 */
  bSpring: number;
  /** 7 bReverseSpring: required int32 */
  bReverseSpring: number;
  /** 8 bRobLord: required int32 */
  bRobLord: number;
  /** 9 vecUserResult1: repeated proto_stUserResult1 */
  vecUserResult1: proto_stUserResult1[];
  /** 100 vecHandCards: repeated proto_stUserData */
  vecHandCards: proto_stUserData[];
}

/** Message 5151. */
export interface proto_gc_double_score_req {
  /** 1 nSerialID: required int32 */
  nSerialID: number;
}

/** Message 5152. */
export interface proto_cg_double_score_ack {
  /** 1 nScore: required int32 */
  nScore: number;
  /** 2 nSerialID: required int32 */
  nSerialID: number;
}

/** Message 5161. */
export interface proto_gc_send_dizhu_not {
  /** 1 nGameMoney: required int32 */
  nGameMoney: number;
}

/** Message 5162. */
export interface proto_magic_emoji_req {
  /** 1 cEmojiIndex: required int32 */
  cEmojiIndex: number;
  /** 2 cToChairID: required int32 */
  cToChairID: number;
  /** 3 cCostType: required int32 */
  cCostType: number;
}

/** Message 5163. */
export interface proto_magic_emoji_noti {
  /** 1 cIsError: required int32 */
  cIsError: number;
  /** 2 cEmojiIndex: required int32 */
  cEmojiIndex: number;
  /** 3 cFromChairID: required int32 */
  cFromChairID: number;
  /** 4 cToChairID: required int32 */
  cToChairID: number;
  /** 5 cEmojiNum: required int32 */
  cEmojiNum: number;
}

/** Message 5164. */
export interface proto_gc_item_info_not {
  /** 1 nItemIndex: required int32 */
  nItemIndex: number;
  /** 2 nItemCount: required int32 */
  nItemCount: number;
}

/** Message 10017. */
export interface proto_cg_get_redpackets_award_req {
  /** 1 type: required int32 */
  type: number;
}

/** Message 10018. */
export interface proto_gc_get_redpackets_award_ack {
  /** 1 ret: required int32 */
  ret: number;
  /** 2 cur_rounds: required int32 */
  curRounds: number;
  /** 3 limit_rounds: required int32 */
  limitRounds: number;
  /** 4 nAmount: required int32 */
  nAmount: number;
  /** 5 cItemtype: required int32 */
  cItemtype: number;
  /** 6 task_id: required int32 */
  taskId: number;
  /** 7 fakeItem: repeated proto_player_itemInfo */
  fakeItem: proto_player_itemInfo[];
}

/** Message 10019. */
export interface proto_gc_update_player_tokenmoney_not {
  /** 1 ply_chairid: required int32 */
  plyChairid: number;
  /** 2 itemInfo: repeated proto_player_itemInfo */
  itemInfo: proto_player_itemInfo[];
}

/** Message 10023. */
export type proto_cg_look_lord_card_req = Record<string, never>;

/** Message 10025. */
export interface proto_gc_beishu_info_ack {
  /** 1 vecBeiShuInfo: repeated int32 */
  vecBeiShuInfo: number[];
  /** 2 vecPlayerBeiShu: repeated int32 */
  vecPlayerBeiShu: number[];
}

/** Message 10026. */
export interface proto_cg_regain_lose_score_req {
  /** 1 nOp: required int32 */
  nOp: number;
  /** 2 nItemIndex: required int32 */
  nItemIndex: number;
  /** 3 nItemNum: required int32 */
  nItemNum: number;
}

/** Message 10027. */
export interface proto_gc_regain_lose_score_ack {
  /** 1 nRet: required int32 */
  nRet: number;
  /** 2 nTime: required int32 */
  nTime: number;
  /** 3 nValue: repeated int32 */
  nValue: number[];
  /** 4 nCurCount: required int32 */
  nCurCount: number;
  /** 5 nItemIndex: required int32 */
  nItemIndex: number;
  /** 6 nItemNum: required int32 */
  nItemNum: number;
}

/** Message 10033. */
export type proto_cg_look_lord_card_item_req = Record<string, never>;

/** Message 10034. */
export interface proto_gc_look_lord_card_item_ack {
  /** 1 nRet: required int32 */
  nRet: number;
}

/** Message 10036. */
export interface proto_gc_win_doubel_req {
  /** 1 nAddAmount: required int32 */
  nAddAmount: number;
  /** 2 nAddProbabily: required int32 */
  nAddProbabily: number;
}

/** Message 10037. */
export type proto_cg_win_doubel_req = Record<string, never>;

/** Message 10038. */
export interface proto_gc_win_doubel_ack {
  /** 1 cRet: required int32 */
  cRet: number;
  /** 2 vecItemInfo: repeated proto_ItemInfo */
  vecItemInfo: proto_ItemInfo[];
}

/** Message 10039. */
export interface proto_gc_baiyuan_tocash_item_not {
  /** 1 cType: required int32 */
  cType: number;
  /** 2 vecItemInfo: repeated proto_TocashItemInfo */
  vecItemInfo: proto_TocashItemInfo[];
}

/** Message 10040. */
export interface proto_gc_baiyuan_hb_round_not {
  /** 1 nCurRound: required int32 */
  nCurRound: number;
  /** 2 nLimitRound: required int32 */
  nLimitRound: number;
}

/** Message 10041. */
export interface proto_gc_baiyuan_hb_round_award_not {
  /** 1 vecItemInfo: repeated proto_item_info */
  vecItemInfo: proto_item_info[];
}

/** Message 10042. */
export type proto_cg_baiyuan_hb_round_award_req = Record<string, never>;

/** Message 10043. */
export interface proto_gc_baiyuan_hb_round_award_ack {
  /** 1 cRet: required int32 */
  cRet: number;
  /** 2 vecItemInfo: repeated proto_item_info */
  vecItemInfo: proto_item_info[];
}

/** Message 10044. */
export interface proto_gc_baiyuan_win_double_not {
  /** 1 vecItemInfo: repeated proto_item_info */
  vecItemInfo: proto_item_info[];
}

/** Message 10045. */
export type proto_cg_baiyuan_win_double_req = Record<string, never>;

/** Message 10046. */
export interface proto_gc_baiyuan_win_double_ack {
  /** 1 cRet: required int32 */
  cRet: number;
  /** 2 vecItemInfo: repeated proto_item_info */
  vecItemInfo: proto_item_info[];
}

/** Message 10047. */
export interface proto_gc_baiyuan_regain_lose_not {
  /** 1 vecItemInfo: repeated proto_item_info */
  vecItemInfo: proto_item_info[];
}

/** Message 10048. */
export type proto_cg_baiyuan_regain_lose_req = Record<string, never>;

/** Message 10049. */
export interface proto_gc_baiyuan_regain_lose_ack {
  /** 1 cRet: required int32 */
  cRet: number;
  /** 2 vecItemInfo: repeated proto_item_info */
  vecItemInfo: proto_item_info[];
}

/** Message 10050. */
export interface proto_gc_baiyuan_luck_welfare_not {
  /** 1 vecItemInfo: repeated proto_item_info */
  vecItemInfo: proto_item_info[];
}

/** Message 10051. */
export type proto_cg_baiyuan_luck_welfare_req = Record<string, never>;

/** Message 10052. */
export interface proto_gc_baiyuan_luck_welfare_ack {
  /** 1 cRet: required int32 */
  cRet: number;
  /** 2 vecItemInfo: repeated proto_item_info */
  vecItemInfo: proto_item_info[];
}

/** Message 10053. */
export type proto_cg_baiyuan_can_bankruptcy_defend_req = Record<string, never>;

/** Message 10054. */
export interface proto_gc_baiyuan_can_bankruptcy_defend_ack {
  /** 1 cRet: required int32 */
  cRet: number;
  /** 2 vecItemInfo: repeated proto_item_info */
  vecItemInfo: proto_item_info[];
}

/** Message 10055. */
export type proto_cg_baiyuan_bankruptcy_defend_req = Record<string, never>;

/** Message 10056. */
export interface proto_gc_baiyuan_bankruptcy_defend_ack {
  /** 1 cRet: required int32 */
  cRet: number;
  /** 2 vecItemInfo: repeated proto_item_info */
  vecItemInfo: proto_item_info[];
}

/** Record type (no number). */
export interface proto_PlyBaseData {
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
  /** 9 dogfall: required int32 */
  dogfall: number;
  /** 10 table_id: required int32 */
  tableId: number;
  /** 11 param_1: required int32 */
  param_1: number;
  /** 12 param_2: required int32 */
  param_2: number;
  /** 13 chair_id: required int32 */
  chairId: number;
  /** 14 ready: required int32 */
  ready: number;
  /** 15 ply_vip: required proto_VipData */
  plyVip: proto_VipData;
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
export interface proto_TableAttr {
  /** 1 table_id: required int32 */
  tableId: number;
  /** 2 name: required string */
  name: string;
  /** 3 lock: required int32 */
  lock: number;
  /** 4 players: repeated proto_PlyBaseData */
  players: proto_PlyBaseData[];
}

/** Record type (no number). */
export interface proto_CCard {
  /** 1 m_nColor: required int32 */
  mNColor: number;
  /** 2 m_nValue: required int32 */
  mNValue: number;
  /** 3 m_nCard_Baovalue: required int32 */
  mNCard_Baovalue: number;
}

/** Record type (no number). */
export interface proto_CCardsType {
  /** 1 m_nTypeBomb: required int32 */
  mNTypeBomb: number;
  /** 2 m_nTypeNum: required int32 */
  mNTypeNum: number;
  /** 3 m_nTypeValue: required int32 */
  mNTypeValue: number;
}

/** Record type (no number). */
export interface proto_stUserData {
  /** 1 cChairID: required int32 */
  cChairID: number;
  /** 2 vecHandCards: repeated proto_CCard */
  vecHandCards: proto_CCard[];
  /** 3 vecPutCards: repeated proto_CCard */
  vecPutCards: proto_CCard[];
  /** 100 nOperate: optional int32 */
  nOperate?: number;
}

/** Record type (no number). */
export interface proto_stUserResult1 {
  /** 1 nChairID: required int32 */
  nChairID: number;
  /** 2 nScore: required int32 */
  nScore: number;
  /** 3 nJifen: required int32 */
  nJifen: number;
}

/** Record type (no number). */
export interface proto_player_itemInfo {
  /** 1 nItemIndex: required int32 */
  nItemIndex: number;
  /** 2 nItemNum: required int32 */
  nItemNum: number;
  /** 3 nItemNum64: required int64 */
  nItemNum64: number;
}

/** Record type (no number). */
export interface proto_emojiConfig {
  /** 1 cEmojiIndex: required int32 */
  cEmojiIndex: number;
  /** 2 cCostType: required int32 */
  cCostType: number;
  /** 3 cCostValue: required int32 */
  cCostValue: number;
  /** 4 nTenItemIndex: required int32 */
  nTenItemIndex: number;
  /** 5 nTenItemNum: required int32 */
  nTenItemNum: number;
  /** 6 nTenEmojiNum: required int32 */
  nTenEmojiNum: number;
}

/** Record type (no number). */
export interface proto_TocashItemInfo {
  /** 1 cChairID: required int32 */
  cChairID: number;
  /** 2 nItemChange: required int32 */
  nItemChange: number;
}

/** Record type (no number). */
export interface proto_item_info {
  /** 1 nItemId: required int32 */
  nItemId: number;
  /** 2 nItemNum: required int32 */
  nItemNum: number;
}

/** Record type (no number). */
export interface proto_ItemInfo {
  /** 1 nItemIndex: required int32 */
  nItemIndex: number;
  /** 2 nItemNum: required int64 */
  nItemNum: number;
}

/** Record type (no number). */
export type proto_cb_leave_table_req = Record<string, never>;

/** Record type (no number). */
export interface proto_bc_leave_table_ack {
  /** 1 ret: required int32 */
  ret: number;
  /** 2 ply_nickname: required string */
  plyNickname: string;
}

/** Record type (no number). */
export interface proto_gc_magic_emoji_config_not {
  /** 1 emojiConfigs: repeated proto_emojiConfig */
  emojiConfigs: proto_emojiConfig[];
}

/** Message 30361. */
export interface proto_cb_friend_join_req {
  /** 1 code: required string */
  code: string;
  /** 2 watch: required int32 */
  watch: number;
}

/** Message 30362. */
export interface proto_bc_friend_join_ack {
  /** 1 ret: required int32 */
  ret: number;
  /** 2 err_msg: required string */
  errMsg: string;
}

/** Message 30363. */
export interface proto_bc_friend_state_not {
  /** 1 code: required string */
  code: string;
  /** 2 deal_no: required int32 */
  dealNo: number;
  /** 3 deals: required int32 */
  deals: number;
  /** 4 creator: required int64 */
  creator: number;
  /** 5 bots: required int32 */
  bots: number;
  /** 6 watchers: required int32 */
  watchers: number;
  /** 7 watching: required int32 */
  watching: number;
  /** 8 scores: repeated proto_FriendScore */
  scores: proto_FriendScore[];
}

/** Message 30364. */
export type proto_cb_friend_start_req = Record<string, never>;

/** Message 30365. */
export type proto_cb_friend_end_req = Record<string, never>;

/** Message 30366. */
export interface proto_bc_friend_end_not {
  /** 1 code: required string */
  code: string;
  /** 2 deals_played: required int32 */
  dealsPlayed: number;
  /** 3 scores: repeated proto_FriendScore */
  scores: proto_FriendScore[];
}

/** Message 30367. */
export type proto_cb_friend_again_req = Record<string, never>;

/** Message 30368. */
export interface proto_bc_friend_again_not {
  /** 1 code: required string */
  code: string;
}

/** Record type (no number). */
export interface proto_FriendScore {
  /** 1 ply_guid: required int64 */
  plyGuid: number;
  /** 2 nickname: required string */
  nickname: string;
  /** 3 won: required int32 */
  won: number;
  /** 4 coins: required int64 */
  coins: number;
}

/** Every numbered message of the set: message name to body type. */
export interface IDdzMessages {
  proto_cb_login_req: proto_cb_login_req;
  proto_bc_login_ack: proto_bc_login_ack;
  proto_cb_join_table_req: proto_cb_join_table_req;
  proto_bc_join_table_ack: proto_bc_join_table_ack;
  proto_bc_ply_join_not: proto_bc_ply_join_not;
  proto_bc_ply_leave_not: proto_bc_ply_leave_not;
  proto_cb_ready_req: proto_cb_ready_req;
  proto_bc_ready_not: proto_bc_ready_not;
  proto_cb_chat_req: proto_cb_chat_req;
  proto_bc_chat_not: proto_bc_chat_not;
  proto_cb_change_table_req: proto_cb_change_table_req;
  proto_bc_update_ply_data_not: proto_bc_update_ply_data_not;
  proto_bc_message_not: proto_bc_message_not;
  proto_cb_send_disconnect_req: proto_cb_send_disconnect_req;
  proto_bc_specify_item_update_not: proto_bc_specify_item_update_not;
  proto_cb_use_protocol_proto_req: proto_cb_use_protocol_proto_req;
  proto_gc_game_start_not: proto_gc_game_start_not;
  proto_gc_refresh_card_not: proto_gc_refresh_card_not;
  proto_gc_lord_card_not: proto_gc_lord_card_not;
  proto_gc_play_card_req: proto_gc_play_card_req;
  proto_cg_play_card_ack: proto_cg_play_card_ack;
  proto_gc_play_card_not: proto_gc_play_card_not;
  proto_gc_call_score_req: proto_gc_call_score_req;
  proto_cg_call_score_ack: proto_cg_call_score_ack;
  proto_gc_rob_lord_req: proto_gc_rob_lord_req;
  proto_cg_rob_lord_ack: proto_cg_rob_lord_ack;
  proto_gc_common_not: proto_gc_common_not;
  proto_cg_auto_req: proto_cg_auto_req;
  proto_gc_auto_not: proto_gc_auto_not;
  proto_gc_complete_data_not: proto_gc_complete_data_not;
  proto_gc_show_card_req: proto_gc_show_card_req;
  proto_cg_show_card_ack: proto_cg_show_card_ack;
  proto_gc_show_card_not: proto_gc_show_card_not;
  proto_gc_clienttimer_not: proto_gc_clienttimer_not;
  proto_cg_card_count_req: proto_cg_card_count_req;
  proto_gc_card_count_ack: proto_gc_card_count_ack;
  proto_gc_counts_not1: proto_gc_counts_not1;
  proto_gc_game_result_not1: proto_gc_game_result_not1;
  proto_gc_double_score_req: proto_gc_double_score_req;
  proto_cg_double_score_ack: proto_cg_double_score_ack;
  proto_gc_send_dizhu_not: proto_gc_send_dizhu_not;
  proto_magic_emoji_req: proto_magic_emoji_req;
  proto_magic_emoji_noti: proto_magic_emoji_noti;
  proto_gc_item_info_not: proto_gc_item_info_not;
  proto_cg_get_redpackets_award_req: proto_cg_get_redpackets_award_req;
  proto_gc_get_redpackets_award_ack: proto_gc_get_redpackets_award_ack;
  proto_gc_update_player_tokenmoney_not: proto_gc_update_player_tokenmoney_not;
  proto_cg_look_lord_card_req: proto_cg_look_lord_card_req;
  proto_gc_beishu_info_ack: proto_gc_beishu_info_ack;
  proto_cg_regain_lose_score_req: proto_cg_regain_lose_score_req;
  proto_gc_regain_lose_score_ack: proto_gc_regain_lose_score_ack;
  proto_cg_look_lord_card_item_req: proto_cg_look_lord_card_item_req;
  proto_gc_look_lord_card_item_ack: proto_gc_look_lord_card_item_ack;
  proto_gc_win_doubel_req: proto_gc_win_doubel_req;
  proto_cg_win_doubel_req: proto_cg_win_doubel_req;
  proto_gc_win_doubel_ack: proto_gc_win_doubel_ack;
  proto_gc_baiyuan_tocash_item_not: proto_gc_baiyuan_tocash_item_not;
  proto_gc_baiyuan_hb_round_not: proto_gc_baiyuan_hb_round_not;
  proto_gc_baiyuan_hb_round_award_not: proto_gc_baiyuan_hb_round_award_not;
  proto_cg_baiyuan_hb_round_award_req: proto_cg_baiyuan_hb_round_award_req;
  proto_gc_baiyuan_hb_round_award_ack: proto_gc_baiyuan_hb_round_award_ack;
  proto_gc_baiyuan_win_double_not: proto_gc_baiyuan_win_double_not;
  proto_cg_baiyuan_win_double_req: proto_cg_baiyuan_win_double_req;
  proto_gc_baiyuan_win_double_ack: proto_gc_baiyuan_win_double_ack;
  proto_gc_baiyuan_regain_lose_not: proto_gc_baiyuan_regain_lose_not;
  proto_cg_baiyuan_regain_lose_req: proto_cg_baiyuan_regain_lose_req;
  proto_gc_baiyuan_regain_lose_ack: proto_gc_baiyuan_regain_lose_ack;
  proto_gc_baiyuan_luck_welfare_not: proto_gc_baiyuan_luck_welfare_not;
  proto_cg_baiyuan_luck_welfare_req: proto_cg_baiyuan_luck_welfare_req;
  proto_gc_baiyuan_luck_welfare_ack: proto_gc_baiyuan_luck_welfare_ack;
  proto_cg_baiyuan_can_bankruptcy_defend_req: proto_cg_baiyuan_can_bankruptcy_defend_req;
  proto_gc_baiyuan_can_bankruptcy_defend_ack: proto_gc_baiyuan_can_bankruptcy_defend_ack;
  proto_cg_baiyuan_bankruptcy_defend_req: proto_cg_baiyuan_bankruptcy_defend_req;
  proto_gc_baiyuan_bankruptcy_defend_ack: proto_gc_baiyuan_bankruptcy_defend_ack;
  proto_cb_friend_join_req: proto_cb_friend_join_req;
  proto_bc_friend_join_ack: proto_bc_friend_join_ack;
  proto_bc_friend_state_not: proto_bc_friend_state_not;
  proto_cb_friend_start_req: proto_cb_friend_start_req;
  proto_cb_friend_end_req: proto_cb_friend_end_req;
  proto_bc_friend_end_not: proto_bc_friend_end_not;
  proto_cb_friend_again_req: proto_cb_friend_again_req;
  proto_bc_friend_again_not: proto_bc_friend_again_not;
}

/** What the client sends: message name to body type. */
export interface IClientToGame {
  proto_cb_login_req: proto_cb_login_req;
  proto_cb_join_table_req: proto_cb_join_table_req;
  proto_cb_ready_req: proto_cb_ready_req;
  proto_cb_chat_req: proto_cb_chat_req;
  proto_cb_change_table_req: proto_cb_change_table_req;
  proto_cb_send_disconnect_req: proto_cb_send_disconnect_req;
  proto_cb_use_protocol_proto_req: proto_cb_use_protocol_proto_req;
  proto_cg_play_card_ack: proto_cg_play_card_ack;
  proto_cg_call_score_ack: proto_cg_call_score_ack;
  proto_cg_rob_lord_ack: proto_cg_rob_lord_ack;
  proto_cg_auto_req: proto_cg_auto_req;
  proto_cg_show_card_ack: proto_cg_show_card_ack;
  proto_cg_card_count_req: proto_cg_card_count_req;
  proto_cg_double_score_ack: proto_cg_double_score_ack;
  proto_magic_emoji_req: proto_magic_emoji_req;
  proto_cg_get_redpackets_award_req: proto_cg_get_redpackets_award_req;
  proto_cg_look_lord_card_req: proto_cg_look_lord_card_req;
  proto_cg_regain_lose_score_req: proto_cg_regain_lose_score_req;
  proto_cg_look_lord_card_item_req: proto_cg_look_lord_card_item_req;
  proto_cg_win_doubel_req: proto_cg_win_doubel_req;
  proto_cg_baiyuan_hb_round_award_req: proto_cg_baiyuan_hb_round_award_req;
  proto_cg_baiyuan_win_double_req: proto_cg_baiyuan_win_double_req;
  proto_cg_baiyuan_regain_lose_req: proto_cg_baiyuan_regain_lose_req;
  proto_cg_baiyuan_luck_welfare_req: proto_cg_baiyuan_luck_welfare_req;
  proto_cg_baiyuan_can_bankruptcy_defend_req: proto_cg_baiyuan_can_bankruptcy_defend_req;
  proto_cg_baiyuan_bankruptcy_defend_req: proto_cg_baiyuan_bankruptcy_defend_req;
  proto_cb_friend_join_req: proto_cb_friend_join_req;
  proto_cb_friend_start_req: proto_cb_friend_start_req;
  proto_cb_friend_end_req: proto_cb_friend_end_req;
  proto_cb_friend_again_req: proto_cb_friend_again_req;
}

/** What the server sends: message name to body type. */
export interface IGameToClient {
  proto_bc_login_ack: proto_bc_login_ack;
  proto_bc_join_table_ack: proto_bc_join_table_ack;
  proto_bc_ply_join_not: proto_bc_ply_join_not;
  proto_bc_ply_leave_not: proto_bc_ply_leave_not;
  proto_bc_ready_not: proto_bc_ready_not;
  proto_bc_chat_not: proto_bc_chat_not;
  proto_bc_update_ply_data_not: proto_bc_update_ply_data_not;
  proto_bc_message_not: proto_bc_message_not;
  proto_bc_specify_item_update_not: proto_bc_specify_item_update_not;
  proto_gc_game_start_not: proto_gc_game_start_not;
  proto_gc_refresh_card_not: proto_gc_refresh_card_not;
  proto_gc_lord_card_not: proto_gc_lord_card_not;
  proto_gc_play_card_req: proto_gc_play_card_req;
  proto_gc_play_card_not: proto_gc_play_card_not;
  proto_gc_call_score_req: proto_gc_call_score_req;
  proto_gc_rob_lord_req: proto_gc_rob_lord_req;
  proto_gc_common_not: proto_gc_common_not;
  proto_gc_auto_not: proto_gc_auto_not;
  proto_gc_complete_data_not: proto_gc_complete_data_not;
  proto_gc_show_card_req: proto_gc_show_card_req;
  proto_gc_show_card_not: proto_gc_show_card_not;
  proto_gc_clienttimer_not: proto_gc_clienttimer_not;
  proto_gc_card_count_ack: proto_gc_card_count_ack;
  proto_gc_counts_not1: proto_gc_counts_not1;
  proto_gc_game_result_not1: proto_gc_game_result_not1;
  proto_gc_double_score_req: proto_gc_double_score_req;
  proto_gc_send_dizhu_not: proto_gc_send_dizhu_not;
  proto_magic_emoji_noti: proto_magic_emoji_noti;
  proto_gc_item_info_not: proto_gc_item_info_not;
  proto_gc_get_redpackets_award_ack: proto_gc_get_redpackets_award_ack;
  proto_gc_update_player_tokenmoney_not: proto_gc_update_player_tokenmoney_not;
  proto_gc_beishu_info_ack: proto_gc_beishu_info_ack;
  proto_gc_regain_lose_score_ack: proto_gc_regain_lose_score_ack;
  proto_gc_look_lord_card_item_ack: proto_gc_look_lord_card_item_ack;
  proto_gc_win_doubel_req: proto_gc_win_doubel_req;
  proto_gc_win_doubel_ack: proto_gc_win_doubel_ack;
  proto_gc_baiyuan_tocash_item_not: proto_gc_baiyuan_tocash_item_not;
  proto_gc_baiyuan_hb_round_not: proto_gc_baiyuan_hb_round_not;
  proto_gc_baiyuan_hb_round_award_not: proto_gc_baiyuan_hb_round_award_not;
  proto_gc_baiyuan_hb_round_award_ack: proto_gc_baiyuan_hb_round_award_ack;
  proto_gc_baiyuan_win_double_not: proto_gc_baiyuan_win_double_not;
  proto_gc_baiyuan_win_double_ack: proto_gc_baiyuan_win_double_ack;
  proto_gc_baiyuan_regain_lose_not: proto_gc_baiyuan_regain_lose_not;
  proto_gc_baiyuan_regain_lose_ack: proto_gc_baiyuan_regain_lose_ack;
  proto_gc_baiyuan_luck_welfare_not: proto_gc_baiyuan_luck_welfare_not;
  proto_gc_baiyuan_luck_welfare_ack: proto_gc_baiyuan_luck_welfare_ack;
  proto_gc_baiyuan_can_bankruptcy_defend_ack: proto_gc_baiyuan_can_bankruptcy_defend_ack;
  proto_gc_baiyuan_bankruptcy_defend_ack: proto_gc_baiyuan_bankruptcy_defend_ack;
  proto_bc_friend_join_ack: proto_bc_friend_join_ack;
  proto_bc_friend_state_not: proto_bc_friend_state_not;
  proto_bc_friend_end_not: proto_bc_friend_end_not;
  proto_bc_friend_again_not: proto_bc_friend_again_not;
}
