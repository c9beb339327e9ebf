/*
 * Turns the awards in the pop-up's params into rows at runtime. On start the malformed entries are
 * dropped, the inactive template row is cloned for the rest, and the sounds follow. The size
 * constants tie row count to pop-up height, so the frame grows with the list while the rows stay
 * centred on node_list.
 */
import { instantiate, Label, type Node } from "../../../engine";
import { audio } from "../../base/audio";
import { math } from "../../../rules/math";
import { BasePop } from "../../base/view/BasePop";
import type { IViewParams } from "../../base/view/viewTypes";
import { CommonPop } from "../../start/CommonPop/CommonPop";
import { ITEM } from "../../../protocol/enums";
import { type IAward } from "../../../protocol/records";
import { appfunc } from "../appfunc";

export interface IAwardsParams extends IViewParams {
  awards?: IAward[];
}

/** The award pop-up: one row per award with its icon, the award sound, and a button that closes it. */
export class Awards extends BasePop<IAwardsParams> {
  /**
   * Distance between row centres; the prefab's rows are 96 high, which leaves a gap of 8.
   */
  static readonly ROW_STEP = 104;
  /** Frame, title band and button around the rows. */
  static readonly FRAME_EXTRA = 262;
  /**
   * One or two rows share this height, as 262 + 2 * 104 = 470; three rows give 574.
   */
  static readonly MIN_HEIGHT = 470;

  /** The text of one award: name and number, a red packet in yuan. */
  static text(award: IAward): string {
    // An empty name also falls back to the placeholder word, not just a missing one.
    const name = appfunc.getItemName(award.index) || "未知";
    const num = award.index === ITEM.TO_CASH ? `${math.fixd(appfunc.toCash(award.num))}元` : String(award.num);
    return `${name}x${num}`;
  }

  override onLoad(): void {
    super.onLoad();
    this.$("btn_confirm")?.on("click", this.onPressClose, this);
  }

  start(): void {
    // Anything but an array counts as an empty list, which still shows the pop-up at its minimum
    // height and plays the first sound.
    const list = (Array.isArray(this.params.awards) ? this.params.awards : []).filter(
      (a): a is IAward => typeof a?.index === "number" && typeof a?.num === "number",
    );
    this.layRows(list);
    audio.playEffect({ bundle: "lobby", path: "awards/audios/gxhd" });
    if (list.some((a) => a.index === ITEM.TO_CASH))
      audio.playEffect({ bundle: "lobby", path: "awards/audios/hb_coming" });
  }

  private layRows(list: IAward[]): void {
    const box = this.$("node_list");
    const template = box?.getChildByName("node_award");
    if (!box || !template) return;
    const height = Math.max(Awards.MIN_HEIGHT, Awards.FRAME_EXTRA + list.length * Awards.ROW_STEP);
    this.node.height = height;
    this.$("CommonPop", CommonPop)?.setHeight(height);
    list.forEach((award, i) => {
      const row = instantiate(template);
      row.name = `node_award_${i}`;
      row.active = true;
      // Centres the rows around 0 with the first on top: three rows get y 104, 0 and -104, a
      // single row gets 0.
      row.y = ((list.length - 1) / 2 - i) * Awards.ROW_STEP;
      box.addChild(row);
      this.fillRow(row, award);
    });
    // The root re-fits its touch blocker to the new height.
    this.node.parent?.emit("node_size_change");
  }

  private fillRow(row: Node, award: IAward): void {
    const label = row.getChildByName("label_award")?.getComponent(Label);
    if (label) label.string = Awards.text(award);
    const icon = row.getChildByName("sp_icon");
    const info = appfunc.getItemIconInfo(award.index);
    if (!icon) return;
    // Without icon data the icon is hidden; otherwise the template's default picture would appear
    // beside the wrong item.
    icon.active = info !== undefined;
    if (info) this.setSprite({ node: icon, bundle: info.bundle, path: info.path });
  }
}
