/*
 * Builds the slot card's node tree for LordCard. Point, suit and joker figure have no picture
 * until code sets one; the joker figure, the mark and the back start inactive.
 */
import type { NodeData } from "../../../engine";
import { LordCard } from "./LordCard";
import { cardPicture } from "./cardPrefab";

/** The bottom card of the board's slots, 52×70. */
const lordCard: NodeData = {
  name: "lordCard",
  width: 52,
  height: 70,
  components: [{ type: LordCard }],
  children: [
    cardPicture("face", 0, 0, 52, 70, "card_face"),
    cardPicture("value", -11, 18, 26, 30),
    cardPicture("color", 8, -16, 30, 30),
    cardPicture("color_lord", 0, 0, 40, 48, undefined, false),
    cardPicture("mark_lord", 16, 24, 18, 18, "mark_lord", false),
    cardPicture("card_back", 0, 0, 52, 70, "card_back", false),
  ],
};

export default lordCard;
