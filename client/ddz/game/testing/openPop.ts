import { expect, vi } from "vitest";
import type { ManualClock, Node } from "../../../../engine";
import { headless } from "../../../../engine/render/headless";
import { ViewManager } from "../../../base/view/ViewManager";
import type { IViewParams } from "../../../base/view/viewTypes";

/** Opens a table pop-up of the "ddz" bundle on the headless stage and steps the clock until it shows. */
export async function openPop(clock: ManualClock, path: string, params: IViewParams): Promise<Node> {
  ViewManager.showPopup({ bundle: "ddz", path, params });
  const name = path.split("/")[1];
  let pop: Node | null = null;
  await vi.waitFor(
    () => {
      clock.step(16);
      pop = headless.find(name);
      expect(pop?.activeInHierarchy).toBe(true);
    },
    { timeout: 10000 },
  );
  clock.step(16);
  return pop as unknown as Node;
}
