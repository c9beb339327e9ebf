/*
 * Opens the confirmation dialog through startFunc.showConfirm on a headless stage and checks the
 * resulting node tree: texts, button places, closing and height. A new stage and clock are made
 * before each test, and open waits for the dialog's node, so the assertions run on a dialog that
 * is already on screen. Buttons are pressed by node name with headless.tap. The last group uses
 * the same dialog to check how the common frame formats its title.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { director, Label, type ManualClock, Node, RichText } from "../../../engine";
import { headless } from "../../../engine/render/headless";
import { bundles } from "../../bundles";
import { CommonPop } from "../CommonPop/CommonPop";
import { startFunc } from "../startFunc";
import { Confirm, type IConfirmParams } from "./confirm";
import { shownView } from "../../base/testing/shownView";

let clock: ManualClock;

/** Frames until the dialog is on screen (the start bundle loads its modules the first time). */
const shown = (name: string): Promise<Node> => shownView(clock, name);

function confirmOf(node: Node): Confirm {
  return node.getComponent(Confirm) as Confirm;
}

/**
 * Gives undefined when a node on the way is missing, so a wrong path fails the comparison instead
 * of throwing.
 */
const labelOf = (dialog: Node, button: string): string | undefined =>
  dialog.getChildByName("node_buttons")?.getChildByName(button)?.getChildByName("label")?.getComponent(Label)?.string;

beforeAll(() => bundles.register(["start"]));

beforeEach(() => {
  // The parentheses make this an assignment to the outer clock; without them the brace would open
  // a block.
  ({ clock } = headless.stage());
  for (const m of ["log", "warn", "error"] as const) vi.spyOn(console, m).mockImplementation(() => undefined);
});

afterEach(() => {
  // The scene goes before the console spies are lifted, so anything logged while it is torn down
  // stays silent.
  director.reset();
  vi.restoreAllMocks();
});

async function open(params: IConfirmParams): Promise<Node> {
  startFunc.showConfirm(params);
  return shown("confirm");
}

describe("confirm dialog", () => {
  it("applies its texts and keeps the prefab's defaults for what is not given", async () => {
    const dialog = await open({ content: "<color=#ff0000>余额</color>不足", confirmText: "去充值" });
    expect(dialog.getChildByName("label_content")?.getComponent(RichText)?.string).toBe("<color=#ff0000>余额</color>不足");
    // Only confirmText was given, so btn_cancel still has the prefab's caption, with its space.
    expect([labelOf(dialog, "btn_confirm"), labelOf(dialog, "btn_cancel")]).toEqual(["去充值", "取 消"]);
    expect(headless.find("label_title")?.getComponent(Label)?.string).toBe("提 示");
    expect(headless.find("btn_close")?.active).toBe(true);
  });

  it("with one button centres confirm, hides cancel and never calls the cancel function", async () => {
    const confirmFunc = vi.fn();
    const cancelFunc = vi.fn();
    const dialog = await open({ buttonNum: 1, confirmFunc, cancelFunc, showClose: false });
    const row = dialog.getChildByName("node_buttons") as Node;
    // placeButtons moves confirm from x 150 to the middle and only deactivates cancel, which can
    // therefore still be found by name.
    expect(row.getChildByName("btn_confirm")?.x).toBe(0);
    expect(row.getChildByName("btn_cancel")?.activeInHierarchy).toBe(false);
    expect(headless.find("btn_close")?.activeInHierarchy).toBe(false);
    headless.tap("btn_confirm");
    expect(confirmFunc).toHaveBeenCalledTimes(1);
    expect(cancelFunc).not.toHaveBeenCalled();
    expect(dialog.isValid).toBe(false);
  });

  it.each([
    { press: "btn_confirm", confirm: 1, cancel: 0 },
    { press: "btn_cancel", confirm: 0, cancel: 1 },
    { press: "btn_close", confirm: 0, cancel: 0 },
  ])("pressing $press closes the dialog first, then calls confirm $confirm / cancel $cancel times", async ({ press, confirm, cancel }) => {
    // Assigned after the callbacks are made; they read it only when a button is pressed, and by
    // then open has returned.
    let dialog: Node | null = null;
    // Checking validity inside the callback is what proves the order: the dialog must already be
    // gone when the function runs. The number n only tells the two callbacks apart in a failure
    // message.
    const after = (n: number) => () => expect([dialog?.isValid, n]).toEqual([false, n]);
    const confirmFunc = vi.fn(after(1));
    const cancelFunc = vi.fn(after(2));
    dialog = await open({ confirmFunc, cancelFunc });
    headless.tap(press);
    expect([confirmFunc.mock.calls.length, cancelFunc.mock.calls.length]).toEqual([confirm, cancel]);
    expect(dialog.isValid).toBe(false);
  });

  it("swaps the two buttons with exchangeButton", async () => {
    const dialog = await open({ exchangeButton: true });
    const row = dialog.getChildByName("node_buttons") as Node;
    // The prefab has cancel at -150 and confirm at 150, and the swap exchanges exactly these
    // values.
    expect([row.getChildByName("btn_confirm")?.x, row.getChildByName("btn_cancel")?.x]).toEqual([-150, 150]);
  });

  it("with autoSize takes the body's height plus 270 and keeps the buttons at the bottom of the frame", async () => {
    const dialog = await open({ autoSize: true, content: "第一行\n第二行\n第三行\n第四行\n第五行\n第六行" });
    const body = dialog.getChildByName("label_content") as Node;
    const frame = dialog.getChildByName("CommonPop") as Node;
    expect(dialog.height).toBe(body.height + 270);
    expect(frame.height).toBe(dialog.height);
    const row = dialog.getChildByName("node_buttons") as Node;
    // The row's lower edge must sit 26 above the dialog's. At a height of 522, for example, that
    // is -261 + 26 = -235, so a row 100 high has its centre at -185. fitHeight has to refresh the
    // row's widget after changing the height for this to hold.
    expect(row.y - row.height / 2).toBeCloseTo(-dialog.height / 2 + 26);
    const block = dialog.parent?.getChildByName("block") as Node;
    expect(block.height).toBeGreaterThanOrEqual(dialog.height);
  });

  it("stays above the loading overlay when it is shown, as its child", async () => {
    const overlay = new Node("overlay");
    director.getScene()?.addChild(overlay);
    const { app } = await import("../app");
    app.nodePersist = overlay;
    try {
      const dialog = await open({ content: "网络异常" });
      expect(dialog.parent?.parent).toBe(overlay);
    } finally {
      // The app object outlives this test, so the overlay is taken off even when an assertion
      // fails; otherwise later dialogs would be attached to a stale node.
      app.nodePersist = undefined;
    }
  });
});

describe("CommonPop.setTitle", () => {
  // Of these titles only the one with two characters gains a space; one, four and five characters
  // pass unchanged, and an empty title hides its node.
  it.each([
    { text: "提示", shown: "提 示", visible: true },
    { text: "登录失败", shown: "登录失败", visible: true },
    { text: "奖", shown: "奖", visible: true },
    { text: "温馨提示啊", shown: "温馨提示啊", visible: true },
    { text: "", shown: null, visible: false },
  ])("shows $text as $shown", async ({ text, shown: expected, visible }) => {
    const dialog = await open({ title: text });
    const pop = dialog.getChildByName("CommonPop")?.getComponent(CommonPop) as CommonPop;
    const title = pop.node.getChildByName("node_title") as Node;
    expect(title.active).toBe(visible);
    if (expected !== null) expect(title.getChildByName("label_title")?.getComponent(Label)?.string).toBe(expected);
    confirmOf(dialog).close();
  });
});
