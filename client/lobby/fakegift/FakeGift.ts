/*
 * Shows the welcome gift and claims it. On start the gifts are read from welcomeGiftService and
 * drawn as one cloned row each; the get button sends a single claim, whose answer gives the toast
 * and closes the pop-up.
 */
import { instantiate, Label } from "../../../engine";
import { math } from "../../../rules/math";
import { BasePop } from "../../base/view/BasePop";
import { ITEM } from "../../../protocol/enums";
import { type IAward } from "../../../protocol/records";
import { startFunc } from "../../start/startFunc";
import { appfunc } from "../appfunc";
import { welcomeGiftService } from "../appfunc/welcomeGiftService";
import { lobbyFlags } from "../lobbyFlags";

/** The welcome gift: the card of what it holds, and a claim that the services pay once per account. */
export class FakeGift extends BasePop {
  /**
   * Set by the first press and never cleared, since the answer closes the pop-up on success and
   * failure alike.
   */
  private claiming = false;

  /** One line of the card; under review the fu cards read as a plain number, else also in yuan. */
  static line(gift: IAward, review: boolean): string {
    const text = `${appfunc.getItemName(gift.index) || "未知"}x${gift.num}`;
    if (gift.index !== ITEM.REDPACKET_TICKET) return text;
    return review ? `福卡x${gift.num}` : `${text}(≈${math.fixd(appfunc.toFuCard(gift.num))}元)`;
  }

  override onLoad(): void {
    super.onLoad();
    this.$("btn_get")?.on("click", this.onPressGet, this);
  }

  start(): void {
    const box = this.$("node_gifts");
    const template = box?.getChildByName("node_gift");
    if (!box || !template) return;
    const gifts = welcomeGiftService.gifts();
    gifts.forEach((gift, i) => {
      const row = instantiate(template);
      row.name = `node_gift_${i}`;
      row.active = true;
      // Centres the rows on y = 0: three gifts stand at 58, 0 and -58.
      row.y = ((gifts.length - 1) / 2 - i) * 58;
      box.addChild(row);
      const label = row.getChildByName("label_gift")?.getComponent(Label);
      if (label) label.string = FakeGift.line(gift, lobbyFlags.isReview());
      const icon = row.getChildByName("sp_icon");
      const info = appfunc.getItemIconInfo(gift.index);
      if (icon && info) this.setSprite({ node: icon, bundle: info.bundle, path: info.path });
    });
  }

  onPressGet(): void {
    if (this.claiming) return;
    this.claiming = true;
    welcomeGiftService.claim((ok, msg) => {
      startFunc.showToast(ok ? "领取成功" : msg || "领取失败");
      // The toast and the reload happen even if the pop-up has gone meanwhile; only closing needs
      // it to be valid.
      if (ok) appfunc.reloadUserData();
      if (this.isValid) this.close();
    });
  }
}
