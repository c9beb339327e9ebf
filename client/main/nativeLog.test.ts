import { describe, expect, it } from "vitest";
import { nativeLog } from "./nativeLog";

describe("nativeLog", () => {
  const circular: Record<string, unknown> = { a: 1 };
  // The self-reference makes JSON.stringify throw, which sends the formatter to its String(arg)
  // fallback.
  circular.self = circular;

  it.each([
    { what: "an object", arg: { ret: 0, list: [1, "x"] }, out: '{"ret":0,"list":[1,"x"]}' },
    { what: "an array", arg: [1, { b: 2 }], out: '[1,{"b":2}]' },
    { what: "a text", arg: "[main.start]", out: "[main.start]" },
    { what: "a number", arg: 7, out: 7 },
    { what: "null", arg: null, out: null },
    { what: "a circular object", arg: circular, out: "[object Object]" },
  ])("formats $what", ({ arg, out }) => {
    expect(nativeLog.format(arg)).toEqual(out);
  });

  // The result may be a whole stack trace, so only the message is looked for.
  it("keeps an error's message", () => {
    expect(String(nativeLog.format(new Error("bundle not found: base")))).toContain("bundle not found: base");
  });

  it("replaces log, warn and error of the console it is given", () => {
    const lines: [string, unknown[]][] = [];
    const target = {
      log: (...a: unknown[]) => lines.push(["log", a]),
      warn: (...a: unknown[]) => lines.push(["warn", a]),
      error: (...a: unknown[]) => lines.push(["error", a]),
    };
    // Installing binds these recorders before replacing them, so they receive arguments already
    // formatted.
    nativeLog.install(target);
    target.log("[http.onload]", { ret: 0 });
    target.warn("[w]", [1]);
    target.error("[e]", 3);
    expect(lines).toEqual([
      ["log", ["[http.onload]", '{"ret":0}']],
      ["warn", ["[w]", "[1]"]],
      ["error", ["[e]", 3]],
    ]);
  });
});
