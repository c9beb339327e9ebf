import { inspect } from "node:util";
import { onTestFinished, vi } from "vitest";

export type ConsoleLevel = "debug" | "log" | "info" | "warn" | "error";

/** What the code under test wrote to the console while captured, one line per call. */
export interface CapturedConsole {
  /** The lines of one level, or of every captured level in order; arguments are joined by spaces. */
  of(level?: ConsoleLevel): string[];
  /** Forgets what was captured so far (the capture goes on). */
  clear(): void;
}

/**
 * Takes over console output of the given levels until the end of the running test, so that a test which
 * provokes logs asserts them instead of printing them. Call it inside a test.
 */
export function captureConsole(levels: ConsoleLevel[] = ["debug", "log", "info", "warn", "error"]): CapturedConsole {
  const lines: { level: ConsoleLevel; text: string }[] = [];
  const spies = levels.map((level) =>
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push({ level, text: args.map((a) => (typeof a === "string" ? a : inspect(a))).join(" ") });
    }),
  );
  onTestFinished(() => {
    for (const spy of spies) spy.mockRestore();
  });
  return {
    of: (level) => lines.filter((l) => level === undefined || l.level === level).map((l) => l.text),
    clear: () => void lines.splice(0),
  };
}
