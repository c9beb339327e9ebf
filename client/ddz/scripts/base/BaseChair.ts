import { BaseView } from "../../../base/view/BaseView";
import type { IViewParams } from "../../../base/view/viewTypes";
import { EPlayer } from "../../game/GameConfig";
import { GameFunc } from "../../game/GameFunc";

export interface IChairParams extends IViewParams {
  /** The screen position this component belongs to. */
  chairId?: EPlayer;
}

/** Base of every table component that belongs to one screen position (seats, hand, buttons, clocks). */
export class BaseChair<P extends IChairParams = IChairParams> extends BaseView<P> {
  /** Screen position; the loader's `chairId` parameter, or this default. */
  get chairId(): EPlayer {
    return this.params.chairId ?? EPlayer.Me;
  }

  get isMyPlayer(): boolean {
    return this.chairId === EPlayer.Me;
  }

  /** The landlord chair is known and maps to this position. */
  get isLord(): boolean {
    const lord = GameFunc.getSLordChairId();
    return lord >= 0 && this.isSelf(lord);
  }

  /** True when a server chair maps to this position; an unmappable chair never matches. */
  isSelf(chairId: number | undefined): boolean {
    if (chairId === undefined || chairId < 0 || GameFunc.getSMyChairId() < 0) return false;
    return GameFunc.S2C(chairId) === this.chairId;
  }
}
