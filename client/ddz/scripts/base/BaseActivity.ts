import { audio } from "../../../base/audio";
import { BaseView } from "../../../base/view/BaseView";
import { appfunc } from "../../../lobby/appfunc";
import { ads } from "../../../start/ads";

/** Base of the reward tables' side panels: the item shortcut buttons, each naming its advert index. */
export class BaseActivity extends BaseView {
  /** A shortcut's button passes its advert index; the lobby's advert-award pop-up offers that index's award. */
  onPressItemAd(_event: unknown, adIndex: string | number): void {
    audio.playMenuEffect();
    const award = ads.awards[Number(adIndex)];
    if (!award) {
      console.warn("[BaseActivity.onPressItemAd] no award for ad index", adIndex);
      return;
    }
    appfunc.showAdsAwardPop({ ...award });
  }
}
