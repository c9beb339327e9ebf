/*
 * Runs real toasts on a headless stage whose clock moves only when a test steps it. `toastOf`
 * shows a message and steps frames until its toast has started; the tests then measure the board,
 * run the clock through the fade, or tap through the toasts. Each test gets a new stage and clock,
 * and the director is reset after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Button, director, Label, type ManualClock, Node } from "../../../engine";
import { headless } from "../../../engine/render/headless";
import { ViewManager } from "../../base/view/ViewManager";
import { bundles } from "../../bundles";
import { startFunc } from "../startFunc";
import { Toast } from "./toast";

let clock: ManualClock;

/** Frames until the toast carrying the message is on screen. */
async function toastOf(message: string): Promise<Node> {
  startFunc.showToast(message);
  let found: Node | undefined;
  // `waitFor` retries in real time, which lets module loading proceed, while each try moves the
  // stage by one 16 ms frame.
  await vi.waitFor(() => {
    clock.step(16);
    const toasts: Node[] = [];
    director.getScene()?.walk((n) => {
      if (n.getComponent(Toast) && n.activeInHierarchy) toasts.push(n);
    });
    // The prefab's label starts empty, so finding the text also proves that the toast's `start`
    // has run.
    found = toasts.find((t) => t.getChildByName("label")?.getComponent(Label)?.string === message);
    expect(found).toBeDefined();
    // the first toast waits for the start bundle's modules to load
  }, { timeout: 10000, interval: 5 });
  clock.step(16);
  return found as Node;
}

beforeAll(() => bundles.register(["start"]));

beforeEach(() => {
  ({ clock } = headless.stage());
  for (const m of ["log", "warn", "error"] as const) vi.spyOn(console, m).mockImplementation(() => undefined);
});

afterEach(() => {
  director.reset();
  vi.restoreAllMocks();
});

describe("toast", () => {
  // `grows` says whether the label passes 300 in width and 40 in height, in that order.
  it.each([
    { name: "one short line", message: "网络连接成功", grows: [false, false] },
    { name: "a long line", message: "您今日的奖励次数已用完，请明天再来！您今日的奖励次数已用完", grows: [true, false] },
    { name: "several lines", message: "第一行\n第二行\n第三行", grows: [false, true] },
  ])("fits its board to $name", async ({ message, grows }) => {
    const toast = await toastOf(message);
    const board = toast.getChildByName("board") as Node;
    const label = toast.getChildByName("label") as Node;
    const [wider, taller] = grows;
    expect([label.width > 300, label.height > 40]).toEqual([wider, taller]);
    // The board grows by the excess: a label 500 wide gives 360 + 500 - 300 = 560, and one 108
    // high gives 64 + 108 - 30 = 142.
    expect(board.width).toBe(wider ? 360 + label.width - 300 : 360);
    expect(board.height).toBe(taller ? 64 + label.height - 30 : 64);
  });

  it("stays 2 s, then fades out rising by 20 over 0.2 s and closes itself", async () => {
    const toast = await toastOf("已复制");
    const y = toast.y;
    // 1900 ms ends inside the 2 s delay, 200 more lands partway through the 0.2 s fade, and the
    // last 150 passes its end.
    clock.run(1900);
    expect([toast.opacity, toast.y]).toEqual([255, y]);
    clock.run(200);
    expect(toast.opacity).toBeLessThan(255);
    expect(toast.y).toBeGreaterThan(y);
    clock.run(150);
    expect(toast.isValid).toBe(false);
    expect(ViewManager.exist("toast")).toBe(false);
  });

  it("stacks toasts and never stops touches on what lies below", async () => {
    const below = new Node("below");
    below.setContentSize(1334, 750);
    const pressed = vi.fn();
    below.addComponent(Button);
    below.on("click", pressed);
    headless.find("Canvas")?.addChild(below);
    await toastOf("第一条");
    await toastOf("第二条");
    // The tap hits the middle of the canvas, where both toasts lie over the button; one click
    // shows that neither blocked it.
    headless.tap(headless.find("Canvas") as Node);
    expect(pressed).toHaveBeenCalledTimes(1);
  });
});
