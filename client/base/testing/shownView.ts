import { expect, vi } from "vitest";
import type { ManualClock, Node } from "../../../engine";
import { headless } from "../../../engine/render/headless";

/** Generous on a busy machine: the first showing of a bundle's view loads its modules. */
const LOAD_WAIT = { timeout: 10000 };

/** Steps frames until the view of that name is on screen, then lets its opening tween end. */
export async function shownView(clock: ManualClock, name: string): Promise<Node> {
  let found: Node | null = null;
  await vi.waitFor(() => {
    clock.step(16);
    found = headless.find(name);
    expect(found?.activeInHierarchy).toBe(true);
  }, LOAD_WAIT);
  clock.run(300);
  return found as unknown as Node;
}
