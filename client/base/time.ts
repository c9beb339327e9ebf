/** Date formatting and parsing in local time. */
export namespace time {
  const DAY_FIELDS: [RegExp, (d: Date) => number][] = [
    [/M+/, (d) => d.getMonth() + 1],
    [/d+/, (d) => d.getDate()],
    [/h+/, (d) => d.getHours()],
    [/m+/, (d) => d.getMinutes()],
    [/s+/, (d) => d.getSeconds()],
    [/q+/, (d) => Math.floor((d.getMonth() + 3) / 3)],
    [/S/, (d) => d.getMilliseconds()],
  ];

  /**
   * Replaces the fields of the pattern ("yyyy-MM-dd hh:mm:ss", "q", "S") with the moment's values.
   * The moment is seconds since the epoch, a date, or now.
   */
  export function format(pattern: string, moment?: number | Date): string {
    const d = moment === undefined ? new Date() : typeof moment === "number" ? new Date(moment * 1000) : moment;
    let out = pattern;
    const years = /y+/.exec(out);
    if (years) {
      const run = years[0];
      const year = String(d.getFullYear());
      out = out.replace(run, run.length >= year.length ? year : year.slice(year.length - run.length));
    }
    for (const [field, value] of DAY_FIELDS) {
      const m = field.exec(out);
      if (!m) continue;
      const v = String(value(d));
      out = out.replace(m[0], m[0].length === 1 ? v : v.padStart(2, "0"));
    }
    return out;
  }

  /** Whole seconds since the epoch of the date, or of now. */
  export function timestamp(date?: Date): number {
    return Math.floor((date ?? new Date()).getTime() / 1000);
  }

  /** Local midnight of today. */
  export function zero(): Date {
    const d = new Date();
    d.setHours(0, 0, 0, 0);
    return d;
  }

  /** Width of each field and what is added to its digits (the month counts from 0). */
  const FIELDS: [number, number][] = [
    [4, 0],
    [2, -1],
    [2, 0],
    [2, 0],
    [2, 0],
    [2, 0],
    [3, 0],
  ];

  /**
   * A date from a digit text read from the front: year, month, day, hours, minutes, seconds, milliseconds.
   * A field whose digits are missing is 0, with calendar arithmetic (day 0 is the previous month's last day).
   * All fields are set at once: setting them one by one from today's date would let a day such as the
   * 31st push a shorter month forward before the day is set.
   */
  export function toTimeStamp(text: string): Date {
    let rest = text;
    const [year, month, day, hours, minutes, seconds, ms] = FIELDS.map(([width, add]) => {
      if (rest.length < width) return 0;
      const n = Number(rest.slice(0, width)) + add;
      rest = rest.slice(width);
      return n;
    });
    const d = new Date();
    d.setFullYear(year, month, day);
    d.setHours(hours, minutes, seconds, ms);
    return d;
  }
}
