/*
 * Checks two small components on a headless stage whose manual clock moves only when a test steps
 * it. The DelayShow cases probe both sides of the three-second limit, and the AutoItem case
 * follows two labels bound to different items.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, Label, type ManualClock } from "../../../../engine";
import { headless } from "../../../../engine/render/headless";
import { monitor } from "../../../base/monitor";
import { app } from "../../../start/app";
import { ITEM } from "../../../../protocol/enums";
import { AutoItem } from "./AutoItem";
import { DelayShow } from "../../../start/scripts/components/DelayShow";

let clock: ManualClock;

beforeEach(() => {
  ({ clock } = headless.stage());
  // Cleared so that one case's online parameters do not reach the next.
  app.onlineParam = {};
});

afterEach(() => director.reset());

describe("DelayShow", () => {
  // The last two rows set the parameter against the default, and the parameter wins.
  it.each([
    { params: {}, defaultHide: true, hidden: true },
    { params: {}, defaultHide: false, hidden: false },
    { params: { delay_btns: true }, defaultHide: false, hidden: true },
    { params: { delay_btns: false }, defaultHide: true, hidden: false },
  ])("with parameters $params and default $defaultHide hides the node for 3 s: $hidden", ({ params, defaultHide, hidden }) => {
    app.onlineParam = params;
    const node = headless.node("btn_delayed");
    const delay = node.addComponent(DelayShow);
    Object.assign(delay, { onlineName: "delay_btns", defaultHide });
    clock.step(16);
    expect(node.active).toBe(!hidden);
    // 16 + 2900 = 2916 ms, still short of 3 s; the next 200 ms bring it to 3116 ms.
    clock.run(2900);
    expect(node.active).toBe(!hidden);
    clock.run(200);
    expect(node.active).toBe(true);
  });
});

describe("AutoItem", () => {
  it("shows the count of its item at start and on its updates, and ignores other items", () => {
    app.user.setItemNum(ITEM.TO_CASH, 1234);
    app.user.setItemNum(ITEM.FREE_LOSE, 2);
    const cash = headless.node("label_cash").addComponent(AutoItem);
    const charm = headless.node("label_charm").addComponent(AutoItem);
    // Changed before the first clock step, so the initial read already uses this item.
    charm.itemId = ITEM.FREE_LOSE;
    clock.step(16);
    clock.step(16);
    const text = (item: AutoItem): string | undefined => item.getComponent(Label)?.string;
    expect([text(cash), text(charm)]).toEqual(["1234", "2"]);
    monitor.emit("item_update", ITEM.FREE_LOSE, 3);
    expect([text(cash), text(charm)]).toEqual(["1234", "3"]);
    // No event is emitted by hand here: setItemNum alone must reach the label.
    app.user.setItemNum(ITEM.TO_CASH, 1500);
    expect([text(cash), text(charm)]).toEqual(["1500", "3"]);
  });
});
