/*
 * Drives NodeExtends on a headless stage, where time moves by a manual clock and pictures come
 * from a bundle registered in memory. The picture tests start a load, let it finish with settle,
 * then read the node's sprite, size and scale. The cool-down and delay tests step the clock
 * instead, checking the state just before and just after the moment it should change. The stage
 * and the bundle are made afresh for each test and removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { assetManager, Button, Component, director, type EventTouch, type ManualClock, Node, Size, Sprite } from "../../../engine";
import { headless } from "../../../engine/render/headless";
import { settle } from "../testing/settle";
import { NodeExtends } from "./NodeExtends";

const picture = (w: number, h: number) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect width="${w}" height="${h}"/></svg>`;

let clock: ManualClock;

beforeEach(() => {
  ({ clock } = headless.stage());
  // The two sizes matter below: the 2:1 picture makes the width and height ratios differ, so a fit
  // that took the wrong one would show.
  assetManager.registerBundle("ne", { "ne/wide.svg": picture(200, 100), "ne/icon.svg": picture(40, 40) }, { base: "ne/", scripts: false });
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(() => {
  director.reset();
  const bundle = assetManager.getBundle("ne");
  if (bundle) assetManager.removeBundle(bundle);
  vi.restoreAllMocks();
});

describe("NodeExtends.setSprite", () => {
  it("sets the picture, shows a delayed node again and then calls back", async () => {
    const n = headless.node("pic");
    // The check sits inside the callback because the order counts: the node has to be active by
    // the time the callback runs, not merely afterwards.
    const done = vi.fn(() => expect(n.active).toBe(true));
    NodeExtends.setSprite({ node: n, bundle: "ne", path: "icon", delay: true, callback: done });
    expect(n.active).toBe(false);
    await settle();
    expect(n.getComponent(Sprite)?.spriteFrame?.getOriginalSize()).toEqual(new Size(40, 40));
    expect(done).toHaveBeenCalledTimes(1);
  });

  // The scale is the smaller of the two ratios for a 200x100 picture. A 100x100 target gives
  // min(100/200, 100/100) = 0.5, 50x50 gives min(0.25, 0.5) = 0.25, and 400x400 gives min(2, 4) =
  // 2.
  it.each([
    { name: "its own former size", adjust: () => true as const, scale: 0.5 },
    { name: "a given size", adjust: () => new Size(50, 50), scale: 0.25 },
    { name: "another node's size", adjust: () => headless.node("frame", 400, 400), scale: 2 },
  ])("fits the picture into $name keeping its proportions", async ({ adjust, scale }) => {
    const n = headless.node("face", 100, 100);
    NodeExtends.setSprite({ node: n, bundle: "ne", path: "wide", adjustSize: adjust() });
    await settle();
    // The node takes the picture's own size and the fitting changes the scale alone, which is why
    // the former 100x100 has to be read before the load.
    expect([n.width, n.height]).toEqual([200, 100]);
    expect(n.scale).toBe(scale);
  });

  it("does nothing to a node destroyed before the picture arrives, and calls nothing", async () => {
    const n = headless.node("gone");
    const done = vi.fn();
    NodeExtends.setSprite({ node: n, bundle: "ne", path: "icon", callback: done });
    // Destroyed in the same turn as the request, so the picture arrives to an invalid node.
    n.destroy();
    await settle();
    expect(done).not.toHaveBeenCalled();
    expect(n.components).toHaveLength(0);
  });
});

describe("NodeExtends cool-downs and delayed showing", () => {
  it("keeps a button pressed twice within 0.5 s disabled until 0.5 s after the first press", () => {
    const n = headless.node("btn", 100, 60);
    const button = n.addComponent(Button);
    const clicked = vi.fn();
    n.on("click", clicked);
    n.on(Node.EventType.TOUCH_END, (e: EventTouch) => NodeExtends.cdTouch(e));
    headless.tap(n);
    // The presses fall at 0 and 300 ms. At 450 ms the button is still off and at 550 ms it is on
    // again; had the second press restarted the pause, it would last until 800 ms.
    clock.run(300);
    headless.tap(n);
    clock.run(150);
    expect(button.interactable).toBe(false);
    clock.run(100);
    expect(button.interactable).toBe(true);
    // The second press found the button disabled, so it produced no click.
    expect(clicked).toHaveBeenCalledTimes(1);
    headless.tap(n);
    expect(clicked).toHaveBeenCalledTimes(2);
  });

  it("shows a node again after the delay of the component that times it, not before", () => {
    const timer = headless.node("timer").addComponent(Component);
    const n = headless.node("later");
    NodeExtends.delayShow(timer, n, 1);
    clock.run(900);
    expect(n.active).toBe(false);
    clock.run(200);
    expect(n.active).toBe(true);
  });
});
