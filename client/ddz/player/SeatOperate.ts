import { type Node, Sprite, SpriteFrame, tween, Tween } from "../../../engine";
import type { BaseView } from "../../base/view/BaseView";
import { EOperate } from "../../../protocol/ddz/EOperate";
import { GameFunc } from "../game/GameFunc";
import { OPERATE_FOLDER, operateLook } from "./operatePictures";

/**
 * A seat's operation picture: the current operation, whether its pop-in runs and whether it is still wanted. A
 * picture pops in only if its operation is still the current one when it has loaded.
 */
export class SeatOperate {
  private operate: EOperate | undefined = undefined;
  private running = false;
  private wanted = false;
  private token = 0;

  constructor(
    private readonly view: BaseView,
    private readonly sprite: Node | null,
  ) {}

  /** Shows the operation's picture (none hides it); gives the look so the seat can play its voice. */
  show(code?: EOperate): ReturnType<typeof operateLook> {
    const look = operateLook(code);
    if (look.picture === "keep") return look;
    this.operate = code;
    const token = ++this.token;
    const sprite = this.sprite;
    if (!look.picture || !sprite) {
      this.hide();
      return look;
    }
    this.running = true;
    this.wanted = true;
    this.view.load({
      bundle: GameFunc.bundle,
      path: OPERATE_FOLDER + look.picture,
      type: SpriteFrame,
      callback: (frame) => {
        if (token !== this.token) {
          if (this.operate === undefined || operateLook(this.operate).picture === null) sprite.active = false;
          return;
        }
        const s = sprite.getComponent(Sprite);
        if (s) s.spriteFrame = frame;
        this.popIn(sprite, token);
      },
    });
    return look;
  }

  /** Scale 0.1 → 1.2 in 0.3 s, stay 0.5 s; then hidden unless still wanted. */
  private popIn(sprite: Node, token: number): void {
    Tween.stopAllByTarget(sprite);
    sprite.active = true;
    sprite.setScale(0.1);
    tween(sprite)
      .to(0.3, { scale: 1.2 })
      .delay(0.5)
      .call(() => {
        // a newer picture still loading keeps this one up until its own pop-in takes over
        if (token !== this.token && this.wanted) return;
        this.running = false;
        if (!this.wanted) sprite.active = false;
      })
      .start();
  }

  /** Hides at once when no pop-in runs; otherwise the picture goes when its pop-in ends. */
  hide(): void {
    if (this.running) {
      this.wanted = false;
      return;
    }
    if (this.sprite) this.sprite.active = false;
  }

  /** Forgets the operation and hides its picture at once. */
  clear(): void {
    this.operate = undefined;
    this.running = false;
    this.wanted = false;
    this.token++;
    if (this.sprite) this.sprite.active = false;
  }
}
