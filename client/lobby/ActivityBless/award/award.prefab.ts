import { Color, type NodeData, RichText } from "../../../../engine";
import { prefabKit } from "../../prefabKit";
import { rewardKit } from "../../rewardKit";
import { BlessAward } from "./BlessAward";

/** The blessing result in the common frame: the bell over rays, the share of the pool, the place, the button. */
const award: NodeData = rewardKit.pop("award", "祈福结果", 760, 520, [{ type: BlessAward }], [
  prefabKit.sprite("sp_rays", "awards/images/rays", 340, 340, { y: 70 }),
  prefabKit.sprite("sp_bell", "ActivityBless/images/bell", 120, 138, { y: 80 }),
  prefabKit.title("label_share", "", 40, "#ffe14d", new Color(0xb3, 0x20, 0x0f), { y: -20 }),
  {
    name: "rich_rank",
    y: -80,
    color: "#7a3b0c",
    components: [{ type: RichText, props: { string: "", fontSize: 30, lineHeight: 40 } }],
  },
  rewardKit.bottomAction("btn_get", "确 定", 0),
]);

export default award;
