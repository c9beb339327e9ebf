import { type Component, Label, type Node, Skeleton, tween, Tween } from "../../../engine";
import type { AreaCard } from "../card/AreaCard";

/** The timed looks of a seat: the played-card bounce, the hand's deal, the put-over mark, red-packet labels. */
export class SeatEffects {
  /** Where a rising label rests. */
  private homes = new WeakMap<Node, number>();

  constructor(private readonly owner: Component) {}

  /** Scale 0.95, 1.1 and 1, 0.05 s each. */
  bounce(node: Node): void {
    Tween.stopAllByTarget(node);
    node.setScale(1);
    tween(node).to(0.05, { scale: 0.95 }).to(0.05, { scale: 1.1 }).to(0.05, { scale: 1 }).start();
  }

  /** All cards hidden, then shown one every `step` seconds while the count rises, then gathered to the centre and back. */
  deal(area: AreaCard, count: Label | null, step: number, gather: number): void {
    const views = [...area.views];
    for (const v of views) v.active = false;
    if (count) count.string = "0";
    views.forEach((view, i) => {
      this.owner.scheduleOnce(
        () => {
          if (!view.isValid) return;
          view.active = true;
          if (count) count.string = String(i + 1);
          if (i === views.length - 1) this.gather(views, gather);
        },
        step * (i + 1),
      );
    });
  }

  private gather(views: Node[], each: number): void {
    const cx = views.reduce((s, v) => s + v.x, 0) / views.length;
    for (const view of views) {
      const x = view.x;
      tween(view).to(each, { x: cx }).to(each, { x }).start();
    }
  }

  /** Transparent at scale 0; after 0.5 s grows to full in 0.3 s, stays 3 s, fades in 0.1 s and hides. */
  putOver(mark: Node): void {
    Tween.stopAllByTarget(mark);
    mark.active = true;
    mark.opacity = 0;
    mark.setScale(0);
    tween(mark)
      .delay(0.5)
      .to(0.3, { scale: 1, opacity: 255 })
      .delay(3)
      .to(0.1, { opacity: 0 })
      .call(() => (mark.active = false))
      .start();
  }

  /** The win label ("+" and yuan) for a positive amount, else the loss label; blinking (others) or rising (own). */
  redPacket(box: Node, amount: number, own: boolean): void {
    box.active = true;
    const win = amount > 0;
    const shown = box.getChildByName(win ? "label_hb_win" : "label_hb_lose");
    const other = box.getChildByName(win ? "label_hb_lose" : "label_hb_win");
    if (other) other.active = false;
    if (!shown) return;
    const label = shown.getComponent(Label);
    if (label) label.string = `${win ? "+" : ""}${(amount / 100).toFixed(2)}元`;
    if (own) this.rise(shown);
    else this.blink(shown);
  }

  /** Another player's label: opacity 100, 255, 100, 255 in 0.2 s steps, stays 0.5 s, fades in 0.1 s. */
  blink(label: Node): void {
    Tween.stopAllByTarget(label);
    label.active = true;
    label.opacity = 100;
    tween(label)
      .to(0.2, { opacity: 255 })
      .to(0.2, { opacity: 100 })
      .to(0.2, { opacity: 255 })
      .delay(0.5)
      .to(0.1, { opacity: 0 })
      .call(() => (label.active = false))
      .start();
  }

  /** The own label: rises from 60 below while fading in over 0.3 s, stays 1 s, fades in 0.1 s. */
  rise(label: Node): void {
    Tween.stopAllByTarget(label);
    const y = this.homes.get(label) ?? label.y;
    this.homes.set(label, y);
    label.active = true;
    label.opacity = 0;
    label.y = y - 60;
    tween(label)
      .to(0.3, { y, opacity: 255 })
      .delay(1)
      .to(0.1, { opacity: 0 })
      .call(() => (label.active = false))
      .start();
  }

  /** "kaishi" once, then "xunhuan" looping; hidden after two loops. */
  celebrate(node: Node): void {
    const skeleton = node.getComponent(Skeleton);
    if (!skeleton) return;
    node.active = true;
    skeleton.setAnimation(0, "kaishi", false);
    skeleton.addAnimation(0, "xunhuan", true);
    let loops = 0;
    skeleton.setCompleteListener((entry) => {
      if (entry.animation.name !== "xunhuan" || ++loops < 2) return;
      skeleton.setCompleteListener(null);
      skeleton.clearTracks();
      node.active = false;
    });
  }
}
