/*
 * Controls a fu-card table around the deal: it labels the room, checks the player's coins against
 * the room's limits, and leads through the pop-ups after a deal. Offers that the server sends are
 * kept when they arrive and read again when their step in the chain comes up. The chain is a task
 * queue in which a step either opens its pop-up and passes `next` on as the close callback, or
 * calls `next` at once; a step that did neither would stall the table. The choice made on the
 * result waits in `resultChoice` until the last step acts on it. Item exchanges run apart from
 * this, on request by event.
 */
import { Label } from "../../../engine";
import { listen, monitor } from "../../base/monitor";
import { ViewManager } from "../../base/view/ViewManager";
import { appfunc } from "../../lobby/appfunc";
import { serverList } from "../../lobby/serverList";
import { ads } from "../../start/ads";
import { app } from "../../start/app";
import { GAME_TYPE, ITEM } from "../../../protocol/enums";
import { onDdz } from "../proto/ddzMessages";
import type { IFuCardResultParams } from "../FuCardResultPop/FuCardResultPop";
import type {
  proto_gc_game_result_not1,
  proto_gc_get_redpackets_award_ack,
  proto_gc_regain_lose_score_ack,
  proto_gc_win_doubel_req,
} from "../../../protocol/ddz/ddz.types";
import { GameFunc } from "./GameFunc";
import { GameView } from "./GameView";
import { ModeGame } from "./ModeGame";
import { EventName } from "./GameConfig";

/** What the board, the card counter and the doubling controls ask for when the player lacks an item. */
export interface IExchangeItemRequest {
  itemId: ITEM;
  /**
   * Counts as 1 when left out.
   */
  itemNum?: number;
  /**
   * Runs after the exchange pop-up has closed and the player holds enough. If the player closes it
   * without getting enough, neither callback runs.
   */
  success?: () => void;
  /**
   * Runs at once when no offer fits the request.
   */
  fail?: () => void;
}

/**
 * A mode that is not listed leaves the title with the level alone.
 */
const MODE_NAMES: Record<number, string> = { [GAME_TYPE.DDZ_QDZ]: "抢地主", [GAME_TYPE.DDZ_JF]: "叫三分", [GAME_TYPE.DDZ_BXP]: "不洗牌" };
const LEVEL_NAMES: Record<number, string> = { 1: "新手", 2: "初级", 3: "精英", 4: "大师", 5: "至尊" };

/** The mode controller of the fu-card tables: money line and relief, exits, the result chain and the item exchange. */
export class FuCardGame extends ModeGame {
  /**
   * Holds the result's choice while the offers after it are open; it is set back to "close" when
   * the next chain starts.
   */
  private resultChoice: IFuCardResultParams["choice"] = "close";
  start(): void {
    // Fills the labels right away, without waiting for the first update event.
    this.game_server_update();
  }

  static isFuCard(): boolean {
    return !GameFunc.isBaiYuan();
  }

  @listen(EventName.game_server_update)
  game_server_update(): void {
    const server = GameFunc.getServer();
    const title = this.$("room_title", Label);
    if (title) {
      // Mode DDZ_JF at level 3 gives "叫三分精英场"; an unknown level drops the suffix along with the
      // name.
      const mode = MODE_NAMES[Number(server?.ddz_game_type)] ?? "";
      const level = LEVEL_NAMES[Number(server?.level)];
      title.string = `${mode}${level ? `${level}场` : ""}`;
    }
    const cap = this.$("room_cap", Label);
    // A missing cap becomes 0, and 0 empties the label instead of showing a cap of zero.
    const multiple = serverList.num(server?.maxbeishu) ?? 0;
    if (cap) cap.string = multiple > 0 ? `封顶 ${multiple}倍` : "";
    this.game_dizhu_update();
  }

  @listen(EventName.game_dizhu_update)
  game_dizhu_update(): void {
    const dizhu = this.$("room_dizhu", Label);
    if (dizhu) dizhu.string = `底注：${GameFunc.getDizhu()}`;
  }

  private coins(): number {
    return app.user.getItemNum(ITEM.GOLD_COIN);
  }

  /**
   * With no server or no minimum the limit is 0, so a player with 0 coins or more does not count
   * as short.
   */
  isRelief(): boolean {
    return this.coins() < Number(GameFunc.getServer()?.minMoney ?? 0);
  }

  /**
   * Returns true when the coins do not fit and a pop-up has taken over, and false when play may go
   * on. In a room for 5000 to 300000 coins, 3000 and 400000 give true and 20000 gives false. Both
   * limits themselves still fit.
   */
  checkMoneyLimit(): boolean {
    const server = GameFunc.getServer();
    const coins = this.coins();
    if (this.isRelief()) {
      // Relief needs coins under the relief line and a relief left. Someone below the room's
      // minimum who misses either condition is sent to the lobby.
      if (coins < appfunc.getReliefLine() && (app.datas.reliefStatus?.reliefTimes ?? 0) > 0) {
        // The limit is tried again one second after the relief closes, unless the table is gone by
        // then.
        appfunc.showReliefPop({ closeCallback: () => this.isValid && this.scheduleOnce(() => this.tryMoneyLimit(), 1) });
      } else {
        this.toLobby("您的金豆低于场次最低入场限制！");
      }
      return true;
    }
    const max = Number(server?.maxmoney);
    // A maximum that is missing, not a number or 0 means the room has no upper limit.
    if (server?.maxmoney !== undefined && Number.isFinite(max) && max > 0 && coins > max) {
      // the same game and mode at whatever level the coins fit: the room's own level is the one they outgrew
      const again = { gameId: Number(server.gameId), mode: Number(server.ddz_game_type) };
      // The callback uses the ids read above, so it does not depend on which server is current
      // when it runs.
      this.toLobby("您的金豆已经大于场次最高入场限制！", () => appfunc.startGame(again.gameId, again.mode));
      return true;
    }
    return false;
  }

  @onDdz("proto_gc_get_redpackets_award_ack")
  proto_gc_get_redpackets_award_ack(m: proto_gc_get_redpackets_award_ack): void {
    // Kept instead of shown, because the bag may appear only after the result has closed. The
    // result pop-up reads the same message.
    this.keep("proto_gc_get_redpackets_award_ack", m);
  }

  @onDdz("proto_gc_regain_lose_score_ack")
  proto_gc_regain_lose_score_ack(m: proto_gc_regain_lose_score_ack): void {
    this.keep("proto_gc_regain_lose_score_ack", m);
  }

  @onDdz("proto_gc_win_doubel_req")
  proto_gc_win_doubel_req(m: proto_gc_win_doubel_req): void {
    this.keep("proto_gc_win_doubel_req", m);
  }

  /**
   * Builds the chain afresh after a deal. Clearing first drops steps an earlier chain left behind,
   * which would otherwise run ahead of the new result.
   */
  showGameResultPops(): void {
    const q = this.taskQueue;
    q.clear();
    q.add((next) => this.showFuCardResult(next));
    q.add((next) => this.showFuCardRound(next));
    q.add((next) => this.showFuCardWinDouble(next));
    q.add((next) => this.showFuCardRegainLose(next));
    // the result's choice, kept until the offers after it have closed
    q.add(() => {
      // Takes no `next`, as nothing follows. Any choice but "next" stays at this table; "next"
      // acts as if the start button had been pressed.
      if (this.resultChoice !== "next") return this.endOnTable();
      this.showGameNext();
      monitor.emit(EventName.game_onPressStart);
    });
    q.run();
  }

  closeGameResultPops(): void {
    // The result pop-up is not in this list and has to be closed on its own.
    for (const name of ["FuCardRoundPop", "FuCardWinDoublePop", "FuCardRegainLosePop"]) ViewManager.close(name);
  }

  /** Each pop-up of the chain waits for the one before it to close, the result first. */
  private showFuCardResult(next: () => void): void {
    // Without this reset, the "next" of an earlier deal could carry over into this one.
    this.resultChoice = "close";
    const params: IFuCardResultParams = {
      message: this.cached<proto_gc_game_result_not1>("proto_gc_game_result_not1") as proto_gc_game_result_not1,
      fuCardMessage: this.cached<proto_gc_get_redpackets_award_ack>("proto_gc_get_redpackets_award_ack"),
      closeCallback: () => {
        // The choice is read back from the same object that was handed to the pop-up, so it must
        // be written there before the callback runs.
        this.resultChoice = params.choice ?? "close";
        next();
      },
    };
    GameView.showFuCardResultPop(params);
  }

  private showFuCardRound(next: () => void): void {
    const bag = this.cached<proto_gc_get_redpackets_award_ack>("proto_gc_get_redpackets_award_ack");
    // The online switch counts as on when it is not set, unlike the win double's, which counts as
    // off.
    const show = app.getOnlineParam<unknown>("GameResultShowRedPacketAward", true) && ads.checkCanReceive(ads.video.DrawRedpacket);
    if (show && bag?.ret === 1) GameView.showFuCardRoundPop({ message: bag, closeCallback: next });
    else next();
  }

  private showFuCardWinDouble(next: () => void): void {
    const offer = this.cached<proto_gc_win_doubel_req>("proto_gc_win_doubel_req");
    // The count must be above this limit: with the default of 5, the offer first appears at 6
    // rounds.
    const rounds = Number(app.getOnlineParam<unknown>("gameResult_windouble_round", 5));
    const show =
      !!app.getOnlineParam<unknown>("GameResult_showWinDouble", false) &&
      (app.datas.role.roundSum ?? 0) > rounds &&
      ads.checkCanReceive(ads.video.WinDouble) &&
      !!offer;
    if (show) GameView.showFuCardWinDoublePop({ message: offer, closeCallback: next });
    else next();
  }

  private showFuCardRegainLose(next: () => void): void {
    const offer = this.cached<proto_gc_regain_lose_score_ack>("proto_gc_regain_lose_score_ack");
    // The offer is open with time left and nRet 0 or 2; an answer with nRet 1 closes it even if
    // time remains.
    const open = !!offer && offer.nTime > 0 && (offer.nRet === 0 || offer.nRet === 2);
    if (open && ads.checkCanReceive(ads.video.Exemption)) GameView.showFuCardRegainLosePop({ message: offer, closeCallback: next });
    else next();
  }

  /** A missing item: the first fu-card offer that gives enough of it, and `success` once the player holds enough. */
  @listen(EventName.game_exchange_item)
  game_exchange_item(request: IExchangeItemRequest): void {
    const need = request.itemNum ?? 1;
    // The order of the list decides between several fitting offers. Only the first price entry is
    // looked at, and one gain entry must cover the need by itself: for a need of 2, two entries of
    // 1 do not count.
    const offer = (app.datas.ExchangeInfo ?? []).find(
      (e) =>
        e.exchangeItemList?.[0]?.exchangeItem === ITEM.REDPACKET_TICKET &&
        (e.gainItemList ?? []).some((g) => g.gainItem === request.itemId && g.gainNum >= need),
    );
    if (!offer) {
      request.fail?.();
      return;
    }
    GameView.showExchangeItemPop({
      itemId: request.itemId,
      exchangeInfo: offer,
      closeCallback: () => {
        // The table may have been left while the pop-up was open.
        if (!this.isValid) return;
        // The item count is read half a second after closing, which gives an exchange just made
        // time to reach the player's items.
        this.scheduleOnce(() => {
          if (app.user.getItemNum(request.itemId) >= need) request.success?.();
        }, 0.5);
      },
    });
  }
}
