import type { TypedSend } from "../../../protocol/codec";
import type { IGameToClient } from "../../../protocol/ddz/ddz.types";
import { ITEM } from "../../../protocol/enums";
import type { Store } from "../../store";
import type { Table } from "../Table";
import type { Seat } from "../TableTypes";
import type { ModeCaller, SeatedCaller } from "./TableRewards";

/** Who sits where, and the messages that tell of balances changed by a reward. */
export namespace ModeNotices {
  export function seated(table: Table, chair: number): SeatedCaller {
    return { pid: (table.seats[chair] as Seat).pid, send: (name, ...body) => table.sendTo(chair, name, ...body), table, chair };
  }

  export function isSeated(who: ModeCaller): who is SeatedCaller {
    return who.table !== undefined && who.chair !== undefined;
  }

  /** The people at a table (computer players get no offers). */
  export function people(table: Table): SeatedCaller[] {
    return [0, 1, 2].filter((c) => table.seats[c] && !table.seats[c]?.bot).map((c) => seated(table, c));
  }

  /** The caller learns the new count of `item`; at a table coins and red-packet money also show on every seat. */
  export function balance(store: Store, who: ModeCaller, item: number): void {
    const num = store.wallet.getItem(who.pid, item);
    const all: TypedSend<IGameToClient> = (name, ...body) => (isSeated(who) ? who.table.toAll(name, ...body) : who.send(name, ...body));
    if (item === ITEM.GOLD_COIN) {
      all("proto_bc_update_ply_data_not", { plyGuid: who.pid, uptReason: 0, uptType: 0, variant: 0, amount: num });
      return;
    }
    who.send("proto_bc_specify_item_update_not", { plyGuid: who.pid, index: item, num });
    if (item === ITEM.TO_CASH && isSeated(who)) {
      all("proto_gc_update_player_tokenmoney_not", { plyChairid: who.chair, itemInfo: [{ nItemIndex: item, nItemNum: num, nItemNum64: num }] });
    }
  }
}
