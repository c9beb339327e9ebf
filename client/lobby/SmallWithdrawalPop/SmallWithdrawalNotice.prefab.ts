import { type NodeData } from "../../../engine";
import { prefabKit as k } from "../prefabKit";
import { SmallWithdrawalNotice } from "./SmallWithdrawalNotice";

/** The notice after a paid tier: one picture that rises and fades by itself. */
const smallWithdrawalNotice: NodeData = {
  name: "SmallWithdrawalNotice",
  width: 520,
  height: 200,
  components: [{ type: SmallWithdrawalNotice }],
  children: [k.sprite("sprite_notice", "textures/notice_cashed", 520, 200)],
};

export default smallWithdrawalNotice;
