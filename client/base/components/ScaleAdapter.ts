import { Director, director, Vec2, view } from "../../../engine";
import { BaseAdapter } from "./BaseAdapter";

/** Scales its node to cover the whole window and centres it there, once the frame's layout is done. */
export class ScaleAdapter extends BaseAdapter {
  override onResized(): void {
    director.once(Director.EVENT_AFTER_UPDATE, this.cover, this);
  }

  override onDisable(): void {
    super.onDisable();
    director.off(Director.EVENT_AFTER_UPDATE, this.cover, this);
  }

  private cover(): void {
    const node = this.node;
    if (!this.isValid || !node.isValid || node.width <= 0 || node.height <= 0) return;
    const visible = view.getVisibleSize();
    const scale = Math.max(visible.width / node.width, visible.height / node.height);
    node.scale = scale;
    // The anchor goes where it must for the box (not the anchor) to sit in the middle of the window.
    const centre = new Vec2(
      visible.width / 2 + (node.anchorX - 0.5) * node.width * scale,
      visible.height / 2 + (node.anchorY - 0.5) * node.height * scale,
    );
    node.position = node.parent ? node.parent.convertToNodeSpaceAR(centre) : centre;
  }
}
