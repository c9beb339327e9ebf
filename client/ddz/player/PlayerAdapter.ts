/*
 * At start, looks for the seat on this node or below it and, for the right-hand chair, flips the
 * listed nodes one by one. Positions are relative to the parent, so a listed node inside another
 * listed node is flipped within it. Flipping is not repeatable: a second pass would turn positions
 * and anchors back.
 */
import { Component, type Node, Widget } from "../../../engine";
import { AreaCard, HorizontalDirection } from "../card/AreaCard";
import { EPlayer } from "../game/GameConfig";
import { BaseChair } from "../scripts/base/BaseChair";

/** The seat's nodes drawn for the left side that the right seat mirrors. */
export const MIRRORED = [
  "node_avater",
  "node_game",
  "node_poke",
  "node_operate",
  "spt_operate",
  "spt_putover",
  "node_clock",
  "node_hb_change",
  "label_hb_win",
  "label_hb_lose",
  "node_chat",
  "chat_bubble_text",
  "chat_label",
  "chat_bubble_emoji",
  "emoji",
  "spine_zanman",
  "node_putcard",
  "node_handcard",
];

/** Mirrors the seat for the right-hand position: positions, anchors, side alignment and card areas. */
export class PlayerAdapter extends Component {
  start(): void {
    const seat = this.getComponent(BaseChair) ?? this.node.getComponentInChildren(BaseChair);
    // Also ends here when no seat is found, as undefined is not the right chair.
    if (seat?.chairId !== EPlayer.Right) return;
    for (const name of MIRRORED) {
      const node = PlayerAdapter.find(this.node, name);
      if (node) PlayerAdapter.mirror(node);
    }
  }

  static mirror(node: Node): void {
    if (node.x !== 0) node.x = -node.x;
    node.anchorX = 1 - node.anchorX;
    const widget = node.getComponent(Widget);
    if (widget) {
      // Flags and margins swap together: a left margin of 179 becomes a right margin of 179.
      [widget.isAlignLeft, widget.isAlignRight] = [widget.isAlignRight, widget.isAlignLeft];
      [widget.left, widget.right] = [widget.right, widget.left];
    }
    const area = node.getComponent(AreaCard);
    if (area && area.horizontalDirection === HorizontalDirection.LEFT_TO_RIGHT)
      area.horizontalDirection = HorizontalDirection.RIGHT_TO_LEFT;
  }

  private static find(root: Node, name: string): Node | null {
    let found: Node | null = null;
    root.walk((n) => {
      // The walk goes on after a match, so the guard keeps the first one.
      if (!found && n.name === name) found = n;
    });
    return found;
  }
}
