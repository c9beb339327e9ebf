import { Component } from "../../../engine";
import { BaseView } from "../view/BaseView";
import { BaseCondition } from "./BaseCondition";

/**
 * Shows its node only while its display conditions hold: all of them, or with `all` false any one. A node that fails
 * is hidden and the views on it are taken off the bus before their binding comes due.
 */
export class Condition extends Component {
  all = true;

  onEnable(): void {
    if (this.check()) return;
    this.node.active = false;
    for (const view of this.getComponents(BaseView)) view.unbind();
  }

  /** Whether the node's conditions allow it to show. */
  check(): boolean {
    const conditions = this.getComponents(BaseCondition);
    return this.all ? conditions.every((c) => c.checkCondition()) : conditions.some((c) => c.checkCondition());
  }
}
