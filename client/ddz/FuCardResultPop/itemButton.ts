import { ads } from "../../start/ads";
import { ITEM } from "../../../protocol/enums";

/** The result pop-up's item offers: each item with its button and the advert budget that pays it. */
export const ITEM_BUTTONS = [
  { item: ITEM.CARD_RECORD, button: "btn_card_count", adIndex: ads.video.CardNoteBuyPop },
  { item: ITEM.LOOK_LORDCARD, button: "btn_look_card", adIndex: ads.video.LookLordCard },
  { item: ITEM.SUPER_JIABEI, button: "btn_jiabei", adIndex: ads.video.DoubleCard },
] as const;

export type ItemButton = (typeof ITEM_BUTTONS)[number];

/** The one item offered: the least held (a tie goes to the lower item id) among those whose budget has rewards left. */
export function chooseItemButton(holding: (item: ITEM) => number, canReceive: (adIndex: number) => boolean): ItemButton | undefined {
  const order = [...ITEM_BUTTONS].sort((a, b) => holding(a.item) - holding(b.item) || a.item - b.item);
  return order.find((b) => canReceive(b.adIndex));
}
