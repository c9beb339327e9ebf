/*
 * Describes the agreement pop-up as a node tree: the common frame, then a scroll view whose masked
 * view holds an empty content column. Protocol finds that column by name and adds the text
 * pictures while the pop-up runs. The Layout resizes the column to fit them, counting their 0.75
 * scale, so it needs no height here. The ScrollView's content path must match the nested node
 * names, and the title given here is replaced when Protocol starts.
 */
import { Layout, Mask, type NodeData, ScrollView } from "../../../engine";
import commonPop from "../../start/CommonPop/CommonPop.prefab";
import { CommonPopComp } from "../../start/CommonPop/CommonPopComp";
import { Protocol } from "./Protocol";

/** The agreement pop-up: a scrolling column of text pictures in the common frame. */
const protocol: NodeData = {
  name: "protocol",
  width: 760,
  height: 660,
  components: [{ type: CommonPopComp, props: { title: "用户协议", height: 660 } }, { type: Protocol }],
  children: [
    commonPop,
    {
      name: "node_scroll",
      y: -45,
      width: 700,
      height: 520,
      components: [
        { type: ScrollView, props: { horizontal: false, vertical: true, content: { $node: "node_scroll/view/content" } } },
      ],
      children: [
        {
          name: "view",
          width: 700,
          height: 520,
          components: [{ type: Mask }],
          children: [
            {
              name: "content",
              anchorY: 1,
              y: 260,
              width: 700,
              components: [
                {
                  type: Layout,
                  props: { type: Layout.Type.VERTICAL, resizeMode: Layout.ResizeMode.CONTAINER, affectedByScale: true, spacingY: 6, paddingTop: 6, paddingBottom: 12 },
                },
              ],
            },
          ],
        },
      ],
    },
  ],
};

export default protocol;
