import { ITEM } from "../../../protocol/enums";
import { appfunc } from "../appfunc";
import type { IItemConfig } from "../lobbyTypes";

/** The top amounts of the red-packet gifts, by tier. */
const RED_PACKET_TOPS = [5, 10, 15];

/** Texts and pictures of the next-day gifts. */
export namespace giftText {
  /** A red packet reads its top amount by tier; another gift its name and number. */
  export function text(gift: IItemConfig, tier: number): string {
    if (gift.itemIndex !== ITEM.TO_CASH) return `${appfunc.getItemName(gift.itemIndex)}x${gift.itemNum}`;
    const top = RED_PACKET_TOPS[tier];
    return `最高得${top ?? ""}元`;
  }

  /** A red packet of a tier its own picture ("icon" + id + "_" + `itemNum`), another gift its item's icon. */
  export function icon(gift: IItemConfig): { bundle: string; path: string } | undefined {
    if (gift.itemIndex === ITEM.TO_CASH && RED_PACKET_TOPS[gift.itemNum] !== undefined)
      return { bundle: "lobby", path: `tomorrow/images/icon${gift.itemIndex}_${gift.itemNum}` };
    return appfunc.getItemIconInfo(gift.itemIndex);
  }
}
