/*
 * Builds the node tree whose children ShowCard looks up by name, so value, color_small and
 * value_lord must keep theirs. Those three have no picture here, and value_lord and both marks
 * start inactive.
 */
import type { NodeData } from "../../../engine";
import { ShowCard } from "./ShowCard";
import { cardPicture } from "./cardPrefab";

/** A compact face-up card, 50×68: point above suit, or the joker's word. */
const showCard: NodeData = {
  name: "showCard",
  width: 50,
  height: 68,
  components: [{ type: ShowCard }],
  children: [
    cardPicture("face", 0, 0, 50, 68, "card_face"),
    cardPicture("value", -10, 16, 26, 30),
    cardPicture("color_small", -10, -12, 22, 22),
    cardPicture("value_lord", -12, 0, 14, 58, undefined, false),
    cardPicture("mark_lord", 14, 22, 20, 20, "mark_lord", false),
    cardPicture("mark_show", 14, 0, 20, 20, "mark_show", false),
  ],
};

export default showCard;
