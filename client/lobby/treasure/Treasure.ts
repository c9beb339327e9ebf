/*
 * Fills the treasure pop-up once at `start` with the prize rows and the bobbing chests, then keeps
 * the chests' colour and the times left in step with `ads`. `refresh` does the latter at the
 * start, on each ads configuration event and after a rewarded video succeeds.
 */
import { instantiate, Label, Sprite, tween } from "../../../engine";
import { listen } from "../../base/monitor";
import { BasePop } from "../../base/view/BasePop";
import { ads } from "../../start/ads";
import { appfunc } from "../appfunc";
import { treasurePrizes } from "./treasurePrizes";
import { StartEvent } from "../../start/startEvents";

export const CHESTS = 3;
const BOB = 10;

/** The treasure hunt: the prize list, and chests opened by rewarded videos while any are left today. */
export class Treasure extends BasePop {
  override onLoad(): void {
    super.onLoad();
    // Chest names count from 1, as in the prefab, and all share one handler: which chest is
    // pressed makes no difference.
    for (let n = 1; n <= CHESTS; n++) this.$(`btn_chest_${n}`)?.on("click", this.onPressChest, this);
    this.$("btn_help")?.on("click", () => appfunc.showTreasureHelp());
  }

  start(): void {
    this.listPrizes();
    this.bob();
    this.refresh();
  }

  private listPrizes(): void {
    const box = this.$("node_prizes");
    const template = box?.getChildByName("node_prize");
    if (!box || !template) return;
    treasurePrizes().forEach((prize, i) => {
      const row = instantiate(template);
      row.name = `node_prize_${i}`;
      // The template is inactive, so each copy has to be switched on.
      row.active = true;
      // Rows go down from the box's origin: 0, -72, -144. A row is 64 high, which leaves a gap of
      // 8.
      row.y = -i * 72;
      box.addChild(row);
      const label = row.getChildByName("label_prize")?.getComponent(Label);
      if (label) label.string = `${appfunc.getItemName(prize.index) || "未知"}:${prize.num}`;
      const icon = row.getChildByName("sp_icon");
      const info = appfunc.getItemIconInfo(prize.index);
      if (icon && info) this.setSprite({ node: icon, bundle: info.bundle, path: info.path });
    });
  }

  /** Each chest bobs 10 units up in one second and back, half a second after the one before. */
  private bob(): void {
    for (let n = 1; n <= CHESTS; n++) {
      const chest = this.$(`btn_chest_${n}`);
      if (!chest) continue;
      // The resting height is read once, so both ends of the tween are fixed and the chest does
      // not drift: one at 90 moves between 90 and 100.
      const y = chest.y;
      tween(chest)
        .delay((n - 1) * 0.5)
        .repeatForever(tween().to(1, { y: y + BOB }, { easing: "sineInOut" }).to(1, { y }, { easing: "sineInOut" }))
        .start();
    }
  }

  @listen(StartEvent.ads_config_update)
  refresh(): void {
    const open = ads.checkCanReceive(ads.video.TreasureHunt);
    for (let n = 1; n <= CHESTS; n++) {
      const chest = this.$(`btn_chest_${n}`);
      const sprite = chest?.getComponent(Sprite);
      // Grey changes the picture alone; the click handler stays attached and leaves the answer to
      // `ads.receiveAward`.
      if (sprite) sprite.grayscale = !open;
    }
    const label = this.$("label_times", Label);
    if (label) label.string = `今日剩余寻宝次数:${ads.getVideoLeftTimes(ads.video.TreasureHunt)}`;
  }

  onPressChest(): void {
    // The pop-up may be gone by the time the video ends.
    ads.receiveAward({ index: ads.video.TreasureHunt, success: () => this.isValid && this.refresh() });
  }
}
