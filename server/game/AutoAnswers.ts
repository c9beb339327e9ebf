import type { Pending } from "./AskSlots";
import type { AutoAnswer, DealHooks, SeatView } from "./DealTypes";
import { OperateValues } from "../../protocol/ddz/OperateValues";

/** Answers given for a computer player or a seat in trustee. */
export namespace AutoAnswers {
  /** The decision, then the safest legal move (pass, or lead the lowest card; decline; no double) should the rules refuse it. */
  export function candidates(view: SeatView, p: Pending, hooks: Pick<DealHooks, "decide" | "log">): AutoAnswer[] {
    const fallback: AutoAnswer = p.kind === "play" ? (view.last ? [] : view.hand.slice(-1)) : p.kind === "double" ? OperateValues.DOUBLE_NONE : OperateValues.CALL_NONE;
    try {
      return [hooks.decide(view, p), fallback];
    } catch (err) {
      hooks.log("[Deal.autoAnswer]", "decision failed", String(err));
      return [fallback];
    }
  }
}
