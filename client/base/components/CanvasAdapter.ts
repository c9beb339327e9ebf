import { Canvas, view } from "../../../engine";
import { BaseAdapter } from "./BaseAdapter";

/** Fits the canvas's height on windows wider than the design resolution, its width on narrower ones. */
export class CanvasAdapter extends BaseAdapter {
  override onResized(): void {
    const canvas = this.getComponent(Canvas);
    if (!canvas) return;
    const frame = view.getFrameSize();
    const design = canvas.designResolution;
    if (frame.height <= 0 || design.height <= 0) return;
    const wide = frame.width / frame.height > design.width / design.height;
    if (canvas.fitHeight !== wide) canvas.fitHeight = wide;
    if (canvas.fitWidth !== !wide) canvas.fitWidth = !wide;
  }
}
