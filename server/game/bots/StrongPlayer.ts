import type { Pending } from "../AskSlots";
import type { AutoAnswer, SeatView } from "../DealTypes";
import { OperateValues as V } from "../../../protocol/ddz/OperateValues";
import { GAME_TYPE } from "../../../protocol/enums";
import { Bidder } from "./Bidder";
import type { SearchBudget } from "./Endgame";
import { StrongPlay } from "./StrongPlay";

/**
 * The strong computer player: bids, robs and doubles by its chance of winning the hand (a rob or
 * a double raises the stake, so it wants a better chance), and plays by plan and search.
 */
export namespace StrongPlayer {
  export function decide(view: SeatView, ask: Pending, budget: SearchBudget): AutoAnswer {
    switch (ask.kind) {
      case "call": {
        const p = Bidder.lordChance(view);
        if (view.mode === GAME_TYPE.DDZ_QDZ || view.mode === GAME_TYPE.DDZ_BXP) return p >= 0.5 ? V.CALL_LORD : V.CALL_NONE;
        const want = p >= 0.62 ? 3 : p >= 0.56 ? 2 : p >= 0.5 ? 1 : 0;
        return want > (ask.nScore ?? 0) ? want : V.CALL_NONE;
      }
      case "rob":
        return Bidder.lordChance(view) >= 0.58 ? V.ROB : V.ROB_NONE;
      case "double": {
        const p = view.chair === view.lord ? Bidder.lordChance(view) : Bidder.farmerChance(view);
        return p >= 0.62 ? V.DOUBLE : V.DOUBLE_NONE;
      }
      case "play":
        return StrongPlay.play(view, budget);
      default:
        return 0;
    }
  }
}
