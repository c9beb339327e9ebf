/*
 * Turns touch events on a node into a pressed state, a matching look and a click. The touch
 * handlers update the pressed flag and then call applyState, which works out the look from that
 * flag and `_interactable`. The look goes to `target` if it is usable, while hit tests and the
 * click event stay with the button's own node. For the scale transition, the scale before the
 * press is kept until release and a single tween at a time moves between the two sizes.
 */
import { Color } from "../core/Color";
import { Component } from "../core/Component";
import type { EventTouch } from "../core/Event";
import { Node } from "../core/Node";
import type { SpriteFrame } from "../assets/SpriteFrame";
import { Tween, tween } from "../tween/Tween";
import { EventHandler, type EventHandlerData } from "./EventHandler";
import { Sprite } from "./Sprite";

/**
 * A pressable node: a touch that starts and ends on it is a click, which calls `clickEvents` and emits "click"
 * on the node with the button. A button that is not `interactable` ignores touches (and turns grey with
 * `enableAutoGrayEffect`). Touches on a button do not reach its ancestors.
 */
export class Button extends Component {
  static readonly Transition = { NONE: 0, COLOR: 1, SPRITE: 2, SCALE: 3 } as const;
  static readonly EVENT_CLICK = "click";

  transition: number = Button.Transition.NONE;
  zoomScale = 1.1;
  duration = 0.1;
  normalColor = Color.WHITE;
  pressedColor = new Color(211, 211, 211);
  disabledColor = new Color(124, 124, 124);
  normalSprite: SpriteFrame | null = null;
  pressedSprite: SpriteFrame | null = null;
  disabledSprite: SpriteFrame | null = null;
  enableAutoGrayEffect = false;
  /** Node whose look changes with the state (default the button's node). */
  target: Node | null = null;
  clickEvents: (EventHandler | EventHandlerData)[] = [];

  private _interactable = true;
  private pressed = false;
  private originalScale: [number, number] | null = null;
  private scaleTween: Tween<Node> | null = null;

  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    if (v === this._interactable) return;
    this._interactable = v;
    // Forgets a press in progress, so that enabling the button again before the finger lifts does
    // not produce a click.
    if (!v) this.pressed = false;
    this.applyState();
  }

  onEnable(): void {
    const n = this.node;
    n.on(Node.EventType.TOUCH_START, this.onTouchStart, this);
    n.on(Node.EventType.TOUCH_MOVE, this.onTouchMove, this);
    n.on(Node.EventType.TOUCH_END, this.onTouchEnd, this);
    n.on(Node.EventType.TOUCH_CANCEL, this.onTouchCancel, this);
    this.applyState();
  }

  onDisable(): void {
    const n = this.node;
    n.off(Node.EventType.TOUCH_START, this.onTouchStart, this);
    n.off(Node.EventType.TOUCH_MOVE, this.onTouchMove, this);
    n.off(Node.EventType.TOUCH_END, this.onTouchEnd, this);
    n.off(Node.EventType.TOUCH_CANCEL, this.onTouchCancel, this);
    this.pressed = false;
    // Goes back to the normal look at once, without a tween, even if the button is not
    // interactable.
    this.applyState(true);
  }

  private get look(): Node {
    return this.target && this.target.isValid ? this.target : this.node;
  }

  private onTouchStart(e: EventTouch): void {
    // Returns before stopPropagation, so a touch the button ignores is not held back from its
    // ancestors.
    if (!this._interactable || !this.enabledInHierarchy) return;
    this.pressed = true;
    this.applyState();
    e.stopPropagation();
  }

  private onTouchMove(e: EventTouch): void {
    if (!this._interactable || !this.enabledInHierarchy || !this.pressed) return;
    const inside = this.node.hitTest(e.getLocation());
    // Only the look follows the finger; the press itself stays. Sliding off and back on shows the
    // pressed look again, and a release inside still clicks.
    this.applyState(false, inside);
    e.stopPropagation();
  }

  private onTouchEnd(e: EventTouch): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    const wasPressed = this.pressed;
    // The press is cleared and the look updated before any handler runs, so a handler that
    // disables the button meets a settled state.
    this.pressed = false;
    this.applyState();
    e.stopPropagation();
    // Needs both a press that began here and a release inside the node.
    if (!wasPressed || !this.node.hitTest(e.getLocation())) return;
    EventHandler.emitEvents(this.clickEvents, e);
    this.node.emit(Button.EVENT_CLICK, this);
  }

  /** A press by other means than a touch (a key): the same clicks, when the button can be pressed now. */
  click(): boolean {
    if (!this._interactable || !this.enabledInHierarchy) return false;
    // Handlers get null here in place of the touch event, so they must not rely on it.
    EventHandler.emitEvents(this.clickEvents, null);
    this.node.emit(Button.EVENT_CLICK, this);
    return true;
  }

  private onTouchCancel(): void {
    if (!this.pressed) return;
    this.pressed = false;
    this.applyState();
  }

  /** Shows the normal, pressed or disabled look. */
  private applyState(reset = false, inside = true): void {
    const look = this.look;
    // A reset outranks everything, and disabled outranks pressed. A press with the finger outside
    // counts as normal.
    const state = reset ? "normal" : !this._interactable ? "disabled" : this.pressed && inside ? "pressed" : "normal";
    const T = Button.Transition;
    if (this.transition === T.COLOR)
      look.color =
        state === "pressed" ? this.pressedColor : state === "disabled" ? this.disabledColor : this.normalColor;
    const sprite = look.getComponent(Sprite);
    if (this.transition === T.SPRITE && sprite) {
      const frame =
        state === "pressed" ? this.pressedSprite : state === "disabled" ? this.disabledSprite : this.normalSprite;
      // Without a frame for this state, the sprite keeps the one it shows.
      if (frame) sprite.spriteFrame = frame;
    }
    if (this.transition === T.SCALE) {
      // Touch moves come through here repeatedly during a press. Keeping the first scale stops the
      // zoom from compounding, as 1.1 would become 1.21.
      if (state === "pressed" && !this.originalScale) this.originalScale = [look.scaleX, look.scaleY];
      if (state === "pressed") this.scaleTo(this.zoomScale, reset);
      else if (this.originalScale) {
        // Must come before originalScale is cleared, because scaleTo reads it as the base.
        this.scaleTo(1, reset);
        this.originalScale = null;
      }
    }
    // Grey is left alone when a disabled sprite already shows that state.
    if (sprite && this.enableAutoGrayEffect && !(this.transition === T.SPRITE && this.disabledSprite)) {
      sprite.grayscale = state === "disabled";
    }
  }

  /**
   * `k` multiplies the scale saved at the press, not the current one: a base of (2, 1) with k 1.1
   * goes to (2.2, 1.1).
   */
  private scaleTo(k: number, immediate: boolean): void {
    const look = this.look;
    const [sx, sy] = this.originalScale ?? [look.scaleX, look.scaleY];
    // The earlier tween writes the same two properties, so it has to end before a new scale is set
    // or a new tween starts.
    this.scaleTween?.stop();
    this.scaleTween = null;
    if (immediate || this.duration <= 0) look.setScale(sx * k, sy * k);
    else
      this.scaleTween = tween(look)
        .to(this.duration, { scaleX: sx * k, scaleY: sy * k })
        .start();
  }
}
