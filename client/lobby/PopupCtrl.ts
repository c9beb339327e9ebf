import { monitor } from "../base/monitor";
import { storage } from "../base/storage";
import { TaskQueue, type TaskStep } from "../base/TaskQueue";
import { BaseView } from "../base/view/BaseView";
import { ads } from "../start/ads";
import { app } from "../start/app";
import { appfunc } from "./appfunc";
import { friendEntry } from "./friends/friendEntry";
import { FAKE_GIFT_KEY, type ILobbyParams } from "./lobby";
import { lobbyFlags } from "./lobbyFlags";
import { LobbyEvent } from "./lobbyEvents";
import { StartEvent } from "../start/startEvents";

export const ANTI_ADDICTION_KEY = "anti_addiction_valid";

/**
 * The lobby's automatic pop-ups, one after another: each waits for the previous one's close callback, and a step
 * whose condition fails goes straight on. A pop-up that cannot load is closed by the view manager with its callback,
 * so a missing screen never stalls the lobby.
 */
export class PopupCtrl extends BaseView<ILobbyParams> {
  /** Whether the player came back from a table, read before the flag is reset. */
  private leftGame = false;

  start(): void {
    this.leftGame = !!app.datas.isLeaveGame;
    const link = friendEntry.takeLink();
    // A table's link is followed once the rooms are known; only a refused one goes on to the pop-ups.
    if (link) monitor.once(LobbyEvent.server_status_update, () => friendEntry.find(link.code, link.watch, () => this.begin()), this);
    else this.begin();
    app.datas.isLeaveGame = false;
  }

  private begin(): void {
    if (lobbyFlags.isNewPlayerStart()) {
      monitor.once(LobbyEvent.server_status_update, this.newPlayerStart, this);
      return;
    }
    const openCallback = this.params.openCallback;
    if (openCallback) {
      openCallback();
      return;
    }
    if (ads.isInitialized()) this.runQueue();
    else monitor.once(StartEvent.ads_config_update, this.runQueue, this);
  }

  /** Whether the account passed the real-name check: by the log-in host's word or on this device. */
  static realNamePassed(): boolean {
    return !!app.datas.realNamePassed || storage.get(ANTI_ADDICTION_KEY) === true;
  }

  /** The real-name check while it has not been passed, then the new-player pop-up; nothing else. */
  private newPlayerStart(): void {
    if (PopupCtrl.realNamePassed()) appfunc.showNewUserPop();
    else appfunc.showAntiAddiction(() => appfunc.showNewUserPop());
  }

  private runQueue(): void {
    const review = lobbyFlags.isReview();
    const steps: TaskStep[] = [
      (next) => (PopupCtrl.realNamePassed() ? next() : appfunc.showAntiAddiction(next)),
      (next) => {
        if (!review || storage.get(FAKE_GIFT_KEY)) return next();
        storage.set(FAKE_GIFT_KEY, true);
        appfunc.showFakeGiftdPop(next);
      },
      (next) => (!review && ads.checkCanReceive(ads.video.New_DailyGift) ? appfunc.showDailyGiftdPop(next) : next()),
      (next) => this.lastStep(review, next),
    ];
    const queue = new TaskQueue(this.node);
    for (const step of steps) queue.add(step);
    queue.run();
  }

  /** The activity or the wheel: a player back from a table gets the wheel even while the activity runs. */
  private lastStep(review: boolean, next: () => void): void {
    const wheel = ads.checkCanReceive(ads.video.New_HappyLottery);
    if (review) return appfunc.hasActivity() ? appfunc.showActivity(next) : next();
    if (this.leftGame) return wheel ? appfunc.showLotteryPop(next) : next();
    if (appfunc.hasActivity()) return appfunc.showActivity(next);
    return wheel ? appfunc.showLotteryPop(next) : next();
  }
}
