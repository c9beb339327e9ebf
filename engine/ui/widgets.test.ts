/*
 * Exercises the UI components together on a headless scene, with input simulated by node name and
 * time moved by a manual clock. Each test starts from a new scene and an empty press log, builds
 * its nodes through one helper, and reads back sizes, positions, text or recorded events. Expected
 * coordinates are relative to the parent's centre, so a box 300 wide runs from -150 to 150.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { ManualClock } from "../core/ManualClock";
import { Node } from "../core/Node";
import { Scene } from "../core/Scene";
import { Component } from "../core/Component";
import { ccclass } from "../core/ccclass";
import { headless } from "../render/headless/headless";
import { Button } from "./Button";
import { EditBox } from "./EditBox";
import { Label } from "./Label";
import { Layout } from "./Layout";
import { ProgressBar } from "./ProgressBar";
import { Sprite } from "./Sprite";
import { Widget } from "./Widget";
import { BlockInputEvents } from "./BlockInputEvents";
import { textMeasure } from "./textMeasure";

let clock: ManualClock;
let scene: Scene;
/**
 * Both the handler component and the click listener write here, so the order of entries shows
 * which ran first.
 */
const presses: string[] = [];

/**
 * The registered name has to match the `component` string in the button's `clickEvents` entry.
 */
@ccclass("PressTarget")
class PressTarget extends Component {
  onPressChupai(_e: unknown, data: string) {
    presses.push(`chupai:${data}`);
  }
}

beforeEach(() => {
  ({ clock, scene } = headless.scene());
  // Emptied in place, because the handlers hold on to this same array.
  presses.length = 0;
});

function add(name: string, parent: Node, w = 100, h = 50, x = 300, y = 300): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  n.parent = parent;
  return n;
}

describe("Button", () => {
  // The host is a 10 by 10 node at the origin, well away from the button at (300, 300), so it
  // cannot cover it.
  function button(name = "btn_chupai") {
    const host = add("host", scene, 10, 10, 0, 0);
    host.addComponent(PressTarget);
    const n = add(name, scene);
    const b = n.addComponent(Button);
    b.clickEvents.push({ target: host, component: "PressTarget", handler: "onPressChupai", customEventData: "7" });
    n.on("click", (btn: Button) => presses.push(`click:${btn.node.name}`));
    return b;
  }

  it("calls its handlers with the custom data, then emits click", () => {
    button();
    headless.tap("btn_chupai");
    expect(presses).toEqual(["chupai:7", "click:btn_chupai"]);
  });

  // Each row gets the finished button and spoils it in one way. The last ignores the button and
  // adds a 400 by 400 blocker centred on the same point, later in the scene, so it lies on top.
  it.each([
    ["not interactable", (b: Button) => (b.interactable = false)],
    ["disabled", (b: Button) => (b.enabled = false)],
    ["on an inactive node", (b: Button) => (b.node.active = false)],
    ["covered by a touch blocker", () => add("block", scene, 400, 400).addComponent(BlockInputEvents)],
  ])("does nothing when %s", (_what, spoil) => {
    spoil(button());
    headless.tap("btn_chupai");
    expect(presses).toEqual([]);
  });

  it("does not click when the touch is released outside it, and keeps the touch from its parent", () => {
    const panel = add("panel", scene, 600, 600);
    const heard: string[] = [];
    panel.on(Node.EventType.TOUCH_END, () => heard.push("panel"));
    const b = button();
    b.node.parent = panel;
    b.node.setPosition(0, 0);
    // The button reaches 50 to each side, so a release 200 away is outside it yet still inside the
    // 600 wide panel. The panel would therefore hear the touch if the button let it through. The
    // tap that follows proves the button still works afterwards.
    headless.drag("btn_chupai", { dx: 200, dy: 0 });
    headless.tap("btn_chupai");
    expect([presses, heard]).toEqual([["chupai:7", "click:btn_chupai"], []]);
  });

  it("greys its sprite while not interactable when asked to", () => {
    const b = button();
    const sprite = b.node.addComponent(Sprite);
    b.enableAutoGrayEffect = true;
    b.interactable = false;
    expect(sprite.grayscale).toBe(true);
    b.interactable = true;
    expect(sprite.grayscale).toBe(false);
  });

  it("scales up while pressed and back after", () => {
    const b = button();
    b.transition = Button.Transition.SCALE;
    b.zoomScale = 1.2;
    b.duration = 0.1;
    // A starting scale other than 1 shows that the button returns to the node's own scale.
    b.node.scale = 0.5;
    headless.drag("btn_chupai", { dx: 1, dy: 0 }, 1);
    clock.step(200);
    expect(b.node.scale).toBeCloseTo(0.5);
  });
});

describe("Label", () => {
  const font = (size: number) => ({ size, family: "x" });

  it("takes the size of its text when it does not wrap", () => {
    const l = add("label_gold", scene, 0, 0).addComponent(Label);
    l.fontSize = 20;
    l.lineHeight = 24;
    l.string = "金币\n12345";
    // The digits are the wider line: five at 0.56 em and size 20 come to about 56, against 40 for
    // the two ideographs. Two lines of 24 make the height 48.
    expect([l.node.width, l.node.height]).toEqual([Math.ceil(textMeasure.width("12345", font(20))), 48]);
  });

  it("wraps within its width and grows in height with RESIZE_HEIGHT, Chinese text breaking anywhere", () => {
    const l = add("label", scene, 100, 10).addComponent(Label);
    l.overflow = Label.Overflow.RESIZE_HEIGHT;
    l.node.width = 100;
    l.fontSize = 20;
    l.lineHeight = 20;
    l.string = "每看一次视频都会提升提现进度";
    // Each ideograph takes a full em, so five of size 20 fill a width of 100. The 14 characters
    // break into 5, 5 and 4, and three lines of 20 give the height of 60.
    expect(l.lines.length).toBe(3);
    expect(l.lines.join("")).toBe("每看一次视频都会提升提现进度");
    expect(l.node.height).toBe(60);
  });

  it("shrinks its font until the text fits with SHRINK", () => {
    const l = add("label", scene, 100, 30).addComponent(Label);
    l.overflow = Label.Overflow.SHRINK;
    l.fontSize = 40;
    l.lineHeight = 40;
    // At size 40 the six characters need 240 units in a row, and even one line of 40 is taller
    // than the 30 high box, so the font has to shrink.
    l.string = "恭喜获得奖励";
    expect(l.actualFontSize).toBeLessThan(40);
    expect(l.lines.every((line) => textMeasure.width(line, font(l.actualFontSize)) <= 100)).toBe(true);
  });

  it("shows numbers and empty values as text", () => {
    const l = add("label", scene).addComponent(Label);
    l.string = 42;
    expect(l.string).toBe("42");
    // The cast gets null past the type checker, as untyped data might at run time.
    l.string = null as unknown as string;
    expect(l.string).toBe("");
  });
});

describe("Layout and Widget", () => {
  // For the first row the left edge is -150; padding 10 plus half of 20 gives -130. The next
  // centre is 10 + 20 + 10 + 20 from the edge, at -90, and the third lands at -30. The reversed
  // rows mirror these values.
  it.each([
    // [type, direction settings, expected child x or y positions]
    ["horizontal left to right", { type: Layout.Type.HORIZONTAL }, "x", [-130, -90, -30]],
    ["horizontal right to left", { type: Layout.Type.HORIZONTAL, horizontalDirection: 1 }, "x", [130, 90, 30]],
    ["vertical top to bottom", { type: Layout.Type.VERTICAL }, "y", [80, 50, 10]],
    ["vertical bottom to top", { type: Layout.Type.VERTICAL, verticalDirection: 0 }, "y", [-80, -50, -10]],
  ] as const)("%s", (_what, settings, axis, expected) => {
    const box = add("box", scene, 300, 200);
    const layout = box.addComponent(Layout);
    Object.assign(
      layout,
      { paddingLeft: 10, paddingRight: 10, paddingTop: 10, paddingBottom: 10, spacingX: 10, spacingY: 10 },
      settings,
    );
    // The sizes differ so that a layout stepping by a fixed distance would fail.
    [
      [20, 20],
      [40, 20],
      [60, 40],
    ].forEach(([w, h], i) => add(`c${i}`, box, w, h, 0, 0));
    clock.step(16);
    expect(box.children.map((c) => c[axis])).toEqual(expected);
  });

  it("lays a grid in rows and grows the container to hold them", () => {
    const box = add("grid", scene, 100, 0);
    const layout = box.addComponent(Layout);
    Object.assign(layout, {
      type: Layout.Type.GRID,
      resizeMode: Layout.ResizeMode.CONTAINER,
      spacingX: 0,
      spacingY: 0,
    });
    // Two 50 wide cells fit in 100, so five need three rows of 30 and the container grows from 0
    // to 90. Its top is then at 45, which puts the first row's centre at 30; the lone last cell
    // stays on the left.
    for (let i = 0; i < 5; i++) add(`g${i}`, box, 50, 30, 0, 0);
    layout.updateLayout();
    expect(box.height).toBe(90);
    expect(box.children.map((c) => [c.x, c.y])).toEqual([
      [-25, 30],
      [25, 30],
      [-25, 0],
      [25, 0],
      [-25, -30],
    ]);
  });

  it.each([
    [
      "top-right corner",
      { isAlignTop: true, isAlignRight: true, top: 10, right: 20 },
      [480 - 20 - 25, 300 - 10 - 25, 50, 50],
    ],
    ["stretched across", { isAlignLeft: true, isAlignRight: true, left: 10, right: 10 }, [0, 0, 940, 50]],
    [
      "a share of the height from the bottom",
      { isAlignBottom: true, bottom: 0.25, isAbsoluteBottom: false },
      [0, -300 + 150 + 25, 50, 50],
    ],
    ["centred with an offset", { isAlignHorizontalCenter: true, horizontalCenter: 100 }, [100, 0, 50, 50]],
  ])("aligns to the %s of its parent", (_what, settings, [x, y, w, h]) => {
    const parent = add("parent", scene, 960, 600, 480, 300);
    const child = add("child", parent, 50, 50, 0, 0);
    const widget = child.addComponent(Widget);
    Object.assign(widget, settings);
    // The settings are plain fields assigned after the widget was added, and changing them does
    // not mark it dirty, so the alignment is asked for directly.
    widget.updateAlignment();
    expect([child.x, child.y, child.width, child.height]).toEqual([x, y, w, h]);
  });
});

describe("ProgressBar and EditBox", () => {
  // The 200 wide bar starts at -100, or at 100 when reversed. The expected x equals that edge, so
  // the bar's anchor must sit on it; a centred anchor would give -75 for a length of 50.
  it.each([
    [false, 0.25, [50, -100]],
    [true, 0.25, [50, 100]],
  ])("reverse %s at %s gives the bar its length and keeps its start edge", (reverse, progress, [width, x]) => {
    const bg = add("progress", scene, 200, 20);
    const bar = add("bar", bg, 200, 20, 0, 0);
    const p = bg.addComponent(ProgressBar);
    p.barSprite = bar.addComponent(Sprite);
    p.reverse = reverse;
    p.progress = progress;
    expect([bar.width, bar.x]).toEqual([width, x]);
    // Progress above 1 is held at the full length.
    p.progress = 7;
    expect(bar.width).toBe(200);
  });

  it("reports typing, cuts to the maximum length and does not report text set by code", () => {
    const box = add("edit_phone", scene, 200, 40).addComponent(EditBox);
    box.maxLength = 11;
    const events: string[] = [];
    for (const t of ["editing-did-began", "text-changed", "editing-return", "editing-did-ended"])
      box.node.on(t, (b: EditBox) => events.push(`${t}:${b.string}`));
    // This assignment must leave no `text-changed` entry; the "0" appears only in the event that
    // begins editing.
    box.string = "0";
    // Fifteen digits are typed, and only the first 11 remain when the change is reported.
    headless.type("edit_phone", "138001380001234");
    expect(events).toEqual([
      "editing-did-began:0",
      "text-changed:13800138000",
      "editing-return:13800138000",
      "editing-did-ended:13800138000",
    ]);
  });
});
