/*
 * Checks how the player record counts items and when it announces a change. Each case sets fields
 * directly on a fresh User, starts recording "item_update" events, then calls the method under
 * test and compares both the counts and the recorded events.
 */
import { afterEach, describe, expect, it } from "vitest";
import { monitor } from "../../base/monitor";
import { ITEM } from "../../../protocol/enums";
import { User, type IItem } from "./user";

/**
 * The name is built from the index, so a test can tell a record copied from the list from one
 * created locally with an empty name.
 */
const item = (index: number, num: number): IItem => ({
  index,
  num,
  gameId: 389,
  param_1: 0,
  param_2: 0,
  name: `item${index}`,
  url: "",
});

function recordUpdates(): [number, number][] {
  // The array is returned while still empty and fills as events arrive, so recording must start
  // before the call under test.
  const seen: [number, number][] = [];
  monitor.on("item_update", (index: number, num: number) => seen.push([index, num]));
  return seen;
}

// The listener is not handed out by `recordUpdates`, so it is taken off by event name; otherwise
// it would outlive its test.
afterEach(() => monitor.off("item_update"));

describe("User items", () => {
  it("reads gold coins from money and unknown items as 0", () => {
    const user = new User();
    user.money = 1200;
    expect(user.getItemNum(ITEM.GOLD_COIN)).toBe(1200);
    expect(user.getItemNum(ITEM.DIAMOND)).toBe(0);
  });

  // The last row matters most: an unheld item already reads as 0, yet setting it to 0 publishes
  // because the entry is new.
  it.each([
    { what: "gold changes", index: ITEM.GOLD_COIN, before: 5, num: 9, published: true },
    { what: "gold unchanged", index: ITEM.GOLD_COIN, before: 5, num: 5, published: false },
    { what: "held item changes", index: ITEM.DIAMOND, before: 2, num: 3, published: true },
    { what: "held item unchanged", index: ITEM.DIAMOND, before: 2, num: 2, published: false },
    { what: "new item", index: ITEM.TO_CASH, before: undefined, num: 0, published: true },
  ])("setItemNum publishes only on a change: $what", ({ index, before, num, published }) => {
    const user = new User();
    // Writing the fields directly publishes nothing, so the prepared count cannot show up among
    // the recorded events.
    if (before !== undefined) {
      if (index === ITEM.GOLD_COIN) user.money = before;
      else user.items[index] = item(index, before);
    }
    const seen = recordUpdates();
    user.setItemNum(index, num);
    expect(user.getItemNum(index)).toBe(num);
    expect(seen).toEqual(published ? [[index, num]] : []);
  });

  it("a new item created locally carries empty extra fields", () => {
    const user = new User();
    user.setItemNum(ITEM.LOOK_LORDCARD, 4);
    expect(user.items[ITEM.LOOK_LORDCARD]).toEqual({
      index: ITEM.LOOK_LORDCARD,
      num: 4,
      gameId: 0,
      param_1: 0,
      param_2: 0,
      name: "",
      url: "",
    });
  });

  it("updateItems updates, adds, zeroes missing items and ignores gold", () => {
    const user = new User();
    user.money = 100;
    user.items[ITEM.DIAMOND] = item(ITEM.DIAMOND, 2);
    user.items[ITEM.SUPER_JIABEI] = item(ITEM.SUPER_JIABEI, 7);
    user.items[ITEM.CARD_RECORD] = item(ITEM.CARD_RECORD, 1);
    const seen = recordUpdates();
    user.updateItems([
      item(ITEM.GOLD_COIN, 999),
      item(ITEM.DIAMOND, 2),
      item(ITEM.CARD_RECORD, 5),
      item(ITEM.TO_CASH, 300),
    ]);
    // The listed 999 is skipped: gold lives in `money` and is not taken from the item list.
    expect(user.money).toBe(100);
    expect(user.items[ITEM.TO_CASH]?.name).toBe(`item${ITEM.TO_CASH}`);
    // Events follow the list first, then the held items missing from it. DIAMOND stays at 2 and is
    // silent, CARD_RECORD goes from 1 to 5, TO_CASH is new, and SUPER_JIABEI drops from 7 to 0
    // last.
    expect(seen).toEqual([
      [ITEM.CARD_RECORD, 5],
      [ITEM.TO_CASH, 300],
      [ITEM.SUPER_JIABEI, 0],
    ]);
    expect(user.getItemNum(ITEM.SUPER_JIABEI)).toBe(0);
    expect(user.getItemNum(ITEM.DIAMOND)).toBe(2);
  });
});
