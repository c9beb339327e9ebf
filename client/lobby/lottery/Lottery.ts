/*
 * Runs the lucky wheel pop-up: it fills the slots with the loaded prizes, offers a draw, cools
 * down or shows that the videos are used up, and turns the wheel to the prize the server names. A
 * press leads through the rewarded video to the draw request, then the stored draw time, the spin,
 * the blink and the award. The stored time and the video count decide which state is shown, while
 * a flag marks the stretch from the request to the end of the spin. The prize list must be laid
 * out before a spin, because the target slot is looked up in it.
 */
import { Label, Node, Sprite, tween, Tween } from "../../../engine";
import { listen } from "../../base/monitor";
import { storage } from "../../base/storage";
import { BasePop } from "../../base/view/BasePop";
import { ads } from "../../start/ads";
import { app } from "../../start/app";
import { PlatformType } from "../../../protocol/enums";
import { startFunc } from "../../start/startFunc";
import { appfunc } from "../appfunc";
import type { ILotteryData } from "../lobbyTypes";
import { LAST_DRAW_KEY, SLOT_DEGREES, SPIN_COOLDOWN, wheelRules } from "./wheelRules";
import { StartEvent } from "../../start/startEvents";

const CHANNEL = 3;
/**
 * Must match the prefab's node_slot_1 to node_slot_6 and SLOT_DEGREES: 6 slots of 60 degrees close
 * the circle.
 */
const SLOTS = 6;

/** The lucky wheel: one spin per rewarded video, drawn by the server, at most one every five minutes. */
export class Lottery extends BasePop {
  /**
   * True from the draw request until the prize is shown or the draw fails; each of those ends must
   * clear it, or presses stay ignored.
   */
  private busy = false;
  private list: ILotteryData[] = [];

  override onLoad(): void {
    super.onLoad();
    this.$("btn_draw")?.on("click", this.onPressDraw, this);
    this.$("btn_help")?.on("click", this.onPressHelp, this);
  }

  start(): void {
    this.refreshTimes();
    this.evaluate();
    appfunc.loadLotteryData(CHANNEL, () => {
      // The reply may arrive after the pop-up is gone, so its nodes are touched only while it is
      // valid.
      if (this.isValid) this.layout(app.datas.lottery[CHANNEL] ?? []);
    });
  }

  get isBusy(): boolean {
    return this.busy;
  }

  @listen(StartEvent.ads_config_update)
  refreshTimes(): void {
    const label = this.$("label_times", Label);
    if (label) label.string = `剩余${ads.getVideoLeftTimes(ads.video.New_HappyLottery)}次`;
  }

  private layout(list: ILotteryData[]): void {
    // Spins search this same cut list, so a prize past the sixth can never be a target.
    this.list = list.slice(0, SLOTS);
    this.list.forEach((item, a) => {
      const slot = this.$(`node_slot_${a + 1}`);
      if (!slot) return;
      // The slot's content sits up the wheel, so turning the slot node places it: a = 2 gives -120
      // degrees.
      slot.angle = -SLOT_DEGREES * a;
      const desc = slot.getChildByName("label_desc")?.getComponent(Label);
      if (desc) desc.string = item.itemDesc;
      const icon = slot.getChildByName("sp_icon");
      if (!icon) return;
      if (app.platformType === PlatformType.WeChatMiniGame && item.acItemNum > 0) {
        this.setSprite({ node: icon, bundle: "lobby", path: `lottery/images/huafei${item.acItemNum}` });
      } else if (item.acItemUrl) {
        this.setSprite({ node: icon, path: item.acItemUrl });
      } else {
        // The local wheel has no remote pictures: the item's own icon stands in.
        const info = appfunc.getItemIconInfo(item.acItemIndex);
        // A blank prize (acItemNum 0) or an item without icon info shows no picture.
        icon.active = item.acItemNum > 0 && info !== undefined;
        if (info && icon.active) this.setSprite({ node: icon, bundle: info.bundle, path: info.path });
      }
    });
  }

  /** Grey and "over" without videos, grey with a countdown while cooling, else the draw button. */
  private evaluate(): void {
    // Dropped first so that the timer runs only while cooling; tick comes back here once the time
    // is up.
    this.unschedule(this.tick);
    const state = wheelRules.state(
      ads.checkCanReceive(ads.video.New_HappyLottery),
      appfunc.getCooldownTime(LAST_DRAW_KEY, SPIN_COOLDOWN),
    );
    const wheel = this.$("sp_wheel", Sprite);
    if (wheel) wheel.grayscale = state.kind !== "draw";
    this.show("sp_over", state.kind === "over");
    this.show("label_countdown", state.kind === "cooling");
    this.show("btn_draw", state.kind === "draw");
    if (state.kind === "cooling") {
      // The first tick comes a second later, so the label is set now: 299 left reads "04:59".
      this.setCountdown(state.left);
      this.schedule(this.tick, 1);
    }
  }

  private tick(): void {
    // Read afresh each second instead of counted down, so a late tick cannot make the label drift.
    const left = appfunc.getCooldownTime(LAST_DRAW_KEY, SPIN_COOLDOWN);
    if (left > 0) this.setCountdown(left);
    else this.evaluate();
  }

  private setCountdown(left: number): void {
    const label = this.$("label_countdown", Label);
    if (label) label.string = wheelRules.countdown(left);
  }

  private show(name: string, active: boolean): void {
    const node = this.$(name);
    if (node) node.active = active;
  }

  onPressDraw(): void {
    if (this.busy) return;
    if (!ads.checkCanReceive(ads.video.New_HappyLottery)) {
      startFunc.showToast("抽奖次数已用完");
      return;
    }
    ads.receiveAward({
      index: ads.video.New_HappyLottery,
      showAward: false,
      success: () => {
        if (!this.isValid) return;
        this.busy = true;
        appfunc.receiveLotteryAward(CHANNEL, (reply) => {
          if (!this.isValid) return;
          // A missing reply fails this test too, and no draw time is stored, so a failed draw
          // starts no cooldown.
          if (reply?.ret !== 0) {
            this.busy = false;
            startFunc.showToast(reply?.msg || "请求失败");
            return;
          }
          // Must precede evaluate, which reads this time to switch to the countdown and hide the
          // draw button during the spin.
          storage.set(LAST_DRAW_KEY, appfunc.accurateTime());
          this.evaluate();
          this.spinTo(reply.awardId ?? 0);
        });
      },
    });
  }

  private spinTo(awardId: number): void {
    const at = wheelRules.target(this.list, awardId);
    const wheel = this.$("node_wheel");
    // No target means that neither the won prize nor a blank slot is in the list, as when it is
    // empty.
    if (at === undefined || !wheel) {
      this.busy = false;
      startFunc.showToast("谢谢参与");
      return;
    }
    const item = this.list[at];
    // The turn is relative to the current angle: from 0 to position 2 it is -(3600 - 120) = -3480,
    // which with the slot's own -120 makes ten whole turns.
    tween(wheel)
      .by(3, { angle: wheelRules.turnBy(at, wheel.angle) }, { easing: "circInOut" })
      .call(() => this.blink())
      .delay(1)
      .call(() => this.finish(item))
      .start();
  }

  /** The highlight over the won slot blinks six times in one second. */
  private blink(): void {
    const light = this.$("sp_highlight");
    if (!light) return;
    light.active = true;
    light.opacity = 0;
    // Ends a blink still running, whose last call would otherwise switch the light off during the
    // new one.
    Tween.stopAllByTarget(light);
    tween(light)
      .repeat(6, tween<Node>().to(1 / 12, { opacity: 255 }).to(1 / 12, { opacity: 0 }))
      .call(() => (light.active = false))
      .start();
  }

  private finish(item: ILotteryData): void {
    this.busy = false;
    if (item.acItemNum === 0) startFunc.showToast("谢谢参与");
    else appfunc.showAwardPop([{ index: item.acItemIndex, num: item.acItemNum }]);
  }

  onPressHelp(): void {
    appfunc.showLotteryHelp();
  }
}
