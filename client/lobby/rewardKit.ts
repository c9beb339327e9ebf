import { Color, type ComponentData, type NodeData, Widget } from "../../engine";
import commonPop from "../start/CommonPop/CommonPop.prefab";
import { CommonPopComp } from "../start/CommonPop/CommonPopComp";
import { dialogButton } from "../start/confirm/confirm.prefab";

/** Node-tree helpers of the reward pop-ups: the common frame at a size, and its green and orange buttons. */
export namespace rewardKit {
  const GREEN = new Color(0x2f, 0x8f, 0x3a);
  const ORANGE = new Color(0x9a, 0x45, 0x08);

  /** A pop-up in the common frame, `width` × `height`, with its component and children over the frame. */
  export function pop(name: string, title: string, width: number, height: number, comps: ComponentData[], children: NodeData[], showClose = true): NodeData {
    return {
      name,
      width,
      height,
      components: [{ type: CommonPopComp, props: { title, showClose, height } }, ...comps],
      children: [{ ...commonPop, width }, ...children],
    };
  }

  /** A green (confirm) or orange (video) button with its caption, placed at x, y. */
  export function action(name: string, caption: string, x: number, y: number, kind: "green" | "orange" = "green"): NodeData {
    const picture = kind === "green" ? "confirm/images/btn_confirm" : "confirm/images/btn_cancel";
    return { ...dialogButton(name, x, picture, caption, kind === "green" ? GREEN : ORANGE), y };
  }

  /** A button kept at the frame's lower edge. */
  export function bottomAction(name: string, caption: string, x: number, kind: "green" | "orange" = "green"): NodeData {
    const base = action(name, caption, x, 0, kind);
    return {
      ...base,
      components: [...(base.components ?? []), { type: Widget, props: { isAlignBottom: true, bottom: 30, alignMode: Widget.AlignMode.ALWAYS } }],
    };
  }
}
