/*
 * Adds the look-card item to the base board. Pressing its button either sends the request or,
 * without an item, asks for an exchange first. The isLookCard flag links that press to the later
 * card notices: when set, this class animates the bottom cards itself, otherwise the base board
 * does. The notice can come twice, first without a landlord to turn the cards over, then with one
 * to move them to their slots. Each new deal clears the flag through resetLook.
 */
import { tween, Tween, v2 } from "../../../engine";
import { monitor } from "../../base/monitor";
import { app } from "../../start/app";
import { ITEM } from "../../../protocol/enums";
import { startFunc } from "../../start/startFunc";
import type { LordCard } from "../card/LordCard";
import type { IExchangeItemRequest } from "../game/FuCardGame";
import { GameFunc } from "../game/GameFunc";
import type { proto_CCard } from "../../../rules/cards/CardTypes";
import { onDdz, sendDdz } from "../proto/ddzMessages";
import type { proto_gc_look_lord_card_item_ack, proto_gc_lord_card_not } from "../../../protocol/ddz/ddz.types";
import { BaseBoard } from "../scripts/base/BaseBoard";
import { EventName } from "../game/GameConfig";

const NO_CARDS = "您的看底牌卡不足，可在寻宝获得！";

/** The fu-card tables' board: the plain multiple, and the look-card item that shows the bottom cards before the bidding ends. */
export class FuCardBoard extends BaseBoard {
  /** The player used the look-card item in this deal. */
  isLookCard = false;

  override onLoad(): void {
    super.onLoad();
    this.$("btn_lookcard")?.on("click", this.onPressLookCard, this);
  }

  override start(): void {
    super.start();
    this.resetLook();
  }

  override game_reinit(): void {
    super.game_reinit();
    this.resetLook();
  }

  private resetLook(): void {
    this.isLookCard = false;
    this.setActive("btn_lookcard", false);
    this.setActive("lookcard_tips", false);
    this.showDouble();
  }

  override game_start(): void {
    super.game_start();
    // After a reconnect the item is not offered.
    this.setActive("btn_lookcard", !GameFunc.isReconnect());
  }

  onPressLookCard(): void {
    if (app.user.getItemNum(ITEM.LOOK_LORDCARD) <= 0) {
      const request: IExchangeItemRequest = {
        itemId: ITEM.LOOK_LORDCARD,
        // The exchange may finish after the board is gone, hence the validity test. The press then
        // runs again from the top and checks the count anew.
        success: () => this.isValid && this.onPressLookCard(),
        fail: () => startFunc.showToast(NO_CARDS),
      };
      monitor.emit(EventName.game_exchange_item, request);
      return;
    }
    this.isLookCard = true;
    // Hidden at once, so that a second press cannot send the request twice.
    this.setActive("btn_lookcard", false);
    this.setActive("lookcard_tips", true);
    sendDdz("proto_cg_look_lord_card_item_req", {});
  }

  @onDdz("proto_gc_look_lord_card_item_ack")
  proto_gc_look_lord_card_item_ack(m: proto_gc_look_lord_card_item_ack): void {
    if (m.nRet >= 0) this.isLookCard = true;
    if (m.nRet === 0) this.setActive("lookcard_tips", true);
    if (m.nRet === -4) {
      startFunc.showToast(NO_CARDS);
      // The server says there is no item, so the local count follows; the next press then goes to
      // the exchange and not to the server.
      app.user.setItemNum(ITEM.LOOK_LORDCARD, 0);
    } else if (m.nRet < 0) {
      startFunc.showToast("看底牌失败，道具已返还");
    }
  }

  /** With the item used, the bottom cards show face up before the landlord is known, then go to their slots. */
  override proto_gc_lord_card_not(notice: proto_gc_lord_card_not): void {
    // Either notice ends the offer, whichever path below shows the cards.
    this.setActive("btn_lookcard", false);
    this.setActive("lookcard_tips", false);
    if (GameFunc.isReconnect() || !this.isLookCard) {
      super.proto_gc_lord_card_not(notice);
      return;
    }
    const t = BaseBoard.Action_Time;
    const cards = notice.vecCards ?? [];
    // Views and cards are matched by position; a view without a card is left as it is.
    this.cards.forEach((view, k) => {
      const card = cards[k];
      if (!card) return;
      const node = view.node;
      // The second notice may arrive in the middle of a flip. Left running, the old tween would
      // fight the move over the scale.
      Tween.stopAllByTarget(node);
      node.active = true;
      // No landlord yet: the card narrows to nothing, changes its face while it cannot be seen,
      // and widens again, which takes twice Action_Time.
      if (notice.cLord < 0) {
        node.setPosition(BaseBoard.cardX(k), 0);
        node.setScale(BaseBoard.Card_Scale_Start);
        tween(node)
          .to(t, { scaleX: 0 })
          .call(() => view.setCard(card))
          .to(t, { scaleX: BaseBoard.Card_Scale_Start })
          .start();
        return;
      }
      // Set again without waiting, because a flip stopped above may not have reached its own
      // setCard.
      view.setCard(card);
      const slot = this.lordCards[k];
      // Slot and card may have different parents, so the slot's position goes to world space and
      // back into the card's parent. Without a slot the target is undefined, and the card shrinks
      // where it stands.
      const target = slot?.node.parent && node.parent ? node.parent.convertToNodeSpaceAR(slot.node.parent.convertToWorldSpaceAR(v2(slot.node.x, slot.node.y))) : undefined;
      tween(node)
        .to(t, { x: target?.x ?? node.x, y: target?.y ?? node.y, scale: BaseBoard.Card_Scale_End })
        .call(() => {
          // The moving card hides in the same step in which the slot shows its face, so the card
          // is neither doubled nor gone for a moment.
          node.active = false;
          this.reveal(slot, card);
        })
        .start();
    });
  }

  private reveal(slot: LordCard | undefined, card: proto_CCard): void {
    if (!slot) return;
    slot.setCard(card);
    slot.node.active = true;
  }
}
