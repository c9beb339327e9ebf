/*
 * Turns server questions and game events into a visible row of buttons, and presses into answers.
 * A question handler stores the serial and shows a set; the press handler then sends an answer
 * with the stored serial, or raises an event for other parts of the game to act on. Showing a set
 * first parks all buttons in the hidden store, so a new set replaces the old one. Taps and the
 * keys of KeyboardHelp end in the same click handlers, wired once in `onLoad`.
 */
import { Button, type Node } from "../../../engine";
import { NodeExtends } from "../../base/extends/NodeExtends";
import { listen, monitor } from "../../base/monitor";
import { ads } from "../../start/ads";
import { AudioManager } from "../audio/AudioManager";
import { app } from "../../start/app";
import { GAME_TYPE, ITEM } from "../../../protocol/enums";
import { startFunc } from "../../start/startFunc";
import { EOperate } from "../../../protocol/ddz/EOperate";
import { EventName } from "../game/GameConfig";
import { GameFunc } from "../game/GameFunc";
import { OperateValues } from "../../../protocol/ddz/OperateValues";
import { onDdz } from "../proto/ddzMessages";
import type * as M from "../../../protocol/ddz/ddz.types";
import { BaseChair } from "../scripts/base/BaseChair";
import { ButtonSets, EButton, type IButtonRow } from "./ButtonSets";
import { KeyboardHelp } from "./KeyboardHelp";

/** What a double-press asks of the fu-card controller when the super-double card is missing. */
export interface IExchangeItem {
  itemId: number;
  /**
   * Called once the item has been obtained; the panel repeats the press from here.
   */
  success: () => void;
  fail: () => void;
}

/** Values the fixed buttons carry. */
const VALUES: Readonly<Record<string, number>> = {
  btn_no_call: OperateValues.CALL_NONE,
  btn_call_1: 1,
  btn_call_2: 2,
  btn_call_3: 3,
  btn_call: OperateValues.CALL_LORD,
  btn_no_rob: OperateValues.ROB_NONE,
  btn_rob: OperateValues.ROB,
  btn_no_jiabei: OperateValues.DOUBLE_NONE,
  btn_jiabei: OperateValues.DOUBLE,
  btn_chaojijiabei: OperateValues.DOUBLE_SUPER,
};

/**
 * The own seat's button panel: the answers to the server's questions (bid, rob, double, show),
 * the play buttons, and the start buttons between deals. Every answer carries the serial of the
 * latest question.
 */
export class OperateButton extends BaseChair {
  /**
   * Overwritten by each question, including play requests, and read at the moment an answer is
   * sent.
   */
  nSerialID = 0;
  /** A show offer for the play phase waits for the next play set. */
  showPutShowCard = false;
  /**
   * The deal bet last shown on the button, and the one a press sends.
   */
  private showDealBet = 0;
  private showPutBet = 0;
  /**
   * The bet the next tick will show, so it runs one below `showDealBet` after a tick.
   */
  private countdownBet = 0;
  private readonly keys = new KeyboardHelp((name) => this.$(name));

  override onLoad(): void {
    super.onLoad();
    const handlers: Record<string, (name: string) => void> = {
      btn_no_call: this.onPressCall,
      btn_call_1: this.onPressCall,
      btn_call_2: this.onPressCall,
      btn_call_3: this.onPressCall,
      btn_call: this.onPressCall,
      btn_no_rob: this.onPressRob,
      btn_rob: this.onPressRob,
      btn_no_jiabei: this.onPressJiaBei,
      btn_jiabei: this.onPressJiaBei,
      btn_chaojijiabei: this.onPressJiaBei,
      btn_showcard_deal: this.onPressShowCardDeal,
      btn_showcard_put: this.onPressShowCardPut,
      btn_buchu: this.onPressBuChu,
      btn_yaobuqi: this.onPressBuChu,
      btn_tishi: this.onPressTiShi,
      btn_chupai: this.onPressChuPai,
      btn_start: this.onPressStart,
      btn_next: this.onPressStart,
      btn_next_free: this.onPressNextFreeStart,
      btn_continue: this.onPressStart,
    };
    // The handlers are stored unbound, so `call` supplies `this`; the name goes along because
    // several buttons share a handler and differ only by their entry in VALUES.
    for (const [name, handler] of Object.entries(handlers)) {
      const node = this.$(name);
      node?.on(Button.EVENT_CLICK, (button: Button) => this.press(button, () => handler.call(this, name)), this);
    }
    // Starts from an empty row with the clock hidden.
    this.hideAll();
  }

  override onEnable(): void {
    // Keys are heard only while the component is enabled; `onDisable` must undo this, or a
    // disabled panel would go on listening.
    this.keys.attach();
  }

  onDisable(): void {
    this.keys.detach();
  }

  /** Hides every button and the clock, then shows the set. */
  showOperateButtons(set: EButton): void {
    this.showRow(ButtonSets.row(set));
  }

  @onDdz("proto_gc_call_score_req")
  proto_gc_call_score_req(msg: M.proto_gc_call_score_req): void {
    this.nSerialID = msg.nSerialID;
    const type = GameFunc.getServer()?.ddz_game_type;
    // These two modes bid by score, so the row depends on the highest call; an nScore of 1 offers
    // 2 and 3 beside the refusal.
    if (type === GAME_TYPE.DDZ_JF || type === GAME_TYPE.DDZ_BAIYUAN) this.showRow(ButtonSets.callScoreRow(msg.nScore));
    else this.showOperateButtons(EButton.CallLord);
  }

  @onDdz("proto_gc_rob_lord_req")
  proto_gc_rob_lord_req(msg: M.proto_gc_rob_lord_req): void {
    this.nSerialID = msg.nSerialID;
    this.showOperateButtons(EButton.RobLord);
  }

  @onDdz("proto_gc_show_card_req")
  proto_gc_show_card_req(msg: M.proto_gc_show_card_req): void {
    this.nSerialID = msg.nSerialID;
    if (msg.nShowCardType === 2) {
      // The button has to be in the row before the first countdown, because a bet below 2 is
      // withdrawn only if it finds the button there.
      this.showOperateButtons(EButton.ShowCardDeal);
      this.countdownBet = msg.nShowCardBet;
      // Stops the timer of an earlier offer, which would otherwise take seconds off the new bet.
      this.unschedule(this.countdown);
      // Run once directly so the starting bet shows without waiting a second.
      this.countdown();
      if (this.countdownBet >= 1) this.schedule(this.countdown, 1);
    } else if (msg.nShowCardType === 3) {
      this.showPutShowCard = true;
      this.showPutBet = msg.nShowCardBet;
      this.setText("label_showcard_put", `x${msg.nShowCardBet}`);
    }
  }

  @onDdz("proto_gc_double_score_req")
  proto_gc_double_score_req(msg: M.proto_gc_double_score_req): void {
    this.nSerialID = msg.nSerialID;
    this.showOperateButtons(EButton.JiaBei);
  }

  @onDdz("proto_gc_play_card_req")
  proto_gc_play_card_req(msg: M.proto_gc_play_card_req): void {
    this.nSerialID = msg.nSerialID;
  }

  @onDdz("proto_gc_play_card_not")
  proto_gc_play_card_not(msg: M.proto_gc_play_card_not): void {
    // Plays of other seats arrive here too and must not clear the own row.
    if (this.isSelf(msg.cChairID)) this.hideAll();
  }

  @onDdz("proto_gc_common_not")
  proto_gc_common_not(msg: M.proto_gc_common_not): void {
    if (msg.nOp === EOperate.CO_NEW || msg.nOp === EOperate.CO_NOLORD) this.hideAll();
  }

  @listen(EventName.game_OperateButton_showPutButtons)
  game_OperateButton_showPutButtons(set: EButton): void {
    // The offer joins only a ChuPai set and is then used up; with any other set it goes on
    // waiting.
    if (this.showPutShowCard && set === EButton.ChuPai) {
      set = EButton.ShowCardChuPai;
      this.showPutShowCard = false;
    }
    this.showOperateButtons(set);
  }

  @listen(EventName.game_start)
  game_start(): void {
    // Touches just the buttons shown between deals, so a question's buttons that are already up
    // stay.
    for (const name of ["btn_next", "node_next_free", "btn_start"]) this.park(name);
  }

  @listen(EventName.game_reinit)
  game_reinit(): void {
    this.showPutShowCard = false;
    this.hideAll();
  }

  @listen(EventName.game_result_next)
  game_result_next(n?: number): void {
    const cont = this.$("btn_continue");
    // Set before the container is shown. An omitted `n` counts as not 0, so it gives the free pair
    // with the continue button.
    if (cont) cont.active = n !== 0;
    this.showOperateButtons(n === 0 ? EButton.Next : EButton.Next_Free);
  }

  @listen(EventName.game_result_start)
  game_result_start(): void {
    this.showOperateButtons(EButton.Start);
  }

  onPressCall(name: string): void {
    this.hideAll();
    GameFunc.send("proto_cg_call_score_ack", {
      nSerialID: this.nSerialID,
      nScore: VALUES[name] ?? 0,
    } satisfies M.proto_cg_call_score_ack);
  }

  onPressRob(name: string): void {
    this.hideAll();
    GameFunc.send("proto_cg_rob_lord_ack", {
      nSerialID: this.nSerialID,
      cRob: VALUES[name] ?? 0,
    } satisfies M.proto_cg_rob_lord_ack);
  }

  onPressJiaBei(name: string): void {
    const value = VALUES[name] ?? 0;
    // The card may be gone since the row was built, so it is counted again at the press.
    if (value === OperateValues.DOUBLE_SUPER && app.user.getItemNum(ITEM.SUPER_JIABEI) < 1) {
      const request: IExchangeItem = {
        itemId: ITEM.SUPER_JIABEI,
        // Runs the whole check again, so the answer goes out only if the card is now held, with
        // the serial current at that time.
        success: () => this.onPressJiaBei(name),
        fail: () => startFunc.showToast("您的超级加倍卡不足，可在寻宝获得！"),
      };
      monitor.emit(EventName.game_exchange_item, request);
      // The row stays up, leaving the other double buttons open if the exchange fails.
      return;
    }
    this.hideAll();
    GameFunc.send("proto_cg_double_score_ack", {
      nScore: value,
      nSerialID: this.nSerialID,
    } satisfies M.proto_cg_double_score_ack);
  }

  onPressShowCardDeal(): void {
    this.hideAll();
    this.sendShow(this.showDealBet, 2);
  }

  onPressShowCardPut(): void {
    // Drops the show button but keeps hint and play, since the turn goes on.
    this.showOperateButtons(EButton.ChuPai);
    this.sendShow(this.showPutBet, 3);
  }

  onPressBuChu(): void {
    this.hideAll();
    GameFunc.send("proto_cg_play_card_ack", {
      nSerialID: this.nSerialID,
      cTimeOut: 0,
      vecCards: [],
    } satisfies M.proto_cg_play_card_ack);
  }

  onPressTiShi(): void {
    monitor.emit(EventName.game_OperateButton_onPressTiShi);
  }

  onPressChuPai(): void {
    monitor.emit(EventName.game_OperateButton_onPressChuPai);
  }

  onPressStart(): void {
    this.hideAll();
    monitor.emit(EventName.game_onPressStart);
  }

  /** A free next deal is paid by a rewarded video; without the video nothing is shown until the table asks again. */
  onPressNextFreeStart(): void {
    this.hideAll();
    // The table is told to start only from `success`, after the row has already been cleared.
    ads.receiveAward({
      index: ads.video.New_NextLoseZero,
      showAward: false,
      success: () => monitor.emit(EventName.game_onPressStart),
    });
  }

  /** The show offer made while dealing loses one from its bet every second; below 2 it is withdrawn. */
  private readonly countdown = (): void => {
    if (this.countdownBet < 2) {
      this.unschedule(this.countdown);
      // Pressing the button does not stop the timer, so by now another set may be up; it is
      // cleared only if the offer itself is still in the row.
      if (this.$("btn_showcard_deal")?.parent === this.row()) this.hideAll();
      return;
    }
    // Kept before the decrement, so a press sends the bet the player sees: with 4 on show,
    // `countdownBet` is already 3.
    this.showDealBet = this.countdownBet;
    this.setText("label_showcard_deal", `x${this.countdownBet}`);
    this.countdownBet--;
  };

  private sendShow(bet: number, type: 2 | 3): void {
    GameFunc.send("proto_cg_show_card_ack", {
      cShowCard: 0,
      nSerialID: this.nSerialID,
      nShowCardBet: bet,
      nShowCardType: type,
    } satisfies M.proto_cg_show_card_ack);
  }

  private press(button: Button, handler: () => void): void {
    // The cooldown starts before the handler runs, as the handler may hide the button.
    NodeExtends.cdComponent(button);
    AudioManager.playMenuEffect();
    handler();
  }

  private showRow(row: IButtonRow): void {
    this.hideAll();
    const line = this.row();
    for (const name of row.buttons) {
      // The super double is left out without a card, while the rest of the set still shows.
      if (name === "btn_chaojijiabei" && app.user.getItemNum(ITEM.SUPER_JIABEI) < 1) continue;
      const node = this.$(name);
      if (!node || !line) continue;
      // Appending in list order gives the order on screen, which the row's Layout follows.
      node.parent = line;
      node.active = true;
    }
    this.setClock(row.clock);
  }

  private hideAll(): void {
    // "btn_next_free" and "btn_continue" are not in this list; they move with their container.
    for (const name of ButtonSets.ALL) this.park(name);
    this.setClock(false);
  }

  /** Back into the hidden store. */
  private park(name: string): void {
    const node = this.$(name);
    const store = this.$("node_buttons");
    if (!node || !store) return;
    node.active = false;
    // Skipped when already stored, so parking a parked button does not reorder the store.
    if (node.parent !== store) node.parent = store;
  }

  private setClock(flag: boolean): void {
    const up = this.$("node_clock_up");
    // Opacity rather than `active`, because an inactive clock would miss its timers.
    if (up) up.opacity = flag ? 255 : 0;
  }

  private row(): Node | null {
    return this.$("node_button");
  }
}
