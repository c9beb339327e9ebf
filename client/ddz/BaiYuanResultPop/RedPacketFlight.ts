import { instantiate, type Node, tween, type Vec2 } from "../../../engine";

/** Icons per flight, and the gap between their starts. */
const ICONS = 10;
const GAP = 0.1;

/**
 * Red packets flying from one point to another in the parent's space: ten icons cloned from a template, each starting a
 * little later at twice its size and turning towards the side it goes; `arrived` runs when the last one lands.
 */
export function flyRedPackets(template: Node, parent: Node, from: Vec2, to: Vec2, toLeft: boolean, arrived?: () => void): void {
  for (let k = 0; k < ICONS; k++) {
    const icon = instantiate(template);
    icon.active = true;
    icon.setPosition(from.x, from.y);
    icon.scale = 2;
    icon.opacity = 0;
    parent.addChild(icon);
    tween(icon)
      .delay(GAP * k)
      .set({ opacity: 255 })
      .to(0.5, { x: to.x, y: to.y, scale: 1, angle: toLeft ? -90 : 90 }, { easing: "cubicOut" })
      .call(() => {
        icon.destroy();
        if (k === ICONS - 1) arrived?.();
      })
      .start();
  }
}
