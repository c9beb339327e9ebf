/** Log of the local services: every line starts with a bracketed tag naming module and operation. */
export interface ServerLog {
  info(tag: string, ...values: unknown[]): void;
  warn(tag: string, ...values: unknown[]): void;
  error(tag: string, ...values: unknown[]): void;
}

export interface LogLine {
  level: "info" | "warn" | "error";
  tag: string;
  values: unknown[];
}

export namespace ServerLog {
  /** Writes to the console. */
  export function toConsole(): ServerLog {
    return {
      info: (tag, ...values) => console.log(tag, ...values),
      warn: (tag, ...values) => console.warn(tag, ...values),
      error: (tag, ...values) => console.error(tag, ...values),
    };
  }

  /** Keeps the lines in memory (tests read what was refused and why). */
  export function memory(): ServerLog & { lines: LogLine[]; tagged(tag: string): LogLine[] } {
    const lines: LogLine[] = [];
    return {
      lines,
      info: (tag, ...values) => void lines.push({ level: "info", tag, values }),
      warn: (tag, ...values) => void lines.push({ level: "warn", tag, values }),
      error: (tag, ...values) => void lines.push({ level: "error", tag, values }),
      tagged: (tag) => lines.filter((l) => l.tag === tag),
    };
  }
}
