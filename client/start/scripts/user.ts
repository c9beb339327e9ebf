import { monitor } from "../../base/monitor";
import type { proto_ItemData, proto_PlayerStatus } from "../../../protocol/lobby/lobby.types";
import { ITEM } from "../../../protocol/enums";
import { StartEvent } from "../startEvents";

/** One item the player holds, as the lobby sends it (gold coins are kept apart, in `money`). */
export type IItem = proto_ItemData;

/** The logged-in player: identity from the log-in, money and items kept for the whole client. */
export class User {
  guid = 0;
  nickname = "";
  ticket = "";
  sex = 0;
  face = "";
  imei = "";
  openId = "";
  gift = 0;
  money = 0;
  score = 0;
  won = 0;
  lost = 0;
  money_rank = 0;
  won_rank = 0;
  items: Record<number, IItem> = {};
  /** Where the lobby last saw the player (an unfinished game among others). */
  ply_state?: proto_PlayerStatus;

  getItemNum(index: number): number {
    if (index === ITEM.GOLD_COIN) return this.money;
    return this.items[index]?.num ?? 0;
  }

  /** Sets a count and publishes "item_update" (index, num) when it changed or the item is new. */
  setItemNum(index: number, num: number): void {
    if (index === ITEM.GOLD_COIN) {
      if (this.money === num) return;
      this.money = num;
    } else {
      const item = this.items[index];
      if (item) {
        if (item.num === num) return;
        item.num = num;
      } else {
        this.items[index] = { index, num, gameId: 0, param_1: 0, param_2: 0, name: "", url: "" };
      }
    }
    monitor.emit(StartEvent.item_update, index, num);
  }

  /** Takes the server's full item list: listed items are updated or added, held items missing from it drop to 0. */
  updateItems(list: readonly IItem[]): void {
    const listed = new Set<number>();
    for (const record of list) {
      if (record.index === ITEM.GOLD_COIN) continue;
      listed.add(record.index);
      if (this.items[record.index]) {
        this.setItemNum(record.index, record.num);
      } else {
        this.items[record.index] = { ...record };
        monitor.emit(StartEvent.item_update, record.index, record.num);
      }
    }
    for (const key of Object.keys(this.items)) {
      const index = Number(key);
      if (!listed.has(index)) this.setItemNum(index, 0);
    }
  }
}
