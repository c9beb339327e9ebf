import { Canvas, type Node, ProgressBar } from "../../../engine";
import { audio } from "../../base/audio";
import { listen } from "../../base/monitor";
import { ViewManager } from "../../base/view/ViewManager";
import { appfunc } from "../../lobby/appfunc";
import { onLobby } from "../../lobby/proto/lobbyMessages";
import type { proto_ATAchieveData, proto_lc_get_at_achieve_list_ack } from "../../../protocol/lobby/lobby.types";
import { ads } from "../../start/ads";
import { app } from "../../start/app";
import { ITEM, TASK } from "../../../protocol/enums";
import { startFunc } from "../../start/startFunc";
import { isRoundHBPlayer } from "../game/BaiYuanGame";
import { GameFunc } from "../game/GameFunc";
import { GameView } from "../game/GameView";
import { onDdz } from "../proto/ddzMessages";
import type { proto_gc_baiyuan_hb_round_not } from "../../../protocol/ddz/ddz.types";
import { BaseActivity } from "../scripts/base/BaseActivity";
import { StartEvent } from "../../start/startEvents";
import { LobbyEvent } from "../../lobby/lobbyEvents";
import { EventName } from "../game/GameConfig";

export const NO_FREE_LOSE_TEXT = "您的免扣符不足，每日礼包或下局免输可领取！";
export const FREE_LOSE_TEXT = "本局输分免扣哦！";
/** The round counter until the server's first notice. */
const DEFAULT_ROUND: proto_gc_baiyuan_hb_round_not = { nCurRound: 0, nLimitRound: 5 };
/** Above the result pop-ups while they run. */
const LIFTED_Z = 10000;

/** Whether the small cash-out (tiers paid after videos) is the cash-out of this run. */
function smallWithdrawal(): boolean {
  return app.getOnlineParam<unknown>("cashout_type", "SmallWithdrawal") === "SmallWithdrawal";
}

/**
 * The hundred-yuan tables' side panel: the red packets collected towards the cash-out, the round counter and the
 * round red-packet task, and the shortcuts (cash-out, free-lose charm, card-counter offer, lottery, next-day gift).
 */
export class BaiYuanActivity extends BaseActivity {
  /** The round red-packet task as the lobby last told it. */
  private roundTask: proto_ATAchieveData | undefined;

  override onLoad(): void {
    super.onLoad();
    const on = (name: string, handler: () => void): void => void this.$(name)?.on("click", handler, this);
    on("btn_cashout", this.onPressCashOut);
    on("node_withdrawal", this.onPressCashOut);
    on("btn_free_lose", this.onPressFreeLose);
    on("btn_round", this.onPressRoundHB);
    on("btn_card_count", () => this.onPressItemAd(null, ads.video.CardNoteBuyPop));
    on("btn_lottery", () => {
      audio.playMenuEffect();
      appfunc.showLotteryPop();
    });
    on("btn_tomorrow", () => {
      audio.playMenuEffect();
      appfunc.showTomorrowPop();
    });
  }

  start(): void {
    for (const name of ["btn_lottery", "btn_tomorrow", "node_hb_round", "btn_hb_round", "btn_round"]) this.setActive(name, false);
    this.setTomorrowActive();
    this.setCardCountActive();
    this.item_update(ITEM.TO_CASH, app.user.getItemNum(ITEM.TO_CASH));
    // Shown at once rather than raised on the bus: a server notice replayed to this view after its load comes later and wins.
    this.proto_gc_baiyuan_hb_round_not(DEFAULT_ROUND);
    // The task list the lobby already holds, until the next one comes.
    if (app.datas.AchieveList) this.showRoundTask(app.datas.AchieveList);
  }

  onDestroy(): void {
    // Lifted onto the canvas, the progress group is not destroyed with the panel.
    const hb = this.$("node_hb");
    if (hb?.isValid && !hb.isChildOf(this.node)) hb.destroy();
  }

  @listen(StartEvent.item_update)
  item_update(index: number, amount: number): void {
    if (index !== ITEM.TO_CASH) return;
    const p = amount / appfunc.CASH_OUT_NUM;
    const bar = this.$("progress_hb", ProgressBar);
    if (bar) bar.progress = p;
    this.setText("label_progress_hb", `${Math.floor(100 * p)}%`);
    this.setText("label_hb", GameFunc.toHBString(amount));
    this.setText("label_hb_left", String(appfunc.toCash(appfunc.CASH_OUT_NUM - amount)));
  }

  @listen(LobbyEvent.tomorrow_status_update)
  setTomorrowActive(): void {
    this.setActive("btn_tomorrow", !!app.datas.TomorrowStatus?.enabled);
  }

  /** The card-counter offer and the small cash-out's reminder, both only between deals. */
  @listen(StartEvent.ads_config_update)
  setCardCountActive(): void {
    const running = GameFunc.isGameRuning();
    this.setActive("btn_card_count", ads.checkCanReceive(ads.video.CardNoteBuyPop) && !running);
    let reminder = false;
    if (smallWithdrawal()) {
      const { receive, count } = appfunc.checkSmallWithdrawal();
      reminder = !receive && !running;
      this.setText("label_withdrawal", count > 0 ? `还需观看视频${count}次` : "可立即提现");
    }
    this.setActive("node_withdrawal", reminder);
  }

  @listen(EventName.game_start)
  game_start(): void {
    for (const name of ["btn_lottery", "btn_card_count", "btn_tomorrow"]) this.setActive(name, false);
    ViewManager.close("cashout");
    this.setCardCountActive();
  }

  @listen(EventName.game_end)
  game_end(): void {
    this.moveHB(true);
    this.setCardCountActive();
  }

  @listen(EventName.game_result_next)
  game_result_next(): void {
    this.setActive("btn_lottery", true);
    this.setActive("btn_tomorrow", true);
    this.setTomorrowActive();
    this.setCardCountActive();
    this.moveHB(false);
  }

  /** The progress group goes above the result pop-ups while they run, and back under the panel afterwards, staying where it is on screen. */
  private moveHB(lift: boolean): void {
    if (!smallWithdrawal()) return;
    const hb = this.$("node_hb");
    const parent = lift ? this.canvas() : this.$("node_bottom_center");
    if (!hb?.parent || !parent || hb.parent === parent) return;
    const world = hb.parent.convertToWorldSpaceAR(hb.getPosition());
    hb.removeFromParent();
    parent.addChild(hb, lift ? LIFTED_Z : 0);
    hb.setPosition(parent.convertToNodeSpaceAR(world));
  }

  private canvas(): Node | null {
    let node: Node | null = this.node;
    while (node && !node.getComponent(Canvas)) node = node.parent;
    return node;
  }

  @onDdz("proto_gc_baiyuan_hb_round_not")
  proto_gc_baiyuan_hb_round_not(m: proto_gc_baiyuan_hb_round_not): void {
    const limit = Math.max(1, m.nLimitRound);
    const cur = Math.min(Math.max(0, m.nCurRound), limit);
    this.setActive("btn_hb_round", true);
    this.setText("label_hb_round", String(limit - cur));
    this.setText("label_progress_hb_round", `${cur}/${limit}`);
    const bar = this.$("progress_hb_round", ProgressBar);
    if (bar) bar.progress = cur / limit;
  }

  @onLobby("proto_lc_get_at_achieve_list_ack")
  proto_lc_get_at_achieve_list_ack(m: proto_lc_get_at_achieve_list_ack): void {
    // A list with items of type 1 answers another request and says nothing of the daily tasks.
    if (m.vecItems && !m.vecItems.some((t) => t.type === 1)) this.showRoundTask(m.vecItems);
  }

  private showRoundTask(list: readonly proto_ATAchieveData[]): void {
    if (!isRoundHBPlayer()) return;
    const task = list.find((t) => t.index === TASK.HB_ROUND);
    this.roundTask = task;
    if (!task || task.status === 1) {
      this.setActive("btn_round", false);
      return;
    }
    this.setActive("btn_round", true);
    this.setActive("round_hb_title", task.value < task.max);
    this.setText("label_round", String(Math.max(task.max - task.value, 0)));
    this.setActive("round_hb_get", task.value >= task.max);
  }

  onPressCashOut(): void {
    audio.playMenuEffect();
    appfunc.showCashOutPop({ isGameRuning: GameFunc.isGameRuning() });
  }

  onPressFreeLose(): void {
    audio.playMenuEffect();
    startFunc.showToast(app.user.getItemNum(ITEM.FREE_LOSE) > 0 ? FREE_LOSE_TEXT : NO_FREE_LOSE_TEXT);
  }

  onPressRoundHB(): void {
    audio.playMenuEffect();
    const task = this.roundTask;
    if (task && task.status === 0 && task.value >= task.max) GameView.showRoundHBPop({ message: task });
  }
}
