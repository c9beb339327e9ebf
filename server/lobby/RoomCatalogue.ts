import type { proto_ServerData2 } from "../../protocol/lobby/lobby.types";
import { GAME, GAME_TYPE } from "../../protocol/enums";

/**
 * A game server record as the lobby lists it (`proto_ServerData2`): the client connects to `serverPort` + 1, and
 * `extParam` holds "key:value" pairs joined by "|" (ddz_game_type, level, maxmoney, newbieMode, lc_room_mode, and our
 * own maxbeishu: the room's multiple cap, which the table's header shows).
 */
export type RoomRecord = proto_ServerData2;

/** What a room's `extParam` says, read back by the game server. */
export interface RoomParams {
  mode: GAME_TYPE;
  level: number;
  /** Highest coins to enter; undefined: no limit. */
  maxMoney: number | undefined;
  newbieMode: number;
  /** Highest multiple a deal settles at; 0: none. */
  multipleCap: number;
}

interface Level {
  level: number;
  name: string;
  baseBet: number;
  minMoney: number;
  maxMoney?: number;
}

/** Every room of the local services: each table mode at five levels of stake. */
export namespace RoomCatalogue {
  export const MODES: readonly { mode: GAME_TYPE; name: string }[] = [
    { mode: GAME_TYPE.DDZ_QDZ, name: "抢地主" },
    { mode: GAME_TYPE.DDZ_JF, name: "叫分" },
    { mode: GAME_TYPE.DDZ_BXP, name: "不洗牌" },
    { mode: GAME_TYPE.DDZ_BAIYUAN, name: "百元赛" },
  ];

  /** Entry floors sit well above the stake (a deal can multiply it); each band overlaps the next. */
  export const LEVELS: readonly Level[] = [
    { level: 1, name: "新手场", baseBet: 50, minMoney: 1000, maxMoney: 60000 },
    { level: 2, name: "初级场", baseBet: 200, minMoney: 5000, maxMoney: 300000 },
    { level: 3, name: "中级场", baseBet: 1000, minMoney: 30000, maxMoney: 1500000 },
    { level: 4, name: "高级场", baseBet: 5000, minMoney: 150000, maxMoney: 8000000 },
    { level: 5, name: "大师场", baseBet: 20000, minMoney: 600000 },
  ];

  /** The room of a mode and level with its server id (mode + 1, then level: 101 ... 405); `cap` 0: no multiple cap. */
  export function record(mode: GAME_TYPE, level: Level, addr: string, port: number, cap = 0): RoomRecord {
    const modeName = MODES.find((m) => m.mode === mode)?.name ?? String(mode);
    const pairs: [string, number][] = [
      ["ddz_game_type", mode],
      ["level", level.level],
      ...(level.maxMoney === undefined ? [] : [["maxmoney", level.maxMoney] as [string, number]]),
      ["newbieMode", 0],
      ["lc_room_mode", 3],
      ...(cap > 0 ? [["maxbeishu", cap] as [string, number]] : []),
    ];
    return {
      gameId: GAME.DDZ,
      serverId: (mode + 1) * 100 + level.level,
      serverName: `${modeName}·${level.name}`,
      serverKey: `ddz-${mode}-${level.level}`,
      serverAddr: addr,
      serverPort: port,
      baseBet: level.baseBet,
      minMoney: level.minMoney,
      onlinePlayerNum: 0,
      channelId: 0,
      extParam: pairs.map(([k, v]) => `${k}:${v}`).join("|"),
    };
  }

  /** Every room, in mode then level order, before any server listens (port 0); `caps`: multiple cap by level. */
  export function all(addr: string, caps: Readonly<Record<string, number>> = {}): RoomRecord[] {
    return MODES.flatMap(({ mode }) => LEVELS.map((level) => record(mode, level, addr, 0, RoomCatalogue.cap(caps, level.level))));
  }

  /** A level's cap from the setting: a whole number above 0, else none. */
  export function cap(caps: Readonly<Record<string, number>>, level: number): number {
    const value = Number(caps[String(level)]);
    return Number.isInteger(value) && value > 0 ? value : 0;
  }

  /** Id distance between the game servers of one room. */
  export const SERVER_ID_STEP = 1000;

  /**
   * The records of a room served by `count` game servers: the first keeps the room's id, each
   * further one adds `SERVER_ID_STEP` (the client picks among equal rooms at random, so people spread).
   */
  export function servers(room: RoomRecord, count: number): RoomRecord[] {
    return Array.from({ length: Math.max(1, Math.floor(count)) }, (_, k) =>
      k === 0 ? room : { ...room, serverId: room.serverId + k * SERVER_ID_STEP, serverKey: `${room.serverKey}-${k + 1}` },
    );
  }

  /** Reads a record's `extParam` back (unknown keys ignored). */
  export function params(room: RoomRecord): RoomParams {
    const map = new Map<string, string>();
    for (const piece of room.extParam.split("|")) {
      const [key, value] = piece.split(":");
      if (value !== undefined) map.set(key, value);
    }
    const num = (k: string): number | undefined => (map.has(k) ? Number(map.get(k)) : undefined);
    return {
      mode: (num("ddz_game_type") ?? GAME_TYPE.DDZ_QDZ) as GAME_TYPE,
      level: num("level") ?? 1,
      maxMoney: num("maxmoney"),
      newbieMode: num("newbieMode") ?? 0,
      multipleCap: Math.max(0, Math.floor(num("maxbeishu") ?? 0)) || 0,
    };
  }
}
