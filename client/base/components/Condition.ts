import { Component } from "../../../engine";
import { BaseView } from "../view/BaseView";
import type { BaseCondition } from "./BaseCondition";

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
    // Found by their answer, not their class: the class adds this component, so naming it here would close a cycle.
    const conditions = this.getComponents(Component).filter(isCondition);
    return this.all ? conditions.every((c) => c.checkCondition()) : conditions.some((c) => c.checkCondition());
  }
}

function isCondition(c: Component): c is BaseCondition {
  return typeof (c as Partial<BaseCondition>).checkCondition === "function";
}
