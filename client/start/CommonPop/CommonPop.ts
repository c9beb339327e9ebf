import { Component, Label, type Node } from "../../../engine";
import { BasePop } from "../../base/view/BasePop";

/** The frame shared by the common pop-ups: a title band, a close button and an adjustable height. */
export class CommonPop extends Component {
  /** Distance of the title's centre and of the close button's centre from the top edge. */
  static readonly TITLE_OFFSET = 44;
  static readonly CLOSE_OFFSET = 8;

  onLoad(): void {
    this.part("btn_close")?.on("click", this.onPressClose, this);
    this.layout();
  }

  /** An empty title hides the band's text; one of fewer than 4 characters is spread with spaces ("提 示"). */
  setTitle(text: string): void {
    const title = this.part("node_title");
    if (!title) return;
    title.active = !!text;
    if (!text) return;
    const chars = [...text];
    const label = title.getChildByName("label_title")?.getComponent(Label);
    if (label) label.string = chars.length < 4 ? chars.join(" ") : text;
  }

  /** The frame's height; the title and the close button stay at the top edge. */
  setHeight(height: number): void {
    this.node.height = height;
    this.layout();
  }

  setCloseShow(show: boolean): void {
    const close = this.part("btn_close");
    if (close) close.active = show;
  }

  private layout(): void {
    const { width, height } = this.node;
    const frame = this.part("frame");
    if (frame) frame.setContentSize(width, height);
    const top = height * (1 - this.node.anchorY);
    const title = this.part("node_title");
    if (title) title.y = top - CommonPop.TITLE_OFFSET;
    const close = this.part("btn_close");
    if (close) close.setPosition(width * (1 - this.node.anchorX) - CommonPop.CLOSE_OFFSET, top - CommonPop.CLOSE_OFFSET);
  }

  /** The frame's close button closes the pop-up that carries the frame. */
  private onPressClose(): void {
    for (let n: Node | null = this.node; n; n = n.parent) {
      const pop = n.getComponent(BasePop);
      if (pop) return pop.onPressClose();
    }
  }

  private part(name: string): Node | null {
    return this.node.getChildByName(name);
  }
}
