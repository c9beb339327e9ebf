import { tween } from "../../../engine";
import { BasePop } from "../../base/view/BasePop";
import type { IViewParams } from "../../base/view/viewTypes";

export interface IAdLoadingParams extends IViewParams {
  /** Seconds until it closes itself; -1 (or none above 0) keeps it until it is closed by name or a scene change. */
  time?: number;
}

/** The cover shown while a video or a scene loads: a spinner turning once a second. */
export class AdLoading extends BasePop<IAdLoadingParams> {
  start(): void {
    const spinner = this.$("sp_spinner");
    if (spinner) tween(spinner).by(1, { angle: -360 }).repeatForever().start();
    const time = this.params.time;
    if (typeof time === "number" && time > 0) this.scheduleOnce(() => this.close(), time);
  }
}
