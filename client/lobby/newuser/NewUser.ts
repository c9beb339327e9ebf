import { director, tween } from "../../../engine";
import { monitor } from "../../base/monitor";
import { BasePop } from "../../base/view/BasePop";
import { app } from "../../start/app";
import { appfunc } from "../appfunc";
import { LobbyEvent } from "../lobbyEvents";

/** Seconds: the award panel fades in after this, within the next; the pop-up closes by itself after the last. */
const AWARD_DELAY = 0.8;
const AWARD_FADE = 0.3;
const AUTO_START = 3;
const OPENING_SECONDS = 0.6;

/**
 * The new player's pop-up: after the optional agreement panel, the 68-yuan red packet; three seconds later, or at
 * once when the start button is pressed, it closes and raises "fake_money_update" (once), which sends the coins
 * into the red-packet balance and the player into the hundred-yuan game.
 */
export class NewUser extends BasePop {
  private started = false;

  override onLoad(): void {
    super.onLoad();
    this.$("btn_start_game")?.on("click", this.startGame, this);
    this.$("btn_agree")?.on("click", this.onPressAgree, this);
    this.$("btn_disagree")?.on("click", () => director.end());
    this.$("btn_agreement")?.on("click", () => appfunc.showProtocolPop(0));
    this.$("btn_privacy")?.on("click", () => appfunc.showProtocolPop(1));
  }

  start(): void {
    app.datas.newUserPopShow = true;
    if (app.getOnlineParam("NewUser_skip_protocol", true)) this.showAward();
    else this.show("node_agreement", true);
  }

  onPressAgree(): void {
    this.show("node_agreement", false);
    // the opening burst of light, once, before the award
    const glow = this.$("node_glow");
    if (!glow) return this.showAward();
    glow.scale = 0.2;
    tween(glow)
      .to(OPENING_SECONDS, { scale: 1, opacity: 255 }, { easing: "backOut" })
      .call(() => this.showAward())
      .start();
  }

  /** Closes and sets off the money animation; the timer and the button each get here, only the first counts. */
  startGame(): void {
    if (this.started) return;
    this.started = true;
    this.close();
    monitor.emit(LobbyEvent.fake_money_update);
  }

  private showAward(): void {
    const glow = this.$("node_glow");
    if (glow) {
      glow.opacity = 255;
      tween(glow).by(8, { angle: -360 }).repeatForever().start();
    }
    const award = this.$("node_award");
    if (award) tween(award).delay(AWARD_DELAY).to(AWARD_FADE, { opacity: 255 }).start();
    this.show("btn_start_game", true);
    this.scheduleOnce(this.startGame, AUTO_START);
  }

  private show(name: string, shown: boolean): void {
    const node = this.$(name);
    if (node) node.active = shown;
  }
}
