/*
 * Runs ViewManager in a headless engine and checks what becomes of its scenes, layers and pop-ups
 * while loads are pending, failing or overtaken by newer requests. A small `vmtest` bundle
 * supplies the views through loaders that a test can hold and release, and a hand-stepped clock
 * runs frames and tweens. The usual order in a test is request, `settle()` for the promises, then
 * `frame()`, because RootPopup builds its view in `start`. ViewManager's stack and cached root
 * prefab are module state and outlast a single test, so each test begins with a switch to the
 * `home` scene.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { assetManager, Button, Canvas, director, type ManualClock, Node, type NodeData, tween, v2 } from "../../../engine";
import { headless } from "../../../engine/render/headless";
import { MainBg } from "../../main/mainBg";
import { listen, monitor } from "../monitor";
import { settle } from "../testing/settle";
import { BaseView } from "./BaseView";
import { BasePop } from "./BasePop";
import { RootPopup } from "./RootPopup";
import { ViewManager } from "./ViewManager";
import type { IViewParams } from "./viewTypes";

const rootEntries = import.meta.glob("../../start/prefabs/root.prefab.ts");
const rootPictures = import.meta.glob("../../start/prefabs/root_mask.svg", { query: "?raw", import: "default" });

/** Records the lobby messages it hears, with whether its node was in the scene at that moment. */
class LobbyView extends BaseView {
  heard: { value: unknown; shown: boolean }[] = [];

  @listen("vm_lobby_msg")
  vm_lobby_msg(value: unknown): void {
    this.heard.push({ value, shown: this.node.activeInHierarchy });
  }
}

class TestPop extends BasePop {
  heard: unknown[] = [];

  @listen("vm_pop_msg")
  vm_pop_msg(value: unknown): void {
    this.heard.push(value);
  }
}

/** A subclass whose `onLoad` does not call the base. */
class ForgetfulPop extends BasePop {
  heard: unknown[] = [];

  /**
   * Empties the list at load, so a message delivered before `onLoad` would be lost from it. The
   * test that expects "early" therefore also checks that the replay comes after `onLoad`.
   */
  override onLoad(): void {
    this.heard = [];
  }

  @listen("vm_pop_msg")
  vm_pop_msg(value: unknown): void {
    this.heard.push(value);
  }
}

/**
 * The 400 x 300 size matters: the blocker test expects these numbers, and the mask test taps a
 * point outside this box.
 */
const popData = (name: string): NodeData => ({ name, width: 400, height: 300, components: [{ type: TestPop }] });
const sceneData = (name: string, withButton = false): NodeData => ({
  name,
  children: [
    {
      name: "Canvas",
      components: [{ type: Canvas }],
      children: [
        { name: "lobby", components: [{ type: LobbyView }] },
        ...(withButton ? [{ name: "btn_below", x: -600, y: -320, width: 100, height: 80, components: [{ type: Button }] }] : []),
      ],
    },
  ],
});

/** Loads the test controls: `hold(path)` keeps an entry's load pending until `release(path)`. */
const gates = new Map<string, () => void>();
/**
 * Paths whose loads must wait. `lazy` looks here when its loader is called, not when it is
 * created, so `hold` has to come before the request that starts the load.
 */
const held = new Set<string>();
/** An entry that loads `data`, or fails with it when it is an error. */
function lazy(path: string, data: NodeData | Error): () => Promise<unknown> {
  // Picks the outcome only when the load settles, so a held entry can end in a failure as well as
  // in data. The `default` wrapper gives the result the shape of an imported module.
  const settleWith = (ok: (v: unknown) => void, no: (e: Error) => void) => (data instanceof Error ? no(data) : ok({ default: data }));
  // The map keeps one settler per path: a second loader call for a path still held would replace
  // the first one's.
  return () => new Promise((ok, no) => (held.has(path) ? gates.set(path, () => settleWith(ok, no)) : settleWith(ok, no)));
}
const hold = (path: string) => held.add(path);
/**
 * Takes the path out of `held` first, so later loads of it go straight through. With no load
 * pending the gate is absent and nothing else happens, which lets a test release a path it may not
 * have held.
 */
function release(path: string): void {
  held.delete(path);
  gates.get(path)?.();
  gates.delete(path);
}

let clock: ManualClock;
const warn = vi.fn();
const error = vi.fn();

/** Moves the wall clock on by 1 ms, so that what follows is published after any pause opened before. */
const later = () => vi.setSystemTime(Date.now() + 1);
const frame = () => clock.step(16);
const canvas = (): Node => headless.find("Canvas") as Node;
/**
 * Looks at direct children of the current canvas only. A view under another parent, such as a
 * panel or the overlay, is not counted, and the overlay tests use this to prove that a dialog has
 * moved.
 */
const roots = (): Node[] => canvas().children.filter((c) => c.getComponent(RootPopup));
/**
 * The view becomes a child of its root in `RootPopup.start`, so call this after a frame; before
 * that there is no pop to find and the cast hides an undefined.
 */
const popOf = (root: Node): TestPop => root.children.find((c) => c.getComponent(TestPop))?.getComponent(TestPop) as TestPop;

beforeAll(async () => {
  // Modules load once; later bundle loads of them are then a matter of promise turns.
  await Promise.all([...Object.values(rootEntries), ...Object.values(rootPictures)].map((load) => load()));
});

beforeEach(async () => {
  // Fakes `Date` alone. Timers stay real, and the wall clock stands still until `later()` moves
  // it, so a test decides whether a message falls after a pause was opened.
  vi.useFakeTimers({ toFake: ["Date"], now: 1_000_000 });
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(warn);
  vi.spyOn(console, "error").mockImplementation(error);
  // Both mocks are shared by the whole suite, so calls from an earlier test have to be cleared
  // before the "not called" checks mean anything.
  warn.mockClear();
  error.mockClear();
  clock = headless.boot();
  // The base is cut from the globbed keys, which leaves the path `prefabs/root` that ViewManager
  // asks for. Once a test has got that far, ViewManager keeps the prefab in its own variable and
  // later tests skip this load.
  assetManager.registerBundle("start", { ...rootEntries, ...rootPictures }, { base: "../../start/", scripts: false });
  assetManager.registerBundle(
    "vmtest",
    {
      "vm/home.scene.ts": lazy("home", sceneData("home", true)),
      "vm/lobby.scene.ts": lazy("lobby", sceneData("lobby")),
      "vm/broken.scene.ts": lazy("broken", new Error("scene data unreadable")),
      "vm/pops/pop.prefab.ts": lazy("pop", popData("pop")),
      "vm/pops/other.prefab.ts": lazy("other", popData("other")),
      "vm/pops/forgetful.prefab.ts": lazy("forgetful", { name: "forgetful", components: [{ type: ForgetfulPop }] }),
      "vm/layers/layerA.prefab.ts": lazy("layerA", popData("layerA")),
      "vm/layers/layerB.prefab.ts": lazy("layerB", popData("layerB")),
    },
    { base: "vm/", scripts: false },
  );
  // Besides giving the test a canvas, this switch drops records an earlier test left on the stack,
  // apart from views still standing on a persistent node. Without the transition no `main_active`
  // is emitted.
  ViewManager.showScene({ bundle: "vmtest", path: "home", showTransition: false });
  await settle();
  frame();
});

afterEach(() => {
  // `held` and `gates` outlive a test, so a test that fails before its own `release` would
  // otherwise leave the path blocked for the following ones.
  for (const path of [...held]) release(path);
  director.reset();
  // Both names are registered again before the next test, with fresh loaders for `vmtest`.
  for (const name of ["vmtest", "start"]) {
    const bundle = assetManager.getBundle(name);
    if (bundle) assetManager.removeBundle(bundle);
  }
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("ViewManager scenes", () => {
  it("replays a message published while the scene loads once, after the scene is shown, then delivers live", async () => {
    const overlay: boolean[] = [];
    director.on("main_active", (on: boolean) => overlay.push(on));
    hold("lobby");
    ViewManager.showScene({ bundle: "vmtest", path: "lobby", params: { from: "test" } });
    later();
    monitor.emit("vm_lobby_msg", 1);
    release("lobby");
    await settle();
    const view = headless.find("lobby")?.getComponent(LobbyView) as LobbyView;
    // The scene has been handed its pause and resumed by now, yet the replay waits for a frame.
    // Message 2 below, in contrast, arrives without one.
    expect(view.heard).toEqual([]);
    expect(view.params).toEqual({ from: "test" });
    frame();
    later();
    monitor.emit("vm_lobby_msg", 2);
    expect(view.heard).toEqual([
      { value: 1, shown: true },
      { value: 2, shown: true },
    ]);
    expect(overlay).toEqual([true, false]);
  });

  it("empties the stack on a switch, so names of the pop-ups left behind are accepted again", async () => {
    ViewManager.showPopup({ bundle: "vmtest", path: "pops/pop" });
    ViewManager.showPopup({ bundle: "vmtest", path: "pops/other" });
    await settle();
    expect(ViewManager.exist("pop") && ViewManager.exist("other")).toBe(true);
    ViewManager.showScene({ bundle: "vmtest", path: "lobby", showTransition: false });
    await settle();
    // The scene's own record goes as well: `sceneShown` keeps only views on persistent nodes, so
    // `exist` is false even for the scene now on screen.
    expect([ViewManager.exist("pop"), ViewManager.exist("other"), ViewManager.exist("lobby")]).toEqual([false, false, false]);
    ViewManager.showPopup({ bundle: "vmtest", path: "pops/pop" });
    await settle();
    frame();
    expect(roots()).toHaveLength(1);
    expect(warn).not.toHaveBeenCalled();
  });

  it("keeps the overlay up while a newer scene request replaces one that is loading", async () => {
    const overlay: boolean[] = [];
    director.on("main_active", (on: boolean) => overlay.push(on));
    hold("lobby");
    ViewManager.showScene({ bundle: "vmtest", path: "lobby" });
    ViewManager.showScene({ bundle: "vmtest", path: "home" });
    await settle();
    expect(director.getScene()?.name).toBe("home");
    // Each request raises the overlay, giving two `true` entries, and only the finished `home`
    // switch lowers it.
    expect(overlay).toEqual([true, true, false]);
    // The superseded load now arrives late. Its step finds the record gone and reports an error,
    // but must emit no second `false`, since the overlay belongs to the request that replaced it.
    release("lobby");
    await settle();
    expect(director.getScene()?.name).toBe("home");
    expect(overlay).toEqual([true, true, false]);
    expect(error).toHaveBeenCalledWith("[ViewManager.showScene]", "lobby", "view not find");
  });

  it("stays in the current scene and hides the overlay when the scene cannot be loaded", async () => {
    const overlay: boolean[] = [];
    director.on("main_active", (on: boolean) => overlay.push(on));
    const before = director.getScene();
    const failed = vi.fn();
    ViewManager.showScene({ bundle: "vmtest", path: "nowhere", failCallback: failed });
    await settle();
    expect(failed).toHaveBeenCalledTimes(1);
    expect(director.getScene()).toBe(before);
    expect(ViewManager.exist("nowhere")).toBe(false);
    expect(overlay).toEqual([true, false]);
    // Checks the tag and the path only, because the third argument is the loader's own error text.
    expect(error.mock.calls.some((c) => c[0] === "[ViewManager.showScene]" && c[1] === "nowhere")).toBe(true);
  });
});

describe("ViewManager pop-ups and layers", () => {
  it("refuses a second request of a loading name without multiple, and accepts it with multiple", async () => {
    hold("pop");
    ViewManager.showPopup({ bundle: "vmtest", path: "pops/pop" });
    ViewManager.showPopup({ bundle: "vmtest", path: "pops/pop" });
    expect(warn).toHaveBeenCalledWith("[ViewManager.showView] had same name view", "pops/pop");
    // `multiple` skips the name check, so two records called "pop" wait on the stack together. The
    // refused request above returned before `open`, so it added neither a record nor a pause.
    ViewManager.showPopup({ bundle: "vmtest", path: "pops/pop", multiple: true });
    release("pop");
    await settle();
    frame();
    expect(roots()).toHaveLength(2);
  });

  it("abandons a pop-up closed while it loads: never shown, no close callback", async () => {
    const closed = vi.fn();
    const failed = vi.fn();
    hold("pop");
    ViewManager.showPopup({ bundle: "vmtest", path: "pops/pop", params: { closeCallback: closed }, failCallback: failed });
    // A loading record has no node, so closing merely takes it off the stack. The load runs on,
    // and its next step sees the missing record, resumes the pause and ends as abandoned, which is
    // why neither callback is called.
    ViewManager.close("pop");
    expect(ViewManager.exist("pop")).toBe(false);
    release("pop");
    await settle();
    frame();
    frame();
    expect(roots()).toHaveLength(0);
    expect(closed).not.toHaveBeenCalled();
    expect(failed).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith("[ViewManager.showView]", "pops/pop", "view not find");
  });

  it("hands the request's pause to the pop-up: what was published meanwhile reaches it, and only it", async () => {
    const bystander = vi.fn();
    monitor.on("vm_pop_msg", bystander);
    ViewManager.showPopup({ bundle: "vmtest", path: "pops/pop", params: { id: 7 } });
    // Moves the time past the moment of the request, so that "early" counts as published during
    // the pause.
    later();
    monitor.emit("vm_pop_msg", "early");
    await settle();
    // The first frame builds the view and resumes the pause in `RootPopup.start`; the second gives
    // the replay a frame to arrive in.
    frame();
    frame();
    const pop = popOf(roots()[0]);
    expect(pop.params).toEqual({ id: 7 });
    expect(pop.heard).toEqual(["early"]);
    // The bystander heard "early" live. A second call would mean that the replay was sent to all
    // listeners and not just to the pop-up.
    expect(bystander).toHaveBeenCalledTimes(1);
    monitor.off("vm_pop_msg", bystander);
  });

  it("binds and replays a pop-up whose onLoad forgot the base class", async () => {
    ViewManager.showPopup({ bundle: "vmtest", path: "pops/forgetful" });
    later();
    monitor.emit("vm_pop_msg", "early");
    await settle();
    frame();
    frame();
    monitor.emit("vm_pop_msg", "live");
    const pop = roots()[0].getChildByName("forgetful")?.getComponent(ForgetfulPop);
    expect(pop?.heard).toEqual(["early", "live"]);
  });

  it.each([
    { mask: { show: true }, closes: false },
    { mask: { show: true, touchClose: true }, closes: true },
    { mask: { show: false }, closes: false },
  ])("a tap beside the pop-up with mask $mask closes it: $closes", async ({ mask, closes }) => {
    const closed = vi.fn();
    const below = vi.fn();
    headless.find("btn_below")?.on("click", below);
    ViewManager.showPopup({ bundle: "vmtest", path: "pops/pop", mask, params: { closeCallback: closed } });
    await settle();
    frame();
    frame();
    const root = roots()[0];
    // The button is centred at (-600, -320), while the view reaches only 200 to each side and 150
    // up and down. The tap therefore misses the blocker, and the mask alone decides the outcome.
    headless.tap("btn_below");
    // No close tween was requested, so the root is destroyed within the tap itself and no frame is
    // needed before this check.
    expect(root.isValid).toBe(!closes);
    expect(closed).toHaveBeenCalledTimes(closes ? 1 : 0);
    // A shown mask keeps the scene below from the tap; without a mask the tap reaches it.
    expect(below).toHaveBeenCalledTimes(mask.show ? 0 : 1);
  });

  it("fits the blocker over the view, and leaves it out when block.show is false", async () => {
    ViewManager.showPopup({ bundle: "vmtest", path: "pops/pop" });
    ViewManager.showPopup({ bundle: "vmtest", path: "pops/other", block: { show: false }, mask: { show: false } });
    await settle();
    frame();
    const [first, second] = roots();
    const block = first.getChildByName("block") as Node;
    // `fitBlock` doubles the distance from the box's centre to its corner: (200, 150) becomes 400
    // x 300.
    expect([block.width, block.height]).toEqual([400, 300]);
    expect(headless.centreOf(block)).toEqual(headless.centreOf(popOf(first).node));
    expect(second.getChildByName("block")?.active).toBe(false);
    // The second pop-up was opened later but has neither mask nor blocker, so the tap at this
    // point falls through to the first one's blocker.
    expect(headless.tap(v2(667, 375))[0]).toBe(block);
  });

  it("runs the close tween to its end before destroying the view, then calls the close callback", async () => {
    const order: string[] = [];
    // Declared ahead because the callback below reads it, although the root exists only after
    // loading. The callback is a method and not an arrow function, so that `this` shows which
    // object it was called on.
    let root: Node | null = null;
    const params: IViewParams = {
      closeCallback(this: IViewParams) {
        order.push(`callback valid=${root?.isValid} self=${this === params}`);
      },
    };
    ViewManager.showPopup({ bundle: "vmtest", path: "pops/pop", params, closeTween: tween().to(0.3, { opacity: 0 }) });
    await settle();
    frame();
    root = roots()[0];
    const pop = popOf(root);
    ViewManager.close("pop");
    // A second close during the tween. The record is already gone, but the root is still valid and
    // has a RootPopup, so the call reaches `RootPopup.close`, where the `closing` flag stops it.
    ViewManager.closeByNode(root);
    // The tween lasts 300 ms: at 250 ms the root must still be there, and the next 100 ms carry it
    // past the end to 350 ms.
    clock.run(250);
    expect(root.isValid).toBe(true);
    expect(pop.node.opacity).toBeLessThan(255);
    clock.run(100);
    order.push(`after valid=${root.isValid}`);
    expect(order).toEqual(["callback valid=false self=true", "after valid=false"]);
    // Extra time after the end, to show that the callback does not come a second time.
    clock.run(500);
    expect(order).toHaveLength(2);
  });

  it("starts the open tween on the view", async () => {
    ViewManager.showPopup({ bundle: "vmtest", path: "pops/pop", openTween: tween().set({ scale: 0.4 }).to(0.25, { scale: 1 }, { easing: "sineInOut" }) });
    await settle();
    frame();
    const node = popOf(roots()[0]).node;
    // One millisecond into the 250 ms tween the scale has hardly left its starting value of 0.4;
    // the check allows a difference of 0.05. The 300 ms run below goes past the end, where the
    // scale must be exactly 1.
    clock.step(1);
    expect(node.scale).toBeCloseTo(0.4, 1);
    clock.run(300);
    expect(node.scale).toBe(1);
  });

  it("closes every other view once a layer is in place; a newer layer request supersedes a loading one", async () => {
    ViewManager.showPopup({ bundle: "vmtest", path: "pops/pop" });
    ViewManager.showLayer({ bundle: "vmtest", path: "layers/layerA" });
    await settle();
    frame();
    expect(ViewManager.exist("pop")).toBe(false);
    expect(roots().map((r) => popOf(r).node.name)).toEqual(["layerA"]);
    hold("layerB");
    ViewManager.showLayer({ bundle: "vmtest", path: "layers/layerB" });
    // The request for layerB had taken the shown layerA off the stack and remembered it as the
    // layer to replace. This request supersedes layerB and inherits that memory; otherwise the old
    // layerA would stay on screen beside the new one, and the list below would hold two names.
    ViewManager.showLayer({ bundle: "vmtest", path: "layers/layerA", multiple: true });
    release("layerB");
    await settle();
    frame();
    expect(roots().map((r) => popOf(r).node.name)).toEqual(["layerA"]);
    expect(ViewManager.exist("layerB")).toBe(false);
    expect(error).toHaveBeenCalledWith("[ViewManager.showView]", "layers/layerB", "view not find");
  });

  // Both cases end in `restore`: the request took layerA's record off the stack, and as layerA is
  // still on screen the record has to come back.
  it.each([
    { name: "cannot be loaded", path: "layers/missing", closeWhileLoading: false },
    { name: "is closed while it loads", path: "layers/layerB", closeWhileLoading: true },
  ])("keeps the shown layer known when the layer meant to replace it $name", async ({ path, closeWhileLoading }) => {
    ViewManager.showLayer({ bundle: "vmtest", path: "layers/layerA" });
    await settle();
    frame();
    hold("layerB");
    ViewManager.showLayer({ bundle: "vmtest", path });
    if (closeWhileLoading) ViewManager.close("layerB");
    release("layerB");
    await settle();
    frame();
    expect(roots().map((r) => popOf(r).node.name)).toEqual(["layerA"]);
    expect(ViewManager.exist("layerA")).toBe(true);
    // Shows that the restored record works: a later layer finds layerA through it and closes it.
    ViewManager.showLayer({ bundle: "vmtest", path: "layers/layerB" });
    await settle();
    frame();
    expect(roots().map((r) => popOf(r).node.name)).toEqual(["layerB"]);
  });

  it("does not give a layer its record back after a scene switch forgot it", async () => {
    const overlay = new Node("overlay");
    director.getScene()?.addChild(overlay);
    // Makes the overlay survive the scene switch, so layerA's node is still valid when layerB's
    // request is abandoned. That leaves the changed switch count as the reason for `restore` to
    // refuse.
    director.addPersistRootNode(overlay);
    ViewManager.showLayer({ bundle: "vmtest", path: "layers/layerA", parent: overlay });
    await settle();
    frame();
    hold("layerB");
    // Takes layerA's record off the stack while layerB loads. The switch then drops layerB's
    // record too, since it has no node and asked for no persistent parent.
    ViewManager.showLayer({ bundle: "vmtest", path: "layers/layerB" });
    ViewManager.showScene({ bundle: "vmtest", path: "lobby", showTransition: false });
    await settle();
    release("layerB");
    await settle();
    expect(overlay.children.filter((c) => c.getComponent(RootPopup))).toHaveLength(1);
    expect(ViewManager.exist("layerA")).toBe(false);
  });

  it("forgets a pop-up destroyed with its parent, so that its name is accepted again", async () => {
    const panel = new Node("panel");
    canvas().addChild(panel);
    ViewManager.showPopup({ bundle: "vmtest", path: "pops/pop", parent: panel });
    await settle();
    frame();
    expect(ViewManager.exist("pop")).toBe(true);
    panel.destroy();
    // Nobody told ViewManager about the destruction: `exist` prunes records whose root is no
    // longer valid before it looks for the name.
    expect(ViewManager.exist("pop")).toBe(false);
    ViewManager.showPopup({ bundle: "vmtest", path: "pops/pop" });
    await settle();
    frame();
    expect(roots()).toHaveLength(1);
  });

  it("closes a pop-up placed in a screen by hand without touching the screen around it", () => {
    const panel = new Node("panel");
    const pop = panel.addComponent(TestPop);
    canvas().addChild(panel);
    pop.close();
    expect(panel.isValid).toBe(false);
    expect(canvas().isValid).toBe(true);
    // The canvas has no record and no RootPopup, so `closeByNode` only warns. Without that check,
    // a wrong node passed in would take the whole screen with it.
    ViewManager.closeByNode(canvas());
    expect(canvas().isValid).toBe(true);
  });

  it.each([
    ["a prefab that does not exist", "vmtest", "pops/missing"],
    ["a bundle that does not exist", "nobundle", "pops/pop"],
  ])("cleans up after %s and calls the close and fail callbacks once, so no caller waits for ever", async (_what, bundle, path) => {
    const closed = vi.fn();
    const failed = vi.fn();
    ViewManager.showPopup({ bundle, path, params: { closeCallback: closed }, failCallback: failed });
    await settle();
    // Records are named after the last part of the path, so "pops/missing" is looked up as
    // "missing".
    expect(ViewManager.exist(path.split("/").pop()!)).toBe(false);
    expect(error.mock.calls.some((c) => c[0] === "[ViewManager.showView]" && c[1] === path)).toBe(true);
    // Unlike an abandoned request, a failed one also runs the close callback, because a caller may
    // be waiting for the view to close.
    expect(closed).toHaveBeenCalledTimes(1);
    expect(failed).toHaveBeenCalledTimes(1);
  });
});

describe("ViewManager views on the loading overlay", () => {
  // The cases take different ways to the same end. A dialog already shown is moved onto the canvas
  // when `main_active` turns false; one still loading finds its overlay hidden in `viewLoaded` and
  // is placed on the canvas from the start. With the broken scene the overlay is lowered by the
  // failure, and the canvas is still that of `home`.
  it.each([
    { when: "shown before the switch ends", scene: "lobby", loading: false },
    { when: "still loading when the switch ends", scene: "lobby", loading: true },
    { when: "shown before the switch fails", scene: "broken", loading: false },
  ])("a dialog on the overlay $when stays on screen with its record, and answers", async ({ scene, loading }) => {
    const overlay = new Node("mainBg");
    director.getScene()?.addChild(overlay);
    overlay.addComponent(MainBg);
    overlay.active = false;
    const closed = vi.fn();
    hold(scene);
    ViewManager.showScene({ bundle: "vmtest", path: scene });
    expect(overlay.active).toBe(true);
    // Held only after the scene request, and released after the scene, so that the dialog finishes
    // loading when the overlay is already hidden.
    if (loading) hold("pop");
    ViewManager.showPopup({ bundle: "vmtest", path: "pops/pop", parent: overlay, params: { closeCallback: closed } });
    await settle();
    frame();
    const onOverlay = overlay.children.find((c) => c.getComponent(RootPopup));
    // The place on screen before the move. It is undefined in the loading case, where there is
    // nothing yet to compare.
    const place = onOverlay && headless.centreOf(popOf(onOverlay).node);
    expect(!!onOverlay).toBe(!loading);
    release(scene);
    await settle();
    release("pop");
    await settle();
    frame();

    expect(director.getScene()?.name).toBe(scene === "lobby" ? "lobby" : "home");
    expect(overlay.active).toBe(false);
    // Counts children of the scene's canvas, so a dialog left behind on the hidden overlay would
    // give 0.
    expect(roots()).toHaveLength(1);
    const pop = popOf(roots()[0]);
    expect(pop.node.activeInHierarchy).toBe(true);
    if (place) expect(headless.centreOf(pop.node)).toEqual(place);
    expect(ViewManager.exist("pop")).toBe(true);
    // Closes from the view's side, as its own button would; the record must go too, or the name
    // would be refused from then on.
    pop.close();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(ViewManager.exist("pop")).toBe(false);
  });
});
