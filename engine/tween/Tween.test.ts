/*
 * Exercises tweens by stepping a manual clock and comparing node properties with values worked out
 * by hand. Each test starts from a newly booted scene, so neither nodes nor elapsed time carry
 * over. Steps are given in milliseconds, tween durations in seconds.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../core/Director";
import type { ManualClock } from "../core/ManualClock";
import { Vec2 } from "../core/Vec2";
import { headless } from "../render/headless/headless";
import { easing } from "./easing";
import { Tween, tween } from "./Tween";

let clock: ManualClock;

beforeEach(() => {
  ({ clock } = headless.scene());
});

describe("tween timing on the manual clock", () => {
  // Halfway, quadIn gives 0.5² = 0.25 and cubicOut 1 - 0.5³ = 0.875. The 5000 ms row shows that x
  // stays at its target after the end.
  it.each([
    // [easing, time in ms, expected x after that time of a 0 → 100 move over 1 s]
    ["linear", 250, 25],
    ["linear", 1000, 100],
    ["linear", 5000, 100],
    ["quadIn", 500, 25],
    ["cubicOut", 500, 87.5],
    ["sineInOut", 500, 50],
  ])("%s after %s ms is at %s", (name, ms, x) => {
    const n = headless.node("t");
    tween(n).to(1, { x: 100 }, { easing: name }).start();
    clock.run(ms, 50);
    expect(n.x).toBeCloseTo(x, 6);
  });

  it("runs steps one after another and calls back at the right moment, also within one long frame", () => {
    const n = headless.node("t");
    const calls: number[] = [];
    let finished = 0;
    tween(n)
      .to(0.5, { x: 10 })
      .call(() => calls.push(n.x))
      .delay(0.25)
      .by(0.25, { x: 5 })
      .call(() => calls.push(n.x))
      .start(() => finished++);
    // The frame passes the end of the first step by 100 ms: the callback must see exactly 10, and
    // the excess goes into the delay.
    clock.step(600);
    expect([calls, n.x]).toEqual([[10], 10]);
    // At 900 ms in total the delay ended at 750, so 150 of the 250 ms of the relative step have
    // run, giving 13.
    clock.step(300);
    expect(n.x).toBeCloseTo(10 + 5 * (0.15 / 0.25));
    clock.step(5000);
    expect([calls, n.x, finished]).toEqual([[10, 15], 15, 1]);
  });

  it("repeats the last step, runs parallel steps side by side and re-reads start values on every round", () => {
    const n = headless.node("t");
    tween(n)
      .parallel(tween().to(1, { x: 100 }), tween().to(0.5, { y: 50 }))
      .by(0.5, { angle: 90 })
      .repeat(3)
      .start();
    // The shorter branch is finished and holds 50 while the other is halfway.
    clock.step(500);
    expect([n.x, n.y]).toEqual([50, 50]);
    clock.step(500);
    expect([n.x, n.angle]).toEqual([100, 0]);
    // At 2250 ms two rounds of 90 are complete and the third is half done: 180 + 45 = 225. That
    // only adds up if each round starts from the current angle.
    clock.step(1250);
    expect(n.angle).toBeCloseTo(225);
    clock.step(1000);
    expect(n.angle).toBe(270);
  });

  it("tweens object values such as positions field by field", () => {
    const n = headless.node("t");
    tween(n)
      .to(1, { position: new Vec2(100, -50) })
      .start();
    clock.step(500);
    expect([n.x, n.y]).toEqual([50, -25]);
  });

  it("clones a recipe without target onto several nodes", () => {
    const recipe = tween().set({ scale: 0.4 }).to(0.25, { scale: 1 }, { easing: "sineInOut" });
    const a = headless.node("t");
    const b = headless.node("t");
    recipe.clone(a).start();
    clock.step(100);
    recipe.clone(b).start();
    // The first clone has now run its full 250 ms, the second 150 ms, which is 0.6 of its
    // duration; a shared progress would make them equal.
    clock.step(150);
    expect(a.scale).toBe(1);
    expect(b.scale).toBeCloseTo(0.4 + 0.6 * easing.sineInOut(0.6));
  });

  it("stops with its node: destroyed nodes end the tween, inactive nodes pause it", () => {
    const a = headless.node("t");
    const b = headless.node("t");
    const ta = tween(a).to(1, { x: 100 }).start();
    tween(b).to(1, { x: 100 }).start();
    clock.step(250);
    a.destroy();
    b.active = false;
    // These 500 ms must not count for the inactive node: it moves for 250 ms before and 250 ms
    // after, reaching 50.
    clock.step(500);
    b.active = true;
    clock.step(250);
    expect([ta.running, b.x]).toEqual([false, 50]);
    Tween.stopAllByTarget(b);
    clock.step(1000);
    expect(b.x).toBe(50);
  });

  it("ends in the frame where its time is up, whatever the rounding of the frame lengths", () => {
    const n = headless.node("t");
    let finished = false;
    tween(n)
      .to(0.5, { x: 1 })
      .delay(0.3)
      .start(() => (finished = true));
    // Fifteen frames make 500 ms, the end of the first step. The total of 800 ms needs 24 frames,
    // whose summed fractions may fall slightly short of it, yet the tween has to finish in the
    // 24th and not before.
    clock.frames(15, 1000 / 30);
    expect([finished, n.x]).toEqual([false, 1]);
    clock.frames(8, 1000 / 30);
    expect(finished).toBe(false);
    clock.frames(1, 1000 / 30);
    expect(finished).toBe(true);
  });

  it("a tween started inside a frame counts time from that frame on", () => {
    const n = headless.node("t");
    // The tween starts partway through the first frame, whose 500 ms therefore do not move it; the
    // second frame brings it to 50.
    director.once("director_before_update", () => tween(n).to(1, { x: 100 }).start());
    clock.step(500);
    expect(n.x).toBe(0);
    clock.step(500);
    expect(n.x).toBe(50);
  });
});
