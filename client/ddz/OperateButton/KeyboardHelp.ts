import { Button, Keyboard, keyboard, type KeyPress, type Node } from "../../../engine";

/** Key → the buttons it presses, the first one shown wins: play, next hint, pass (or cannot beat). */
const KEYS: Readonly<Record<string, readonly string[]>> = {
  " ": ["btn_chupai"],
  Enter: ["btn_chupai"],
  h: ["btn_tishi"],
  H: ["btn_tishi"],
  p: ["btn_buchu", "btn_yaobuqi"],
  P: ["btn_buchu", "btn_yaobuqi"],
};

/**
 * Keys for a desktop player on the button panel: a key presses its button exactly as a tap would
 * (the same guard against double presses, the same sound), and only while that button is shown.
 */
export class KeyboardHelp {
  constructor(private readonly lookup: (name: string) => Node | null) {}

  attach(): void {
    keyboard.on(Keyboard.EVENT_KEY_DOWN, this.onKeyDown, this);
  }

  detach(): void {
    keyboard.off(Keyboard.EVENT_KEY_DOWN, this.onKeyDown, this);
  }

  private onKeyDown(press: KeyPress): void {
    if (press.used) return;
    for (const name of KEYS[press.key] ?? []) {
      const node = this.lookup(name);
      if (node?.activeInHierarchy && node.getComponent(Button)?.click()) {
        press.used = true;
        return;
      }
    }
  }
}
