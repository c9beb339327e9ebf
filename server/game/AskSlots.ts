import type { AskKind, GameClock } from "./types";

/** A question the server has put to a seat and is waiting on. */
export interface Pending {
  kind: AskKind;
  chair: number;
  serial: number;
  /** Clock time at which the seat's turn runs out. */
  deadline: number;
  /** Highest call so far (call questions). */
  nScore?: number;
  /** The caller a rob question is about. */
  defaultLord?: number;
  /** Show questions: when the offer was made (the bet falls every second). */
  since?: number;
  /** How often the question was put again after a refused answer. */
  resent?: number;
}

interface Slot {
  pending: Pending;
  timer: unknown;
  auto: unknown;
}

/** The open question of each chair, with its turn timer and the timer of an automatic answer. */
export class AskSlots {
  private readonly slots: (Slot | undefined)[] = [undefined, undefined, undefined];

  constructor(private readonly clock: GameClock) {}

  /** Opens a question; the previous one of that chair is dropped with its timers. */
  open(pending: Pending, onTimeout: () => void): void {
    this.close(pending.chair);
    const wait = Math.max(0, pending.deadline - this.clock.now());
    const timer = this.clock.setTimeout(onTimeout, wait);
    this.slots[pending.chair] = { pending, timer, auto: undefined };
  }

  get(chair: number): Pending | undefined {
    return this.slots[chair]?.pending;
  }

  /** Chairs with an open question. */
  chairs(): number[] {
    return [0, 1, 2].filter((c) => this.slots[c]);
  }

  /** Schedules an automatic answer (computer player or trustee) for the chair's open question. */
  scheduleAuto(chair: number, ms: number, fn: () => void): void {
    const slot = this.slots[chair];
    if (!slot) return;
    if (slot.auto !== undefined) this.clock.clearTimeout(slot.auto);
    slot.auto = this.clock.setTimeout(() => {
      slot.auto = undefined;
      fn();
    }, ms);
  }

  cancelAuto(chair: number): void {
    const slot = this.slots[chair];
    if (slot?.auto !== undefined) {
      this.clock.clearTimeout(slot.auto);
      slot.auto = undefined;
    }
  }

  close(chair: number): void {
    const slot = this.slots[chair];
    if (!slot) return;
    this.clock.clearTimeout(slot.timer);
    if (slot.auto !== undefined) this.clock.clearTimeout(slot.auto);
    this.slots[chair] = undefined;
  }

  closeAll(): void {
    for (const c of [0, 1, 2]) this.close(c);
  }
}
