import { Node, scheduler } from "../../../engine";
import { audio } from "../../base/audio";
import { BasePop } from "../../base/view/BasePop";
import { ViewManager } from "../../base/view/ViewManager";
import { app } from "../../start/app";
import { ENV } from "../../../protocol/enums";
import { isNativePlatform } from "../../start/scripts/platforms/platform";
import { appfunc } from "../appfunc";

/** Taps on the hidden spot that open the command pop-up, each within this time of the one before. */
const HIDDEN_TAPS = 15;
const HIDDEN_TAP_GAP = 0.5;
/** Engine time sums frame lengths, so a gap of exactly half a second may read a hair longer. */
const TIME_NOISE = 1e-6;

const ENV_MARK: Readonly<Record<ENV, string>> = { [ENV.TEST]: "测试", [ENV.MIRROR]: "镜像", [ENV.OFFICIAL]: "" };

/** The settings pop-up: who and which version, music and sound, the agreements, and the hidden debug spot. */
export class Setting extends BasePop {
  private taps = 0;
  private lastTap = -Infinity;
  private spotOff = false;

  override onLoad(): void {
    super.onLoad();
    this.$("btn_music")?.on("click", () => this.toggle("btn_music", audio.getMusicVolume() > 0, audio.setMusicVolume));
    this.$("btn_effect")?.on("click", () => this.toggle("btn_effect", audio.getEffectsVolume() > 0, audio.setEffectsVolume));
    this.$("btn_agreement")?.on("click", () => this.openAgreement(0));
    this.$("btn_privacy")?.on("click", () => this.openAgreement(1));
    this.$("btn_hidden")?.on(Node.EventType.TOUCH_END, this.onTapHidden, this);
  }

  start(): void {
    const platform = app.platform;
    let id = `ID:${app.user.guid}`;
    if (isNativePlatform(platform)) id += `-${platform.getVersionName?.() ?? ""}-${platform.getVersionCode()}`;
    this.setText("label_id", id);
    this.setText("label_version", `版本号:${app.version}${ENV_MARK[app.env]}`);
    this.showSwitch("btn_music", audio.getMusicVolume() > 0);
    this.showSwitch("btn_effect", audio.getEffectsVolume() > 0);
  }

  /** The fifteenth tap in a row, each within half a second of the previous, opens the command pop-up. */
  onTapHidden(): void {
    if (this.spotOff) return;
    const now = scheduler.time;
    if (this.taps > 0 && now - this.lastTap > HIDDEN_TAP_GAP + TIME_NOISE) {
      this.spotOff = true;
      return;
    }
    this.lastTap = now;
    this.taps++;
    if (this.taps < HIDDEN_TAPS) return;
    this.taps = 0;
    ViewManager.showPopup({ bundle: "lobby", path: "command/command" });
  }

  private toggle(name: string, on: boolean, set: (volume: number) => void): void {
    set(on ? 0 : 1);
    this.showSwitch(name, !on);
  }

  private showSwitch(name: string, on: boolean): void {
    const off = this.$(name)?.getChildByName("off");
    if (off) off.active = !on;
  }

  private openAgreement(type: number): void {
    appfunc.showProtocolPop(type);
    this.close();
  }
}
