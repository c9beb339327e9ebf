/*
 * Builds the node tree that a Card component works on, with pictures placed by offsets from the
 * card. The value, colour and joker children carry no asset here and stay empty until code gives
 * them one. The joker parts, selection, shade, marks and back start inactive, leaving an ordinary
 * face.
 */
import type { NodeData } from "../../../engine";
import { Card } from "./Card";
import { cardPicture } from "./cardPrefab";

/** The full card, 128×172: point and small suit in the corner, the big suit below, or the joker's figure. */
const card: NodeData = {
  name: "card",
  width: 128,
  height: 172,
  components: [{ type: Card }],
  children: [
    cardPicture("face", 0, 0, 128, 172, "card_face"),
    cardPicture("value", -38, 55, 44, 50),
    cardPicture("color_small", -38, 14, 32, 32),
    cardPicture("color", 18, -38, 74, 74),
    cardPicture("value_lord", -45, 22, 26, 104, undefined, false),
    cardPicture("color_lord", 14, -24, 84, 100, undefined, false),
    cardPicture("select", 0, 0, 128, 172, "select", false),
    cardPicture("black", 0, 0, 128, 172, "black", false),
    cardPicture("mark_lord", 40, 62, 40, 40, "mark_lord", false),
    cardPicture("mark_show", 40, 24, 40, 40, "mark_show", false),
    cardPicture("card_back", 0, 0, 128, 172, "card_back", false),
  ],
};

export default card;
