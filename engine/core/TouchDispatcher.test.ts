/*
 * Drives the shared dispatcher with simulated touches on a live scene and checks which nodes hear
 * them, and in what order. Listeners append to `heard`, so each expectation compares a full log,
 * not just the final receiver. The first group covers geometry and eligibility, the second
 * bubbling, swallowing, draw order and nodes lost during a touch.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "./Director";
import type { EventTouch } from "./Event";
import { Node } from "./Node";
import { Scene } from "./Scene";
import { touchDispatcher } from "./TouchDispatcher";
import { Vec2 } from "./Vec2";

let scene: Scene;
let heard: string[];

// The dispatcher outlives each test, and the director's reset event cancels touches still in
// progress. `heard` is replaced last, so a cancel logged during the reset cannot leak into the
// next test.
beforeEach(() => {
  director.reset();
  scene = new Scene();
  director.runSceneImmediate(scene);
  heard = [];
});

/**
 * `x` and `y` place the anchor, which is the centre by default: width 50 at x 100 spans 75 to 125.
 */
function box(name: string, parent: Node, x: number, y: number, w: number, h: number): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  n.parent = parent;
  return n;
}

/**
 * Logs the listening node before the `@` and the event's target after it, which makes bubbling
 * visible: `panel:touchstart@button` is the panel hearing the button's touch.
 */
function listen(n: Node, types = ["touchstart", "touchmove", "touchend", "touchcancel"]): void {
  for (const t of types) n.on(t, (e: EventTouch) => heard.push(`${n.name}:${t}@${e.target?.name}`));
}

function tap(x: number, y: number): void {
  touchDispatcher.touchStart(1, new Vec2(x, y));
  touchDispatcher.touchEnd(1, new Vec2(x, y));
}

describe("touch hit testing", () => {
  // With the anchor at (0, 0) the box spans 100 to 150 on both axes; at scale 2 it spans 50 to
  // 150. The 10 × 80 box turned by 90° covers 60 to 140 in x but only 95 to 105 in y.
  it.each([
    // [what, node setup, point, hit?]
    ["centre of an anchored box", {}, [100, 100], true],
    ["just outside the right edge", {}, [126, 100], false],
    ["lower-left anchor moves the box", { anchor: [0, 0] }, [140, 140], true],
    ["lower-left anchor leaves the old lower half", { anchor: [0, 0] }, [80, 80], false],
    ["scale 2 doubles the box", { scale: 2 }, [145, 100], true],
    ["rotated 90°: tall box becomes wide", { size: [10, 80], angle: 90 }, [135, 100], true],
    ["rotated 90°: tall box no longer tall", { size: [10, 80], angle: 90 }, [100, 135], false],
  ] as const)(
    "%s",
    (
      _what,
      setup: { anchor?: readonly number[]; scale?: number; size?: readonly number[]; angle?: number },
      point,
      hit,
    ) => {
      const n = box("n", scene, 100, 100, setup.size?.[0] ?? 50, setup.size?.[1] ?? 50);
      if (setup.anchor) n.setAnchorPoint(setup.anchor[0], setup.anchor[1]);
      if (setup.scale) n.scale = setup.scale;
      if (setup.angle) n.angle = setup.angle;
      listen(n, ["touchstart"]);
      tap(point[0], point[1]);
      expect(heard.length > 0).toBe(hit);
    },
  );

  it("respects a nested parent's transform and a clipping ancestor", () => {
    const parent = box("parent", scene, 300, 300, 100, 100);
    parent.scale = 0.5;
    // Local x 100 at parent scale 0.5 lands at world x 350. The parent's own box ends at 325, so
    // the child lies wholly outside it and stops being hit once the parent clips.
    const child = box("child", parent, 100, 0, 40, 40);
    listen(child, ["touchstart"]);
    tap(350, 300);
    expect(heard).toEqual(["child:touchstart@child"]);
    heard = [];
    parent.clipChildren = true;
    tap(350, 300);
    expect(heard).toEqual([]);
  });

  it("ignores inactive nodes and nodes without touch listeners", () => {
    const under = box("under", scene, 100, 100, 100, 100);
    // Covers `under` but has no listener, so it must neither take nor block the touch.
    box("plain", scene, 100, 100, 100, 100);
    const hidden = box("hidden", scene, 100, 100, 100, 100);
    listen(under, ["touchstart"]);
    listen(hidden, ["touchstart"]);
    hidden.active = false;
    tap(100, 100);
    expect(heard).toEqual(["under:touchstart@under"]);
  });
});

describe("touch propagation and swallowing", () => {
  // `panel` is the later sibling and so lies over `bottom`, both spanning 100 to 300; `button` is
  // the panel's child, spanning 175 to 225.
  function stack() {
    const bottom = box("bottom", scene, 200, 200, 200, 200);
    const panel = box("panel", scene, 200, 200, 200, 200);
    const button = box("button", panel, 0, 0, 50, 50);
    return { bottom, panel, button };
  }

  it("bubbles from the top-most node to its ancestors and delivers the rest of the touch to them", () => {
    const { bottom, panel, button } = stack();
    [bottom, panel, button].forEach((n) => listen(n));
    touchDispatcher.touchStart(1, new Vec2(200, 200));
    // Outside the button, which still gets the move: only the start is hit-tested, and later
    // events go to the nodes that claimed it.
    touchDispatcher.touchMove(1, new Vec2(300, 300));
    touchDispatcher.touchEnd(1, new Vec2(300, 300));
    expect(heard).toEqual([
      "button:touchstart@button",
      "panel:touchstart@button",
      "button:touchmove@button",
      "panel:touchmove@button",
      "button:touchend@button",
      "panel:touchend@button",
    ]);
  });

  it("stops at stopPropagation", () => {
    const { panel, button } = stack();
    listen(panel);
    button.on("touchstart", (e: EventTouch) => {
      heard.push("button stops");
      e.stopPropagation();
    });
    tap(200, 200);
    // Stopping the start does not silence the rest of the touch: the end is a new event that
    // bubbles from the button to the panel.
    expect(heard).toEqual(["button stops", "panel:touchend@button"]);
  });

  it("lets a non-swallowing node pass the touch to the nodes drawn below it, once each", () => {
    const { bottom, panel, button } = stack();
    [bottom, panel, button].forEach((n) => listen(n, ["touchstart"]));
    tap(200, 200);
    expect(heard).toEqual(["button:touchstart@button", "panel:touchstart@button"]);
    heard = [];
    button.swallowTouches = false;
    panel.swallowTouches = false;
    tap(200, 200);
    // The panel is under the point too, but bubbling has already reached it, so it is not served a
    // second time.
    expect(heard).toEqual(["button:touchstart@button", "panel:touchstart@button", "bottom:touchstart@bottom"]);
  });

  it("draws and hits by zIndex before sibling order", () => {
    const a = box("a", scene, 100, 100, 50, 50);
    const b = box("b", scene, 100, 100, 50, 50);
    listen(a, ["touchstart"]);
    listen(b, ["touchstart"]);
    tap(100, 100);
    // Until now `b` wins as the later sibling; the higher zIndex moves `a` to the end of
    // `children`, which the dispatcher walks backwards.
    a.zIndex = 5;
    tap(100, 100);
    expect(heard).toEqual(["b:touchstart@b", "a:touchstart@a"]);
    expect(scene.children.map((n) => n.name)).toEqual(["b", "a"]);
  });

  it("sends nothing more to a node destroyed in the middle of a touch", () => {
    const { panel } = stack();
    listen(panel);
    touchDispatcher.touchStart(1, new Vec2(200, 200));
    // The panel stays in the touch's claimed list; the dispatcher rechecks each node before
    // sending and skips it.
    panel.destroy();
    touchDispatcher.touchEnd(1, new Vec2(200, 200));
    expect(heard).toEqual(["panel:touchstart@panel"]);
  });
});
