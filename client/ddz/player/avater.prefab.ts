/*
 * Node tree for the `avater` component, which finds its parts by the names given here: renaming
 * one side alone would leave a part unfound and silently unused. The landlord mark, the robot and
 * the badge start inactive, and the component switches them on. The button is 112 wide like the
 * frame, so the frame's rim can be pressed too, and it has no press effect of its own.
 */
import { Button, Mask, type NodeData } from "../../../engine";
import { prefabParts } from "../scripts/prefabParts";
import { avater } from "./avater";

const { picture, label } = prefabParts;

/** The avatar: the face inside its mask and frame, the landlord hat, the trustee robot and the withdrawal badge. */
const avaterPrefab: NodeData = {
  name: "avater",
  width: 100,
  height: 100,
  components: [{ type: avater }],
  children: [
    {
      name: "mask",
      width: 100,
      height: 100,
      components: [{ type: Mask }],
      children: [picture("spt_avater", null, 0, 0, { width: 100, height: 100 })],
    },
    picture("frame", "player/images/avatar_frame", 0, 0, { width: 112, height: 112 }),
    {
      name: "btn_avater",
      width: 112,
      height: 112,
      components: [{ type: Button, props: { transition: Button.Transition.NONE } }],
    },
    picture("mark_lord", "player/images/mark_lord", -34, 50, { width: 58, height: 47, angle: 20, active: false }),
    picture("auto_robot", "player/images/auto_robot", 38, -38, { width: 44, height: 44, active: false }),
    {
      name: "node_tixian",
      y: -64,
      active: false,
      children: [
        picture("bg", "player/images/tixian_bg", 0, 0, { width: 110, height: 30 }),
        label("label_tixian", "", 18, 0, 0, "#fff6d8"),
      ],
    },
  ],
};

export default avaterPrefab;
