/*
 * Checks bundle loading, reference counts, prefab and scene building, and remote pictures against
 * data held in memory. A record of lazy loaders plays the part of a bundle's files, and each
 * loader notes its key in the shared `loads` array when it runs, so a test can tell what was read
 * and how often. The setup before each test resets the director, empties that array and makes a
 * new AssetManager. Remote pictures go through a replaced fetcher, which is set to a throwing one
 * after each of those tests.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Component } from "../core/Component";
import { director } from "../core/Director";
import { Node } from "../core/Node";
import { AssetManager } from "./AssetManager";
import { JsonAsset } from "./JsonAsset";
import { loaders } from "./loaders";
import { pngHeader } from "./testing/pngHeader";
import { instantiate } from "./instantiate";
import { Prefab, ref, type NodeData } from "./Prefab";
import { SceneAsset } from "./SceneAsset";
import { SpriteFrame } from "./SpriteFrame";
import type { Texture2D } from "./Texture2D";
import type { Bundle } from "./Bundle";

/**
 * The fields cover the forms a prop can take in prefab data: an asset reference, a node reference,
 * references inside an array, and a plain value.
 */
class Holder extends Component {
  picture: SpriteFrame | null = null;
  target: Node | null = null;
  peers: Holder[] = [];
  label = "";
}

/**
 * Markup starting with "<svg" gets its size from its own text, so these pictures need no fetch.
 */
const svg = (w: number, h: number) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"></svg>`;

/**
 * References point both ways: the root names a node two levels down, and "btn" names the root's
 * Holder by the empty path. Resolving them therefore needs the whole tree, not just the nodes
 * built so far.
 */
const panel: NodeData = {
  name: "panel",
  width: 300,
  height: 200,
  components: [
    {
      type: Holder,
      props: { picture: ref.asset("images/bg", SpriteFrame), target: ref.node("btn/icon"), label: "hi" },
    },
  ],
  children: [
    {
      name: "btn",
      x: 10,
      y: -20,
      anchorX: 0,
      components: [{ type: Holder, props: { peers: [ref.comp("", Holder)] } }],
      children: [{ name: "icon", active: false }],
    },
  ],
};

let loads: string[];
let manager: AssetManager;

function entries(): Record<string, unknown> {
  const lazy = (key: string, value: unknown) => async () => {
    loads.push(key);
    return value;
  };
  // The values vary in shape on purpose: "bg" is a bare string, "icon" sits under a default
  // export, and the scene is a named export found by its node shape. The prefab and the script
  // both shorten to "panel/panel", so only the kind tells them apart.
  return {
    "/client/demo/images/bg.svg": lazy("bg", svg(64, 32)),
    "/client/demo/images/icon.svg": lazy("icon", { default: svg(16, 16) }),
    "/client/demo/panel/panel.prefab.ts": lazy("panel", { default: panel }),
    "/client/demo/panel/panel.ts": lazy("script", { Holder }),
    "/client/demo/data/rooms.json": lazy("rooms", { default: { rooms: [1, 2] } }),
    "/client/demo/start.scene.ts": lazy("scene", { scene: { name: "start", children: [{ name: "Canvas" }] } }),
  };
}

async function bundle(options = {}): Promise<Bundle> {
  manager.registerBundle("demo", entries(), options);
  return manager.loadBundleAsync("demo");
}

beforeEach(() => {
  director.reset();
  loads = [];
  manager = new AssetManager();
});

describe("bundles", () => {
  it("loads scripts with the bundle and everything else lazily, once, by path without file ending", async () => {
    const progress: number[] = [];
    manager.registerBundle("demo", entries());
    const b = await manager.loadBundleAsync("demo", (done, total) => progress.push(done / total));
    expect([loads, progress]).toEqual([["script"], [1]]);
    // Both calls start before either settles, so the second gets the promise cached by the first:
    // one object, and "bg" noted once.
    const [a, again] = await Promise.all([
      b.loadAsync("images/bg", SpriteFrame),
      b.loadAsync("images/bg", SpriteFrame),
    ]);
    expect(a).toBe(again);
    expect([a.getOriginalSize().width, a.getOriginalSize().height, loads]).toEqual([64, 32, ["script", "bg"]]);
    expect((await b.loadAsync("data/rooms", JsonAsset)).json).toEqual({ rooms: [1, 2] });
  });

  // "data/rooms" does exist, but as a json entry; asking for a SpriteFrame looks for kind "image"
  // and finds none.
  it.each([
    ["a path the bundle does not have", "images/none"],
    ["a path of another kind", "data/rooms"],
  ])("reports %s through the callback without throwing", async (_what, path) => {
    const b = await bundle();
    const err = await new Promise<Error | null>((resolve) => b.load(path, SpriteFrame, (e) => resolve(e)));
    expect(err?.message).toContain(path);
  });

  it("reports an unknown bundle", async () => {
    const err = await new Promise<Error | null>((resolve) => manager.loadBundle("nowhere", (e) => resolve(e)));
    expect(err?.message).toBe("bundle not found: nowhere");
  });

  it("loads a folder with progress", async () => {
    const b = await bundle();
    const seen: string[] = [];
    // With two functions given, `loadDir` takes the first as progress and the last as completion.
    const assets = await new Promise<SpriteFrame[]>((resolve) =>
      b.loadDir(
        "images",
        SpriteFrame,
        (_d, _t, item) => seen.push(item ?? ""),
        (_e, list) => resolve(list),
      ),
    );
    // Results follow the sorted paths (bg 64, then icon 16) while progress follows completion
    // order; sorting both keeps the checks independent of order.
    expect(assets.map((a) => a.getOriginalSize().width).sort()).toEqual([16, 64]);
    expect(seen.sort()).toEqual(["images/bg", "images/icon"]);
  });
});

describe("reference counting", () => {
  it("releases an asset when its count returns to 0, and the next load reads it afresh", async () => {
    const b = await bundle();
    const a = await b.loadAsync("images/bg", SpriteFrame);
    // The count goes to 2, then 1, where the asset is still cached, then 0, where its releaser
    // removes it from the bundle.
    a.addRef().addRef();
    a.decRef();
    expect([a.isValid, b.get("images/bg", SpriteFrame)]).toEqual([true, a]);
    a.decRef();
    expect([a.isValid, b.get("images/bg", SpriteFrame)]).toEqual([false, null]);
    const fresh = await b.loadAsync("images/bg", SpriteFrame);
    expect(fresh).not.toBe(a);
    // Two assets were made but the loader ran once, because the bundle entry keeps the loaded
    // value in place of its loader.
    expect(loads.filter((l) => l === "bg")).toHaveLength(1);
  });

  it("a prefab holds its pictures until it is released", async () => {
    const b = await bundle();
    const prefab = await b.loadAsync("panel/panel", Prefab);
    const bg = b.get("images/bg", SpriteFrame)!;
    // The prefab holds one count on the frame, and the frame holds one on its texture.
    expect([bg.refCount, bg.getTexture()?.refCount]).toEqual([1, 1]);
    bg.addRef();
    // Raising the prefab to 1 and back to 0 releases it, which drops the frame from 2 to the 1
    // added here. The last `decRef` then frees the frame and its texture together.
    prefab.addRef().decRef();
    expect([prefab.isValid, bg.refCount, bg.isValid]).toEqual([false, 1, true]);
    bg.decRef();
    expect([bg.isValid, bg.getTexture()?.isValid]).toEqual([false, false]);
  });
});

describe("prefabs", () => {
  it("builds a detached tree with fields, components and resolved references", async () => {
    const b = await bundle();
    const root = instantiate(await b.loadAsync("panel/panel", Prefab));
    const btn = root.getChildByName("btn")!;
    const holder = root.getComponent(Holder)!;
    expect([root.parent, root.activeInHierarchy, root.width, btn.x, btn.y, btn.anchorX]).toEqual([
      null,
      false,
      300,
      10,
      -20,
      0,
    ]);
    expect(holder.picture).toBe(b.get("images/bg", SpriteFrame));
    expect(holder.target).toBe(btn.getChildByName("icon"));
    expect(holder.target?.active).toBe(false);
    expect(btn.getComponent(Holder)!.peers).toEqual([holder]);
    expect(holder.label).toBe("hi");
  });

  it("copies a live node tree with references remapped into the copy", async () => {
    const b = await bundle();
    const original = instantiate(await b.loadAsync("panel/panel", Prefab));
    const copy = instantiate(original);
    const holder = copy.getComponent(Holder)!;
    expect(holder).not.toBe(original.getComponent(Holder));
    expect(holder.target).toBe(copy.getChildByName("btn")!.getChildByName("icon"));
    expect(copy.getChildByName("btn")!.getComponent(Holder)!.peers).toEqual([holder]);
    // Node and component references move to the copy, but the picture stays the same shared asset.
    expect(holder.picture).toBe(original.getComponent(Holder)!.picture);
  });

  it("runs a bundle's scene by name through the director", async () => {
    const b = await bundle();
    const scene = await b.loadSceneAsync("start");
    expect(scene).toBeInstanceOf(SceneAsset);
    const launched = await new Promise<string>((resolve) => {
      const global = new AssetManager();
      global.registerBundle("demo", entries());
      global.loadBundle("demo", () =>
        director.loadScene("start", (e, s) => resolve(e ? e.message : (s?.getChildByName("Canvas")?.name ?? ""))),
      );
    });
    expect(launched).toBe("Canvas");
  });
});

describe("remote pictures", () => {
  // The second address answers with HTML bytes, so the fetch succeeds and the failure has to come
  // from reading the picture's size.
  const files: Record<string, ArrayBuffer> = {
    "https://cdn.test/face.png": pngHeader(64, 48),
    "https://cdn.test/page.png": new TextEncoder().encode("<html>not found</html>").buffer,
  };

  // The fetcher belongs to the shared `loaders`, so one left in place would serve later tests too.
  afterEach(() =>
    loaders.setFetcher(async (url) => {
      throw new Error(`no fetch in tests: ${url}`);
    }),
  );

  it.each([
    { url: "https://cdn.test/face.png", size: [64, 48], error: null },
    { url: "https://cdn.test/missing.png", size: null, error: "no such file" },
    { url: "https://cdn.test/page.png", size: null, error: "not a picture" },
  ])("$url loads as $size or fails with $error", async ({ url, size, error }) => {
    loaders.setFetcher(async (u) => {
      const bytes = files[u];
      if (!bytes) throw new Error(`no such file: ${u}`);
      return bytes;
    });
    const result = await new Promise<{ err: Error | null; tex: Texture2D | null }>((done) =>
      new AssetManager().loadRemote<Texture2D>(url, (err, tex) => done({ err, tex })),
    );
    expect(result.tex ? [result.tex.width, result.tex.height] : null).toEqual(size);
    expect(result.err?.message ?? null).toEqual(error === null ? null : expect.stringContaining(error));
  });
});
