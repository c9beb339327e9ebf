import { Label, type Node } from "../../engine";
import { utils } from "../base/utils";
import type { BaseView } from "../base/view/BaseView";

/** Small writes the lobby's views make by node name: a label's text, a node shown or hidden, a bar's share. */
export namespace viewKit {
  export function text(view: BaseView | Node, name: string, value: string): void {
    const label = find(view, name)?.getComponent(Label);
    if (label) label.string = value;
  }

  export function shown(view: BaseView | Node, name: string, active: boolean): void {
    const node = find(view, name);
    if (node) node.active = active;
  }

  /** Sets the fill of a bar made by `prefabKit.bar` to a share 0..1 of its length. */
  export function bar(view: BaseView | Node, name: string, share: number): void {
    const track = find(view, name);
    const fill = track?.getChildByName("bar_fill");
    if (!track || !fill) return;
    const p = Math.max(0, Math.min(1, Number.isFinite(share) ? share : 0));
    fill.width = track.width * p;
    fill.active = p > 0;
  }

  function find(view: BaseView | Node, name: string): Node | null {
    return "$" in view ? view.$(name) : (utils.mark(view)[name] ?? null);
  }
}
