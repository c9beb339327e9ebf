import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Animation, AnimationClip, Button, director, EventHandler, type ManualClock, Node, Sprite, Texture2D } from "../../../engine";
import { headless } from "../../../engine/render/headless";
import { listen, monitor } from "../monitor";
import { BaseView } from "../view/BaseView";
import { BaseButton } from "./BaseButton";
import { BaseCondition } from "./BaseCondition";
import { CdButton } from "./CdButton";
import { Condition } from "./Condition";
import { FrameAnimation, FrameAnimationClip } from "./FrameAnimation";
import { TouchActive } from "./TouchActive";

let clock: ManualClock;
let canvas: Node;

/** A condition whose answer the test sets on the class before the node is shown. */
class Holds extends BaseCondition {
  answer = true;
  checkCondition(): boolean {
    return this.answer;
  }
}

class HeardView extends BaseView {
  heard = 0;
  @listen("cond_msg")
  cond_msg(): void {
    this.heard++;
  }
}

beforeEach(() => {
  ({ clock, canvas } = headless.stage());
});

afterEach(() => {
  director.reset();
  vi.restoreAllMocks();
});

describe("Condition", () => {
  it.each([
    { all: true, answers: [true, true], visible: true },
    { all: true, answers: [true, false], visible: false },
    { all: false, answers: [false, true], visible: true },
    { all: false, answers: [false, false], visible: false },
  ])("with all=$all and answers $answers the node is visible: $visible", ({ all, answers, visible }) => {
    const holder = new Node("holder");
    const view = holder.addComponent(HeardView);
    const condition = holder.addComponent(Condition);
    condition.all = all;
    for (const a of answers) holder.addComponent(Holds).answer = a;
    canvas.addChild(holder);
    clock.frames(2);
    monitor.emit("cond_msg");
    expect(holder.active).toBe(visible);
    // A hidden node's views are off the bus and never bind later.
    expect(view.heard).toBe(visible ? 1 : 0);
    monitor.offTarget(view);
  });

  it("a hidden view gives back the pause it was handed, so the bus keeps nothing for it", () => {
    const holder = new Node("holder");
    const view = holder.addComponent(HeardView);
    holder.addComponent(Holds).answer = false;
    view.eventId = monitor.pause();
    canvas.addChild(holder);
    for (let i = 0; i < 50; i++) monitor.emit("cond_msg");
    expect(monitor.stats()).toMatchObject({ cached: 0, pauses: 0 });
    expect(view.heard).toBe(0);
    monitor.offTarget(view);
  });
});

describe("FrameAnimation", () => {
  it("cuts a 4 × 2 sheet with total 0 into 8 frames, row by row from the top left, and plays them", () => {
    const clip = Object.assign(new FrameAnimationClip(), {
      name: "spin",
      texture: new Texture2D("sheet.png", 400, 200),
      row: 2,
      column: 4,
      total: 0,
      sample: 10,
      wrapMode: AnimationClip.WrapMode.Loop,
    });
    const fa = new Node("fa");
    fa.addComponent(Sprite);
    fa.addComponent(Animation).playOnLoad = true;
    const comp = fa.addComponent(FrameAnimation);
    comp.clips = [clip];
    canvas.addChild(fa);
    const state = fa.getComponent(Animation)?.getAnimationState("spin");
    expect(state?.clip.frames).toHaveLength(8);
    const seen: string[] = [];
    for (let i = 0; i < 8; i++) {
      const r = fa.getComponent(Sprite)?.spriteFrame?.getRect();
      seen.push(`${r?.x},${r?.y}`);
      clock.step(100);
    }
    expect(seen).toEqual(["0,0", "100,0", "200,0", "300,0", "0,100", "100,100", "200,100", "300,100"]);
    comp.setSpirte("spin");
    expect([fa.width, fa.height]).toEqual([100, 100]);
  });

  it("keeps the first `total` cells when total is set", () => {
    const clip = Object.assign(new FrameAnimationClip(), { texture: new Texture2D("s.png", 300, 100), row: 1, column: 3, total: 2 });
    expect(FrameAnimation.cut(clip).map((f) => f.getRect().x)).toEqual([0, 100]);
  });
});

describe("buttons", () => {
  it("puts a button component's onClick before the handlers the button already had", () => {
    const order: string[] = [];
    class First extends BaseButton {
      onClick(): void {
        order.push("first");
      }
    }
    const n = headless.node("btn", 100, 60);
    const button = n.addComponent(Button);
    button.clickEvents.push(Object.assign(new EventHandler(), { emit: () => order.push("prefab handler") }));
    n.addComponent(First);
    headless.tap(n);
    expect(order).toEqual(["first", "prefab handler"]);
  });

  it("cools down the pressed button and the listed ones", () => {
    const pressed = headless.node("pressed", 100, 60);
    const other = headless.node("other", 100, 60);
    other.x = 300;
    pressed.addComponent(Button);
    const otherButton = other.addComponent(Button);
    pressed.addComponent(CdButton).nodes = [other];
    headless.tap(pressed);
    expect([pressed.getComponent(Button)?.interactable, otherButton.interactable]).toEqual([false, false]);
    clock.run(520);
    expect([pressed.getComponent(Button)?.interactable, otherButton.interactable]).toEqual([true, true]);
  });

  it.each([
    { choice: TouchActive.Choice.REVERSE, active: false, after: [false, true] },
    { choice: TouchActive.Choice.ACTIVE, active: false, after: [false, false] },
  ])("TouchActive with choice $choice sets the target to $after on two taps", ({ choice, active, after }) => {
    const target = headless.node("target", 100, 60);
    target.x = 400;
    const touch = headless.node("touch", 100, 60);
    const comp = touch.addComponent(TouchActive);
    Object.assign(comp, { target, choice, active });
    const states: boolean[] = [];
    for (let i = 0; i < 2; i++) {
      headless.tap(touch);
      states.push(target.active);
    }
    expect(states).toEqual(after);
  });
});
