/*
 * Counts deals and wins at a table, guards the player's to-cash balance and walks a queue of
 * result steps after a deal. Reward notices from the server are stored with keep(), and the
 * queue's steps read them back by message name with cached(). A step hands on by calling next(),
 * so a path that forgets it stops the queue before the next-deal button. Steps that wait for the
 * lobby wrap next() in stepOnce, which moves on by itself after LOBBY_WAIT. start() has to run
 * before a table's first deal, because it resets the counters and builds the rules that the steps
 * consult.
 */
import { ViewManager } from "../../base/view/ViewManager";
import { monitor } from "../../base/monitor";
import { storage } from "../../base/storage";
import { time } from "../../base/time";
import { appfunc } from "../../lobby/appfunc";
import { onLobby } from "../../lobby/proto/lobbyMessages";
import type { proto_ATAchieveData, proto_lc_get_at_achieve_list_ack } from "../../../protocol/lobby/lobby.types";
import { ads } from "../../start/ads";
import { app } from "../../start/app";
import { ITEM, TASK } from "../../../protocol/enums";
import { onDdz, sendDdz } from "../proto/ddzMessages";
import type * as T from "../../../protocol/ddz/ddz.types";
import { stepOnce } from "./ChainStep";
import { GameFunc } from "./GameFunc";
import { EBaiYuanPop, GameRoundPop } from "./GameRoundPop";
import { GameView } from "./GameView";
import { ModeGame } from "./ModeGame";
import { TomorrowGift } from "./TomorrowGift";
import { EventName } from "./GameConfig";

/** Seconds a step waits for a lobby answer (the task list, the next-day loads) before the chain goes on without it. */
export const LOBBY_WAIT = 6;
/**
 * The two day-bound offers count under separate keys, so showing one doesn't use up the other's
 * daily allowance.
 */
const TOMORROW_KEY = "game_TomorrowGift";
const DAILY_KEY = "game_DailyGift";
/** Each day-bound offer shows at most this many times a day. */
const PER_DAY = 3;

/** The round red packet is for players who registered after "round_hb_regtime" (local time). */
export function isRoundHBPlayer(): boolean {
  // getTime() gives milliseconds, so it is divided by 1000 to compare with regtime. The comparison
  // is strict, and a missing regtime counts as 0.
  const since = time.toTimeStamp(String(app.getOnlineParam<unknown>("round_hb_regtime", "202102041110"))).getTime() / 1000;
  return (app.datas.regtime ?? 0) > since;
}

/** The mode controller of the hundred-yuan tables: money line and bankruptcy defence, to-cash changes and the result chain. */
export class BaiYuanGame extends ModeGame {
  /**
   * Deals ended since start(). It feeds the round rules, the first-deal test in offer() and the
   * video comparison in showGameNext().
   */
  roundCount = 0;
  /**
   * Own wins in a row, updated by showBaiYuanResult(). A score of zero breaks the streak too:
   * scores 5, 3, 0 give 1, 2, 0.
   */
  winStreakCount = 0;
  /**
   * Stands until start() replaces it with rules built from app.datas.morrow.
   */
  rules = new GameRoundPop(2);
  /** The round red-packet step waiting for the task list. */
  private taskWait: ((list: readonly proto_ATAchieveData[]) => void) | undefined;

  static isBaiYuan(): boolean {
    return GameFunc.isBaiYuan();
  }

  start(): void {
    this.roundCount = 0;
    this.winStreakCount = 0;
    this.rules = new GameRoundPop(app.datas.morrow ?? 0);
    GameView.showBaiYuanCashOut();
  }

  private toCash(): number {
    return app.user.getItemNum(ITEM.TO_CASH);
  }

  /**
   * The balance is read at the moment of the call, so two steps of one chain can get different
   * answers if it changed between them.
   */
  private check(kind: EBaiYuanPop): boolean {
    return this.rules.check(kind, this.roundCount, this.toCash());
  }

  /**
   * Strictly below the limit: with the default of 2000, a balance of 1999 needs relief and 2000
   * does not.
   */
  isRelief(): boolean {
    return this.toCash() < Number(app.getOnlineParam<unknown>("baiyuan_low_money", 2000));
  }

  /**
   * True means the balance is too low, whichever way it is then handled. With video budget left
   * the outcome comes later, in the server's ack; without it the player is sent to the lobby at
   * once.
   */
  checkMoneyLimit(): boolean {
    if (!this.isRelief()) return false;
    if (ads.checkCanReceive(ads.video.New_BankruptDefend)) sendDdz("proto_cg_baiyuan_can_bankruptcy_defend_req", {});
    else this.reliefOver();
    return true;
  }

  private reliefOver(): void {
    this.toLobby("您的红包不是太多，请到大厅获取足够红包再来吧");
  }

  @onDdz("proto_gc_baiyuan_can_bankruptcy_defend_ack")
  proto_gc_baiyuan_can_bankruptcy_defend_ack(m: T.proto_gc_baiyuan_can_bankruptcy_defend_ack): void {
    if (m.cRet !== 0) {
      this.reliefOver();
      return;
    }
    GameView.showBaiYuanReliefPop({
      itemNum: m.vecItemInfo?.[0]?.nItemNum ?? 0,
      // The pop-up may close after this controller is gone, hence the isValid test. The money
      // check is repeated a second after closing.
      closeCallback: () => this.isValid && this.scheduleOnce(() => this.tryMoneyLimit(), 1),
    });
  }

  @onDdz("proto_gc_baiyuan_tocash_item_not")
  proto_gc_baiyuan_tocash_item_not(m: T.proto_gc_baiyuan_tocash_item_not): void {
    for (const item of m.vecItemInfo ?? []) {
      // A missing or zero change raises no event. Other changes are announced for their chair, and
      // the player's own is also shown on screen.
      if (!item.nItemChange) continue;
      monitor.emit(EventName.game_player_hb_change, item.cChairID, item.nItemChange);
      if (item.cChairID === GameFunc.getSMyChairId()) GameView.showBaiYuanToCashChange({ value: item.nItemChange, bomb: true });
    }
  }

  @onDdz("proto_gc_baiyuan_hb_round_not")
  proto_gc_baiyuan_hb_round_not(m: T.proto_gc_baiyuan_hb_round_not): void {
    this.keep("proto_gc_baiyuan_hb_round_not", m);
  }

  /**
   * Nothing is shown on arrival: offer() looks the message up under this same name, so the two
   * strings must stay equal.
   */
  @onDdz("proto_gc_baiyuan_hb_round_award_not")
  proto_gc_baiyuan_hb_round_award_not(m: T.proto_gc_baiyuan_hb_round_award_not): void {
    this.keep("proto_gc_baiyuan_hb_round_award_not", m);
  }

  @onDdz("proto_gc_baiyuan_win_double_not")
  proto_gc_baiyuan_win_double_not(m: T.proto_gc_baiyuan_win_double_not): void {
    this.keep("proto_gc_baiyuan_win_double_not", m);
  }

  @onDdz("proto_gc_baiyuan_regain_lose_not")
  proto_gc_baiyuan_regain_lose_not(m: T.proto_gc_baiyuan_regain_lose_not): void {
    this.keep("proto_gc_baiyuan_regain_lose_not", m);
  }

  @onDdz("proto_gc_baiyuan_luck_welfare_not")
  proto_gc_baiyuan_luck_welfare_not(m: T.proto_gc_baiyuan_luck_welfare_not): void {
    this.keep("proto_gc_baiyuan_luck_welfare_not", m);
  }

  override onGameEnd(result: T.proto_gc_game_result_not1): void {
    super.onGameEnd(result);
    // Counted here and not in the result chain, so a deal counts even if its chain is cut short.
    this.roundCount++;
    ViewManager.close("cashout");
    ViewManager.close("SmallWithdrawalPop");
  }

  showGameResultPops(): void {
    const q = this.taskQueue;
    // Drops steps left from an earlier chain, which would otherwise run among the new ones.
    q.clear();
    q.add((next) => this.showRoundHB(next));
    q.add((next) => this.showBaiYuanResult(next));
    q.add((next) => this.offer(next, "proto_gc_baiyuan_luck_welfare_not", EBaiYuanPop.LuckWelfare, ads.video.New_LuckyGift, GameView.showBaiYuanLuckWelfarePop));
    q.add((next) => this.offer(next, "proto_gc_baiyuan_regain_lose_not", EBaiYuanPop.RegainLose, ads.video.New_RegainLose, GameView.showBaiYuanRegainLosePop));
    q.add((next) => this.offer(next, "proto_gc_baiyuan_hb_round_award_not", EBaiYuanPop.HBRound, ads.video.New_GameRedPacket, GameView.showBaiYuanRoundPop));
    q.add((next) => this.showTomorrow(next));
    q.add((next) => this.showDailyGift(next));
    // Takes no next(): this step ends the chain.
    q.add(() => this.showGameNext());
    q.run();
  }

  closeGameResultPops(): void {
    for (const name of ["BaiYuanLuckWelfarePop", "BaiYuanRegainLosePop", "BaiYuanResultPop", "BaiYuanRoundPop"]) ViewManager.close(name);
  }

  /** The round red packet: once the day's deals are done, the task's reward (after the lobby's task list). */
  private showRoundHB(next: () => void): void {
    // A task missing from the local list doesn't end the step; only status 1 does, and the fresh
    // list then decides.
    const task = app.datas.AchieveList?.find((t) => t.index === TASK.HB_ROUND);
    if (!isRoundHBPlayer() || task?.status === 1) return next();
    // Past the time limit a late answer starts nothing.
    const done = stepOnce(this, () => {
      this.taskWait = undefined;
      next();
    }, LOBBY_WAIT);
    // Set before the request goes out, so the answer finds its waiter.
    this.taskWait = (list) => {
      const item = list.find((t) => t.index === TASK.HB_ROUND);
      if (item && item.status !== 1 && item.value >= item.max) GameView.showRoundHBPop({ message: item, closeCallback: done });
      else done();
    };
    appfunc.getTaskList(0);
  }

  @onLobby("proto_lc_get_at_achieve_list_ack")
  proto_lc_get_at_achieve_list_ack(m: proto_lc_get_at_achieve_list_ack): void {
    const list = m.vecItems ?? [];
    // A list of another kind answers someone else's request.
    if (!this.taskWait || list.some((t) => t.type === 1)) return;
    const wait = this.taskWait;
    // Cleared before the call, so a second list can't open the pop-up again.
    this.taskWait = undefined;
    wait(list);
  }

  private showBaiYuanResult(next: () => void): void {
    const result = this.cached<T.proto_gc_game_result_not1>("proto_gc_game_result_not1");
    const me = GameFunc.getSMyChairId();
    // Counts the scores worth showing: the player's own non-zero one and the others' losses. With
    // own +300 and others -100 and -200 it reaches 3, and events go out for the two losses only.
    // At 0 the pop-up is skipped.
    let counted = 0;
    for (const u of result?.vecUserResult1 ?? []) {
      const own = u.nChairID === me;
      if (own) this.winStreakCount = u.nScore > 0 ? this.winStreakCount + 1 : 0;
      if (u.nScore === 0) continue;
      if (own || u.nScore < 0) counted++;
      // The player's own win is raised by the result pop-up when its red packets land.
      if (!own || u.nScore < 0) monitor.emit(EventName.game_player_hb_change, u.nChairID, u.nScore);
    }
    if (!counted) return next();
    const showDouble =
      !!this.cached("proto_gc_baiyuan_win_double_not") && this.check(EBaiYuanPop.WinDouble) && ads.checkCanReceive(ads.video.New_WinDouble);
    GameView.showBaiYuanResultPop({ message: result, showDouble, winStreakCount: this.winStreakCount, closeCallback: next });
  }

  /** A reward offer of this deal: shown when it came, its round rule passes and its budget has rewards left. */
  private offer(next: () => void, name: string, kind: EBaiYuanPop, adIndex: number, show: (p: { message: unknown; closeCallback: () => void }) => void): void {
    const message = this.cached(name);
    // On the first deal the lucky gift also needs its online switch; other kinds and later deals
    // pass here.
    const luckFirst = kind !== EBaiYuanPop.LuckWelfare || this.roundCount !== 1 || !!app.getOnlineParam<unknown>("game_baiyuan_luck_round_1", false);
    if (message && luckFirst && this.check(kind) && ads.checkCanReceive(adIndex)) show({ message, closeCallback: next });
    else next();
  }

  private showTomorrow(next: () => void): void {
    const shown = Number(storage.getToday<number>(TOMORROW_KEY) ?? 0);
    if (!this.check(EBaiYuanPop.Tomorrow) || shown >= PER_DAY) return next();
    // once the chain went on (by its time limit) a late answer starts nothing
    let over = false;
    // One time limit covers both loads together, not each of them.
    const done = stepOnce(this, () => ((over = true), next()), LOBBY_WAIT);
    appfunc.loadTomorrowData(() => {
      if (!this.isValid || over) return;
      appfunc.loadTomorrowStatus(() => {
        if (!this.isValid || over) return;
        // Local midnight, in seconds once divided below.
        const today = new Date();
        today.setHours(0, 0, 0, 0);
        if (!TomorrowGift.due(app.datas.TomorrowStatus, app.datas.TomorrowData, today.getTime() / 1000)) return done();
        // Counted when shown, not when closed. Showings start from counts 0, 1 and 2; at 3 the
        // step passes on.
        storage.setToday(TOMORROW_KEY, shown + 1);
        GameView.showTomorrowPop({ closeCallback: done });
      });
    });
  }

  private showDailyGift(next: () => void): void {
    const shown = Number(storage.getToday<number>(DAILY_KEY) ?? 0);
    if (!this.check(EBaiYuanPop.DailyGift) || !ads.checkCanReceive(ads.video.New_DailyGift) || shown >= PER_DAY) return next();
    storage.setToday(DAILY_KEY, shown + 1);
    GameView.showDailyGiftPop({ closeCallback: next });
  }

  /** The table resets, then the next-deal button comes: plain (0), or the free-lose start (1 may skip, 2 must watch). */
  override showGameNext(): void {
    super.showGameNext();
    let code = 0;
    // A player who still holds a free-lose item, or has no video budget left, keeps code 0.
    if (app.user.getItemNum(ITEM.FREE_LOSE) === 0 && ads.checkCanReceive(ads.video.New_NextLoseZero)) {
      // The skippable start is tried first. The other needs fewer videos watched than deals
      // played: 2 videos after 3 deals give code 2, 3 videos give 0.
      if (this.check(EBaiYuanPop.FreeLose_Skip)) code = 1;
      else if (this.check(EBaiYuanPop.FreeLose_Must) && ads.getVideoAllTimes() < this.roundCount) code = 2;
    }
    monitor.emit(EventName.game_result_next, code);
  }
}
