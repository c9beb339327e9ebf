/** Records of the local services' database, shared by the HTTP hosts, the lobby and the game servers. */

export interface Account {
  pid: number;
  deviceId: string;
  pn: string;
  nickname: string;
  face: string;
  sex: number;
  openId: string;
  /** Registration time in whole seconds. */
  regtime: number;
  /** Last log-in time in whole seconds. */
  lastLogin: number;
  money: number;
  /** True for computer players; they never log in over HTTP. */
  bot: boolean;
}

export interface NewAccount {
  pn: string;
  /** The name, or how to make it from the new account's id. */
  nickname: string | ((pid: number) => string);
  sex?: number;
  face?: string;
  bot?: boolean;
}

export interface ItemRecord {
  index: number;
  num: number;
}

/** One seat of a finished deal; `moneyDelta` is what the game server asks to settle. */
export interface DealSeat {
  pid: number;
  chair: number;
  landlord: boolean;
  win: boolean;
  moneyDelta: number;
}

export interface DealRecord {
  serverId: number;
  mode: number;
  level: number;
  baseBet: number;
  multiple: number;
  seed: number;
  seats: DealSeat[];
}

/** Outcome of a settled deal: the deltas actually applied (a loser never goes below 0 coins). */
export interface SettledDeal {
  dealId: number;
  applied: { pid: number; moneyDelta: number; money: number }[];
}

/** Where a player sits while a deal is open (2 playing, 5 left the table during a deal). */
export interface Presence {
  pid: number;
  status: number;
  gameId: number;
  serverId: number;
  tableId: number;
}
