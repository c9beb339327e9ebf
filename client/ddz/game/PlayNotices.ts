import { type Node, Tween, tween } from "../../../engine";

const FADE = 0.25;
const STAY = 1;
/** The bomb announcement slides this far in its 1.2 s, fading out over the last 0.2 s. */
const BOMB_SLIDE = 300;
const BOMB_TIME = 1.2;
const BOMB_FADE = 0.2;
export const BOMB_TIPS_MAX = 4;

/**
 * The play controller's pictures over the hand: the two notices ("cannot beat", "not a valid play")
 * that replace each other, and the bomb announcements of a dealt hand, played one after another
 * up to the count reached.
 */
export class PlayNotices {
  private readonly starts = new Map<Node, { x: number; y: number }>();

  constructor(private readonly lookup: (name: string) => Node | null) {}

  /** Fades a notice in, keeps it a second and fades it out; the other notice goes at once. */
  showTip(name: "operate_tips_choose_error" | "operate_tips_no_choose"): void {
    this.hideTips();
    const node = this.lookup(name);
    if (!node) return;
    node.active = true;
    node.opacity = 0;
    tween(node)
      .to(FADE, { opacity: 255 })
      .delay(STAY)
      .to(FADE, { opacity: 0 })
      .call(() => (node.active = false))
      .start();
  }

  hideTips(): void {
    for (const name of ["operate_tips_choose_error", "operate_tips_no_choose"]) {
      const node = this.lookup(name);
      if (!node) continue;
      Tween.stopAllByTarget(node);
      node.active = false;
    }
  }

  /** A new deal: no announcement on screen. */
  reset(): void {
    this.hideTips();
    for (let k = 1; k <= BOMB_TIPS_MAX; k++) {
      const node = this.lookup(`bomb_tips_${k}`);
      if (!node) continue;
      Tween.stopAllByTarget(node);
      this.restore(node);
      node.active = false;
    }
  }

  /** One of the bomb announcements is on screen. */
  showingBomb(): boolean {
    for (let k = 1; k <= BOMB_TIPS_MAX; k++) if (this.lookup(`bomb_tips_${k}`)?.active) return true;
    return false;
  }

  /**
   * Announcement k slides aside and fades; then, while the count (read when it ends) is higher,
   * the next one follows.
   */
  playBomb(k: number, count: () => number): void {
    if (k < 1 || k > BOMB_TIPS_MAX) return;
    const node = this.lookup(`bomb_tips_${k}`);
    if (!node) return;
    this.restore(node);
    const from = this.starts.get(node) as { x: number; y: number };
    node.active = true;
    node.opacity = 255;
    tween(node)
      .to(BOMB_TIME, { x: from.x + BOMB_SLIDE }, { easing: "cubicOut" })
      .start();
    tween(node)
      .delay(BOMB_TIME - BOMB_FADE)
      .to(BOMB_FADE, { opacity: 0 })
      .call(() => {
        node.active = false;
        this.restore(node);
        if (k < count()) this.playBomb(k + 1, count);
      })
      .start();
  }

  /** Back to the start position the prefab gave it. */
  private restore(node: Node): void {
    const from = this.starts.get(node) ?? { x: node.x, y: node.y };
    this.starts.set(node, from);
    node.setPosition(from.x, from.y);
    node.opacity = 255;
  }
}
