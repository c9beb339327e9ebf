import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Button, Canvas, director, getClassByName, type ManualClock, Node, view } from "../../../engine";
import { headless } from "../../../engine/render/headless";
import { audio } from "../audio";
import { ComponentExtend } from "../extends/ComponentExtend";
import { RootPopup } from "../view/RootPopup";
import { ViewManager } from "../view/ViewManager";
import { CanvasAdapter } from "./CanvasAdapter";
import { ScaleAdapter } from "./ScaleAdapter";
import { ScaleBreath } from "./ScaleBreath";
import { ScaleTransition } from "./ScaleTransition";
import { SweepLight } from "./SweepLight";
import { ViewButton } from "./ViewButton";
import { ViewTrigger } from "./ViewTrigger";

let clock: ManualClock;
let canvas: Node;

beforeEach(() => {
  ({ clock, canvas } = headless.stage());
  vi.spyOn(audio, "playMenuEffect").mockImplementation(() => undefined);
});

afterEach(() => {
  director.reset();
  view.setFrameSize(1334, 750);
  vi.restoreAllMocks();
});

describe("view buttons", () => {
  it("ViewButton closes the pop-up it sits in by default", () => {
    const root = headless.node("root", 0, 0);
    root.addComponent(RootPopup);
    const btn = headless.node("btn_back", 100, 60, headless.node("panel", 400, 300, root));
    btn.addComponent(Button);
    btn.addComponent(ViewButton);
    headless.tap(btn);
    expect(root.isValid).toBe(false);
  });

  it.each([
    { type: ViewButton, behavior: ViewButton.Behavior.ShowPopup, call: "showPopup", params: { data: "tab=2" }, click: false },
    { type: ViewButton, behavior: ViewButton.Behavior.ShowScene, call: "showScene", params: { data: "tab=2" }, click: false },
    { type: ViewTrigger, behavior: ViewButton.Behavior.ShowPopup, call: "showPopup", params: { data: "tab=2" }, click: true },
    { type: ViewTrigger, behavior: ViewButton.Behavior.ShowScene, call: "showScene", params: undefined, click: true },
  ] as const)("$type.name with behavior $behavior calls $call with params $params", ({ type, behavior, call, params, click }) => {
    const show = vi.spyOn(ViewManager, call).mockImplementation(() => undefined);
    const btn = headless.node("btn_open", 100, 60);
    btn.addComponent(Button);
    Object.assign(btn.addComponent(type), { behavior, bundle: "lobby", path: "shop/shop", params: "tab=2" });
    headless.tap(btn);
    expect(show).toHaveBeenCalledWith(params ? { bundle: "lobby", path: "shop/shop", params } : { bundle: "lobby", path: "shop/shop" });
    expect(vi.mocked(audio.playMenuEffect).mock.calls.length).toBe(click ? 1 : 0);
  });
});

describe("adapters and effects", () => {
  it.each([
    { frame: [2000, 750], fitHeight: true },
    { frame: [1000, 750], fitHeight: false },
  ])("CanvasAdapter on a $frame window fits the height: $fitHeight", ({ frame, fitHeight }) => {
    const c = canvas.getComponent(Canvas) as Canvas;
    canvas.addComponent(CanvasAdapter);
    view.setFrameSize(frame[0], frame[1]);
    expect([c.fitHeight, c.fitWidth]).toEqual([fitHeight, !fitHeight]);
  });

  it("ScaleAdapter covers the window after the frame and centres the node on it", () => {
    view.setFrameSize(2000, 750);
    const bg = headless.node("bg", 1334, 750);
    bg.addComponent(ScaleAdapter);
    const visible = view.getVisibleSize();
    clock.step(16);
    expect(bg.scale).toBeCloseTo(Math.max(visible.width / 1334, visible.height / 750));
    expect(headless.centreOf(bg).x).toBeCloseTo(visible.width / 2);
    expect(headless.centreOf(bg).y).toBeCloseTo(visible.height / 2);
  });

  it("ScaleTransition pops in from 0.4 of the node's scale; ScaleBreath swells to 1.1 and back", () => {
    const pop = headless.node("pop", 100, 60);
    pop.scale = 2;
    pop.addComponent(ScaleTransition);
    const breath = headless.node("breath", 100, 60);
    breath.addComponent(ScaleBreath);
    clock.step(1);
    expect(pop.scale).toBeCloseTo(0.8, 1);
    clock.run(300);
    expect(pop.scale).toBe(2);
    clock.run(500);
    expect(breath.scale).toBeCloseTo(1.1, 2);
    clock.run(800);
    expect(breath.scale).toBeCloseTo(1, 2);
  });

  it("SweepLight takes a light across its parent from outside the left edge to outside the right edge", () => {
    const band = new Node("band");
    band.setContentSize(400, 80);
    const light = headless.node("light", 60, 80, band);
    Object.assign(band.addComponent(SweepLight), { lights: [light], speed: 300 });
    canvas.addChild(band);
    const xs: number[] = [];
    // One crossing takes (60 + 400) / 300 s; the next starts after the pause and the band's width in time.
    for (let i = 0; i < 42; i++) {
      xs.push(light.x);
      clock.step(50);
    }
    expect(xs[0]).toBe(-230);
    expect(Math.max(...xs)).toBe(230);
    expect(xs[xs.length - 1]).toBeLessThan(0);
  });
});

describe("ComponentExtend.replace", () => {
  it("makes prefab data that names the old class build the new one", () => {
    class OldBadge extends ScaleBreath {}
    class NewBadge extends ScaleBreath {}
    ComponentExtend.replace(OldBadge, NewBadge);
    expect(getClassByName("OldBadge")).toBe(NewBadge);
  });
});
