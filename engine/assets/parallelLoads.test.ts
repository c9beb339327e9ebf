/*
 * Checks how a bundle loads the pictures a scene refers to: together, but never more at once than
 * Bundle.fetches.limit. Pictures arrive only when a test calls the stored callbacks, so it can
 * compare what was requested with what has arrived without relying on real time.
 */
import { describe, expect, it } from "vitest";
import { AssetManager } from "./AssetManager";
import { Bundle } from "./Bundle";
import { ref, type NodeData } from "./Prefab";
import { Prefab } from "./Prefab";
import { SpriteFrame } from "./SpriteFrame";

const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"></svg>`;

/** A bundle of one scene naming `count` pictures, each of which arrives only when the test lets it. */
function slowScene(count: number) {
  const started: string[] = [];
  const arrivals: (() => void)[] = [];
  const entries: Record<string, unknown> = {};
  const scene: NodeData = { name: "scene", children: [] };
  for (let i = 0; i < count; i++) {
    // Calling the entry counts as the request: it records the name and parks the callback that
    // will deliver the SVG text.
    entries[`/client/slow/images/p${i}.svg`] = () =>
      new Promise((arrive) => {
        started.push(`p${i}`);
        arrivals.push(() => arrive(svg));
      });
    scene.children?.push({ name: `n${i}`, components: [{ type: "Sprite", props: { spriteFrame: ref.asset(`images/p${i}`, SpriteFrame) } }] });
  }
  entries["/client/slow/scene.prefab.ts"] = async () => ({ default: scene });
  const manager = new AssetManager();
  manager.registerBundle("slow", entries, { base: "/client/slow/" });
  return { manager, started, arrivals };
}

/** Lets every promise that can settle now settle. */
const settle = () => new Promise((done) => setImmediate(done));

describe("a scene's files", () => {
  it("are all asked for at once, so the scene is ready after one wait, not after one wait per file", async () => {
    const { manager, started, arrivals } = slowScene(5);
    const bundle = await manager.loadBundleAsync("slow");
    let ready = false;
    const load = bundle.loadAsync("scene", Prefab).then((p) => ((ready = true), p));
    await settle();
    // All five requests are out although no picture has arrived, so none waited for another, and
    // the load is still pending.
    expect([started.length, ready]).toEqual([5, false]);
    for (const arrive of arrivals) arrive();
    const prefab = await load;
    expect(prefab.assets.size).toBe(5);
    expect([...prefab.assets.values()].every((a) => a instanceof SpriteFrame)).toBe(true);
  });

  it("are fetched at most a bounded number at a time, the rest as earlier ones arrive", async () => {
    const { manager, started, arrivals } = slowScene(Bundle.fetches.limit + 4);
    const bundle = await manager.loadBundleAsync("slow");
    const load = bundle.loadAsync("scene", Prefab);
    await settle();
    expect(started.length).toBe(Bundle.fetches.limit);
    arrivals[0]();
    arrivals[1]();
    await settle();
    // Two arrivals free two slots, so exactly two of the four waiting pictures are requested.
    expect(started.length).toBe(Bundle.fetches.limit + 2);
    // Each round releases everything requested so far, which lets more requests start. Calling an
    // earlier callback again is harmless, since a settled promise ignores it.
    while (arrivals.length < Bundle.fetches.limit + 4) {
      for (const arrive of arrivals) arrive();
      await settle();
    }
    // Releases the requests that started during the last round; without this the load would never
    // finish.
    for (const arrive of arrivals) arrive();
    expect((await load).assets.size).toBe(Bundle.fetches.limit + 4);
  });
});
