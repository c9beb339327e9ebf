import type { NodeData } from "../../../engine";
import { prefabParts } from "../scripts/prefabParts";
import { CardRecord } from "./CardRecord";

const { picture, label, button, widget } = prefabParts;

/** Ranks 3 to 2, the small and the big joker: one column each, the numbers under the printed ranks. */
const RANKS = 15;
const COLUMN = 42;
const WIDTH = RANKS * COLUMN + 20;

/**
 * The card counter: its button at the top right, the rank panel drawn smaller in the band under the board, right of
 * the board's stake label and left of the right seat's clock: it covers no seat's plays, clock or side panel.
 */
const cardRecord: NodeData = {
  name: "CardRecord",
  width: 1334,
  height: 750,
  components: [{ type: CardRecord }, ...(widget({ isAlignLeft: true, isAlignRight: true, isAlignTop: true, isAlignBottom: true }) ?? [])],
  children: [
    button("btn_card_count", "CardRecord/images/btn_card_count", 612, 318, {
      components: widget({ isAlignRight: true, right: 16, isAlignTop: true, top: 14 }),
    }),
    {
      name: "node_card_count",
      x: 224,
      y: 244,
      scale: 0.68,
      width: WIDTH,
      height: 90,
      active: false,
      components: widget({ isAlignTop: true, top: 100 }),
      children: [
        picture("card_count_bg", "CardRecord/images/counter_panel", 0, 0, { width: WIDTH, height: 90 }),
        {
          name: "node_card_count_labels",
          y: -22,
          children: Array.from({ length: RANKS }, (_, i) =>
            label(`label_count_${i}`, "0", 24, -WIDTH / 2 + 10 + COLUMN * (i + 0.5), 0, "#ffe9a8"),
          ),
        },
      ],
    },
  ],
};

export default cardRecord;
