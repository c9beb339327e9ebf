import type { Node } from "../../engine/core";

/** One step: called with the target as receiver and `next`, which it calls once when it has finished. */
export type TaskStep = (next: () => void) => void;

interface Handle {
  callback: TaskStep;
  target: unknown;
}

/**
 * Runs asynchronous steps one after the other, each deciding when the next may start. Bound to a scene node:
 * once the node is destroyed the queue does nothing, so late callbacks of a closed screen are harmless.
 */
export class TaskQueue {
  readonly handles: Handle[] = [];

  constructor(readonly node: Node) {}

  /** Appends a step. */
  add(callback: TaskStep, target?: unknown): void {
    this.handles.push({ callback, target });
  }

  /** Removes the newest step with that callback (and that target, when given). */
  remove(callback: TaskStep, target?: unknown): void {
    for (let i = this.handles.length - 1; i >= 0; i--) {
      const h = this.handles[i];
      if (h.callback === callback && (target === undefined || h.target === target)) {
        this.handles.splice(i, 1);
        return;
      }
    }
  }

  /** Removes every step. */
  clear(): void {
    this.handles.length = 0;
  }

  /** Calls the first step (again from its start, if it is running); a step that throws is logged and skipped. */
  run(): void {
    const first = this.handles[0];
    if (!first || !this.node.isValid) return;
    try {
      first.callback.call(first.target, this.next);
    } catch (err) {
      console.error("[TaskQueue.run]", err);
      this.next();
    }
  }

  /** Drops the first step and runs the new first one. */
  readonly next = (): void => {
    this.handles.shift();
    this.run();
  };
}
