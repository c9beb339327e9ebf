import { Button } from "../../../engine";
import { NodeExtends } from "../../base/extends/NodeExtends";
import { listen, monitor } from "../../base/monitor";
import { startFunc } from "../../start/startFunc";
import { AudioManager } from "../audio/AudioManager";
import { HandCard } from "../card/HandCard";
import { EButton } from "../OperateButton/ButtonSets";
import type { MyPlayer } from "../player/MyPlayer";
import { onDdz } from "../proto/ddzMessages";
import type * as M from "../../../protocol/ddz/ddz.types";
import { BaseChair } from "../scripts/base/BaseChair";
import { EPlayer, EventName } from "./GameConfig";
import { GameFunc } from "./GameFunc";
import { GameRule } from "../../../rules/cards/GameRule";
import { PlayNotices } from "./PlayNotices";
import type { proto_CCard, proto_CCardsType } from "../../../rules/cards/CardTypes";

/** An own play shown on the table before the server has answered it. */
interface IPendingPlay {
  /** The hand the server will confirm, as card keys. */
  expected: string;
  /** The play to beat before ours. */
  chair: EPlayer;
  type: proto_CCardsType;
}

/** The cannot-beat turn is cut to this (ms): there is nothing to decide. */
const YAOBUQI_PERIOD = 3000;

const emptyType = (): proto_CCardsType => ({ mNTypeBomb: 0, mNTypeNum: 0, mNTypeValue: 0 });
const handKey = (cards: readonly proto_CCard[]): string =>
  cards
    .map((c) => c.mNValue * 4 + c.mNColor)
    .sort((a, b) => a - b)
    .join(",");

/**
 * The own turn: tracks the play to beat, prepares the hints when the server asks for a play,
 * checks a chosen set before it goes out, shows it on the table at once and sends it; passes on
 * its own when nothing beats the last play and the short clock runs out; shows the trustee
 * overlay while the server plays for the seat; announces the bombs of a dealt hand.
 */
export class OperateGame extends BaseChair {
  nSerialID = 0;
  /** Screen position of the last play that was not a pass. */
  nowcChairID: EPlayer = EPlayer.Me;
  nowCardType: proto_CCardsType = emptyType();
  tipCards: proto_CCard[][] = [];
  tipCardsIndex = 0;
  isYaoBuQi = false;
  nBombTips = -1;
  private pending: IPendingPlay | undefined;
  private readonly notices = new PlayNotices((name) => this.$(name));

  override onLoad(): void {
    super.onLoad();
    this.$("btn_auto")?.on(Button.EVENT_CLICK, this.onPressAuto, this);
  }

  get hand(): HandCard | null {
    return this.$("node_handcard", HandCard);
  }

  get isFreeLead(): boolean {
    return this.nowcChairID === EPlayer.Me || this.nowCardType.mNTypeNum === 0;
  }

  @onDdz("proto_gc_play_card_req")
  proto_gc_play_card_req(msg: M.proto_gc_play_card_req): void {
    this.nSerialID = msg.nSerialID;
    this.setAuto(msg.cAuto === 1);
    if (msg.cAuto === 1) return;
    const cards = this.hand?.cards ?? [];
    let set: EButton;
    if (this.isFreeLead) {
      if (cards.length === 1) {
        this.playCards([...cards]);
        return;
      }
      this.tipCards = GameRule.tipsAuto(cards);
      set = EButton.ChuPai;
    } else {
      this.tipCards = GameRule.tips(cards, this.nowCardType);
      set = EButton.JiePai;
    }
    this.isYaoBuQi = false;
    this.tipCardsIndex = 0;
    if (this.tipCards.length === 0) {
      this.isYaoBuQi = true;
      set = EButton.YaoBuQi;
      this.notices.showTip("operate_tips_no_choose");
    } else if (this.tipCards.length === 1) {
      this.game_OperateButton_onPressTiShi();
    }
    monitor.emit(EventName.game_OperateButton_showPutButtons, set);
  }

  @onDdz("proto_gc_play_card_not")
  proto_gc_play_card_not(msg: M.proto_gc_play_card_not): void {
    // A play of ours still waiting is overtaken when the server puts a play (or a pass) for the seat itself.
    if (this.pending && this.isSelf(msg.cChairID)) this.pending = undefined;
    if (msg.cType && msg.cType.mNTypeNum !== 0) {
      const pos = GameFunc.S2C(msg.cChairID);
      if (pos !== undefined) {
        this.nowcChairID = pos;
        this.nowCardType = { ...msg.cType };
      }
    }
  }

  /** The server's word on the own hand settles a play still waiting for it. */
  @onDdz("proto_gc_refresh_card_not")
  proto_gc_refresh_card_not(msg: M.proto_gc_refresh_card_not): void {
    const pending = this.pending;
    if (!pending || !this.isSelf(msg.cChairID)) return;
    this.pending = undefined;
    if (handKey(msg.vecCards ?? []) === pending.expected) return;
    // Refused: the play to beat is the one before ours, and our cards leave the table again.
    this.nowcChairID = pending.chair;
    this.nowCardType = pending.type;
    GameFunc.getPlayer<MyPlayer>(EPlayer.Me)?.refreshPutCards([]);
  }

  @listen(EventName.game_OperateButton_onPressTiShi)
  game_OperateButton_onPressTiShi(): void {
    if (this.tipCards.length === 0) {
      this.playCards([]);
      return;
    }
    const tip = this.tipCards[this.tipCardsIndex % this.tipCards.length];
    this.hand?.seleteCards(tip);
    this.tipCardsIndex = (this.tipCardsIndex + 1) % this.tipCards.length;
  }

  @listen(EventName.game_OperateButton_onPressChuPai)
  game_OperateButton_onPressChuPai(): void {
    const cards = this.hand?.getSeleteCards() ?? [];
    // passing is "不出"'s; a play with nothing lifted asks for cards
    if (cards.length === 0) startFunc.showToast("请选择要出的牌");
    else this.playCards(cards);
  }

  /** Checks the cards, shows the play on the table at once and sends it; no cards is a pass. */
  playCards(cards: proto_CCard[]): void {
    const hand = this.hand?.cards ?? [];
    if (cards.length > 0) {
      const last = this.isFreeLead ? emptyType() : this.nowCardType;
      if (!GameRule.checkChooseCardsType(cards, hand, last)) {
        this.notices.showTip("operate_tips_choose_error");
        return;
      }
      const type = { ...GameRule.m_chooseCardType };
      const rest = [...hand];
      for (const c of cards) {
        for (let i = rest.length - 1; i >= 0; i--) {
          if (rest[i].mNValue === c.mNValue && rest[i].mNColor === c.mNColor) {
            rest.splice(i, 1);
            break;
          }
        }
      }
      const before = { chair: this.nowcChairID, type: this.nowCardType };
      const me = GameFunc.getSMyChairId();
      monitor.emit("proto_gc_refresh_card_not", { cChairID: me, vecCards: rest } satisfies M.proto_gc_refresh_card_not);
      monitor.emit("proto_gc_play_card_not", {
        cChairID: me,
        vecCards: cards,
        cType: type,
      } satisfies M.proto_gc_play_card_not);
      this.pending = { expected: handKey(rest), ...before };
    }
    GameFunc.send("proto_cg_play_card_ack", {
      nSerialID: this.nSerialID,
      cTimeOut: 0,
      vecCards: cards,
    } satisfies M.proto_cg_play_card_ack);
  }

  @onDdz("proto_gc_clienttimer_not")
  proto_gc_clienttimer_not(msg: M.proto_gc_clienttimer_not): void {
    const own = this.isSelf(msg.chairId) && this.isYaoBuQi;
    monitor.emit(EventName.clock_time, own ? { ...msg, sPeriod: YAOBUQI_PERIOD } : msg);
  }

  @listen(EventName.clock_timeout)
  clock_timeout(pos: EPlayer): void {
    if (pos !== EPlayer.Me || !this.isYaoBuQi) return;
    this.isYaoBuQi = false;
    this.playCards([]);
  }

  @onDdz("proto_gc_auto_not")
  proto_gc_auto_not(msg: M.proto_gc_auto_not): void {
    if (this.isSelf(msg.cChairID)) this.setAuto(msg.cAuto === 1);
  }

  @listen(EventName.game_deal_card_num)
  game_deal_card_num(n: number): void {
    const count = GameRule.countBomb((this.hand?.cards ?? []).slice(0, n));
    if (count === this.nBombTips) return;
    this.nBombTips = count;
    if (!this.notices.showingBomb()) this.notices.playBomb(count, () => this.nBombTips);
  }

  @listen(EventName.game_end)
  game_end(): void {
    this.setAuto(false);
  }

  @listen(EventName.game_reinit)
  game_reinit(): void {
    this.nowcChairID = EPlayer.Me;
    this.nBombTips = -1;
    this.tipCards = [];
    this.isYaoBuQi = false;
    this.pending = undefined;
    this.notices.reset();
    this.setAuto(false);
  }

  /** Cancels the trustee; the hand stays dark until the server's next trustee state. */
  private onPressAuto(button: Button): void {
    NodeExtends.cdComponent(button);
    AudioManager.playMenuEffect();
    const overlay = this.$("node_auto");
    if (overlay) overlay.active = false;
    GameFunc.send("proto_cg_auto_req", { cAuto: 0 } satisfies M.proto_cg_auto_req);
  }

  private setAuto(flag: boolean): void {
    const overlay = this.$("node_auto");
    if (overlay) overlay.active = flag;
    this.hand?.setBlackCards(flag);
  }
}
