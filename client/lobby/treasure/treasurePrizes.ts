import { app } from "../../start/app";
import { ITEM } from "../../../protocol/enums";
import { replies } from "../appfunc/replies";

/** One prize kind of the treasure hunt and the range of its number, as shown. */
export interface ITreasurePrize {
  index: number;
  num: string;
}

const DEFAULT: ITreasurePrize[] = [
  { index: ITEM.REDPACKET_TICKET, num: "60~600" },
  { index: ITEM.GOLD_COIN, num: "2万~20万" },
  { index: ITEM.CARD_RECORD, num: "1~5" },
  { index: ITEM.LOOK_LORDCARD, num: "1~5" },
  { index: ITEM.SUPER_JIABEI, num: "1~5" },
];

/** The prizes the treasure pop-up lists: the online parameter "TreasureHunt_awards", else the usual five. */
export function treasurePrizes(): ITreasurePrize[] {
  const list = replies
    .records<ITreasurePrize>(app.getOnlineParam<unknown>("TreasureHunt_awards", DEFAULT))
    .map((r) => ({ index: replies.num(r, "index"), num: replies.text(r, "num") }))
    .filter((p): p is ITreasurePrize => p.index !== undefined && p.num !== "");
  return list.length ? list : DEFAULT;
}
