/*
 * Pins down the synchronous helpers of utils, mostly with tables of input and expected result. The
 * address tests depend on shared settings, so each row applies its own before the call and they
 * are set again afterwards. The look-up tests build a new node tree each time, map it with mark
 * and then query that map with $.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Component, Node } from "../../engine/core";
import { applySettings } from "../../settings/settings";
import { utils } from "./utils";

describe("utils.versionCompare", () => {
  // The result is the raw difference of the first unequal parts, so 3.0.5 against 3.0.2 gives 3,
  // not 1. Only the parts of the first version are walked: 1.0 against 1.0.0 ends equal and gives
  // -1 for the longer second one, while 1.0.0 against 1.0 reads the missing part as 0 and gives 0.
  it.each([
    ["1.0", "1.0.0", -1],
    ["1.0.1", "1.0", 1],
    ["2.1.0", "2.1.0", 0],
    ["1.0.0", "1.0", 0],
    ["1.2", "1.3", -1],
    ["3.0.5", "3.0.2", 3],
    ["1", "2.5", -1],
  ])("versionCompare(%s, %s) = %d", (a, b, r) => {
    expect(utils.versionCompare(a, b)).toBe(r);
  });

  it.each([
    ["1.10", "1.9"],
    ["10.0", "9.9.9"],
    ["1.0.12", "1.0.3"],
  ])("%s is later than %s (whole numbers, not text)", (a, b) => {
    expect(utils.versionCompare(a, b)).toBeGreaterThan(0);
    expect(utils.versionCompare(b, a)).toBeLessThan(0);
  });
});

describe("utils.substr", () => {
  // The width is 2n and is checked before each character is added. For "ab一二" with n = 2 it runs
  // 4, 3, 2, 0 and stops after "ab一"; for "a一二" with n = 1 it runs 2, 1, -1, so the wide character
  // still gets in.
  it.each([
    ["abcdef", 2, "abcd"],
    ["一二三四", 2, "一二"],
    ["", 3, ""],
    ["ab", 5, "ab"],
    // The wide character that uses up the width is kept.
    ["a一二", 1, "a一"],
    ["ab一二", 2, "ab一"],
    ["一a二", 1, "一"],
    // A picture character outside the basic plane is never cut in half.
    ["😀😀😀", 1, "😀"],
    ["Ünïcödé", 2, "Ünïc"],
  ])("substr(%s, %d) = %s", (text, n, cut) => {
    expect(utils.substr(text, n)).toBe(cut);
  });
});

describe("utils.safeJSON", () => {
  // JSON.stringify gives undefined, not text, for undefined; the last row expects null for that as
  // well.
  it.each([
    ['{"a":1}', false, { a: 1 }],
    ["[1,2]", false, [1, 2]],
    ["not json", false, null],
    ["", false, null],
    [{ a: [1, "x"] }, true, '{"a":[1,"x"]}'],
    [undefined, true, null],
  ])("safeJSON(%j, %s) = %j", (value, stringify, result) => {
    expect(utils.safeJSON(value, stringify)).toEqual(result);
  });

  it("gives null for a value that cannot be written", () => {
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    expect(utils.safeJSON(loop, true)).toBeNull();
    expect(utils.safeJSON(10n, true)).toBeNull();
  });
});

describe("utils.secureAddress", () => {
  afterEach(() => applySettings({}));

  it.each([
    // address, allowPlainLoopback → sent as
    ["http://example.com/a?u=http://x", true, "https://example.com/a?u=http://x"],
    ["http://example.com/", false, "https://example.com/"],
    ["https://example.com/", true, "https://example.com/"],
    ["ws://game.example.com:8001", true, "wss://game.example.com:8001"],
    ["http://127.0.0.1:8080/web/", true, "http://127.0.0.1:8080/web/"],
    ["http://127.45.6.7/", true, "http://127.45.6.7/"],
    ["ws://localhost:9000", true, "ws://localhost:9000"],
    ["http://[::1]:8080/", true, "http://[::1]:8080/"],
    ["http://127.0.0.1:8080/web/", false, "https://127.0.0.1:8080/web/"],
    ["ws://localhost:9000", false, "wss://localhost:9000"],
    // Names that only look like loopback hosts are upgraded.
    ["http://127.0.0.1.example.com/", true, "https://127.0.0.1.example.com/"],
    ["http://localhost.example.com/", true, "https://localhost.example.com/"],
    ["http://128.0.0.1/", true, "https://128.0.0.1/"],
    ["http://user@localhost.evil/", true, "https://user@localhost.evil/"],
  ])("%s (loopback allowed: %s) → %s", (address, allow, sent) => {
    applySettings({ allowPlainLoopback: allow });
    expect(utils.secureAddress(address)).toBe(sent);
  });
});

describe("utils.mark and $", () => {
  class Marker extends Component {}

  // root ─ a ─ b
  //      │   └ dup (first "dup", depth first)
  //      └ dup ─ c
  function tree() {
    const root = new Node("root");
    const a = new Node("a");
    const b = new Node("b");
    const dupDeep = new Node("dup");
    const dupTop = new Node("dup");
    const c = new Node("c");
    a.addChild(b);
    a.addChild(dupDeep);
    root.addChild(a);
    root.addChild(dupTop);
    dupTop.addChild(c);
    return { root, a, b, dupDeep, dupTop, c };
  }

  it("maps every descendant by name, depth first, the first of a name winning, without the node itself", () => {
    const t = tree();
    const map = utils.mark(t.root);
    expect(Object.keys(map).sort()).toEqual(["a", "b", "c", "dup"]);
    expect(map.dup).toBe(t.dupDeep);
    // This node hangs below the "dup" that lost its name to the deeper one; mark still descends
    // into such a node.
    expect(map.c).toBe(t.c);
  });

  it("looks up a node or its component, and logs a missing one", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const t = tree();
    const marker = t.b.addComponent(Marker);
    const map = utils.mark(t.root);
    expect(utils.$(map, "b")).toBe(t.b);
    expect(utils.$(map, "b", Marker)).toBe(marker);
    expect(utils.$(map, "c", Marker)).toBeNull();
    // The map has no prototype. On a plain object this name would find the inherited Object
    // constructor instead of nothing.
    expect(utils.$(map, "constructor")).toBeNull();
    expect(warn).toHaveBeenCalledWith("[utils.$] no node named", "constructor");
    warn.mockRestore();
  });
});
