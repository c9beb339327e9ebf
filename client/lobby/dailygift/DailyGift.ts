import { Button, Sprite } from "../../../engine";
import { listen } from "../../base/monitor";
import { BasePop } from "../../base/view/BasePop";
import { ads } from "../../start/ads";
import { StartEvent } from "../../start/startEvents";

/** The daily gift: one rewarded video a day; whoever waits for this pop-up continues when its award pop-up closes. */
export class DailyGift extends BasePop {
  override onLoad(): void {
    super.onLoad();
    this.$("btn_get")?.on("click", this.onPressGet, this);
  }

  start(): void {
    this.refresh();
  }

  @listen(StartEvent.ads_config_update)
  refresh(): void {
    const can = ads.checkCanReceive(ads.video.New_DailyGift);
    const get = this.$("btn_get");
    const button = get?.getComponent(Button);
    if (button) button.interactable = can;
    const sprite = get?.getComponent(Sprite);
    if (sprite) sprite.grayscale = !can;
  }

  onPressGet(): void {
    if (!ads.checkCanReceive(ads.video.New_DailyGift)) return;
    // The award pop-up takes over the close callback, so the chain goes on when it closes.
    const closeCallback = this.params.closeCallback;
    ads.receiveAward({
      index: ads.video.New_DailyGift,
      closeCallback,
      success: () => {
        if (!this.isValid) return;
        this.removeCloseCallback();
        this.close();
      },
    });
  }
}
