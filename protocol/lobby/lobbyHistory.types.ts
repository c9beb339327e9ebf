// Written by tools/messageTypes.ts from lobbyHistory.message.json and lobbyHistory.opcode.json: run `npm run message-types` after changing them.

/** Message 30001. */
export interface proto_cl_deal_history_req {
  /** 1 count: required int32 */
  count: number;
}

/** Record type (no number). */
export interface proto_DealHistoryItem {
  /** 1 deal_id: required int64 */
  dealId: number;
  /** 2 finished_at: required int64 */
  finishedAt: number;
  /** 3 server_id: required int32 */
  serverId: number;
  /** 4 mode: required int32 */
  mode: number;
  /** 5 level: required int32 */
  level: number;
  /** 6 base_bet: required int32 */
  baseBet: number;
  /** 7 landlord: required int32 */
  landlord: number;
  /** 8 win: required int32 */
  win: number;
  /** 9 coins: required int64 */
  coins: number;
  /** 10 yuan: required int64 */
  yuan: number;
}

/** Message 30002. */
export interface proto_lc_deal_history_ack {
  /** 1 items: repeated proto_DealHistoryItem */
  items: proto_DealHistoryItem[];
}

/** Message 30003. */
export interface proto_cl_deal_replay_req {
  /** 1 deal_id: required int64 */
  dealId: number;
}

/** Message 30004. */
export interface proto_lc_deal_replay_ack {
  /** 1 ret: required int32 */
  ret: number;
  /** 2 deal_id: required int64 */
  dealId: number;
  /** 3 ply_guid: required int64 */
  plyGuid: number;
  /** 4 server_id: required int32 */
  serverId: number;
  /** 5 mode: required int32 */
  mode: number;
  /** 6 base_bet: required int32 */
  baseBet: number;
  /** 7 replay_id: required string */
  replayId: string;
  /** 8 share_key: required string */
  shareKey: string;
  /** 9 frames: repeated bytes */
  frames: Uint8Array[];
}

/** Every numbered message of the set: message name to body type. */
export interface ILobbyHistoryMessages {
  proto_cl_deal_history_req: proto_cl_deal_history_req;
  proto_lc_deal_history_ack: proto_lc_deal_history_ack;
  proto_cl_deal_replay_req: proto_cl_deal_replay_req;
  proto_lc_deal_replay_ack: proto_lc_deal_replay_ack;
}

/** What the client sends: message name to body type. */
export interface IClientToLobbyHistory {
  proto_cl_deal_history_req: proto_cl_deal_history_req;
  proto_cl_deal_replay_req: proto_cl_deal_replay_req;
}

/** What the server sends: message name to body type. */
export interface ILobbyHistoryToClient {
  proto_lc_deal_history_ack: proto_lc_deal_history_ack;
  proto_lc_deal_replay_ack: proto_lc_deal_replay_ack;
}
