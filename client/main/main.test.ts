/*
 * Runs the real boot scene on the engine with a manual clock and checks start-up order, canvas
 * fit, the overlay and its native pictures. The "start" bundle stays pending until a test calls
 * `release`, so the state halfway through loading can be observed. `boot` gives the overlay once
 * the scene is up, and `settle` then lets outstanding loads go on. Teardown undoes the listener,
 * director, bundles and mocks, which tests share.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  assetManager,
  director,
  loaders,
  type ManualClock,
  type Node,
  ProgressBar,
  Label,
  view,
  Canvas,
  Sprite,
  sys,
} from "../../engine";
import { settle } from "../base/testing/settle";
import { pngHeader } from "../../engine/assets/testing/pngHeader";
import { MainBg } from "./mainBg";
import { nativeLog } from "./nativeLog";

const mainEntries = import.meta.glob(["./main.scene.ts", "./textures/*.svg"], { query: "?raw", import: "default" });
/**
 * The same path as in `mainEntries`, here as a module; spread second at registration, it replaces
 * the raw text of the scene.
 */
const sceneEntry = import.meta.glob("./main.scene.ts");

let clock: ManualClock;
let started: Node[];
let release: () => void;
/**
 * Kept in a constant because `off` needs the same function that `on` was given.
 */
const onGameStart = (node: Node) => started.push(node);

/** Lets pending promise callbacks (bundle and scene loads) run. */
async function boot(): Promise<Node> {
  // The bundle has to be loaded before its scene can be; a load error rejects and fails the test.
  await new Promise<void>((ok, fail) => assetManager.loadBundle("main", (err) => (err ? fail(err) : ok())));
  await new Promise<void>((ok, fail) => director.loadScene("main", (err) => (err ? fail(err) : ok())));
  // Runs one frame of the new scene before the overlay is looked up.
  clock.step(16);
  const overlay = director.getScene()?.getChildByName("mainBg");
  if (!overlay) throw new Error("no overlay");
  return overlay;
}

beforeEach(() => {
  started = [];
  clock = director.useManualClock();
  director.on("game_start", onGameStart);
  // The executor runs at once, so `release` is set before any test or teardown calls it.
  const held = new Promise<Record<string, unknown>>((ok) => (release = () => ok({})));
  assetManager.registerBundle("main", { ...mainEntries, ...sceneEntry });
  assetManager.registerBundle("base", {});
  assetManager.registerBundle("start", () => held);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(async () => {
  // Tests that never release would otherwise leave the "start" load pending while the bundles are
  // removed.
  release();
  await settle();
  director.off("game_start", onGameStart);
  director.reset();
  for (const name of ["main", "base", "start"]) {
    const bundle = assetManager.getBundle(name);
    if (bundle) assetManager.removeBundle(bundle);
  }
  vi.restoreAllMocks();
});

describe("boot scene", () => {
  it("loads base then start with progress on the overlay, then raises game_start with the persistent overlay", async () => {
    const overlay = await boot();
    await settle();
    const bar = overlay.getChildByName("progress");
    // One of two bundles has loaded: 1 / 2 gives 0.5 and "50%".
    expect(bar?.getComponent(ProgressBar)?.progress).toBe(0.5);
    expect(bar?.getChildByName("label_progress")?.getComponent(Label)?.string).toBe("50%");
    // `game_start` must wait for "start", which is still held.
    expect(started).toEqual([]);

    release();
    await settle();
    expect(started).toEqual([overlay]);
    expect(director.isPersistRootNode(overlay)).toBe(true);
    expect(bar?.active).toBe(false);
    // Keeps just the boot code's own tags, so other console output does not matter.
    const logs = vi.mocked(console.log).mock.calls.filter(([tag]) => String(tag).startsWith("[main."));
    expect(logs).toEqual([["[main.start]"], ["[main.loadBundles]", "base"], ["[main.loadBundles]", "start"]]);
  });

  it("a bundle that fails to load stops start-up on the overlay", async () => {
    // Takes the place of the held bundle, so it has to be registered before `boot`.
    assetManager.registerBundle("start", () => Promise.reject(new Error("chunk failed")));
    const overlay = await boot();
    await settle();
    expect(console.error).toHaveBeenCalledWith("[main.loadBundle]", "chunk failed");
    expect(started).toEqual([]);
    expect(overlay.active).toBe(true);
  });

  // The frames' ratios, about 2.67 and 1.33, lie on either side of the design's.
  it.each([
    { what: "a window wider than the design fits the height", frame: [2000, 750], fitHeight: true },
    { what: "a window narrower than the design fits the width", frame: [1000, 750], fitHeight: false },
  ])("$what", async ({ frame, fitHeight }) => {
    view.setFrameSize(frame[0] ?? 0, frame[1] ?? 0);
    await boot();
    const canvas = director.getScene()?.getChildByName("Canvas")?.getComponent(Canvas);
    expect([canvas?.fitHeight, canvas?.fitWidth]).toEqual([fitHeight, !fitHeight]);
  });
});

describe("loading overlay", () => {
  it("shows and hides on main_active and turns its icon -360 degrees a second", async () => {
    const overlay = await boot();
    const icon = overlay.getChildByName("loading");
    const before = icon?.angle ?? 0;
    // 25 steps of 20 ms make half a second, hence -180 degrees; the difference is taken because
    // the icon may have turned during `boot`.
    for (let i = 0; i < 25; i++) clock.step(20);
    expect((icon?.angle ?? 0) - before).toBeCloseTo(-180, 0);
    director.emit("main_active", false);
    expect(overlay.active).toBe(false);
    director.emit("main_active", true);
    expect(overlay.active).toBe(true);
  });

  it("covers the window with its background", async () => {
    view.setFrameSize(1334 * 2, 750);
    const overlay = await boot();
    const bg = overlay.getChildByName("bg");
    const visible = view.getVisibleSize();
    expect(overlay.width).toBeCloseTo(visible.width);
    // Size times scale is the area really covered, whichever of the two the overlay changes; 0.01
    // allows for rounding.
    expect((bg?.width ?? 0) * (bg?.scaleX ?? 0)).toBeGreaterThanOrEqual(visible.width - 0.01);
    expect((bg?.height ?? 0) * (bg?.scaleY ?? 0)).toBeGreaterThanOrEqual(visible.height - 0.01);
    expect(overlay.getComponent(MainBg)).not.toBeNull();
  });
});

describe("overlay pictures of a native host", () => {
  // Each case sets the host and the fetcher, so both are put back, with a fetcher that refuses
  // every request.
  afterEach(() => {
    sys.configure({ host: "node" });
    loaders.setFetcher(async (url) => {
      throw new Error(`no fetch in tests: ${url}`);
    });
  });

  it.each([
    { what: "a native host's files replace their pictures", host: "native" as const, files: ["logo", "wenzi"] },
    { what: "a native host without files keeps every picture", host: "native" as const, files: [] },
    { what: "other hosts never look", host: "node" as const, files: ["logo", "slogan", "wenzi"] },
  ])("$what", async ({ host, files }) => {
    const fetched: string[] = [];
    loaders.setFetcher(async (url) => {
      fetched.push(url);
      // An address of another form gives an empty name, which is in no list, so it fails like a
      // file that is not there.
      const name = /^thirdparty\/(\w+)\.png$/.exec(url)?.[1] ?? "";
      if (!files.includes(name)) throw new Error(`no such file: ${url}`);
      return pngHeader(300, 120);
    });
    // Keeps the native log from being installed while the host counts as native.
    vi.spyOn(nativeLog, "install").mockImplementation(() => undefined);
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    sys.configure({ host });
    const overlay = await boot();
    const pictures = ["logo", "slogan", "wenzi"].map((name) => overlay.getChildByName(name));
    // Noted before the lookups finish, to tell a kept picture from a replaced one.
    const bundled = pictures.map((node) => node?.getComponent(Sprite)?.spriteFrame);
    const native = host === "native";
    // On a native host the pictures stay hidden until their lookup has ended; elsewhere they show
    // at once.
    expect(pictures.map((node) => node?.active)).toEqual(pictures.map(() => !native));
    await settle();

    // Sorted because the order of the requests is not part of the check.
    expect(fetched.sort()).toEqual(
      native ? ["thirdparty/logo.png", "thirdparty/slogan.png", "thirdparty/wenzi.png"] : [],
    );
    pictures.forEach((node, i) => {
      const name = node?.name ?? "";
      const replaced = native && files.includes(name);
      const frame = node?.getComponent(Sprite)?.spriteFrame;
      expect(node?.active).toBe(true);
      expect(frame?.nativeUrl).toBe(replaced ? `thirdparty/${name}.png` : bundled[i]?.nativeUrl);
      // The warning is expected only for a native host whose file is absent: with "logo" and
      // "wenzi" there, just "slogan" warns.
      expect(
        vi
          .mocked(console.warn)
          .mock.calls.some(([tag, path]) => tag === "[mainBg.load]" && path === `thirdparty/${name}.png`),
      ).toBe(native && !replaced);
    });

    const hostFrames = pictures
      .map((node) => node?.getComponent(Sprite)?.spriteFrame)
      .filter((f) => f?.nativeUrl.startsWith("thirdparty/"));
    // One reference each, held for the overlay, so destroying it can free the frames. Cases
    // without host files pass here with an empty list.
    expect(hostFrames.every((f) => f?.refCount === 1)).toBe(true);
    overlay.destroy();
    // A further frame lets the destruction take effect before the frames are checked.
    clock.step(16);
    expect(hostFrames.map((f) => f?.isValid)).toEqual(hostFrames.map(() => false));
  });
});
