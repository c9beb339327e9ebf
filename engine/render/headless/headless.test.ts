/*
 * Checks the simulated touches and the headless renderer against a real engine run. Each test gets
 * a freshly booted scene, and buttons record their clicks in arrays so that a test can tell which
 * node received the tap.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../../core/Director";
import { Node } from "../../core/Node";
import { Scene } from "../../core/Scene";
import { Button } from "../../ui/Button";
import { headless } from "./headless";
import { HeadlessRenderer } from "./HeadlessRenderer";

let scene: Scene;

beforeEach(() => {
  ({ scene } = headless.scene());
});

/**
 * The default parent is evaluated on each call, so it is the scene of the current test.
 */
function button(name: string, x: number, parent: Node = scene): { node: Node; clicks: string[] } {
  const node = new Node(name);
  node.setContentSize(100, 60);
  node.setPosition(x, 200);
  node.parent = parent;
  const clicks: string[] = [];
  node.addComponent(Button);
  node.on("click", () => clicks.push(name));
  return { node, clicks };
}

describe("headless hands", () => {
  it("taps a node by name at its centre, whatever its anchor and its parent's transform", () => {
    const holder = new Node("holder");
    holder.setPosition(500, 100);
    holder.scale = 2;
    holder.parent = scene;
    const { node, clicks } = button("btn_chupai", 50, holder);
    // The top-left anchor puts the centre at local offset (50, -30). With the holder's scale of 2
    // that is world (700, 440).
    node.setAnchorPoint(0, 1);
    expect(headless.tap("btn_chupai")).toEqual([node]);
    expect(clicks).toEqual(["btn_chupai"]);
  });

  it("a tap lands on whatever is on top, as a finger would", () => {
    const under = button("btn_under", 300);
    // Both boxes are 100 wide and only 20 apart, so the lower one's centre lies under the later
    // sibling.
    const over = button("btn_over", 320);
    headless.tap("btn_under");
    expect([under.clicks, over.clicks]).toEqual([[], ["btn_over"]]);
  });

  it("finds the active node when an inactive one has the same name", () => {
    const hidden = button("label_gold", 100).node;
    hidden.active = false;
    const shown = button("label_gold", 600).node;
    expect(headless.find("label_gold")).toBe(shown);
    expect(() => headless.tap("no_such_node")).toThrow("no node named no_such_node");
  });

  it("the renderer drains what changed each frame", () => {
    const r = director.getRenderer() as HeadlessRenderer;
    const clock = director.getClock() as unknown as { step(ms: number): void };
    // Clears what building the scene queued, so the next count reflects the button alone.
    clock.step(16);
    button("a", 100).node.x = 5;
    clock.step(16);
    const afterChange = r.lastDirty;
    clock.step(16);
    expect([afterChange > 0, r.lastDirty]).toEqual([true, 0]);
  });
});
