import type { Page } from "playwright-core";

/**
 * Share of 8×8 blocks whose mean colour differs by more than `tolerance` in a channel, measured in the page. Block
 * means forgive the two renderers' different anti-aliasing of edges and glyphs, and still see anything drawn in
 * another place, size or colour.
 */
export function differingBlocks(page: Page, a: Buffer, b: Buffer, tolerance: number): Promise<number> {
  return page.evaluate(
    async ([x, y, tol]) => {
      const load = async (src: string) => {
        const img = new Image();
        img.src = `data:image/png;base64,${src}`;
        await img.decode();
        const c = document.createElement("canvas");
        c.width = img.width;
        c.height = img.height;
        const ctx = c.getContext("2d") as CanvasRenderingContext2D;
        ctx.drawImage(img, 0, 0);
        return ctx.getImageData(0, 0, img.width, img.height);
      };
      const [p, q] = await Promise.all([load(x), load(y)]);
      const B = 8;
      let off = 0;
      let all = 0;
      for (let by = 0; by + B <= p.height; by += B)
        for (let bx = 0; bx + B <= p.width; bx += B) {
          const sum = [0, 0, 0];
          for (let yy = by; yy < by + B; yy++)
            for (let xx = bx; xx < bx + B; xx++) {
              const i = (yy * p.width + xx) * 4;
              for (let ch = 0; ch < 3; ch++) sum[ch] += p.data[i + ch] - q.data[i + ch];
            }
          all++;
          if (sum.some((d) => Math.abs(d) / (B * B) > tol)) off++;
        }
      return off / all;
    },
    [a.toString("base64"), b.toString("base64"), tolerance] as const,
  );
}
