import { ITEM } from "../../../client/start/config";
import type { Store } from "../../store";
import type { Table } from "../Table";
import type { Seat } from "../TableTypes";

/** Messages that tell a table of balances changed by a reward. */
export namespace ModeNotices {
  /** The person at `chair` learns the new count of `item`; coins and red-packet money also show on every seat. */
  export function balance(store: Store, table: Table, chair: number, item: number): void {
    const seat = table.seats[chair] as Seat;
    const num = store.wallet.getItem(seat.pid, item);
    if (item === ITEM.GOLD_COIN) {
      table.toAll("proto_bc_update_ply_data_not", { plyGuid: seat.pid, uptReason: 0, uptType: 0, variant: 0, amount: num });
      return;
    }
    table.sendTo(chair, "proto_bc_specify_item_update_not", { plyGuid: seat.pid, index: item, num });
    if (item === ITEM.TO_CASH) {
      table.toAll("proto_gc_update_player_tokenmoney_not", { plyChairid: chair, itemInfo: [{ nItemIndex: item, nItemNum: num, nItemNum64: num }] });
    }
  }

  export function pidAt(table: Table, chair: number): number {
    return (table.seats[chair] as Seat).pid;
  }

  /** Chairs of the people at a table (computer players get no offers). */
  export function people(table: Table): number[] {
    return [0, 1, 2].filter((c) => table.seats[c] && !table.seats[c]?.bot);
  }
}
