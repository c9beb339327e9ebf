/*
 * Drives the next-day pop-up from two records in `app.datas`: the gifts of each day and the
 * player's status. `start` loads both and then calls `show`, which works out the day, fills the
 * gifts, hands over reservations that are due and ends in `showReserves`. A press reserves its
 * gift at once or after a video, appends it to the status's `tomorrowAward`, and draws again from
 * that same list. Buttons and flags therefore depend on the shared status, not on a count kept
 * here.
 */
import { Label, type Node } from "../../../engine";
import { BasePop } from "../../base/view/BasePop";
import { ads } from "../../start/ads";
import { app } from "../../start/app";
import { startFunc } from "../../start/startFunc";
import { appfunc } from "../appfunc";
import { tomorrowService } from "../appfunc/tomorrowService";
import type { IItemConfig } from "../lobbyTypes";
import { giftText } from "./giftText";

/**
 * The prefab builds its nodes from these two counts, so `node_day_` and `node_gift_` indexes match
 * the loops here.
 */
export const DAY_MARKS = 7;
export const GIFTS = 3;
/**
 * Indexed by how many gifts are reserved: 0, 1, or 2 and more.
 */
const HINTS = ["今日可免费预约一份明日奖励", "观看视频可再预约一份明日奖励", "今日预约已完成，明天记得来领取哦"];

/** The next-day gift: seven day marks, today's three gifts, and up to two reservations to collect tomorrow. */
export class Tomorrow extends BasePop {
  /**
   * Empty until `show` has run, so an earlier press finds no gift and does nothing.
   */
  private gifts: IItemConfig[] = [];
  private offered = false;

  override onLoad(): void {
    super.onLoad();
    for (let p = 0; p < GIFTS; p++) {
      const gift = this.$(`node_gift_${p}`);
      gift?.getChildByName("btn_reserve")?.on("click", () => this.onPressReserve(p, false));
      gift?.getChildByName("btn_reserve_video")?.on("click", () => this.onPressReserve(p, true));
    }
  }

  start(): void {
    // The status is requested from the data's callback, so `show` runs after both loads; the
    // pop-up may have been closed meanwhile.
    appfunc.loadTomorrowData(() => appfunc.loadTomorrowStatus(() => this.isValid && this.show()));
  }

  private show(): void {
    const status = app.datas.TomorrowStatus;
    const { day, due, offered } = tomorrowService.dayOf(status);
    this.offered = offered;
    for (let d = 0; d < DAY_MARKS; d++) {
      const on = this.$(`node_day_${d}`)?.getChildByName("sp_on");
      // Day indexes count from 0: on day 2 the marks 0, 1 and 2 are lit.
      if (on) on.active = d <= day;
    }
    // A day without data gives an empty list: no gift is filled and no press reserves.
    this.gifts = app.datas.TomorrowData?.[day]?.itemConfig.slice(0, GIFTS) ?? [];
    this.gifts.forEach((gift, p) => this.fillGift(p, gift));
    if (status && due && (status.tomorrowAward?.length ?? 0) > 0) {
      appfunc.showTomorrowAward((status.tomorrowAward ?? []).map((g) => ({ index: g.itemIndex, num: g.itemNum })));
      // Emptied before `showReserves` counts it; two gifts left from yesterday would read as two
      // reserved today and hide every button.
      status.tomorrowAward = [];
    }
    this.showReserves();
  }

  /**
   * The position `p` is also the red packet's tier, so a red packet in the middle (1) reads
   * "最高得10元".
   */
  private fillGift(p: number, gift: IItemConfig): void {
    const node = this.$(`node_gift_${p}`);
    if (!node) return;
    const label = node.getChildByName("label_gift")?.getComponent(Label);
    if (label) label.string = giftText.text(gift, p);
    const icon = node.getChildByName("sp_icon");
    const info = giftText.icon(gift);
    if (icon && info) this.setSprite({ node: icon, bundle: info.bundle, path: info.path });
  }

  /** Reserved gifts show their flag; with none reserved each offers the free button, with one the video button. */
  private showReserves(): void {
    const reserved = app.datas.TomorrowStatus?.tomorrowAward ?? [];
    const count = reserved.length;
    this.gifts.forEach((gift, p) => {
      const node = this.$(`node_gift_${p}`);
      if (!node) return;
      const isReserved = reserved.some((r) => tomorrowService.sameGift(r, gift));
      // With two reserved neither button shows, and when nothing is offered the flag is hidden
      // too.
      this.activate(node, "sp_reserved", this.offered && isReserved);
      this.activate(node, "btn_reserve", this.offered && !isReserved && count === 0);
      this.activate(node, "btn_reserve_video", this.offered && !isReserved && count === 1);
    });
    const hint = this.$("label_hint", Label);
    if (hint) hint.string = this.offered ? HINTS[Math.min(count, 2)] : "七日奖励已全部领取";
  }

  private activate(node: Node, name: string, active: boolean): void {
    const child = node.getChildByName(name);
    if (child) child.active = active;
  }

  onPressReserve(p: number, video: boolean): void {
    const gift = this.gifts[p];
    if (!gift) return;
    const reserve = () =>
      tomorrowService.reserve(gift, (ok) => {
        if (!this.isValid) return;
        if (!ok) return startFunc.showToast("预约奖励失败");
        const status = app.datas.TomorrowStatus;
        // The first reservation takes the count from 0 to 1, so the redraw moves the other gifts
        // from the free button to the video one.
        if (status) status.tomorrowAward = [...(status.tomorrowAward ?? []), gift];
        this.showReserves();
      });
    if (video) ads.receiveAward({ index: ads.video.TomorrowChoose, showAward: false, success: reserve });
    else reserve();
  }
}
