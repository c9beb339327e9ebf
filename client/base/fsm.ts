/** One state of the machine: the states it may be entered from (any, when missing) and what runs on entry. */
export interface IFsmEvent {
  froms?: string[];
  callback?: (...args: never[]) => unknown;
  target?: unknown;
}

/** A state machine that allows named transitions only from listed states and runs a callback on each. */
export class FSM {
  private current: string | undefined;

  constructor(readonly events: Record<string, IFsmEvent>) {}

  /** The current state; none until the first transform. */
  get state(): string | undefined {
    return this.current;
  }

  /** Enters the state if allowed from the current one, then calls its callback with the arguments. */
  transform(state: string, ...args: unknown[]): void {
    const entry = this.events[state];
    if (!entry) {
      console.warn(`[FSM.transform] the state:${state} was not found`);
      return;
    }
    if (this.current !== undefined && entry.froms && !entry.froms.includes(this.current)) {
      console.warn(`[FSM.transform] cannot transform state from ${this.current} to ${state}`);
      return;
    }
    this.current = state;
    (entry.callback as ((...a: unknown[]) => unknown) | undefined)?.apply(entry.target, args);
  }
}
