/*
 * Runs one `Deal` without a room or a network. The hooks write what each seat is sent into that
 * seat's inbox, answer decisions through `BotBrain` and collect the finished summaries. A test
 * drives `deal` directly, advances the timers, then reads the inboxes through `of` and `lastOf`.
 */
import { SentRecorder, type Sent } from "../testkit/SentRecorder";
import { BotBrain } from "./BotBrain";
import { Deal } from "./Deal";
import type { DealOptions, DealSummary } from "./DealTypes";
import { ruleJudge } from "./RuleJudge";
import { Rng } from "../../rules/Rng";
import { systemClock } from "./systemClock";
import type { GAME_TYPE } from "../../protocol/enums";

export type { Sent };

/** A deal wired to recording seats, for tests on fake timers. */
export class DealHarness {
  readonly inbox: Sent[][] = [[], [], []];
  readonly summaries: DealSummary[] = [];
  readonly deal: Deal;
  readonly items = [0, 0, 0];
  coins = [100000, 100000, 100000];
  private serial = 100;

  /**
   * `extra` is spread after the defaults but before the hooks, so it can replace timings, judge or
   * rng, never the hooks.
   */
  constructor(mode: GAME_TYPE, bots: boolean[], extra: Partial<DealOptions> = {}, seed = 7) {
    this.deal = new Deal({
      mode,
      baseBet: 10,
      rng: new Rng(seed),
      clock: systemClock,
      turnMs: 15000,
      showWindowMs: 0,
      trusteeDelayMs: 1000,
      trusteeAfterTimeouts: 2,
      judge: ruleJudge,
      ...extra,
      hooks: {
        send: (chair, name, ...body) => SentRecorder.record(this.inbox[chair], name, body[0]),
        isBot: (chair) => bots[chair],
        thinkMs: () => 500,
        decide: (view, ask) => BotBrain.decide(view, ask),
        coins: (chair) => this.coins[chair],
        // Answering true also spends an item: with 1 in stock the first call gives true and leaves
        // 0, the next gives false.
        useSuperDouble: (chair) => (this.items[chair] > 0 ? (this.items[chair]--, true) : false),
        nextSerial: () => ++this.serial,
        finished: (s) => this.summaries.push(s),
        log: () => undefined,
      },
    });
  }

  /** Messages of one name that a chair received. */
  of(chair: number, name: string): Record<string, unknown>[] {
    return this.inbox[chair].filter((m) => m.name === name).map((m) => m.body);
  }

  lastOf(chair: number, name: string): Record<string, unknown> | undefined {
    const all = this.of(chair, name);
    return all[all.length - 1];
  }
}
