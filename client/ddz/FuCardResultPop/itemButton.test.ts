/*
 * Checks `chooseItemButton` against a table of held counts and used-up advert budgets. Both
 * lookups go in as plain functions, so neither a pop-up nor a player's data is needed.
 */
import { describe, expect, it } from "vitest";
import { ads } from "../../start/ads";
import { ITEM } from "../../../protocol/enums";
import { chooseItemButton } from "./itemButton";

describe("result pop-up item button", () => {
  // The fourth row ties the record and the super double at 0, and the record's budget is spent, so
  // the super double follows. In the fifth the least held, the look card, is spent, and 5 records
  // come before 9 doubles.
  it.each([
    { held: { [ITEM.CARD_RECORD]: 0, [ITEM.LOOK_LORDCARD]: 2, [ITEM.SUPER_JIABEI]: 0 }, spent: [], button: "btn_card_count" },
    // A tie at 2: the super double (373) goes before the look card (375).
    { held: { [ITEM.CARD_RECORD]: 3, [ITEM.LOOK_LORDCARD]: 2, [ITEM.SUPER_JIABEI]: 2 }, spent: [], button: "btn_jiabei" },
    { held: { [ITEM.CARD_RECORD]: 3, [ITEM.LOOK_LORDCARD]: 1, [ITEM.SUPER_JIABEI]: 2 }, spent: [], button: "btn_look_card" },
    { held: { [ITEM.CARD_RECORD]: 0, [ITEM.LOOK_LORDCARD]: 2, [ITEM.SUPER_JIABEI]: 0 }, spent: [ads.video.CardNoteBuyPop], button: "btn_jiabei" },
    { held: { [ITEM.CARD_RECORD]: 5, [ITEM.LOOK_LORDCARD]: 1, [ITEM.SUPER_JIABEI]: 9 }, spent: [ads.video.LookLordCard], button: "btn_card_count" },
    { held: {}, spent: [ads.video.CardNoteBuyPop, ads.video.LookLordCard, ads.video.DoubleCard], button: undefined },
  ])("holding $held with budgets $spent used up shows $button", ({ held, spent, button }) => {
    // An item missing from `held` counts as 0.
    const holding = (item: ITEM): number => (held as Record<number, number>)[item] ?? 0;
    expect(chooseItemButton(holding, (index) => !(spent as number[]).includes(index))?.button).toBe(button);
  });
});
