/** Calls `finish` when every job counted with `count` has reported `done`. */
export class TaskCounter {
  counter = 0;

  constructor(readonly finish: () => void) {}

  /** One more job outstanding. */
  count(): void {
    this.counter++;
  }

  /** One job finished; `finish` runs when the count reaches exactly 0, never again below it. */
  done(): void {
    this.counter--;
    if (this.counter === 0) this.finish();
  }
}
