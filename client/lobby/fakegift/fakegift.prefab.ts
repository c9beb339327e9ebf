import { Color, type NodeData } from "../../../engine";
import { prefabKit } from "../prefabKit";
import { rewardKit } from "../rewardKit";
import { FakeGift } from "./FakeGift";

/** One line of the gift card: the item's icon and "name x number". */
const gift: NodeData = {
  name: "node_gift",
  active: false,
  children: [
    prefabKit.sprite("sp_icon", "common/icons/icon_0", 48, 48, { x: -200 }),
    prefabKit.label("label_gift", "", 30, "#7a3b0c", { x: -160, anchorX: 0 }, { isBold: true }),
  ],
};

/** The welcome gift in the common frame: a red-rimmed card listing the gifts, and the claim button. */
const fakegift: NodeData = rewardKit.pop("fakegift", "新手礼包", 760, 600, [{ type: FakeGift }], [
  {
    ...prefabKit.sprite("sp_card", "fakegift/images/card", 560, 370, { y: 16 }),
    children: [
      prefabKit.title("label_head", "欢迎来到斗地主", 30, "#b3200f", new Color(0xff, 0xf3, 0xe0), { y: 162 }),
      { name: "node_gifts", y: -24, children: [gift] },
    ],
  },
  rewardKit.bottomAction("btn_get", "领 取", 0),
]);

export default fakegift;
