import { EventHandler, guarded } from "../../../engine";

/** A button click handler bound to a function, so that code can put its handler among a button's click events. */
export class ClickHandler extends EventHandler {
  constructor(private readonly fn: (...args: unknown[]) => void) {
    super();
  }

  override emit(args: unknown[]): void {
    guarded("[ClickHandler]", () => this.fn(...args));
  }
}
