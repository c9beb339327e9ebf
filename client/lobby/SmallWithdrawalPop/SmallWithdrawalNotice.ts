import { tween } from "../../../engine";
import { BasePop } from "../../base/view/BasePop";

/** The cash-out notice: stays 2 s, then fades out in 0.2 s while rising by 20, and closes. */
export class SmallWithdrawalNotice extends BasePop {
  static readonly STAY_SECONDS = 2;
  static readonly FADE_SECONDS = 0.2;

  start(): void {
    tween(this.node)
      .delay(SmallWithdrawalNotice.STAY_SECONDS)
      .to(SmallWithdrawalNotice.FADE_SECONDS, { opacity: 0, y: this.node.y + 20 })
      .call(() => this.isValid && this.close())
      .start();
  }
}
