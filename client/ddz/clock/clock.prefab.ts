/*
 * Lays out one seat's clock for the clock component. The component sits on the root and switches
 * just node_face, so a delayed start can still be timed while the face is hidden. The label's text
 * is replaced on each tick, which makes the 15 here a mere starting text.
 */
import { Color, Label, LabelOutline, type NodeData, ref, Sprite, SpriteFrame } from "../../../engine";
import { clock } from "./clock";

/** A seat's turn clock: an alarm clock face with the seconds left; hidden until a turn starts. */
const clockPrefab: NodeData = {
  name: "node_clock",
  width: 84,
  height: 92,
  components: [{ type: clock }],
  children: [
    {
      name: "node_face",
      width: 84,
      height: 92,
      active: false,
      children: [
        {
          name: "spt_clock",
          width: 84,
          height: 92,
          components: [
            {
              type: Sprite,
              props: { sizeMode: Sprite.SizeMode.CUSTOM, spriteFrame: ref.asset("clock/images/clock", SpriteFrame) },
            },
          ],
        },
        {
          name: "label_time",
          y: -3,
          color: "#7a2e0e",
          components: [
            { type: Label, props: { fontSize: 34, lineHeight: 38, isBold: true, string: "15" } },
            { type: LabelOutline, props: { color: new Color(255, 250, 240), width: 1 } },
          ],
        },
      ],
    },
  ],
};

export default clockPrefab;
