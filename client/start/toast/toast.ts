import { Label, tween } from "../../../engine";
import { NodeExtends } from "../../base/extends/NodeExtends";
import { BasePop } from "../../base/view/BasePop";
import type { IViewParams } from "../../base/view/viewTypes";

export interface IToastParams extends IViewParams {
  message?: string;
}

/** A short notice that grows its board to the text, stays 2 s, then fades out rising and closes itself. */
export class Toast extends BasePop<IToastParams> {
  /** Text wider than this (or taller) makes the board grow by the excess. */
  static readonly TEXT_WIDTH = 300;
  static readonly TEXT_HEIGHT = 40;
  static readonly HEIGHT_REDUCTION = 30;
  /** Longer lines wrap, so that a long message never leaves the screen. */
  static readonly MAX_LINE_WIDTH = 1000;
  /** Toasts are drawn above the pop-ups beside them, whichever finished loading first. */
  static readonly Z_INDEX = 1000;

  start(): void {
    if (this.node.parent) this.node.parent.zIndex = Toast.Z_INDEX;
    const label = this.$("label", Label);
    const board = this.$("board");
    if (label) {
      label.string = this.params.message ?? "";
      NodeExtends.updateLabel(label);
      if (label.node.width > Toast.MAX_LINE_WIDTH) {
        label.overflow = Label.Overflow.RESIZE_HEIGHT;
        label.node.width = Toast.MAX_LINE_WIDTH;
        NodeExtends.updateLabel(label);
      }
      if (board) {
        const { width, height } = label.node;
        if (width > Toast.TEXT_WIDTH) board.width += width - Toast.TEXT_WIDTH;
        if (height > Toast.TEXT_HEIGHT) board.height += height - Toast.HEIGHT_REDUCTION;
      }
    }
    tween(this.node)
      .delay(2)
      .parallel(tween().to(0.2, { opacity: 0 }), tween().by(0.2, { y: 20 }))
      .call(() => this.close())
      .start();
  }
}
