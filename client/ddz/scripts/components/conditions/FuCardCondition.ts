import { BaseCondition } from "../../../../base/components/BaseCondition";
import { GameFunc } from "../../../game/GameFunc";

/** Shows its node at fu-card tables (every table that is not a hundred-yuan one) only. */
export class FuCardCondition extends BaseCondition {
  checkCondition(): boolean {
    return !GameFunc.isBaiYuan();
  }
}
