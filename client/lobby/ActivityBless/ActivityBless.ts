/*
 * Runs the blessing page around one redraw method, refresh, which reads app.datas.GameRank and the
 * ad counters; the other methods change that state and call it again. A press goes through
 * ads.receiveAward, then blessService.bless, then the bell animation, and ends in blessed, which
 * records the result and redraws. The blessing flag spans the stretch from the ad's success to the
 * end of the animation and hides both buttons meanwhile. Service callbacks check isValid first,
 * because the page may have closed while they were pending.
 */
import { Label, type Node, tween, Tween } from "../../../engine";
import { listen, monitor } from "../../base/monitor";
import { storage } from "../../base/storage";
import { time } from "../../base/time";
import { BaseView } from "../../base/view/BaseView";
import { ads, EAdMethod } from "../../start/ads";
import { app } from "../../start/app";
import { startFunc } from "../../start/startFunc";
import { appfunc } from "../appfunc";
import { activityService, BLESS_AWARD_KEY } from "../appfunc/activityService";
import { blessService } from "../appfunc/blessService";
import { roleService } from "../appfunc/roleService";
import { StartEvent } from "../../start/startEvents";
import { LobbyEvent } from "../lobbyEvents";

const DAY_MS = 86400000;
const POOL_DIGITS = 8;

/** "hh:mm:ss" of a number of seconds. */
export function clockText(seconds: number): string {
  // Fractions are cut and negatives become 0, so a countdown past its end reads "00:00:00". For
  // 3725.9 seconds s is 3725: 1 hour, 62 % 60 = 2 minutes and 5 seconds, giving "01:02:05".
  const s = Math.max(0, Math.floor(seconds));
  return [Math.floor(s / 3600), Math.floor(s / 60) % 60, s % 60].map((n) => String(n).padStart(2, "0")).join(":");
}

/** The blessing page: the countdown to midnight, the day's blessings left, the player's best points and the pool. */
export class ActivityBless extends BaseView {
  /**
   * Turned on by the first checkResult, so later refreshes of the same page don't open the result
   * pop-up again.
   */
  private checked = false;
  private blessing = false;

  override onLoad(): void {
    super.onLoad();
    this.$("btn_bless")?.on("click", this.onPressBless, this);
    this.$("btn_bless_video")?.on("click", this.onPressBless, this);
    this.$("btn_rank")?.on("click", () => appfunc.showActivityBlessRank());
    this.$("btn_record")?.on("click", () => appfunc.showActivityBlessRecord());
  }

  start(): void {
    // Called directly so that the label has its text before the one-second schedule first fires.
    // Without a running activity nothing is scheduled and this single call leaves the clock at
    // zero.
    this.tick();
    if (appfunc.hasActivity()) {
      this.schedule(this.tick, 1);
      roleService.loadActivityGameRank(() => this.isValid && this.refresh());
    }
    // Draws from whatever GameRank holds now. A missing rank is tolerated and shows zeros; the
    // load above redraws when it calls back.
    this.refresh();
  }

  private tick(): void {
    const label = this.$("label_countdown", Label);
    if (!label) return;
    const left = appfunc.hasActivity() ? (time.zero().getTime() + DAY_MS - Date.now()) / 1000 : 0;
    label.string = clockText(left);
  }

  @listen(StartEvent.ads_config_update)
  refresh(): void {
    const rank = app.datas.GameRank;
    const running = appfunc.hasActivity();
    const watched = ads.getVideoCurTimes(ads.video.ActivityBless);
    const times = this.$("label_times", Label);
    if (times) {
      // Counts 0 and 1 each have a fixed line; from 2 on the line gives the number of blessings
      // left.
      if (watched === 0) times.string = "祈福获得幸运值可参与瓜分奖池";
      else if (watched === 1) times.string = "首次必得今日更大幸运值";
      else times.string = `今日剩余祈福次数：${ads.getVideoLeftTimes(ads.video.ActivityBless)}次`;
    }
    const best = this.$("label_blessing", Label);
    if (best) best.string = String(rank?.blessing ?? 0);
    // Digit i goes to the node label_digit_i. Digits from index 8 on have no place and are not
    // written.
    activityService.poolDigits(rank?.blessingTotal ?? 0).forEach((digit, i) => {
      const label = this.$(`label_digit_${i}`, Label);
      if (label && i < POOL_DIGITS) label.string = String(digit);
    });
    // The next method picks the button: btn_bless for a free blessing, btn_bless_video for any
    // other. At most one of them is visible, and neither while a blessing runs.
    const free = ads.nextMethod(ads.video.ActivityBless) === EAdMethod.Free;
    this.showButtons(running && !this.blessing, free);
    // While the rank has not arrived, checked stays false, so the refresh that follows the load
    // can still do the check.
    if (rank && !this.checked) this.checkResult();
  }

  private showButtons(show: boolean, free: boolean): void {
    const freeButton = this.$("btn_bless");
    if (freeButton) freeButton.active = show && free;
    const video = this.$("btn_bless_video");
    if (video) video.active = show && !free;
  }

  /** Once per opening: a pending prize or the day's not-ranked notice opens the result pop-up. */
  private checkResult(): void {
    // Set before the calls below, so that a refresh they might trigger cannot enter here a second
    // time.
    this.checked = true;
    const result = activityService.blessResult(app.datas.GameRank);
    if (result === "none") return;
    if (result === "not-ranked") {
      // Stored before the event goes out, so a listener that reads the key already finds it set.
      storage.setToday(BLESS_AWARD_KEY, true);
      monitor.emit(LobbyEvent.activity_bless_update);
    }
    appfunc.showActivityBlessAward({ award: result === "won" });
  }

  /**
   * BlessAward emits this event after a prize is collected; the rank is then loaded again and the
   * page redrawn.
   */
  @listen(LobbyEvent.activity_sign_reload)
  reloadRank(): void {
    roleService.loadActivityGameRank(() => this.isValid && this.refresh(), true);
  }

  onPressBless(): void {
    if (this.blessing) return;
    // Fixed before receiveAward runs, since nextMethod may answer differently once this blessing
    // has been counted. The value ends up in the record as video or free.
    const ad = ads.nextMethod(ads.video.ActivityBless) !== EAdMethod.Free;
    ads.receiveAward({
      index: ads.video.ActivityBless,
      showAward: false,
      success: () => {
        if (!this.isValid) return;
        // Raised only on success, so an ad that was not completed leaves the buttons as they were.
        this.blessing = true;
        this.refresh();
        blessService.bless((reply) => {
          if (!this.isValid) return;
          // After a failed blessing the buttons stay hidden until the page opens again.
          if (!reply) {
            startFunc.showToast("祈福失败！");
            return;
          }
          this.animate(() => this.blessed(reply, ad));
        });
      },
    });
  }

  /** The bell strikes once ("dong"), then keeps glowing ("jing") while the result shows. */
  private animate(then: () => void): void {
    const bell = this.$("sp_bell");
    const glow = this.$("sp_glow");
    // Without both nodes the result is handed on at once. Dropping the callback instead would
    // leave blessing true and the buttons hidden.
    if (!bell || !glow) return then();
    Tween.stopAllByTarget(bell);
    // The swing fades from 12 to -10 to 6 to 0 degrees in 0.66 seconds, and only then does the
    // result show.
    tween(bell)
      .to(0.12, { angle: 12 })
      .to(0.24, { angle: -10 })
      .to(0.18, { angle: 6 })
      .to(0.12, { angle: 0 })
      .call(() => {
        this.loopGlow(glow);
        then();
      })
      .start();
  }

  private loopGlow(glow: Node): void {
    glow.active = true;
    // The glow never ends by itself, and each blessing starts it again; without this stop two
    // endless tweens would drive the same scale and opacity.
    Tween.stopAllByTarget(glow);
    tween(glow)
      .repeatForever(tween<Node>().to(0.6, { scale: 1.12, opacity: 255 }).to(0.6, { scale: 1, opacity: 150 }))
      .start();
  }

  private blessed(reply: { blessing: number; blessingTotal: number; itemIndex: number; itemNum: number }, ad: boolean): void {
    // Cleared before the refresh at the end, which is what brings a button back.
    this.blessing = false;
    blessService.addRecord(reply.blessing, ad);
    startFunc.showConfirm({
      title: "幸运值",
      content: `恭喜您本次祈福获得幸运值\n\n<color=#ff7425><b>${reply.blessing}</b></c>`,
      contentFontSize: 40,
      buttonNum: 1,
      confirmFunc: () => appfunc.showAwardPop([{ index: reply.itemIndex, num: reply.itemNum }]),
    });
    const rank = app.datas.GameRank;
    // Only a new best touches the ranking. With a best of 80, a reply of 95 is shown at once and
    // the lists are loaded again, while a reply of 60 changes just the pool total below.
    if (rank && reply.blessing > rank.blessing) {
      rank.blessing = reply.blessing;
      roleService.loadActivityGameRank(() => this.isValid && this.refresh(), true);
    }
    if (rank) rank.blessingTotal = reply.blessingTotal;
    this.refresh();
  }
}
