import { BaseCondition } from "../../../../base/components/BaseCondition";
import { GameFunc } from "../../../game/GameFunc";

/** Shows its node at hundred-yuan tables only. */
export class BaiYuanCondition extends BaseCondition {
  checkCondition(): boolean {
    return GameFunc.isBaiYuan();
  }
}
