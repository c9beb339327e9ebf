/*
 * Checks how a pop-up makes room for a banner and when it opens, announces and closes, on a real
 * node tree driven by a hand-stepped clock. Each case gets a fresh scene, root node and recording
 * host; openPop then hangs a pop-up under the root and lets two short frames pass. From there a
 * case either emits the banner-size event itself or steps the clock beyond the announcement delay.
 * The host, root and announced variables are shared by the whole file and refilled before each
 * case.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, type ManualClock, Node, Scene, Widget } from "../../../../engine";
import { monitor } from "../../../base/monitor";
import { EAdType } from "../../ads";
import { app } from "../../app";
import "../../startup";
import { Platform, type IAdvertRequest, type ICloseAdvertRequest } from "../platforms/platform";
import { BaseAdPop } from "./BaseAdPop";

/** A host that records the banner requests it gets. */
class BannerHost extends Platform {
  readonly calls: string[] = [];
  override openAdvert(request: IAdvertRequest): void {
    this.calls.push(`open ${request.type} ${request.index}`);
  }
  override closeAdvert(request: ICloseAdvertRequest): void {
    this.calls.push(`close ${request.type} ${request.index} ${request.closeAll}`);
  }
}

class BannerPop extends BaseAdPop {
  override bannerIndex: number | undefined = 0;
}

let clock: ManualClock;
let host: BannerHost;
let root: Node;
let announced: unknown[];
const onShowPopup = (pop: unknown) => announced.push(pop);

/** A 600 × 300 pop-up under a full-screen root, placed by its widget (or its y) with its bottom at world y 100. */
function openPop(
  widget: Partial<Widget> | null,
  manualBanner = false,
): { pop: Node; comp: BannerPop; resized: () => number } {
  const pop = new Node("pop");
  pop.setContentSize(600, 300);
  // The root's centre is at world y 375, so y -125 puts the pop-up's centre at 250 and its bottom
  // at 250 - 150 = 100. Its top is at 400, which is the 350 top margin used in the cases (750 -
  // 400).
  pop.y = -125;
  if (widget) Object.assign(pop.addComponent(Widget), widget);
  const comp = pop.addComponent(BannerPop);
  comp.manualBanner = manualBanner;
  let sizeChanges = 0;
  // Listens before the pop-up is added, so a size event raised during opening would be counted
  // too; the cases expect exactly one, from the banner event.
  root.on("node_size_change", () => sizeChanges++);
  root.addChild(pop);
  // Two frames of 16 ms let the widget place the pop-up, yet stay at 32 ms, below the 100 ms
  // announcement delay.
  clock.step(16);
  clock.step(16);
  return { pop, comp, resized: () => sizeChanges };
}

beforeEach(() => {
  clock = director.useManualClock();
  const scene = new Scene("s");
  director.runSceneImmediate(scene);
  root = new Node("root");
  root.setContentSize(1334, 750);
  root.setPosition(667, 375);
  scene.addChild(root);
  host = new BannerHost(app);
  app.platform = host;
  app.onlineParam = {};
  announced = [];
  monitor.on("ViewManager_showPopup", onShowPopup);
});

afterEach(() => {
  monitor.off("ViewManager_showPopup", onShowPopup);
  director.reset();
});

describe("BaseAdPop", () => {
  it.each([
    {
      what: "top-aligned: its top margin shrinks by 40",
      widget: { isAlignTop: true, top: 350 },
      field: "top" as const,
      after: 310,
    },
    {
      what: "bottom-aligned: its bottom margin grows by 40",
      widget: { isAlignBottom: true, bottom: 100 },
      field: "bottom" as const,
      after: 140,
    },
    {
      what: "centre-aligned: its centre offset grows by 40",
      widget: { isAlignVerticalCenter: true, verticalCenter: -125 },
      field: "verticalCenter" as const,
      after: -85,
    },
    { what: "without a widget", widget: null, field: null, after: 0 },
  ])("a pop-up 40 units into the banner is raised by 40, $what", ({ widget, field, after }) => {
    const { pop, resized } = openPop(widget);
    expect(pop.getBoundingBoxToWorld().yMin).toBeCloseTo(100);
    const y = pop.y;
    // The banner's top edge is at 0 + 140 and the pop-up's bottom at 100, so the overlap is 40.
    monitor.emit("platform_ad_banner_size", { x: 0, y: 0, width: 1334, height: 140 });
    expect(pop.y - y).toBeCloseTo(40);
    expect(pop.getBoundingBoxToWorld().yMin).toBeCloseTo(140);
    // The margin has to change along with the node; a widget that kept its old margin would pull
    // the pop-up back when it next aligns.
    if (field) expect(pop.getComponent(Widget)?.[field]).toBeCloseTo(after);
    expect(resized()).toBe(1);
  });

  it.each([
    { what: "a banner below the pop-up leaves it", height: 80, manual: false },
    { what: "a pop-up that moves its own panel is left to it", height: 140, manual: true },
  ])("$what, and the root still re-fits", ({ height, manual }) => {
    const { pop, comp, resized } = openPop({ isAlignTop: true, top: 350 }, manual);
    const y = pop.y;
    monitor.emit("platform_ad_banner_size", { x: 0, y: 0, width: 1334, height });
    expect(pop.y).toBe(y);
    expect(pop.getComponent(Widget)?.top).toBe(350);
    expect(comp.bannerRect).toEqual({ x: 0, y: 0, width: 1334, height });
    expect(resized()).toBe(1);
  });

  it("opens its banner while shown, announces itself 0.1 s later and closes the banner when hidden", () => {
    const { pop, comp } = openPop(null);
    expect(host.calls).toEqual([`open ${EAdType.Banner} 0`]);
    expect(announced).toEqual([]);
    // Six steps of 20 ms add 120 ms, enough to pass the 0.1 s timer.
    for (let i = 0; i < 6; i++) clock.step(20);
    expect(announced).toEqual([comp]);
    pop.active = false;
    expect(host.calls).toEqual([`open ${EAdType.Banner} 0`, `close ${EAdType.Banner} 0 false`]);
  });

  it("with show_banner false opens no banner but still closes one on hiding", () => {
    app.onlineParam = { show_banner: false };
    const { pop } = openPop(null);
    for (let i = 0; i < 6; i++) clock.step(20);
    // The parameter check returns before the timer is scheduled, so the announcement is missing as
    // well as the banner.
    expect(announced).toEqual([]);
    pop.active = false;
    expect(host.calls).toEqual([`close ${EAdType.Banner} 0 false`]);
  });
});
