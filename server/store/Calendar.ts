/** Local calendar days: daily budgets reset and the days of a player's stay count at local midnight. */
export namespace Calendar {
  const pad = (n: number): string => String(n).padStart(2, "0");

  /** The day ("YYYY-MM-DD") of a time in milliseconds. */
  export function dayOf(ms: number): string {
    const d = new Date(ms);
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  }

  /** Local date and time ("YYYY-MM-DD hh:mm:ss") of a time in milliseconds. */
  export function stamp(ms: number): string {
    const d = new Date(ms);
    return `${dayOf(ms)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  }

  /** Local midnight (seconds) of the day of a time in seconds. */
  export function midnight(seconds: number): number {
    const d = new Date(seconds * 1000);
    d.setHours(0, 0, 0, 0);
    return d.getTime() / 1000;
  }

  /** The day before a day given in milliseconds. */
  export function dayBefore(ms: number): string {
    const d = new Date(ms);
    d.setDate(d.getDate() - 1);
    return dayOf(d.getTime());
  }

  /** Days since registration, the day of registration counting as 1 (times in seconds). */
  export function stayDay(regtime: number, now: number): number {
    return Math.round((midnight(now) - midnight(regtime)) / 86400) + 1;
  }
}
