import { Color, instantiate, Label, type Node } from "../../../engine";
import { math } from "../../../rules/math";
import { utils } from "../../base/utils";
import type { IViewParams } from "../../base/view/viewTypes";
import { ads } from "../../start/ads";
import { app } from "../../start/app";
import { BaseAdPop } from "../../start/scripts/components/BaseAdPop";
import { EPlayer, type IPlyBaseData } from "../game/GameConfig";
import { GameFunc } from "../game/GameFunc";
import { onDdz, sendDdz } from "../proto/ddzMessages";
import type {
  proto_gc_game_result_not1,
  proto_gc_game_start_not,
  proto_gc_get_redpackets_award_ack,
  proto_stUserResult1,
} from "../../../protocol/ddz/ddz.types";
import { showFuBagProgress } from "./fuBagProgress";
import { chooseItemButton, ITEM_BUTTONS } from "./itemButton";

export interface IFuCardResultParams extends IViewParams {
  message: proto_gc_game_result_not1;
  fuCardMessage?: proto_gc_get_redpackets_award_ack;
  /** Set on close: the player asked for the next deal ("next") or only closed the result ("close"). */
  choice?: "next" | "close";
}

const WIN = new Color(0xc0, 0x3a, 0x10);
const LOSE = new Color(0x3e, 0x55, 0x7a);
const OTHER = new Color(0x7a, 0x6a, 0x5a);
/** What a watcher is not offered: the next deal and the items. */
const WATCHER_HIDES = ["btn_next", "btn_next_free", ...ITEM_BUTTONS.map((b) => b.button)];

/** The fu-card table's deal result: one row per seat, an item offer, the fu bag's progress and the next-deal buttons. */
export class FuCardResultPop extends BaseAdPop<IFuCardResultParams> {
  override bannerIndex: number | undefined = 0;
  override manualBanner = true;

  override onLoad(): void {
    super.onLoad();
    this.$("btn_close")?.on("click", this.onPressClose, this);
    this.$("btn_next")?.on("click", this.onPressNext, this);
    this.$("btn_next_free")?.on("click", this.onPressNextFree, this);
    for (const b of ITEM_BUTTONS) this.$(b.button)?.on("click", () => this.onPressItem(b.adIndex), this);
  }

  start(): void {
    this.layPlayers();
    this.layItemButton();
    const free = this.$("btn_next_free");
    if (free) free.active = ads.checkCanReceive(ads.video.LookLordCard);
    if (this.params.fuCardMessage) this.proto_gc_get_redpackets_award_ack(this.params.fuCardMessage);
    if (this.watching) for (const name of WATCHER_HIDES) this.setActive(name, false);
  }

  /** Someone watching a friends' table has no deal of their own to go on with and no item to take. */
  private get watching(): boolean {
    return !!app.datas.friendTable?.watch;
  }

  /** A watcher's result stands until the table deals again. */
  @onDdz("proto_gc_game_start_not")
  proto_gc_game_start_not(_m: proto_gc_game_start_not): void {
    if (this.watching && this.isValid) this.close();
  }

  @onDdz("proto_gc_get_redpackets_award_ack")
  proto_gc_get_redpackets_award_ack(m: proto_gc_get_redpackets_award_ack): void {
    showFuBagProgress(this, m, (left) => `再打${left}局开福袋`);
  }

  /** The chain's offers follow once the result is closed; what the player chose waits for their end. */
  override onPressClose(): void {
    this.params.choice = "close";
    super.onPressClose();
  }

  onPressNext(): void {
    this.params.choice = "next";
    this.close();
  }

  onPressNextFree(): void {
    ads.receiveAward({
      index: ads.video.LookLordCard,
      success: () => {
        sendDdz("proto_cg_look_lord_card_req", {});
        this.params.choice = "next";
        if (this.isValid) this.close();
      },
    });
  }

  /** The panel, not the whole pop-up, moves clear of the banner. */
  override updateSize(): void {
    super.updateSize();
    const panel = this.$("node_popup");
    if (!panel || !this.bannerRect) return;
    const overlap = this.bannerRect.y + this.bannerRect.height - panel.getBoundingBoxToWorld().yMin;
    if (overlap > 0) panel.y += overlap;
  }

  private onPressItem(adIndex: number): void {
    ads.receiveAward({ index: adIndex, success: () => this.isValid && this.layItemButton() });
  }

  private layPlayers(): void {
    const message = this.params.message;
    const dizhu = this.$("label_dizhu", Label);
    if (dizhu) dizhu.string = `底注：${Math.abs(GameFunc.getDizhu())}`;
    const template = this.$("node_item");
    const list = this.$("node_players");
    if (!template || !list || !message) return;
    template.active = false;
    const rows = [...(message.vecUserResult1 ?? [])]
      .map((r) => ({ r, pos: GameFunc.S2C(r.nChairID) }))
      .filter((e): e is { r: proto_stUserResult1; pos: EPlayer } => e.pos !== undefined)
      .sort((a, b) => a.pos - b.pos);
    const won = (rows[0]?.pos === EPlayer.Me ? rows[0].r.nScore : -1) >= 0;
    const winNode = this.$("node_win");
    const loseNode = this.$("node_lose");
    if (winNode) winNode.active = won;
    if (loseNode) loseNode.active = !won;
    rows.forEach(({ r, pos }, i) => {
      const row = instantiate(template);
      row.active = true;
      row.y = template.y - i * 70;
      list.addChild(row);
      this.fillRow(row, r, pos, i === 0 ? (won ? WIN : LOSE) : OTHER);
    });
  }

  private fillRow(row: Node, r: proto_stUserResult1, pos: EPlayer, color: Color): void {
    const child = (name: string): Node | null => row.getChildByName(name);
    const text = (name: string, value: string): void => {
      const node = child(name);
      const label = node?.getComponent(Label);
      if (!node || !label) return;
      label.string = value;
      node.color = color;
    };
    const lord = child("node_lord");
    if (lord) lord.active = r.nChairID === GameFunc.getSLordChairId();
    for (const hidden of ["icon_pochan", "icon_fengding"]) {
      const icon = child(hidden);
      if (icon) icon.active = false;
    }
    text("label_name", utils.substr(this.nickname(pos), 5));
    text("label_double", String(GameFunc.getDouble(r.nChairID)));
    text("label_gold", math.short(r.nScore));
  }

  private nickname(pos: EPlayer): string {
    // someone watching a friends' table has no seat of their own: the first chair's person sits there
    if (pos === EPlayer.Me && !this.watching) return app.user.nickname;
    const seat = GameFunc.getPlayer(pos) as { data?: IPlyBaseData | null } | undefined;
    return seat?.data?.nickname ?? "";
  }

  private layItemButton(): void {
    const chosen = chooseItemButton((item) => app.user.getItemNum(item), (index) => ads.checkCanReceive(index));
    for (const b of ITEM_BUTTONS) {
      const node = this.$(b.button);
      if (node) node.active = b === chosen;
    }
  }
}
