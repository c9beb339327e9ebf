import { listen } from "../../base/monitor";
import { AreaCard } from "../card/AreaCard";
import { EOperate } from "../../../protocol/ddz/EOperate";
import type { proto_CCard } from "../../../rules/cards/CardTypes";
import type { proto_gc_game_result_not1 } from "../../../protocol/ddz/ddz.types";
import { BaseChair } from "../scripts/base/BaseChair";
import { EventName } from "../game/GameConfig";

/**
 * A seat around the end of a deal: the cards each seat still held are laid open where its plays lie, the pictures
 * go, and a seat that gets ready while the end is still on the table shows it only once the table is cleared (it
 * would cover the last cards).
 */
export abstract class SeatRound extends BaseChair {
  private endOnShow = false;
  private readyHeld = false;

  abstract showOperate(code?: EOperate): void;
  protected abstract clearOperate(): void;

  /** The seat's player pressed start (or sat down ready). */
  protected ready(): void {
    if (this.endOnShow) this.readyHeld = true;
    else this.showOperate(EOperate.CO_READY);
  }

  /** A new deal takes the ready pictures away; bound apart from `game_start`, which the own seat overrides. */
  @listen(EventName.game_start)
  dealStarted(): void {
    this.endOnShow = false;
    this.readyHeld = false;
    this.clearOperate();
  }

  @listen(EventName.game_end)
  game_end(result?: proto_gc_game_result_not1): void {
    this.endOnShow = true;
    // a bid or pass picture has nothing more to say once the deal is over
    this.clearOperate();
    const left = result?.vecHandCards?.find((seat) => this.isSelf(seat.cChairID))?.vecHandCards ?? [];
    if (left.length > 0) this.layOpen(left);
  }

  /** The cards a seat still held at the end, where its plays lie (the own hand stays in the hand view). */
  protected layOpen(cards: readonly proto_CCard[]): void {
    this.$("node_handcard", AreaCard)?.clearCards();
    this.$("node_putcard", AreaCard)?.refreshCards({ cards, cleanCards: true, showLord: this.isLord });
  }

  /** After the seat's reset for the next deal: a ready seat held back while the end was shown shows it now. */
  protected tableCleared(): void {
    this.endOnShow = false;
    if (this.readyHeld) this.showOperate(EOperate.CO_READY);
    this.readyHeld = false;
  }
}
