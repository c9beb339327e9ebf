/*
 * Writes one item's count into the label on its own node, adding the label at load if there is
 * none. The count is read once at start and afterwards follows item_update.
 */
import { Label } from "../../../../engine";
import { listen } from "../../../base/monitor";
import { BaseView } from "../../../base/view/BaseView";
import { app } from "../../../start/app";
import { ITEM } from "../../../../protocol/enums";
import { StartEvent } from "../../../start/startEvents";

/** A label that always shows the player's count of one item, as a plain number. */
export class AutoItem extends BaseView {
  /**
   * Set it before start runs; a later change shows only with the next update.
   */
  itemId: ITEM = ITEM.TO_CASH;

  override onLoad(): void {
    super.onLoad();
    if (!this.getComponent(Label)) this.addComponent(Label);
  }

  start(): void {
    this.show(app.user.getItemNum(this.itemId));
  }

  @listen(StartEvent.item_update)
  item_update(index: number, num: number): void {
    // The event carries updates for other items too.
    if (index === this.itemId) this.show(num);
  }

  private show(num: number): void {
    const label = this.getComponent(Label);
    if (label) label.string = String(num);
  }
}
