/*
 * Follows BaseView and AutoLoad through loading, binding, replay and destruction on a headless
 * stage. Tests publish events on the shared monitor bus, wait for asset loads with settle, and
 * step the clock by one frame, after whose update a loaded view binds and replays its pause. Only
 * Date is faked, so promises still run for real and the tests move event times on by hand. The bus
 * outlives a single test, so listeners placed on it directly are taken off again at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { assetManager, director, type ManualClock, Node, type NodeData, Sprite, SpriteFrame } from "../../../engine";
import { headless } from "../../../engine/render/headless";
import { AutoLoad } from "../components/AutoLoad";
import { listen, monitor } from "../monitor";
import { settle } from "../testing/settle";
import { BaseView } from "./BaseView";
import { missingNodes } from "./missingNodes";

const picture = `<svg xmlns="http://www.w3.org/2000/svg" width="20" height="10"><rect width="20" height="10"/></svg>`;

class Heard extends BaseView {
  heard: unknown[] = [];
  @listen("bv_msg")
  bv_msg(value: unknown): void {
    this.heard.push(value);
  }
}

const inner: NodeData = {
  name: "panel",
  components: [{ type: Heard }],
  children: [{ name: "box", children: [{ name: "label_a" }, { name: "icon" }] }, { name: "icon" }],
};

let clock: ManualClock;
let canvas: Node;
/** How many more loads of the prefab "flaky" fail. */
let flakyFailures = 0;
/**
 * The faked date stands still between calls, so this one-millisecond step makes the next event
 * later than a pause taken just before it.
 */
const later = () => vi.setSystemTime(Date.now() + 1);

function view(name = "v"): Heard {
  const n = new Node(name);
  const v = n.addComponent(Heard);
  canvas.addChild(n);
  return v;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"], now: 5_000_000 });
  ({ clock, canvas } = headless.stage());
  flakyFailures = 1;
  // With the counter at 1 the first load rejects and leaves 0, so the second load and those after
  // it succeed.
  const flaky = () =>
    flakyFailures-- > 0 ? Promise.reject(new Error("offline")) : Promise.resolve({ default: inner });
  assetManager.registerBundle(
    "bv",
    { "bv/pic.svg": picture, "bv/panel.prefab.ts": { default: inner }, "bv/flaky.prefab.ts": flaky },
    { base: "bv/", scripts: false },
  );
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(() => {
  director.reset();
  const bundle = assetManager.getBundle("bv");
  if (bundle) assetManager.removeBundle(bundle);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("BaseView", () => {
  it("finds nodes by name depth first, then by path, and their components", () => {
    const v = view();
    const box = new Node("box");
    const deep = new Node("icon");
    deep.addComponent(Sprite);
    box.addChild(deep);
    v.node.addChild(box);
    v.node.addChild(new Node("icon"));
    expect(v.$("icon")).toBe(deep);
    expect(v.$("icon", Sprite)).toBe(deep.getComponent(Sprite));
    expect(v.$("box/icon")).toBe(deep);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    expect(v.$("nothing")).toBeNull();
    // The same miss twice gives one entry and one warning, filed under the name of the view's
    // class.
    expect(v.$("nothing")).toBeNull();
    expect(missingNodes.take()).toEqual(["Heard nothing"]);
    expect(warn.mock.calls).toEqual([["[BaseView.$] no node", "Heard", "nothing"]]);
  });

  it("binds after the next frame's update and replays what came since its pause, before live events", () => {
    const v = view();
    v.eventId = monitor.pause();
    later();
    monitor.emit("bv_msg", "while loading");
    expect(v.heard).toEqual([]);
    // The view is bound after this frame's update: it first joins the bus and then resumes its
    // pause with itself as target, so the cached event arrives before anything published later.
    clock.step(16);
    monitor.emit("bv_msg", "live");
    expect(v.heard).toEqual(["while loading", "live"]);
  });

  it("holds one reference on each asset it loaded and gives it back when destroyed", async () => {
    const v = view();
    let frame: SpriteFrame | null = null;
    v.load<SpriteFrame>({ bundle: "bv", path: "pic", type: SpriteFrame, callback: (f) => (frame = f) });
    await settle();
    // The compiler does not see the assignment made inside the callback and still takes the
    // variable for null, hence the cast through unknown.
    const loaded = frame as unknown as SpriteFrame;
    expect(loaded.refCount).toBe(1);
    expect(v.assets).toEqual([loaded]);
    v.node.destroy();
    expect(loaded.refCount).toBe(0);
    expect(loaded.isValid).toBe(false);
  });

  it("ignores a load that arrives after it was destroyed", async () => {
    const v = view();
    const got = vi.fn();
    v.load({ bundle: "bv", path: "pic", callback: got });
    // The load is still pending here. Its callback checks isValid before addRef, so the late asset
    // gets neither a reference nor a caller.
    v.node.destroy();
    await settle();
    expect(got).not.toHaveBeenCalled();
    expect(assetManager.getBundle("bv")?.get("pic", SpriteFrame)?.refCount ?? 0).toBe(0);
  });

  it("under a hidden node gives its pause back when the screen's views bind; shown later it binds without a replay", () => {
    const shown = view("shown");
    const hidden = new Node("hidden");
    hidden.active = false;
    const late = hidden.addComponent(Heard);
    canvas.addChild(hidden);
    const request = monitor.pause();
    // Each view gets a pause of its own that starts when the request's did, so the request's pause
    // can be resumed right afterwards without losing events.
    for (const v of [shown, late]) v.eventId = monitor.pauseById(request);
    monitor.resume(request);
    later();
    monitor.emit("bv_msg", "while loading");
    clock.step(16);
    // In that frame the shown view binds and replays, while the hidden one, not loaded yet, only
    // gives its pause back; hence one listener, no pause and an empty cache.
    expect([shown.heard, monitor.stats()]).toEqual([["while loading"], { cached: 0, pauses: 0, listeners: 1 }]);
    for (let i = 0; i < 100; i++) monitor.emit("bv_msg", i);
    expect(monitor.stats().cached).toBe(0);
    hidden.active = true;
    clock.step(16);
    monitor.emit("bv_msg", "live");
    // The hundred numbers are absent: they were published while no pause was held and before this
    // view was bound.
    expect(late.heard).toEqual(["live"]);
    monitor.offTarget(shown);
    monitor.offTarget(late);
  });

  it("gives its pause back when destroyed before it ever loaded, so the bus stops keeping events", () => {
    const hidden = new Node("hidden");
    hidden.active = false;
    const v = hidden.addComponent(Heard);
    canvas.addChild(hidden);
    v.eventId = monitor.pause();
    later();
    monitor.emit("bv_msg", "kept");
    hidden.destroy();
    // The probe needs no node and no frame, as it is put on the bus directly and serves only as
    // the target of a replay.
    const probe = new Heard();
    monitor.onTarget(probe);
    const id = monitor.pause(0);
    monitor.resume(id, probe);
    monitor.offTarget(probe);
    // With no pause left the cache is gone: a pause from the epoch replays nothing.
    expect(probe.heard).toEqual([]);
  });

  it("sets a picture through its own loader (counted), from the bundle when the host has no such file", async () => {
    const v = view();
    const target = new Node("pic");
    v.node.addChild(target);
    v.setSpriteLocal({ node: target, bundle: "bv", path: "pic" });
    await settle();
    // The single reference is the view's own, taken in its load method before the frame reaches
    // the sprite.
    expect(target.getComponent(Sprite)?.spriteFrame?.refCount).toBe(1);
    const none = new Node("none");
    v.node.addChild(none);
    v.setSpriteLocal({ node: none, path: "pic" });
    await settle();
    // With neither a host file nor a bundle, setSprite is not reached, so the node does not even
    // get a Sprite component.
    expect(none.getComponent(Sprite)).toBeNull();
  });
});

describe("AutoLoad", () => {
  it("loads its prefab when enabled and the views inside replay what came while it loaded", async () => {
    const holder = new Node("holder");
    // The fields are set before the holder joins the canvas, because being enabled there starts
    // the load.
    Object.assign(holder.addComponent(AutoLoad), { bundle: "bv", prefab: "panel", params: { tab: 2 } });
    const complete = vi.fn();
    monitor.on("AutoLoad_loadComplete", complete);
    canvas.addChild(holder);
    later();
    monitor.emit("bv_msg", "early");
    await settle();
    clock.step(16);
    const panel = holder.getChildByName("panel")?.getComponent(Heard) as Heard;
    expect(panel.heard).toEqual(["early"]);
    expect(panel.params).toEqual({ tab: 2 });
    expect(complete).toHaveBeenCalledTimes(1);
    monitor.off("AutoLoad_loadComplete", complete);
  });

  it("holds its pause from its own load, so views of a loader enabled later replay what came before", async () => {
    const holder = new Node("holder");
    const loader = holder.addComponent(AutoLoad);
    Object.assign(loader, { bundle: "bv", prefab: "panel", must: true });
    loader.enabled = false;
    canvas.addChild(holder);
    later();
    monitor.emit("bv_msg", "while disabled");
    await settle();
    clock.step(16);
    // Nothing is built while the loader is disabled, even after a frame has passed; the event
    // survives only through the pause the loader holds.
    expect(holder.children).toEqual([]);
    loader.enabled = true;
    await settle();
    clock.step(16);
    expect(holder.getChildByName("panel")?.getComponent(Heard)?.heard).toEqual(["while disabled"]);
  });

  it("logs a prefab it cannot load and gives its pause back", async () => {
    const holder = new Node("holder");
    Object.assign(holder.addComponent(AutoLoad), { bundle: "bv", prefab: "missing" });
    canvas.addChild(holder);
    await settle();
    expect(console.error).toHaveBeenCalledWith("[AutoLoad]", "missing", expect.any(String));
    // An undefined eventId shows that the loader no longer holds a pause, so the bus need not keep
    // events for a prefab that will not arrive.
    expect(holder.getComponent(AutoLoad)?.eventId).toBeUndefined();
  });

  it("tries a prefab that failed to load again when it is enabled again", async () => {
    const holder = new Node("holder");
    Object.assign(holder.addComponent(AutoLoad), { bundle: "bv", prefab: "flaky" });
    canvas.addChild(holder);
    await settle();
    expect(holder.getChildByName("panel")).toBeNull();
    holder.active = false;
    holder.active = true;
    // Nothing is awaited between the two rounds of hiding and showing, so the second comes before
    // the retry can finish; still exactly one panel may result.
    holder.active = false;
    holder.active = true;
    later();
    monitor.emit("bv_msg", "during the retry");
    await settle();
    clock.step(16);
    expect(holder.children.map((c) => c.name)).toEqual(["panel"]);
    expect(holder.getChildByName("panel")?.getComponent(Heard)?.heard).toEqual(["during the retry"]);
  });
});
