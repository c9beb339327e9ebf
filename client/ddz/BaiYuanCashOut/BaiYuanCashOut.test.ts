/*
 * Runs the notice on a headless stage: the pop-up is opened through ViewManager, broadcasts are
 * emitted on the monitor, and the result is read back from the nodes. Time is moved by hand
 * through the shared clock, which each test gets fresh from the stage.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { director, Label, type ManualClock, type Node } from "../../../engine";
import { headless } from "../../../engine/render/headless";
import { monitor } from "../../base/monitor";
import { captureConsole } from "../../../testing/captureConsole";
import { ViewManager } from "../../base/view/ViewManager";
import { bundles } from "../../bundles";

let clock: ManualClock;

beforeAll(() => bundles.register(["ddz", "start"]));

beforeEach(() => {
  ({ clock } = headless.stage());
});

afterEach(() => {
  director.reset();
  vi.restoreAllMocks();
});

async function open(): Promise<Node> {
  ViewManager.showPopup({ bundle: "ddz", path: "BaiYuanCashOut/BaiYuanCashOut", mask: { show: false }, block: { show: false }, zIndex: 1 });
  let pop: Node | null = null;
  await vi.waitFor(() => {
    // Each retry moves the clock one 16 ms step, so work that waits for a frame can go on while
    // loading is awaited.
    clock.step(16);
    pop = headless.find("nodePop");
    expect(pop?.activeInHierarchy).toBe(true);
  }, { timeout: 10000 });
  clock.run(100);
  return pop as unknown as Node;
}

const broadcast = (msg: string): void => monitor.emit("proto_lc_broadcast_message_not", { gameId: 389, pn: "", msg });
const name = (): string | undefined => headless.find("label_name")?.getComponent(Label)?.string;

describe("BaiYuanCashOut", () => {
  it("celebrates exchanges above 20 yuan, cuts long names, and drops a second notice while one shows", async () => {
    const logs = captureConsole(["log"]);
    const pop = await open();
    expect(logs.of("log")).toEqual(["[ViewManager.showView] start BaiYuanCashOut/BaiYuanCashOut", "[ViewManager.showView] end BaiYuanCashOut/BaiYuanCashOut"]);
    expect(pop.opacity).toBe(0);
    expect(headless.find("BaiYuanCashOut")?.parent?.zIndex).toBe(10000);
    // None of these shows: 20 is not above the threshold, the second has no amount before 元, and
    // the third does not match at all.
    broadcast("恭喜用户小明成功兑换20元话费");
    broadcast("恭喜用户小明成功兑换话费");
    broadcast("系统维护通知");
    expect(pop.opacity).toBe(0);

    // The name has eight characters, so the first six and three dots remain.
    broadcast("恭喜用户青梧斗地主大赢家成功兑换50元话费");
    expect(pop.opacity).toBe(255);
    expect(name()).toBe("青梧斗地主大...");
    // 4 s is within the 5 s stay, so the next broadcast is dropped; 1.2 s more passes the end of
    // the fade at 5.1 s.
    clock.run(4000);
    broadcast("恭喜用户小红成功兑换100元话费");
    expect(name()).toBe("青梧斗地主大...");
    clock.run(1200);
    expect(pop.opacity).toBe(0);

    broadcast("恭喜用户小红成功兑换100元话费");
    expect(pop.opacity).toBe(255);
    expect(name()).toBe("小红");
  });
});
