import type { IMessage } from "../../protocol/codec";
import type { proto_lc_friend_create_ack, proto_lc_friend_find_ack } from "../../protocol/lobby/lobby.types";
import { GAME_TYPE } from "../../protocol/enums";
import type { Store } from "../store";
import { RoomCatalogue, type RoomRecord } from "./RoomCatalogue";

/** `ret` of the friends' table answers. */
export enum FriendRet {
  OK = 0,
  BAD_REQUEST = -1,
  COINS = -2,
  HAS_TABLE = -3,
  NO_ROOM = -4,
  NO_TABLE = -5,
  FULL = -6,
}

export const FRIEND_TEXTS: Record<Exclude<FriendRet, FriendRet.OK>, string> = {
  [FriendRet.BAD_REQUEST]: "请求有误",
  [FriendRet.COINS]: "您的金豆不在该房间的底分范围内",
  [FriendRet.HAS_TABLE]: "您已有一个未结束的好友房",
  [FriendRet.NO_ROOM]: "暂时无法创建房间，请稍后再试",
  [FriendRet.NO_TABLE]: "房间号不存在或已过期",
  [FriendRet.FULL]: "房间已满",
};

/** Deal counts a friends' table may be opened for. */
export const FRIEND_DEALS: readonly number[] = [6, 12, 24];
/** Modes of the coin rooms a friends' table may play. */
export const FRIEND_MODES: readonly GAME_TYPE[] = [GAME_TYPE.DDZ_JF, GAME_TYPE.DDZ_QDZ, GAME_TYPE.DDZ_BXP];

/**
 * The lobby's side of the friends' tables: opens a table on a game server of the chosen room, and
 * looks a code up before the client goes to that server (which checks everything again).
 */
export class FriendDesk {
  constructor(
    private readonly store: Store,
    private readonly rooms: () => RoomRecord[],
  ) {}

  create(pid: number, m: IMessage): proto_lc_friend_create_ack {
    const mode = Number(m.mode);
    const level = RoomCatalogue.LEVELS.find((l) => l.level === Number(m.level));
    const deals = Number(m.deals);
    const bots = Number(m.bots);
    if (!FRIEND_MODES.includes(mode) || !level || !FRIEND_DEALS.includes(deals) || (bots !== 0 && bots !== 1)) return this.refusal(FriendRet.BAD_REQUEST);
    const room = this.roomOf(mode, level.level);
    if (!room) return this.refusal(FriendRet.NO_ROOM);
    if (!this.coinsFit(pid, room)) return this.refusal(FriendRet.COINS);
    const held = this.store.friends.openBy(pid);
    if (held) return { ...this.refusal(FriendRet.HAS_TABLE), code: held.code, serverId: held.serverId };
    const table = this.store.friends.create({ creator: pid, serverId: room.serverId, mode, level: level.level, deals, bots: bots === 1 });
    if (!table) return this.refusal(FriendRet.NO_ROOM);
    return { ret: FriendRet.OK, code: table.code, serverId: table.serverId, errMsg: "" };
  }

  /** A code to join (or, with `watch`, to watch): refused when wrong or expired, full, or beyond the player's coins. */
  find(pid: number, m: IMessage): proto_lc_friend_find_ack {
    const code = typeof m.code === "string" ? m.code : "";
    const watch = Number(m.watch) === 1 ? 1 : 0;
    const table = /^\d{6}$/.test(code) ? this.store.friends.open(code) : undefined;
    const room = table && this.rooms().find((r) => r.serverId === table.serverId);
    const answer = (ret: FriendRet): proto_lc_friend_find_ack => ({ ret, code, serverId: table?.serverId ?? 0, watch, errMsg: ret === FriendRet.OK ? "" : FRIEND_TEXTS[ret] });
    if (!table || !room) return answer(FriendRet.NO_TABLE);
    if (watch || table.members.includes(pid)) return answer(FriendRet.OK);
    if (!table.members.includes(0)) return answer(FriendRet.FULL);
    if (!this.coinsFit(pid, room)) return answer(FriendRet.COINS);
    return answer(FriendRet.OK);
  }

  private roomOf(mode: GAME_TYPE, level: number): RoomRecord | undefined {
    return this.rooms().find((r) => {
      const p = RoomCatalogue.params(r);
      return p.mode === mode && p.level === level;
    });
  }

  private coinsFit(pid: number, room: RoomRecord): boolean {
    const coins = this.store.wallet.getMoney(pid) ?? 0;
    const max = RoomCatalogue.params(room).maxMoney;
    return coins >= room.minMoney && (max === undefined || coins <= max);
  }

  private refusal(ret: Exclude<FriendRet, FriendRet.OK>): proto_lc_friend_create_ack {
    return { ret, code: "", serverId: 0, errMsg: FRIEND_TEXTS[ret] };
  }
}
