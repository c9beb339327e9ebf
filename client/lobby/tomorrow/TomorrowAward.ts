/*
 * Shows the gifts handed over in `params` as copies of a template node and collects them through
 * `tomorrowService`. Both buttons end in the same `collect`; the double one reaches it as the
 * success callback of a video. A paid reply opens the award pop-up, reloads the user data and the
 * next-day status, and closes this view.
 */
import { instantiate, Label } from "../../../engine";
import { BasePop } from "../../base/view/BasePop";
import type { IViewParams } from "../../base/view/viewTypes";
import { ads } from "../../start/ads";
import type { IAward } from "../../../protocol/records";
import { startFunc } from "../../start/startFunc";
import { appfunc } from "../appfunc";
import { tomorrowService } from "../appfunc/tomorrowService";
import { giftText } from "./giftText";

export interface ITomorrowAwardParams extends IViewParams {
  awards?: IAward[];
}

/** The gifts reserved yesterday: collected once, or doubled after a video. */
export class TomorrowAward extends BasePop<ITomorrowAwardParams> {
  /**
   * True from sending a collect until its reply; cleared on failure too, so the player can press
   * again.
   */
  private collecting = false;

  override onLoad(): void {
    super.onLoad();
    this.$("btn_get")?.on("click", () => this.onPressGet(false));
    this.$("btn_get_double")?.on("click", () => this.onPressGet(true));
  }

  /**
   * At most two gifts, and none when the parameter is absent.
   */
  private get awards(): IAward[] {
    return (this.params.awards ?? []).slice(0, 2);
  }

  start(): void {
    const box = this.$("node_gifts");
    const template = this.$("node_gift");
    if (!box || !template) return;
    const list = this.awards;
    list.forEach((award, i) => {
      const node = instantiate(template);
      node.name = `node_gift_${i}`;
      node.active = true;
      // Centres the row on the box: two gifts stand at -120 and 120, a single one at 0.
      node.x = (i - (list.length - 1) / 2) * 240;
      box.addChild(node);
      const label = node.getChildByName("label_gift")?.getComponent(Label);
      // For a red packet the number is its tier, so a `num` of 2 reads "最高得15元".
      if (label) label.string = giftText.text({ itemIndex: award.index, itemNum: award.num }, award.num);
      const icon = node.getChildByName("sp_icon");
      const info = giftText.icon({ itemIndex: award.index, itemNum: award.num });
      if (icon && info) this.setSprite({ node: icon, bundle: info.bundle, path: info.path });
    });
  }

  onPressGet(double: boolean): void {
    if (this.collecting) return;
    const collect = () => {
      this.collecting = true;
      tomorrowService.collect(double, (paid) => {
        this.collecting = false;
        if (!paid) return startFunc.showToast("领取奖励失败");
        // An empty list still counts as paid; the gifts on show then stand in for it.
        const shown = paid.length ? paid : this.awards;
        // A double collect shows each number times two: 3 appears as 6.
        appfunc.showAwardPop(shown.map((a) => ({ index: a.index, num: double ? a.num * 2 : a.num })));
        appfunc.reloadUserData();
        appfunc.loadTomorrowStatus();
        if (this.isValid) this.close();
      });
    };
    if (double) ads.receiveAward({ index: ads.video.TomorrowGetMutiple, showAward: false, success: collect });
    else collect();
  }
}
