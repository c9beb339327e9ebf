import { Button, type Node } from "../../../engine";
import { NodeExtends } from "../extends/NodeExtends";
import { BaseButton } from "./BaseButton";

/** A press cools down this button and the buttons of the listed nodes for 0.5 s (one action, one press). */
export class CdButton extends BaseButton {
  nodes: Node[] = [];

  onClick(): void {
    for (const node of this.nodes) {
      const button = node?.isValid ? node.getComponent(Button) : null;
      if (button) NodeExtends.cdComponent(button);
    }
    const own = this.getComponent(Button);
    if (own) NodeExtends.cdComponent(own);
  }
}
