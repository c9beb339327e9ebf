/*
 * Builds a rules pop-up from plain strings, numbering them and sizing the frame to their count.
 */
import { Label, type NodeData } from "../../../engine";
import { prefabKit } from "../prefabKit";
import { rewardKit } from "../rewardKit";
import { HelpPage } from "./HelpPage";

/** A rules page: numbered lines in the common frame. */
export function rulesPage(name: string, lines: readonly string[]): NodeData {
  // Each entry adds 64, the label's line height: five entries give a frame 520 high.
  return rewardKit.pop(name, "规则说明", 760, 200 + lines.length * 64, [{ type: HelpPage }], [
    prefabKit.label("label_rules", lines.map((l, i) => `${i + 1}. ${l}`).join("\n"), 28, "#7a3b0c", { y: -20, width: 640 }, {
      lineHeight: 64,
      horizontalAlign: Label.HorizontalAlign.LEFT,
      overflow: Label.Overflow.RESIZE_HEIGHT,
    }),
  ]);
}
