/*
 * Pins down how `EventTarget` treats its listener list while an emit is walking it, by recording
 * in `heard` which listeners ran and in what order.
 */
import { describe, expect, it } from "vitest";
import { EventTarget } from "./EventTarget";

describe("event target", () => {
  it("a once listener hears one emit and then is gone, while the others stay", () => {
    const t = new EventTarget();
    const heard: string[] = [];
    t.once("e", (v: number) => heard.push(`once ${v}`));
    t.on("e", (v: number) => heard.push(`on ${v}`));
    t.emit("e", 1);
    t.emit("e", 2);
    expect([heard, t.hasEventListener("e")]).toEqual([["once 1", "on 1", "on 2"], true]);
    t.off("e");
    expect(t.hasEventListener("e")).toBe(false);
  });

  it("listeners taken off or added during an emit take effect at once and from the next emit", () => {
    const t = new EventTarget();
    const heard: string[] = [];
    const late = () => heard.push("late");
    const second = () => heard.push("second");
    t.on("e", () => {
      heard.push("first");
      t.off("e", second);
      // The second emit runs this line again, but `late` is already registered with the same
      // receiver, so it is not added twice and is heard once.
      t.on("e", late);
    });
    t.on("e", second);
    t.once("e", () => heard.push("once"));
    t.emit("e");
    t.emit("e");
    expect(heard).toEqual(["first", "once", "first", "late"]);
  });
});
