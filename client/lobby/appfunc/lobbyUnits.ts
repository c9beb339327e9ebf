import { math } from "../../../rules/math";
import { storage } from "../../base/storage";
import { time } from "../../base/time";
import { app } from "../../start/app";
import { ITEM } from "../../../protocol/enums";
import { constant } from "../../../rules/lists/constant";

/** The activity window: two texts of 8 digits (year, month, day). */
export interface IActivityTime {
  begin: string;
  end: string;
}

/** Where an item's icon is. */
export interface IItemIconInfo {
  bundle: string;
  path: string;
}

const DAY_MS = 86400000;
const DEFAULT_ACTIVITY: IActivityTime = { begin: "20210123", end: "20210223" };
const DATE8 = /^\d{8}$/;

const ITEM_NAMES: Readonly<Record<number, string>> = {
  [ITEM.GOLD_COIN]: "金豆",
  [ITEM.CARD_RECORD]: "记牌器",
  [ITEM.REDPACKET_TICKET]: "福卡",
  [ITEM.SUPER_JIABEI]: "超级加倍卡",
  [ITEM.VIP_EXP]: "VIP经验",
  [ITEM.LOOK_LORDCARD]: "看底牌卡",
  [ITEM.TO_CASH]: "红包",
  [ITEM.FREE_LOSE]: "免扣符",
};

/** Money units, the server-corrected clock, item names and icons, random areas and names, the activity window. */
export namespace lobbyUnits {
  /** The red-packet balance (200 yuan) at which cash-out is offered. */
  export const CASH_OUT_NUM = 20000;

  let serverOffsetMs = 0;

  /** Red-packet money counts hundredths of a yuan. */
  export function toCash(n: number): number {
    return math.div(n, 100);
  }

  /** Fu cards convert at 10000 to one yuan. */
  export function toFuCard(n: number): number {
    return math.div(n, 10000);
  }

  /** Takes the server's clock (seconds) as the offset of the device clock. */
  export function setServerTime(seconds: number): void {
    if (!Number.isFinite(seconds)) return;
    serverOffsetMs = Math.ceil(1000 * seconds - Date.now());
  }

  /** Server time: whole seconds (rounded up), or a date with the flag. */
  export function accurateTime(asDate: true): Date;
  export function accurateTime(asDate?: false): number;
  export function accurateTime(asDate = false): number | Date {
    const ms = Date.now() + serverOffsetMs;
    return asDate ? new Date(ms) : Math.ceil(ms / 1000);
  }

  /** Seconds left of a cool-down whose start (server seconds) is stored under the key; 0 or less once over. */
  export function getCooldownTime(key: string, period = 300): number {
    const start = storage.get<unknown>(key);
    if (typeof start !== "number" || !Number.isFinite(start)) return 0;
    return period - (accurateTime() - start);
  }

  export function getItemName(index: number): string {
    return ITEM_NAMES[index] ?? "";
  }

  export function getItemIconInfo(index: number): IItemIconInfo | undefined {
    return ITEM_NAMES[index] === undefined ? undefined : { bundle: "lobby", path: `common/icons/icon_${index}` };
  }

  /** A city: by the seed when given, else drawn. */
  export function randomArea(seed?: number | string): string {
    const list = constant.areas;
    const n = Math.trunc(Number(seed));
    if (seed !== undefined && Number.isFinite(n)) return list[((n % list.length) + list.length) % list.length];
    return list[Math.floor(math.randomSeed() * list.length)];
  }

  /** A sample nickname, cut to `max` characters and "..." when longer. */
  export function randomName(max?: number): string {
    const list = constant.nicknames;
    const name = list[Math.floor(math.randomSeed() * list.length)];
    const chars = [...name];
    return max !== undefined && chars.length > max ? chars.slice(0, max).join("") + "..." : name;
  }

  /** The online parameter "activity_time" when it holds two dates, else the default window. */
  export function getActivityTimeZone(): IActivityTime {
    const value = app.getOnlineParam<unknown>("activity_time");
    if (typeof value === "object" && value !== null) {
      const { begin, end } = value as Partial<Record<keyof IActivityTime, unknown>>;
      if (typeof begin === "string" && DATE8.test(begin) && typeof end === "string" && DATE8.test(end))
        return { begin, end };
    }
    return { ...DEFAULT_ACTIVITY };
  }

  /** Whether the device time lies in the activity window, its end moved on by the extra days. */
  export function hasActivity(extraDays = 1): boolean {
    const zone = getActivityTimeZone();
    const now = Date.now();
    const begin = time.toTimeStamp(zone.begin).getTime();
    const end = time.toTimeStamp(zone.end).getTime() + extraDays * DAY_MS;
    return now >= begin && now <= end;
  }
}
