/*
 * Pins down the order of component hooks and the behaviour of component timers, using a headless
 * scene whose clock moves only when a test steps it. Probe components write each hook call to a
 * shared log, which is compared with the expected sequence. The clock, scene and log are renewed
 * before each test, and nodes come alive once they are attached to the scene.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component } from "./Component";
import { director } from "./Director";
import type { ManualClock } from "./ManualClock";
import { Node } from "./Node";
import { Scene } from "./Scene";
import { headless } from "../render/headless/headless";

const log: string[] = [];

class Probe extends Component {
  onLoad() {
    log.push(`${this.node.name}.onLoad`);
  }
  start() {
    log.push(`${this.node.name}.start`);
  }
  onEnable() {
    log.push(`${this.node.name}.onEnable`);
  }
  onDisable() {
    log.push(`${this.node.name}.onDisable`);
  }
  update() {
    log.push(`${this.node.name}.update`);
  }
  onDestroy() {
    log.push(`${this.node.name}.onDestroy`);
  }
}

let clock: ManualClock;
let scene: Scene;

beforeEach(() => {
  ({ clock, scene } = headless.scene());
  log.length = 0;
});

/**
 * Built detached from the scene, so the components are added to inactive nodes and no hook runs
 * until the caller attaches the tree.
 */
function tree(): Node {
  const a = new Node("a");
  const b = new Node("b");
  a.addComponent(Probe);
  b.addComponent(Probe);
  b.parent = a;
  return a;
}

describe("component lifecycle", () => {
  it("loads the whole subtree before enabling it, and starts before the first update", () => {
    const a = tree();
    expect(log).toEqual([]);
    a.parent = scene;
    expect(log).toEqual(["a.onLoad", "b.onLoad", "a.onEnable", "b.onEnable"]);
    log.length = 0;
    clock.step(16);
    expect(log).toEqual(["a.start", "b.start", "a.update", "b.update"]);
  });

  it("loads and starts once, while enable and disable repeat", () => {
    const a = tree();
    a.parent = scene;
    clock.step(16);
    a.active = false;
    a.active = true;
    clock.step(16);
    // Switching off and on adds onDisable and onEnable, but no second onLoad or start.
    expect(log.filter((l) => l.startsWith("a."))).toEqual([
      "a.onLoad",
      "a.onEnable",
      "a.start",
      "a.update",
      "a.onDisable",
      "a.onEnable",
      "a.update",
    ]);
  });

  it("does not update a disabled component and calls onDestroy only after onLoad", () => {
    const a = tree();
    a.parent = scene;
    a.getComponent(Probe)!.enabled = false;
    clock.step(16);
    expect(log).not.toContain("a.update");
    expect(log).toContain("b.update");
    log.length = 0;
    const loose = new Node("loose");
    loose.addComponent(Probe);
    loose.destroy();
    a.destroy();
    // Component a was disabled before the log was cleared, so only b logs onDisable. Children are
    // destroyed before their parent's components, hence b first. The loose node was never
    // activated, so its probe logs nothing.
    expect(log).toEqual(["b.onDisable", "b.onDestroy", "a.onDestroy"]);
    expect([a.isValid, a.destroy(), loose.isValid]).toEqual([false, false, false]);
  });

  it("keeps going when a hook throws", () => {
    class Faulty extends Component {
      update() {
        throw new Error("boom");
      }
    }
    const n = tree();
    n.addComponent(Faulty);
    n.parent = scene;
    const errors: unknown[] = [];
    const orig = console.error;
    console.error = (...args: unknown[]) => errors.push(args[0]);
    clock.step(16);
    // Restored before the expectations, so a failing one cannot leave the replacement in place for
    // later tests.
    console.error = orig;
    expect(errors).toEqual(["[Component.update]"]);
    // Node b comes after the throwing component on a, so its update shows that the frame went on.
    expect(log).toContain("b.update");
  });
});

describe("component timers", () => {
  function probe(): Probe {
    const n = new Node("t");
    const p = n.addComponent(Probe);
    n.parent = scene;
    return p;
  }

  // Repeat counts the firings after the first, so repeat 2 gives 3. Ten frames make one second,
  // enough for two firings at 0.5 s, while an interval of 0 fires once per frame.
  it.each([
    // [interval, repeat, delay, frames of 100 ms, expected fire count]
    [0.25, 2, 0, 10, 3],
    [0.5, Infinity, 0, 10, 2],
    [0, 0, 0.3, 10, 1],
    [0, Infinity, 0, 5, 5],
  ])("interval %s repeat %s delay %s over %s frames fires %s times", (interval, repeat, delay, frames, count) => {
    let fired = 0;
    probe().schedule(() => fired++, interval, repeat, delay);
    clock.frames(frames, 100);
    expect(fired).toBe(count);
  });

  it("catches up within one long frame", () => {
    let fired = 0;
    probe().schedule(() => fired++, 0.1);
    clock.step(1000);
    // One step of 1000 ms holds ten intervals of 0.1 s, and each of them fires.
    expect(fired).toBe(10);
  });

  it("never fires the timers of a destroyed component", () => {
    const p = probe();
    let fired = 0;
    p.scheduleOnce(() => fired++, 0.5);
    p.schedule(() => fired++, 0.2);
    clock.step(100);
    // Only 0.1 s has passed, so neither timer is due yet when the node is destroyed.
    p.node.destroy();
    clock.frames(20, 100);
    expect(fired).toBe(0);
  });

  it("holds timers while the component is disabled and resumes them later", () => {
    const p = probe();
    let at = -1;
    p.scheduleOnce(() => (at = director.getTotalTime()), 0.5);
    clock.step(200);
    p.enabled = false;
    clock.step(1000);
    expect(at).toBe(-1);
    p.enabled = true;
    clock.step(200);
    expect(at).toBe(-1);
    clock.step(200);
    // The timer counts 0.2 s before the pause and 0.4 s after it, passing 0.5 s in the last step.
    // The director's time also includes the disabled second: 0.2 + 1 + 0.2 + 0.2 = 1.6.
    expect(at).toBeCloseTo(1.6);
  });

  it("fires a zero-delay timer set during a frame in the next frame, not the same one", () => {
    const p = probe();
    const frames: number[] = [];
    class Setter extends Component {
      update() {
        // Set during the update of frame 1, the timer must fire in frame 2 and, being a single
        // shot, not again in frames 3 and 4.
        if (director.getTotalFrames() === 1) p.scheduleOnce(() => frames.push(director.getTotalFrames()));
      }
    }
    p.node.addComponent(Setter);
    clock.frames(4, 16);
    expect(frames).toEqual([2]);
  });
});
