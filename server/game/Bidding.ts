import { OperateValues } from "../../protocol/ddz/OperateValues";
import { GAME_TYPE } from "../../protocol/enums";
import { EOperate } from "./types";

export type BidAsk = { kind: "call"; chair: number; nScore: number } | { kind: "rob"; chair: number };
export type BidOutcome = { lord: number; callScore: number; robs: number } | { lord: -1 };

/**
 * The bidding of one deal. Call-score tables (modes 1 and 3): each seat once in turn, bidding
 * above the highest call, 3 ends at once. Rob tables (modes 0 and 2): the first seat that calls
 * becomes the candidate, every later seat may rob once, and when somebody robbed the caller may
 * rob back; each rob doubles the stake.
 */
export class Bidding {
  private readonly order: number[];
  private readonly robMode: boolean;
  private step = 0;
  private highest = 0;
  private highestChair = -1;
  private caller = -1;
  private robCandidates: number[] = [];
  private robs = 0;
  private lastRobber = -1;
  private finalAsked = false;
  private ask: BidAsk | undefined;
  private result: BidOutcome | undefined;

  constructor(mode: GAME_TYPE, start: number) {
    this.robMode = mode === GAME_TYPE.DDZ_QDZ || mode === GAME_TYPE.DDZ_BXP;
    this.order = [start, (start + 1) % 3, (start + 2) % 3];
    this.ask = { kind: "call", chair: start, nScore: 0 };
  }

  /** The pending question, or undefined when bidding is over. */
  current(): BidAsk | undefined {
    return this.ask;
  }

  outcome(): BidOutcome | undefined {
    return this.result;
  }

  /** Applies a seat's answer. Gives the operation code to announce, or undefined when refused. */
  answer(chair: number, value: number): EOperate | undefined {
    const ask = this.ask;
    if (!ask || ask.chair !== chair || !Number.isInteger(value)) return undefined;
    if (ask.kind === "call") return this.robMode ? this.robCall(value) : this.scoreCall(chair, value);
    return this.rob(chair, value);
  }

  private scoreCall(chair: number, value: number): EOperate | undefined {
    if (value !== OperateValues.CALL_NONE && (value <= this.highest || value > 3)) return undefined;
    if (OperateValues.isCall(value)) {
      this.highest = value;
      this.highestChair = chair;
    }
    this.step++;
    if (value === 3 || this.step === 3) {
      this.finish(this.highestChair, this.highest);
    } else {
      this.ask = { kind: "call", chair: this.order[this.step], nScore: this.highest };
    }
    return EOperate.CO_CALL0 + value;
  }

  private robCall(value: number): EOperate | undefined {
    if (value < 0) return undefined;
    const chair = this.order[this.step];
    this.step++;
    if (!OperateValues.isCall(value)) {
      if (this.step === 3) this.finish(-1, 0);
      else this.ask = { kind: "call", chair: this.order[this.step], nScore: 0 };
      return EOperate.CO_CALL0;
    }
    this.caller = chair;
    this.robCandidates = this.order.slice(this.step);
    this.nextRob();
    return EOperate.CO_CALLROB;
  }

  private rob(chair: number, value: number): EOperate | undefined {
    if (value < 0) return undefined;
    const robbed = OperateValues.isRob(value);
    if (robbed) {
      this.robs++;
      this.lastRobber = chair;
    }
    if (this.finalAsked) {
      this.finish(robbed ? this.caller : this.lastRobber, 1);
    } else {
      this.nextRob();
    }
    return robbed ? EOperate.CO_ROB : EOperate.CO_NOTROB;
  }

  private nextRob(): void {
    const next = this.robCandidates.shift();
    if (next !== undefined) {
      this.ask = { kind: "rob", chair: next };
    } else if (this.robs > 0) {
      this.finalAsked = true;
      this.ask = { kind: "rob", chair: this.caller };
    } else {
      this.finish(this.caller, 1);
    }
  }

  private finish(lord: number, callScore: number): void {
    this.ask = undefined;
    this.result = lord < 0 ? { lord: -1 } : { lord, callScore, robs: this.robs };
  }
}
