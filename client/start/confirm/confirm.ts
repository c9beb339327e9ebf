import { Label, RichText, Widget } from "../../../engine";
import { NodeExtends } from "../../base/extends/NodeExtends";
import type { IViewParams } from "../../base/view/viewTypes";
import { CommonPop } from "../CommonPop/CommonPop";
import { BaseAdPop } from "../scripts/components/BaseAdPop";

/** What a confirmation dialog shows and does; every field is optional. */
export interface IConfirmParams extends IViewParams {
  title?: string;
  /** Rich text: colour tags are allowed. */
  content?: string;
  contentFontSize?: number;
  contentAlignment?: "left" | "center" | "right";
  /** false hides the frame's close button. */
  showClose?: boolean;
  confirmText?: string;
  cancelText?: string;
  /** Called once the dialog has been asked to close. */
  confirmFunc?: () => void;
  cancelFunc?: () => void;
  /** 1: the confirm button alone, centred. */
  buttonNum?: number;
  /** With two buttons, they swap places. */
  exchangeButton?: boolean;
  /** The dialog's height follows the body: body height + 270. */
  autoSize?: boolean;
}

const ALIGN = { left: Label.HorizontalAlign.LEFT, center: Label.HorizontalAlign.CENTER, right: Label.HorizontalAlign.RIGHT };

/** The confirmation dialog: one or two buttons under a rich-text body in the common frame. */
export class Confirm extends BaseAdPop<IConfirmParams> {
  /** Frame, title band and button row around the body. */
  static readonly AUTO_SIZE_EXTRA = 270;

  override onLoad(): void {
    super.onLoad();
    this.$("btn_confirm")?.on("click", this.onPressConfirm, this);
    this.$("btn_cancel")?.on("click", this.onPressCancel, this);
  }

  start(): void {
    const p = this.params;
    const pop = this.$("CommonPop", CommonPop);
    const content = this.$("label_content", RichText);
    if (p.title !== undefined) pop?.setTitle(p.title);
    if (content) {
      if (p.contentFontSize) content.fontSize = p.contentFontSize;
      if (p.contentAlignment) content.horizontalAlign = ALIGN[p.contentAlignment] ?? content.horizontalAlign;
      if (p.content !== undefined) content.string = p.content;
    }
    if (p.showClose === false) pop?.setCloseShow(false);
    this.setButtonText("btn_confirm", p.confirmText);
    this.setButtonText("btn_cancel", p.cancelText);
    this.placeButtons(p);
    if (p.autoSize && content) this.fitHeight(content, pop);
  }

  onPressConfirm(): void {
    this.onPressClose();
    this.params.confirmFunc?.();
  }

  onPressCancel(): void {
    this.onPressClose();
    this.params.cancelFunc?.();
  }

  private setButtonText(button: string, text: string | undefined): void {
    if (text === undefined) return;
    const label = this.$(button)?.getChildByName("label")?.getComponent(Label);
    if (label) label.string = text;
  }

  private placeButtons(p: IConfirmParams): void {
    const confirm = this.$("btn_confirm");
    const cancel = this.$("btn_cancel");
    if (!confirm || !cancel) return;
    if (p.buttonNum === 1) {
      confirm.x = 0;
      cancel.active = false;
    } else if (p.exchangeButton) {
      const x = confirm.x;
      confirm.x = cancel.x;
      cancel.x = x;
    }
  }

  private fitHeight(content: RichText, pop: CommonPop | null): void {
    NodeExtends.updateLabel(content);
    const height = content.node.height + Confirm.AUTO_SIZE_EXTRA;
    this.node.height = height;
    pop?.setHeight(height);
    const row = this.$("node_buttons", Widget);
    if (row) NodeExtends.updateWidget(row);
    this.updateSize();
  }
}
