import { type Button, Label } from "../../../engine";
import { AutoLoad } from "../../base/components/AutoLoad";
import { NodeExtends } from "../../base/extends/NodeExtends";
import { math } from "../../../rules/math";
import { listen } from "../../base/monitor";
import { ITEM } from "../../../protocol/enums";
import { AudioManager } from "../audio/AudioManager";
import { AreaCard } from "../card/AreaCard";
import { EOperate } from "../../../protocol/ddz/EOperate";
import { EventName, type IPlyBaseData } from "../game/GameConfig";
import { GameFunc } from "../game/GameFunc";
import { GameView } from "../game/GameView";
import { appfunc } from "../../lobby/appfunc";
import { ECardPoint, type proto_CCard, type proto_CCardsType } from "../../../rules/cards/CardTypes";
import { avater } from "./avater";
import { playSounds } from "./playSounds";
import { SeatChat } from "./SeatChat";
import { SeatOperate } from "./SeatOperate";
import { SeatRound } from "./SeatRound";
import { SeatEffects } from "./SeatEffects";
import { onDdz } from "../proto/ddzMessages";
import type {
  proto_bc_chat_not,
  proto_bc_join_table_ack,
  proto_bc_ply_join_not,
  proto_bc_ply_leave_not,
  proto_bc_ready_not,
  proto_bc_specify_item_update_not,
  proto_bc_update_ply_data_not,
  proto_gc_clienttimer_not,
  proto_gc_common_not,
  proto_gc_play_card_not,
  proto_gc_refresh_card_not,
  proto_gc_show_card_not,
  proto_gc_update_player_tokenmoney_not,
} from "../../../protocol/ddz/ddz.types";

/** Gap between the cards shown as a hand is dealt, and the gather move's each-way time. */
const DEAL_STEP = 0.04;
const GATHER_TIME = 0.15;

/** The seat of another player: who sits there and what that player does. `MyPlayer` is the own seat. */
export class player extends SeatRound {
  data: IPlyBaseData | null = null;
  /** Amounts shown on the seat by item id. */
  items = new Map<number, number>();
  /** Red-packet money this seat won since its player sat down. */
  nHBNum = 0;
  protected operate!: SeatOperate;
  protected chat!: SeatChat;
  protected effects!: SeatEffects;

  override onLoad(): void {
    super.onLoad();
    GameFunc.setPlayer(this.chairId, this);
    this.chat = new SeatChat(this, this.$("node_chat"));
    this.operate = new SeatOperate(this, this.$("spt_operate"));
    this.effects = new SeatEffects(this);
    for (const name of ["avater", "node_clock"]) {
      const loader = this.$(name, AutoLoad);
      if (loader) loader.params = { ...(loader.params ?? {}), chairId: this.chairId, ...this.loaderParams() };
    }
  }

  /** What the avatar and clock loaders get besides the position. */
  protected loaderParams(): Record<string, unknown> {
    return {};
  }

  start(): void {
    this.node.active = false;
    this.items.clear();
    this.showModeAmount();
  }

  /** The hundred-yuan tables show red-packet money, the others fu-cards. */
  protected showModeAmount(): void {
    const baiyuan = GameFunc.isBaiYuan();
    this.show("label_hb", baiyuan);
    this.show("label_fucard", !baiyuan);
  }

  /** The seated player's sex: 1 the woman's voice, anything else the man's. */
  get sex(): number {
    return this.data?.sex ?? 0;
  }

  setItem(item: number, amount: number): void {
    this.items.set(item, amount);
    if (item === ITEM.GOLD_COIN) this.text("label_gold", math.short(amount));
    else if (item === ITEM.REDPACKET_TICKET) this.text("label_fucard", math.short(amount));
    else if (item === ITEM.TO_CASH) this.text("label_hb", `${(amount / 100).toFixed(2)}元`);
  }

  setData(record: IPlyBaseData): void {
    this.data = record;
    this.text("label_name", record.nickname);
    this.setItem(ITEM.GOLD_COIN, record.money);
    this.showOperate(record.ready === 1 ? EOperate.CO_READY : EOperate.CO_NEW);
  }

  // ---- seat lifecycle ----

  protected sitDown(record: IPlyBaseData): void {
    this.node.active = true;
    this.refreshHandCards([]);
    this.clearPutCards();
    // the back of the hand belongs to a running deal: the join answer comes again between deals too
    this.show("node_poke", false);
    this.hideExtras();
    this.clearOperate();
    this.setData(record);
    // the avatar of a seat that was hidden has not heard the join itself
    this.node.getComponentInChildren(avater)?.setData(record.plyGuid);
  }

  protected hideExtras(): void {
    this.show("spt_putover", false);
    this.show("node_hb_change", false);
    this.show("node_chat", false);
    this.chat.hide();
  }

  @onDdz("proto_bc_join_table_ack")
  proto_bc_join_table_ack(ack: proto_bc_join_table_ack): void {
    if (ack.ret !== 0) return;
    const record = (ack.tableAttrs?.players ?? []).find((p) => this.isSelf(p.chairId));
    if (record) this.sitDown(record);
  }

  @onDdz("proto_bc_ply_join_not")
  proto_bc_ply_join_not(notice: proto_bc_ply_join_not): void {
    if (this.isSelf(notice.plyData?.chairId)) this.sitDown(notice.plyData);
  }

  @listen(EventName.game_start)
  game_start(): void {
    this.node.active = true;
    this.show("node_poke", true);
    this.hideExtras();
    this.clearPutCards();
  }

  @listen(EventName.game_reinit)
  game_reinit(): void {
    this.clearOperate();
    this.refreshHandCards([]);
    this.show("node_poke", false);
    this.hideExtras();
    this.clearPutCards();
    this.tableCleared();
  }

  @onDdz("proto_bc_ply_leave_not")
  proto_bc_ply_leave_not(notice: proto_bc_ply_leave_not): void {
    if (!this.isGuid(notice.plyGuid)) return;
    this.node.active = false;
    this.items.clear();
    this.nHBNum = 0;
  }

  // ---- server messages for this seat ----

  protected isGuid(guid: number): boolean {
    return !!this.data && this.data.plyGuid === guid;
  }

  @onDdz("proto_bc_ready_not")
  proto_bc_ready_not(notice: proto_bc_ready_not): void {
    if (this.isGuid(notice.plyGuid)) this.ready();
  }

  @onDdz("proto_bc_update_ply_data_not")
  proto_bc_update_ply_data_not(notice: proto_bc_update_ply_data_not): void {
    if (this.isGuid(notice.plyGuid)) this.setItem(ITEM.GOLD_COIN, notice.amount);
  }

  @onDdz("proto_bc_specify_item_update_not")
  proto_bc_specify_item_update_not(notice: proto_bc_specify_item_update_not): void {
    if (this.isGuid(notice.plyGuid)) this.setItem(notice.index, notice.num);
  }

  @onDdz("proto_gc_update_player_tokenmoney_not")
  proto_gc_update_player_tokenmoney_not(notice: proto_gc_update_player_tokenmoney_not): void {
    if (!this.isSelf(notice.plyChairid)) return;
    for (const item of notice.itemInfo ?? []) this.setToken(item.nItemIndex, item.nItemNum64);
  }

  protected setToken(index: number, amount: number): void {
    this.setItem(index, amount);
  }

  @onDdz("proto_gc_clienttimer_not")
  proto_gc_clienttimer_not(notice: proto_gc_clienttimer_not): void {
    if (!this.isSelf(notice.chairId)) return;
    this.clearPutCards();
    this.hideOperate();
  }

  @onDdz("proto_gc_common_not")
  proto_gc_common_not(notice: proto_gc_common_not): void {
    if (notice.cChairID < 0 || this.isSelf(notice.cChairID)) this.showOperate(notice.nOp);
  }

  @onDdz("proto_gc_show_card_not")
  proto_gc_show_card_not(notice: proto_gc_show_card_not): void {
    // the picture and its voice come with the operation notice that follows, so "明牌" is said once
    if (this.isSelf(notice.nChairID)) this.handCardsArrived(notice.vecCards ?? []);
  }

  @onDdz("proto_gc_refresh_card_not")
  proto_gc_refresh_card_not(notice: proto_gc_refresh_card_not): void {
    if (this.isSelf(notice.cChairID)) this.handCardsArrived(notice.vecCards ?? []);
  }

  private handCardsArrived(cards: proto_CCard[]): void {
    this.refreshHandCards(cards);
    if (cards.length === 0) this.showPutOver();
  }

  @onDdz("proto_gc_play_card_not")
  proto_gc_play_card_not(notice: proto_gc_play_card_not): void {
    if (!this.isSelf(notice.cChairID)) return;
    this.refreshPutCards(notice.vecCards ?? []);
    this.playPutCardsSound(notice.cType);
  }

  @onDdz("proto_bc_chat_not")
  proto_bc_chat_not(notice: proto_bc_chat_not): void {
    if (this.isGuid(notice.plyGuid)) this.chat.show(notice.message ?? "");
  }

  @listen(EventName.game_player_hb_change)
  game_player_hb_change(chairId: number, amount: number): void {
    this.setHBChange(chairId, amount);
  }

  // ---- what a seat shows ----

  /** Shows an operation's picture with its pop-in and plays its voice; `CO_TIMEOUT` and `CO_NOLORD` change nothing. */
  showOperate(code?: EOperate): void {
    const look = this.operate.show(code);
    if (look.picture === "keep") return;
    if (look.voice) AudioManager.playEffect(look.voice, this.sex);
    if (code === EOperate.CO_SHOWCARD) this.onShowCard();
  }

  /** A restored deal's standing picture of a server chair, shown as it stands and without its voice. */
  @listen(EventName.game_restore_operate)
  game_restore_operate(chair: number, code: EOperate): void {
    if (!this.isSelf(chair)) return;
    this.operate.show(code);
    if (code === EOperate.CO_SHOWCARD) this.onShowCard();
  }

  /** On the own seat the hand marks itself as shown. */
  protected onShowCard(): void {}

  hideOperate(): void {
    this.operate.hide();
  }

  protected clearOperate(): void {
    this.operate.clear();
  }

  /** The played cards, rebuilt from scratch, with a bounce. */
  refreshPutCards(cards: readonly proto_CCard[]): void {
    this.showOperate();
    const area = this.$("node_putcard", AreaCard);
    if (!area) return;
    area.refreshCards({ cards, cleanCards: true, showLord: this.isLord });
    if (cards.length > 0) this.effects.bounce(area.node);
  }

  protected clearPutCards(): void {
    this.$("node_putcard", AreaCard)?.clearCards();
  }

  /** Another player's hand: its count, face-up when disclosed (dealt when it arrives between deals). */
  refreshHandCards(cards: readonly proto_CCard[]): void {
    this.text("label_handnum", String(cards.length));
    const area = this.$("node_handcard", AreaCard);
    if (!area) return;
    const faceUp = cards.some((c) => c.mNValue >= ECardPoint.P3 && c.mNValue <= ECardPoint.Wang);
    if (!faceUp) {
      area.clearCards();
      return;
    }
    const deal = area.views.length === 0 && !GameFunc.isGameRuning();
    area.refreshCards({ cards, showLord: this.isLord });
    if (deal) this.effects.deal(area, this.$("label_handnum", Label), DEAL_STEP, GATHER_TIME);
  }

  showPutOver(): void {
    const mark = this.$("spt_putover");
    if (mark) this.effects.putOver(mark);
  }

  /** A red-packet change of this seat's server chair; a large win also starts the celebration. */
  setHBChange(chairId: number, amount: number): void {
    if (!this.isSelf(chairId)) return;
    const box = this.$("node_hb_change");
    if (!box) return;
    this.effects.redPacket(box, amount, this.isMyPlayer);
    const zanman = this.$("spine_zanman");
    if (zanman && this.nHBNum < appfunc.CASH_OUT_NUM && amount >= appfunc.CASH_OUT_NUM) this.effects.celebrate(zanman);
    this.nHBNum += amount;
  }

  /** The card sound of a play, then its voice (nothing for a pass). */
  playPutCardsSound(type: proto_CCardsType | undefined): void {
    if (!type || type.mNTypeNum === 0) return;
    AudioManager.playEffect("audio_putcard");
    for (const voice of playSounds.voicesOf(type)) {
      if (voice.delay > 0) this.scheduleOnce(() => AudioManager.playEffect(voice.key, this.sex), voice.delay);
      else AudioManager.playEffect(voice.key, this.sex);
    }
  }

  onPressAvater(button?: Button): void {
    if (button) NodeExtends.cdComponent(button);
    AudioManager.playMenuEffect();
    if (!this.isMyPlayer && !GameFunc.isGameRuning()) return;
    GameView.showPlayerInfoPop(this.playerInfo());
  }

  protected playerInfo(): Record<string, unknown> {
    const record = this.data;
    return {
      type: this.isMyPlayer ? 0 : 1,
      data: record,
      localtion: record ? `${appfunc.randomArea(record.plyGuid)}市` : "",
      nHB: this.items.get(ITEM.TO_CASH) ?? 0,
      nFuCard: this.items.get(ITEM.REDPACKET_TICKET) ?? 0,
    };
  }

  protected text(name: string, value: string): void {
    const label = this.$(name, Label);
    if (label) label.string = value;
  }

  protected show(name: string, flag: boolean): void {
    const node = this.$(name);
    if (node) node.active = flag;
  }
}
