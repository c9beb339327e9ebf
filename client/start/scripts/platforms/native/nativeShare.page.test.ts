// The share picture composed in the system Chromium: the background's size, the code picture 353 units below
// the centre, read back from the PNG.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PageHarness } from "../../../../base/testing/PageHarness";

/**
 * Stays undefined if the browser fails to open, which is why the closing hook uses optional
 * chaining.
 */
let harness: PageHarness;

interface PageGlobals {
  nativeShare: { compose(pic: string, codePic: string): Promise<Uint8Array | null> };
}

/**
 * Encoding is needed because a raw # in the fill colour would start a URL fragment and cut the
 * picture off.
 */
const svg = (w: number, h: number, fill: string) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect width="${w}" height="${h}" fill="${fill}"/></svg>`)}`;

beforeAll(async () => {
  harness = await PageHarness.open({ nativeShare: ["client/start/scripts/platforms/native/nativeShare.ts", "nativeShare"] });
}, 60000);
afterAll(() => harness?.close());

describe("the share picture", () => {
  it("is the background with the code picture 353 units below its centre", async () => {
    // The callback runs inside the page and cannot see this module's variables, so both pictures
    // are passed as arguments and plain arrays come back.
    const seen = await harness.page.evaluate(
      async ([pic, code]) => {
        const g = globalThis as unknown as PageGlobals;
        const png = await g.nativeShare.compose(pic as string, code as string);
        if (!png) return null;
        const bitmap = await createImageBitmap(new Blob([png as Uint8Array<ArrayBuffer>], { type: "image/png" }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const ctx = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
        ctx.drawImage(bitmap, 0, 0);
        const at = (x: number, y: number) => [...ctx.getImageData(x, y, 1, 1).data];
        // The background is 400 × 800, so its centre is (200, 400) and the code picture's is at
        // 400 + 353 = 753. The sample at x = 20 lies on the same row but outside the code picture,
        // and must still show the background.
        return { size: [bitmap.width, bitmap.height], top: at(200, 20), centre: at(200, 400), code: at(200, 753), left: at(20, 753) };
      },
      [svg(400, 800, "#ff0000"), svg(100, 100, "#0000ff")],
    );
    expect(seen).toEqual({
      size: [400, 800],
      top: [255, 0, 0, 255],
      centre: [255, 0, 0, 255],
      code: [0, 0, 255, 255],
      left: [255, 0, 0, 255],
    });
  });

  // The background here is valid, so the null comes from the code picture alone: one bad picture
  // is enough to give up.
  it("is not made when a picture cannot be loaded", async () => {
    const made = await harness.page.evaluate(async (pic) => {
      const g = globalThis as unknown as PageGlobals;
      return g.nativeShare.compose(pic, "data:image/png;base64,AAAA");
    }, svg(10, 10, "#fff"));
    expect(made).toBeNull();
  });
});
