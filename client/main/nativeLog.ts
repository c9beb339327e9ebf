type Level = "log" | "warn" | "error";

/** Native consoles print objects as "[object Object]": there every object argument of a log line is written as JSON. */
export namespace nativeLog {
  const LEVELS: readonly Level[] = ["log", "warn", "error"];

  /** One argument as the native console should see it. */
  export function format(arg: unknown): unknown {
    if (typeof arg !== "object" || arg === null) return arg;
    if (arg instanceof Error) return arg.stack ?? `${arg.name}: ${arg.message}`;
    try {
      return JSON.stringify(arg) ?? String(arg);
    } catch {
      return String(arg);
    }
  }

  /** Replaces the log, warning and error output of the console. */
  export function install(target: Pick<Console, Level> = console): void {
    for (const level of LEVELS) {
      const write = target[level].bind(target);
      target[level] = (...args: unknown[]) => write(...args.map(format));
    }
  }
}
