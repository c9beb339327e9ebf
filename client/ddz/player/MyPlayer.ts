import { listen, monitor } from "../../base/monitor";
import { GameFunc } from "../game/GameFunc";
import { app } from "../../start/app";
import { ITEM } from "../../../protocol/enums";
import type { IPlyBaseData } from "../game/GameConfig";
import type { proto_CCard } from "../../../rules/cards/CardTypes";
import { player } from "./player";
import { onDdz } from "../proto/ddzMessages";
import type {
  proto_bc_ply_leave_not,
  proto_bc_specify_item_update_not,
  proto_bc_update_ply_data_not,
  proto_gc_play_card_req,
} from "../../../protocol/ddz/ddz.types";
import { StartEvent } from "../../start/startEvents";
import { EventName } from "../game/GameConfig";

const SHOWN_ITEMS = [ITEM.GOLD_COIN, ITEM.REDPACKET_TICKET, ITEM.TO_CASH];

/**
 * The own seat: never hidden, its amounts follow the user record, its hand goes to the own hand view. In a
 * replay it is the replayed player's seat, shown from the record alone: the user record is not touched.
 */
export class MyPlayer extends player {
  protected override loaderParams(): Record<string, unknown> {
    return { guid: GameFunc.ownGuid() };
  }

  override start(): void {
    this.node.active = true;
    this.showModeAmount();
    // a replayed or watched seat is shown from the table's records, not the user's
    if (GameFunc.isReplay() || this.watching) return;
    for (const item of SHOWN_ITEMS) this.setItem(item, app.user.getItemNum(item));
    this.text("label_name", app.user.nickname);
  }

  override get sex(): number {
    return this.data?.sex ?? app.user.sex;
  }

  @listen(StartEvent.item_update)
  item_update(index: number, num: number): void {
    if (!GameFunc.isReplay() && !this.watching) this.setItem(index, num);
  }

  /** Someone watching a friends' table sees the first chair here, as any other seat: it is not their own. */
  private get watching(): boolean {
    return !!app.datas.friendTable?.watch;
  }

  protected override sitDown(record: IPlyBaseData): void {
    if (this.watching) return super.sitDown(record);
    if (GameFunc.isReplay()) this.setData(record);
    this.data = record;
    this.clearPutCards();
    this.hideExtras();
  }

  override game_start(): void {
    if (this.watching) return super.game_start();
    this.clearPutCards();
    this.hideExtras();
  }

  override game_reinit(): void {
    if (this.watching) return super.game_reinit();
    this.clearOperate();
    this.clearPutCards();
    this.hideExtras();
    this.tableCleared();
  }

  override proto_bc_ply_leave_not(notice: proto_bc_ply_leave_not): void {
    if (!this.isGuid(notice.plyGuid)) return;
    this.clearPutCards();
    this.hideExtras();
  }

  protected override isGuid(guid: number): boolean {
    return (!this.watching && guid === GameFunc.ownGuid()) || super.isGuid(guid);
  }

  override proto_bc_update_ply_data_not(notice: proto_bc_update_ply_data_not): void {
    if (GameFunc.isReplay() || this.watching) super.proto_bc_update_ply_data_not(notice);
    else if (this.isGuid(notice.plyGuid)) app.user.setItemNum(ITEM.GOLD_COIN, notice.amount);
  }

  override proto_bc_specify_item_update_not(notice: proto_bc_specify_item_update_not): void {
    if (GameFunc.isReplay() || this.watching) super.proto_bc_specify_item_update_not(notice);
    else if (this.isGuid(notice.plyGuid)) app.user.setItemNum(notice.index, notice.num);
  }

  protected override setToken(index: number, amount: number): void {
    if (GameFunc.isReplay()) this.setItem(index, amount);
    else if (this.watching) super.setToken(index, amount);
    else app.user.setItemNum(index, amount);
  }

  /** The own cards left at the end stay in the own hand; a watched seat lays them open as the others do. */
  protected override layOpen(cards: readonly proto_CCard[]): void {
    if (this.watching) super.layOpen(cards);
  }

  /** The own hand is the hand view's; a watched seat shows a card back and its count, as the others do. */
  override refreshHandCards(cards: readonly proto_CCard[]): void {
    if (this.watching) super.refreshHandCards(cards);
    else monitor.emit(EventName.game_refreshHandCards, cards);
  }

  protected override onShowCard(): void {
    if (!this.watching) monitor.emit(EventName.game_showCard);
  }

  /** The own turn clears the own played cards. */
  @onDdz("proto_gc_play_card_req")
  proto_gc_play_card_req(_request: proto_gc_play_card_req): void {
    this.clearPutCards();
  }

  protected override playerInfo(): Record<string, unknown> {
    const info = super.playerInfo();
    const user = app.user;
    return {
      ...info,
      data: this.data ?? {
        plyGuid: user.guid,
        sex: user.sex,
        nickname: user.nickname,
        money: user.getItemNum(ITEM.GOLD_COIN),
      },
      localtion: app.datas.IPLocation?.city ?? "",
      nHB: user.getItemNum(ITEM.TO_CASH),
      nFuCard: user.getItemNum(ITEM.REDPACKET_TICKET),
    };
  }
}
