import { EventTarget } from "./EventTarget";

/**
 * Key presses of a desktop player, as the `key` texts of the web ("Enter", " ", "h"). The page's
 * renderer feeds it; tests call `keyDown` themselves. A listener that uses a key claims it by
 * setting `used` on the press (the page then keeps the browser from acting on it too).
 */
export class Keyboard extends EventTarget {
  static readonly EVENT_KEY_DOWN = "keydown";

  /** Delivers one press; true when some listener used it. */
  keyDown(key: string): boolean {
    const press = { key, used: false };
    this.emit(Keyboard.EVENT_KEY_DOWN, press);
    return press.used;
  }
}

/** One press as listeners see it; set `used` to claim it. */
export interface KeyPress {
  readonly key: string;
  used: boolean;
}

export const keyboard = new Keyboard();
