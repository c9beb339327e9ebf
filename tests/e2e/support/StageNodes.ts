import type { Page } from "playwright-core";

/** The DOM renderer's elements, found by the node names they carry. */
export namespace StageNodes {
  /** The topmost visible node of a name (pop-ups over pop-ups share button names). */
  export const top = (page: Page, name: string) => page.locator(`[data-node="${name}"]`).filter({ visible: true }).last();

  /** A real mouse click at the centre of where the node is drawn (the stage hands the pointer to the engine). */
  export async function click(page: Page, name: string): Promise<void> {
    const box = await page.locator(`[data-node="${name}"]`).first().boundingBox();
    if (!box) throw new Error(`${name} is not on screen`);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }
}
