/*
 * Checks which files each bundle folder yields, and that a registered bundle is read only on
 * loading and then serves its assets by path without extension. The first test looks at entry keys
 * alone; the second goes through the asset manager.
 */
import { describe, expect, it } from "vitest";
import { assetManager, Prefab, SpriteFrame } from "../engine";
import { bundles } from "./bundles";

describe("bundles", () => {
  it("gives each bundle its own folder's files, without tests or test support", () => {
    for (const name of bundles.NAMES) {
      const keys = Object.keys(bundles.entriesOf(name));
      expect(keys.every((k) => k.startsWith(`./${name}/`)), name).toBe(true);
      expect(keys.some((k) => k.endsWith(".test.ts") || k.includes("/testing/")), name).toBe(false);
    }
    const start = Object.keys(bundles.entriesOf("start"));
    expect(start).toContain("./start/prefabs/root.prefab.ts");
    expect(start).toContain("./start/confirm/images/btn_confirm.svg");
  });

  it("loads a registered bundle lazily, with prefabs and pictures by path", async () => {
    bundles.register(["start"]);
    // Registering only hands over a loader. The null check holds as long as nothing earlier in
    // this file has loaded "start".
    expect(assetManager.getBundle("start")).toBeNull();
    const start = await assetManager.loadBundleAsync("start");
    const [prefab, picture] = await Promise.all([start.loadAsync("confirm/confirm", Prefab), start.loadAsync("confirm/images/btn_confirm", SpriteFrame)]);
    expect(prefab.data.name).toBe("confirm");
    expect(picture.getOriginalSize()).toEqual(expect.objectContaining({ width: 230, height: 84 }));
    assetManager.removeBundle(start);
  });
});
