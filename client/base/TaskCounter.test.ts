/*
 * Replays short scripts of count and done calls and checks how often the finish callback ran.
 */
import { describe, expect, it, vi } from "vitest";
import { TaskCounter } from "./TaskCounter";

describe("TaskCounter", () => {
  // The second row reaches 0 twice, so finish runs twice; the last goes straight to -1.
  it.each([
    // calls in order → how often finish ran
    ["count count done done", 1],
    ["count done count done", 2],
    ["count count done", 0],
    ["count done done done count done", 1],
    ["done", 0],
  ])("%s → finish %d time(s)", (calls, times) => {
    const finish = vi.fn();
    const counter = new TaskCounter(finish);
    for (const call of calls.split(" ")) {
      if (call === "count") counter.count();
      else counter.done();
    }
    expect(finish).toHaveBeenCalledTimes(times);
  });
});
