// The common toast and confirmation dialog drawn by the DOM renderer in the system Chromium.
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DialogsPage } from "../../web/dialogs";
import { StageNodes } from "./support/StageNodes";
import { openTestPage, type TestPage } from "./support/testPage";

/**
 * The tests share this one page and build on each other: the first opens the dialog that the
 * second closes, so they depend on running in file order and not singly.
 */
let ui: TestPage;
let page: TestPage["page"];
let logs: string[];
let pageErrors: string[];
let shots: string;
let box: TestPage["box"];

/**
 * A name can match several nodes at once, which is why callers use `first()`, a text filter or a
 * count.
 */
const node = (name: string) => page.locator(`[data-node="${name}"]`);

beforeAll(async () => {
  ui = await openTestPage("dialogs.html", "dialogs");
  // `logs` and `pageErrors` are references to the arrays in `ui`, not snapshots, so lines added
  // there later are seen by the tests.
  ({ page, logs, pageErrors, shots, box } = ui);
});

afterAll(() => ui?.close());

describe("common dialogs in Chromium", () => {
  it("shows a toast and a confirmation dialog, laid out and readable", async () => {
    await page.evaluate(() => {
      const d = (window as unknown as { dialogs: DialogsPage }).dialogs;
      d.confirm({ title: "退出", content: "确定要离开牌桌吗？\n<color=#e0462a>本局将由系统托管</color>" });
      d.toast("网络连接成功，欢迎回来！");
    });
    await node("btn_confirm").first().waitFor({ state: "visible", timeout: 30000 });
    await node("board").first().waitFor({ state: "visible", timeout: 30000 });
    // The dialog opens from 0.4 of its size: wait until it stands at full width.
    await expect.poll(async () => Math.round((await box("frame")).width), { timeout: 5000 }).toBe(760);
    await page.screenshot({ path: join(shots, "dialogs.png") });

    // The dialog was given "退出" and the label reads "退 出", so the expected text includes the space
    // between the two characters.
    expect(await node("label_title").first().textContent()).toBe("退 出");
    // Whitespace is stripped because the body contains a line break. What remains must be free of
    // the colour markup, which is to be rendered and not shown as text.
    expect((await node("label_content").first().textContent())?.replace(/\s+/g, "")).toBe("确定要离开牌桌吗？本局将由系统托管");
    expect(await node("label").filter({ hasText: "网络连接成功" }).count()).toBe(1);
    const [cancel, confirm, frame, close] = await Promise.all(["btn_cancel", "btn_confirm", "frame", "btn_close"].map(box));
    // Box comparisons check the layout without fixed positions. With the frame 760 wide and
    // centred on 667 it spans 287 to 1047, so the middle of the close button must lie to the right
    // of 987.
    expect(cancel.x + cancel.width).toBeLessThan(confirm.x);
    expect(confirm.y + confirm.height).toBeLessThan(frame.y + frame.height);
    expect(close.x + close.width / 2).toBeGreaterThan(frame.x + frame.width - 60);
    // Centred on the window.
    expect(Math.abs(frame.x + frame.width / 2 - 667)).toBeLessThan(2);
  });

  it("closes the dialog on confirm and answers once; the toast goes by itself", async () => {
    await StageNodes.click(page, "btn_confirm");
    await expect.poll(() => node("btn_confirm").count(), { timeout: 5000 }).toBe(0);
    // Exactly one line is required, so a handler firing twice fails, and so does a confirm that
    // also reports a cancel.
    expect(logs.filter((l) => l === "[dialogs] confirm")).toHaveLength(1);
    expect(logs).not.toContain("[dialogs] cancel");
    // Nothing presses the toast; its node has to vanish within 8 seconds without any input.
    await expect.poll(() => node("board").count(), { timeout: 8000 }).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  it("shows a one-button dialog with its confirm button centred", async () => {
    await page.evaluate(() => {
      (window as unknown as { dialogs: DialogsPage }).dialogs.confirm({ title: "登录失败", content: "登录失败", confirmText: "再次登录", buttonNum: 1, showClose: false });
    });
    await expect.poll(async () => Math.round((await box("frame")).width), { timeout: 10000 }).toBe(760);
    const [confirm, frame] = await Promise.all(["btn_confirm", "frame"].map(box));
    // Centres are compared, not left edges, so the check holds whatever the button's width is.
    expect(Math.abs(confirm.x + confirm.width / 2 - (frame.x + frame.width / 2))).toBeLessThan(2);
    // `isVisible` does not wait and is false both for a hidden node and for a missing one, so
    // either way of leaving the button out is accepted.
    expect(await node("btn_cancel").isVisible()).toBe(false);
    expect(await node("btn_close").isVisible()).toBe(false);
    await page.screenshot({ path: join(shots, "dialogs-one-button.png") });
    // Closes the dialog so that the next test finds a single frame and a single confirm button to
    // measure.
    await StageNodes.click(page, "btn_confirm");
    await expect.poll(() => node("btn_confirm").count(), { timeout: 5000 }).toBe(0);
  });

  it("grows a dialog with autoSize to a long left-aligned body, wrapped inside the frame", async () => {
    await page.evaluate(() => {
      (window as unknown as { dialogs: DialogsPage }).dialogs.confirm({
        title: "温馨提示",
        content:
          "建议您按照以下方法进行检查\n\n1.打开手机的设置，检查WLAN或移动数据是否开启。\n2.将联网方式（WLAN和移动数据）切换一下再试。\n3.如果仍无法连接，请您稍后再试。",
        contentAlignment: "left",
        autoSize: true,
        buttonNum: 1,
        confirmText: "尝试连接",
      });
    });
    await expect.poll(async () => Math.round((await box("frame")).width), { timeout: 10000 }).toBe(760);
    const [body, frame, confirm, title] = await Promise.all(["label_content", "frame", "btn_confirm", "label_title"].map(box));
    // The frame has to exceed 430 in height, while its width, awaited above, stays at 760: the
    // dialog grows downwards and the text wraps. The checks after it demand title, body, button
    // and lower frame edge in that order with no overlap.
    expect(frame.height).toBeGreaterThan(430);
    expect(body.x).toBeGreaterThan(frame.x);
    expect(body.x + body.width).toBeLessThan(frame.x + frame.width);
    expect(body.y).toBeGreaterThan(title.y + title.height);
    expect(body.y + body.height).toBeLessThan(confirm.y);
    expect(confirm.y + confirm.height).toBeLessThan(frame.y + frame.height);
    await page.screenshot({ path: join(shots, "dialogs-auto-size.png") });
  });
});

describe("a dialog shown on the loading overlay during a scene switch", () => {
  it("stays on screen when the switch ends, and its button answers", async () => {
    // The overlay stays up until `endSwitch` is called, which gives the test time to open a dialog
    // in the middle of the switch.
    await page.evaluate(() => (window as unknown as { dialogs: DialogsPage }).dialogs.switchScene());
    await node("mainBg").waitFor({ state: "visible", timeout: 10000 });
    await page.evaluate(() => {
      (window as unknown as { dialogs: DialogsPage }).dialogs.confirm({ title: "提示", content: "网络连接已断开", confirmText: "重新连接", buttonNum: 1 });
    });
    // Scoped to the overlay, because the dialog of the previous test was never closed and may have
    // a frame of its own. A missing box counts as width 0 and keeps the poll going.
    const onOverlay = page.locator('[data-node="mainBg"] [data-node="frame"]');
    await expect.poll(async () => Math.round((await onOverlay.boundingBox())?.width ?? 0), { timeout: 10000 }).toBe(760);
    await page.screenshot({ path: join(shots, "dialogs-during-switch.png") });

    // `logs` still holds answers from earlier tests, so the press below is judged by growth: with
    // 2 lines before it, 3 are expected.
    const answered = logs.filter((l) => l === "[dialogs] confirm").length;
    await page.evaluate(() => (window as unknown as { dialogs: DialogsPage }).dialogs.endSwitch());
    await node("label_table").waitFor({ state: "visible", timeout: 10000 });
    // A node inside a hidden parent is hidden too, so the dialog can stay visible after this only
    // if it no longer depends on the overlay.
    await expect.poll(() => node("mainBg").isVisible(), { timeout: 5000 }).toBe(false);
    // A count of one proves two things: the new dialog survived the switch, and the one left open
    // by the previous test is gone.
    expect(await node("btn_confirm").count()).toBe(1);
    await expect.poll(() => node("btn_confirm").isVisible(), { timeout: 5000 }).toBe(true);
    await page.screenshot({ path: join(shots, "dialogs-after-switch.png") });

    await StageNodes.click(page, "btn_confirm");
    await expect.poll(() => node("btn_confirm").count(), { timeout: 5000 }).toBe(0);
    expect(logs.filter((l) => l === "[dialogs] confirm")).toHaveLength(answered + 1);
    expect(pageErrors).toEqual([]);
  });
});
