/*
 * Checks the order, error handling, removal and node binding of TaskQueue. Steps either call next
 * at once or hand it to the test, which can then call it late or not at all. The queue's handles
 * are read directly, because a step stays in the list until next drops it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../engine/core";
import { TaskQueue, type TaskStep } from "./TaskQueue";

afterEach(() => vi.restoreAllMocks());

describe("TaskQueue", () => {
  it("runs steps in order, each starting when the previous calls next, with its target as receiver", () => {
    const queue = new TaskQueue(new Node("screen"));
    const order: string[] = [];
    let later: (() => void) | undefined;
    const owner = { name: "owner" };
    // A function expression is needed here, since an arrow function would ignore the receiver that
    // the queue passes.
    queue.add(function (this: typeof owner, next) {
      order.push(`1 ${this.name}`);
      // Keeping next instead of calling it leaves the first step running, so the second must not
      // have started at the check below.
      later = next;
    }, owner);
    queue.add((next) => {
      order.push("2");
      next();
    });
    queue.run();
    expect(order).toEqual(["1 owner"]);
    later?.();
    expect(order).toEqual(["1 owner", "2"]);
    expect(queue.handles).toHaveLength(0);
  });

  it("logs a step that throws and still runs the next one", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const queue = new TaskQueue(new Node("screen"));
    const failure = new Error("step failed");
    const third = vi.fn((next: () => void) => next());
    queue.add((next) => next());
    queue.add(() => {
      throw failure;
    });
    queue.add(third);
    queue.run();
    expect(third).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith("[TaskQueue.run]", failure);
  });

  it("run while a step is first runs that step again from its start", () => {
    const queue = new TaskQueue(new Node("update"));
    let attempts = 0;
    // This step does not call next, so it stays first in the list and the second run calls it
    // again.
    queue.add(() => void attempts++);
    queue.run();
    queue.run();
    expect(attempts).toBe(2);
    expect(queue.handles).toHaveLength(1);
  });

  it("runs steps added while it runs, in turn", () => {
    const queue = new TaskQueue(new Node("screen"));
    const order: number[] = [];
    queue.add((next) => {
      order.push(1);
      // Added while step 2 is already waiting, so it goes behind it and the order is 1, 2, 3.
      queue.add((n) => {
        order.push(3);
        n();
      });
      next();
    });
    queue.add((next) => {
      order.push(2);
      next();
    });
    queue.run();
    expect(order).toEqual([1, 2, 3]);
  });

  it("does nothing once its node is destroyed, also for a late next", () => {
    const node = new Node("pop");
    const queue = new TaskQueue(node);
    let finish: (() => void) | undefined;
    const second = vi.fn();
    queue.add((next) => (finish = next));
    queue.add(second);
    queue.run();
    node.destroy();
    // The late next still drops the first step, but the run after it stops at the destroyed node.
    finish?.();
    queue.run();
    expect(second).not.toHaveBeenCalled();
  });

  // The search goes from the end. Removing f without a target takes the last "f x", while f with y
  // takes the one in the middle; g with z matches nothing and the list stays whole.
  it.each([
    // steps as (callback, target) names, removal → callbacks left
    [["f x", "g x", "f y", "f x"], "f", ["f x", "g x", "f y"]],
    [["f x", "g x", "f y", "f x"], "f y", ["f x", "g x", "f x"]],
    [["f x", "g x"], "g z", ["f x", "g x"]],
  ])("remove from %j of %s leaves %j", (steps, removal, left) => {
    const fns: Record<string, TaskStep> = { f: () => undefined, g: () => undefined };
    const targets: Record<string, object> = { x: {}, y: {}, z: {} };
    const queue = new TaskQueue(new Node("screen"));
    for (const s of steps) {
      const [fn, t] = s.split(" ");
      queue.add(fns[fn], targets[t]);
    }
    const [fn, t] = removal.split(" ");
    queue.remove(fns[fn], t ? targets[t] : undefined);
    // Turns a handle back into its "callback target" name by identity, so the result can be
    // compared with the table.
    const name = (h: (typeof queue.handles)[number]) =>
      `${fns.f === h.callback ? "f" : "g"} ${Object.keys(targets).find((k) => targets[k] === h.target)}`;
    expect(queue.handles.map(name)).toEqual(left);
    queue.clear();
    expect(queue.handles).toEqual([]);
  });
});
