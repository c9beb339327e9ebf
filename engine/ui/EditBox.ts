import { Color } from "../core/Color";
import { EventHandler, type EventHandlerData } from "./EventHandler";
import { Label } from "./Label";
import { RenderComponent } from "./RenderComponent";

/**
 * A one-line (or multi-line) text input. The DOM renderer puts a real input on it; headless, tests call `input`,
 * `focus`, `blur` and `submit` as a keyboard would. Events go to the handler lists and to the node
 * ("editing-did-began", "text-changed", "editing-did-ended", "editing-return"), each with the edit box.
 */
export class EditBox extends RenderComponent {
  static readonly InputMode = {
    ANY: 0,
    EMAIL_ADDR: 1,
    NUMERIC: 2,
    PHONE_NUMBER: 3,
    URL: 4,
    DECIMAL: 5,
    SINGLE_LINE: 6,
  } as const;
  static readonly InputFlag = {
    PASSWORD: 0,
    SENSITIVE: 1,
    INITIAL_CAPS_WORD: 2,
    INITIAL_CAPS_SENTENCE: 3,
    INITIAL_CAPS_ALL_CHARACTERS: 4,
    DEFAULT: 5,
  } as const;
  static readonly EventType = {
    EDITING_DID_BEGAN: "editing-did-began",
    TEXT_CHANGED: "text-changed",
    EDITING_DID_ENDED: "editing-did-ended",
    EDITING_RETURN: "editing-return",
  } as const;

  placeholder = "";
  inputMode: number = EditBox.InputMode.SINGLE_LINE;
  inputFlag: number = EditBox.InputFlag.DEFAULT;
  fontSize = 28;
  fontColor = Color.WHITE;
  placeholderFontColor = new Color(187, 187, 187);
  fontFamily = Label.defaultFontFamily;
  editingDidBegan: (EventHandler | EventHandlerData)[] = [];
  textChanged: (EventHandler | EventHandlerData)[] = [];
  editingDidEnded: (EventHandler | EventHandlerData)[] = [];
  editingReturn: (EventHandler | EventHandlerData)[] = [];

  private _string = "";
  private _maxLength = 20;
  private focused = false;

  get string(): string {
    return this._string;
  }
  /** Sets the text from code (no events), cut to `maxLength`. */
  set string(v: string) {
    this._string = this.clip(v === null || v === undefined ? "" : String(v));
    this.markDirty();
  }
  /** Longest text accepted; 0 or less: no limit. */
  get maxLength(): number {
    return this._maxLength;
  }
  set maxLength(v: number) {
    this._maxLength = v;
    this._string = this.clip(this._string);
    this.markDirty();
  }

  isFocused(): boolean {
    return this.focused;
  }

  focus(): void {
    if (this.focused || !this.enabledInHierarchy) return;
    this.focused = true;
    this.markDirty();
    this.fire(this.editingDidBegan, EditBox.EventType.EDITING_DID_BEGAN);
  }

  blur(): void {
    if (!this.focused) return;
    this.focused = false;
    this.markDirty();
    this.fire(this.editingDidEnded, EditBox.EventType.EDITING_DID_ENDED);
  }

  /** Text typed by the player: replaces the text and reports the change. */
  input(text: string): void {
    if (!this.enabledInHierarchy) return;
    const next = this.clip(String(text));
    if (next === this._string) return;
    this._string = next;
    this.markDirty();
    this.fire(this.textChanged, EditBox.EventType.TEXT_CHANGED, next);
  }

  /** The return key. */
  submit(): void {
    if (!this.enabledInHierarchy) return;
    this.fire(this.editingReturn, EditBox.EventType.EDITING_RETURN);
  }

  override onDisable(): void {
    this.blur();
    super.onDisable();
  }

  private clip(s: string): string {
    return this._maxLength > 0 ? [...s].slice(0, this._maxLength).join("") : s;
  }

  private fire(list: (EventHandler | EventHandlerData)[], type: string, text?: string): void {
    if (text !== undefined) EventHandler.emitEvents(list, text, this);
    else EventHandler.emitEvents(list, this);
    this.node.emit(type, this);
  }
}
