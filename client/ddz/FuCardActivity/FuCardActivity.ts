/*
 * Keeps the fu-card side panel in step with the player's items, the video budgets and the server's
 * fu-bag progress. On start it hides what has no data yet and fills the rest by calling its own
 * event handlers, which later events run again. The round counter appears with the first fu-bag
 * answer, and a tap on it opens the details through TouchActive.
 */
import { Label, ProgressBar } from "../../../engine";
import { TouchActive } from "../../base/components/TouchActive";
import { listen } from "../../base/monitor";
import { ads } from "../../start/ads";
import { app } from "../../start/app";
import { ITEM } from "../../../protocol/enums";
import { showFuBagProgress } from "../FuCardResultPop/fuBagProgress";
import { GameFunc } from "../game/GameFunc";
import { onDdz } from "../proto/ddzMessages";
import type { proto_gc_get_redpackets_award_ack } from "../../../protocol/ddz/ddz.types";
import { BaseActivity } from "../scripts/base/BaseActivity";
import { StartEvent } from "../../start/startEvents";
import { EventName } from "../game/GameConfig";

/** The fu bag's top prize in yuan by room level. */
const TOP_PRIZE: Readonly<Record<number, number>> = { 1: 0.2, 2: 0.3, 3: 0.5, 4: 1, 5: 2 };

export function fuBagTopPrize(level: unknown): number {
  // Number() accepts a level given as text; a level that is missing or not in the table gives 100.
  return TOP_PRIZE[Number(level)] ?? 100;
}

/** The fu-card tables' side panel: the player's fu cards, the card-counter offer and the fu bag's progress. */
export class FuCardActivity extends BaseActivity {
  override onLoad(): void {
    super.onLoad();
    this.$("btn_card_count")?.on("click", () => this.onPressItemAd(null, ads.video.CardNoteBuyPop), this);
  }

  start(): void {
    for (const name of ["node_btns", "node_hb_round", "btn_hb_round"]) this.setActive(name, false);
    this.ads_config_update();
    // Item events report changes only, so the count already held is pushed through the same
    // handler once.
    this.item_update(ITEM.REDPACKET_TICKET, app.user.getItemNum(ITEM.REDPACKET_TICKET));
    if (app.getOnlineParam<unknown>("app_review", false)) this.toggle(false);
  }

  @listen(StartEvent.ads_config_update)
  ads_config_update(): void {
    this.setActive("btn_card_count", ads.checkCanReceive(ads.video.CardNoteBuyPop));
  }

  @listen(StartEvent.item_update)
  item_update(index: number, num: number): void {
    // The event covers every item; without this check another item's count would be written as fu
    // cards.
    if (index !== ITEM.REDPACKET_TICKET) return;
    const label = this.$("label_hb", Label);
    if (label) label.string = `${num}≈${GameFunc.toFuCardString(num)}元`;
  }

  @listen(EventName.game_start)
  game_start(): void {
    this.setActive("node_btns", false);
  }

  @onDdz("proto_gc_get_redpackets_award_ack")
  proto_gc_get_redpackets_award_ack(m: proto_gc_get_redpackets_award_ack): void {
    this.setActive("btn_hb_round", true);
    // A limit of at least 1 keeps the division below defined, and the clamp keeps the bar between
    // empty and full: 5 rounds of 3 show as 3/3.
    const limit = Math.max(1, m.limitRounds);
    const cur = Math.min(Math.max(0, m.curRounds), limit);
    showFuBagProgress(this, m, (left) => `再玩${left}局`);
    const round = this.$("label_progress_hb_round", Label);
    if (round) round.string = `${cur}/${limit}`;
    const bar = this.$("progress_hb_round", ProgressBar);
    if (bar) bar.progress = cur / limit;
    const title = this.$("label_round", Label);
    if (title) title.string = `每${limit}局开福袋最高${fuBagTopPrize(GameFunc.getServer()?.level)}元`;
    // With no bag left to draw, the tap is switched off and details that are already open are
    // hidden too.
    if (!ads.checkCanReceive(ads.video.DrawRedpacket)) {
      this.toggle(false);
      this.setActive("node_hb_round", false);
    }
  }

  private toggle(on: boolean): void {
    const touch = this.$("btn_hb_round", TouchActive);
    // Disables only the touch component, so the counter itself stays visible.
    if (touch) touch.enabled = on;
  }
}
