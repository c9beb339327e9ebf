/*
 * Lays out both outcomes of a deal at once: the win and lose banners share one place, and the
 * component switches on the one that applies when it starts. Nodes are found by name, so packet
 * node_hb1 must keep lbl_money1 and node_hb2 lbl_money2. The inactive icon_fly is a template that
 * is cloned for each flying icon.
 */
import { type NodeData, ref, Skeleton, SkeletonData } from "../../../engine";
import { modeParts as P } from "../ModeArt/modeParts";
import { BaiYuanResultPop } from "./BaiYuanResultPop";

/**
 * The amount label is a child of the packet, so it moves and shrinks with it, and starts empty
 * until the result is known.
 */
function packet(name: string, label: string, x: number): NodeData {
  return {
    name,
    x,
    y: 20,
    width: 150,
    height: 190,
    components: [{ type: Skeleton, props: { skeletonData: ref.asset("BaiYuanResultPop/hb", SkeletonData), loop: false } }],
    children: [P.label(label, "", { y: -20, size: 34, color: "#ffe36b", bold: true })],
  };
}

/** The hundred-yuan deal result over the table (its mask starts clear). */
const pop: NodeData = {
  name: "BaiYuanResultPop",
  width: 1334,
  height: 750,
  components: [{ type: BaiYuanResultPop }],
  children: [
    { name: "node_win", y: 230, children: [P.art("banner_win", "banner_win", 480, 120), P.label("label_title_win", "胜利", { y: 8, size: 50, color: "#b8281e", bold: true })] },
    { name: "node_lose", y: 230, children: [P.art("banner_lose", "banner_lose", 480, 120), P.label("label_title_lose", "失败", { y: 8, size: 50, color: "#eef3fb", bold: true })] },
    { name: "node_hb", children: [packet("node_hb1", "lbl_money1", -120), packet("node_hb2", "lbl_money2", 120)] },
    {
      name: "node_button",
      y: -200,
      children: [P.button("btn_get", "收下红包", "red", -150, 0, 260), P.button("btn_get_double", "看视频翻倍", "yellow", 150, 0, 260)],
    },
    { ...P.art("icon_fly", "redpacket", 40, 50), active: false },
  ],
};

export default pop;
