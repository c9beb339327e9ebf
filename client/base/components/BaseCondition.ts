import { Component } from "../../../engine";
import { Condition } from "./Condition";

/** A display condition of its node, judged by the node's `Condition`; subclasses answer `checkCondition`. */
export abstract class BaseCondition extends Component {
  onLoad(): void {
    if (!this.getComponent(Condition)) this.addComponent(Condition);
  }

  abstract checkCondition(): boolean;
}
