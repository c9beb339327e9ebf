import { math } from "../../../rules/math";
import { appfunc } from "../appfunc";

/** One made-up cash-out notice. */
export interface ICashOutEntry {
  minutes: number;
  city: string;
  nickname: string;
}

/** The ticker's ten notices, the same on every client during one minute of server time. */
export namespace cashOutEntries {
  export const COUNT = 10;

  /** Seeds the shared generator with the minute (in whole seconds) and draws the notices, latest first. */
  export function draw(serverTime: Date): ICashOutEntry[] {
    const minute = new Date(serverTime.getTime());
    minute.setSeconds(0, 0);
    math.setSeed(Math.floor(minute.getTime() / 1000));
    const list: ICashOutEntry[] = [];
    for (let i = 0; i < COUNT; i++) {
      const nickname = appfunc.randomName(6);
      const city = appfunc.randomArea();
      list.push({ nickname, city, minutes: Math.floor(57 * math.randomSeed() + 3) });
    }
    return list.sort((a, b) => b.minutes - a.minutes);
  }

  /** Rich text of a notice: the amount highlighted, or plain. */
  export function text(entry: ICashOutEntry, highlight: boolean): string {
    const amount = appfunc.toCash(appfunc.CASH_OUT_NUM);
    const head = `${entry.minutes}分钟前${entry.city}的${entry.nickname}`;
    return highlight ? `${head}领取<color=#ffcc24> ${amount} </c>元` : `${head}领取 ${amount} 元`;
  }
}
