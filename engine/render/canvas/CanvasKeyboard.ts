/** A text field the keyboard edits: its text, limits and where it is on the screen (CSS pixels). */
export interface KeyboardField {
  value: string;
  /** 0 or less: no limit. */
  maxLength: number;
  password: boolean;
  numeric: boolean;
  rect: { x: number; y: number; width: number; height: number };
}

export interface KeyboardEvents {
  input(value: string): void;
  /** The return key. */
  confirm(value: string): void;
  /** The keyboard went away; editing ends. */
  complete(value: string): void;
}

/**
 * The keyboard of a runtime without text inputs on its canvas (a mini-game runtime shows its own). The canvas
 * renderer opens it when an edit box is pressed and draws the text itself.
 */
export interface CanvasKeyboard {
  open(field: KeyboardField, on: KeyboardEvents): void;
  close(): void;
}

/**
 * The page's stand-in: an invisible input over the pressed box takes the focus, so a phone shows its keyboard and
 * a desktop types into it, while the canvas draws what it holds.
 */
export class HiddenInputKeyboard implements CanvasKeyboard {
  private input: HTMLInputElement | null = null;
  private on: KeyboardEvents | null = null;

  constructor(private readonly container: HTMLElement) {}

  open(field: KeyboardField, on: KeyboardEvents): void {
    this.close();
    const input = this.container.ownerDocument.createElement("input");
    input.className = "ddz-keyboard";
    input.type = field.password ? "password" : "text";
    input.inputMode = field.numeric ? "numeric" : "text";
    if (field.maxLength > 0) input.maxLength = field.maxLength;
    input.value = field.value;
    const r = field.rect;
    input.style.cssText =
      `position:absolute;left:${r.x}px;top:${r.y}px;width:${r.width}px;height:${r.height}px;` +
      "opacity:0;border:0;padding:0;margin:0;font-size:16px";
    input.addEventListener("input", () => on.input(input.value));
    input.addEventListener("keydown", (e) => {
      if (e.key === "Enter") on.confirm(input.value);
    });
    input.addEventListener("blur", () => {
      if (this.input === input) this.close();
    });
    this.container.append(input);
    this.input = input;
    this.on = on;
    input.focus();
  }

  close(): void {
    const input = this.input;
    const on = this.on;
    this.input = null;
    this.on = null;
    if (!input) return;
    input.remove();
    on?.complete(input.value);
  }
}
