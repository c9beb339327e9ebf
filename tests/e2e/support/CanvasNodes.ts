import type { Page } from "playwright-core";
import type { CanvasProbe } from "../../../web/canvasProbe";

declare global {
  interface Window {
    ddzCanvas: CanvasProbe;
  }
}

/** The canvas renderer's drawn nodes, found by name through the page's probe. */
export namespace CanvasNodes {
  /** Resolves once a node of that name is drawn. */
  export async function drawn(page: Page, name: string, timeout = 20000): Promise<void> {
    await page.waitForFunction((n) => window.ddzCanvas?.boxes(n).length > 0, name, { timeout });
  }

  /** Resolves once no node of that name is drawn. */
  export async function gone(page: Page, name: string, timeout = 20000): Promise<void> {
    await page.waitForFunction((n) => window.ddzCanvas.boxes(n).length === 0, name, { timeout });
  }

  /** A real mouse click at the centre of where the node is drawn last, on top (pop-ups over pop-ups share names). */
  export async function click(page: Page, name: string): Promise<void> {
    await drawn(page, name);
    const box = (await page.evaluate((n) => window.ddzCanvas.boxes(n), name)).at(-1)!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }
}
