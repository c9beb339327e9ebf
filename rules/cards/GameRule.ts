import { CardTables, ICardInfo, ICardTable } from "./CardTables";
import * as CardTypes from "./CardTypes";
import { EBombType, proto_CCard, proto_CCardsType } from "./CardTypes";
import { FollowTips } from "./FollowTips";
import { HandExamination } from "./HandExamination";
import { LeadTips } from "./LeadTips";
import { PointCounts } from "./PointCounts";
import { ISelectableCard, SmartSelect } from "./SmartSelect";
import { TipCards } from "./TipCards";
import { TypeCompare } from "./TypeCompare";

export { EBombType, ECardPoint } from "./CardTypes";
export type { proto_CCard, proto_CCardsType } from "./CardTypes";
export type { ICardInfo, ICardTable } from "./CardTables";
export type { ISelectableCard } from "./SmartSelect";

function emptyType(): proto_CCardsType {
  return { mNTypeBomb: EBombType.None, mNTypeNum: 0, mNTypeValue: 0 };
}

/**
 * Card rules: hand-type recognition, comparison with the play to beat, play hints and the smart
 * selection of a dragged range. Pure logic; the table and the game server share it.
 */
export namespace GameRule {
  export const ECardPoint = CardTypes.ECardPoint;
  export type ECardPoint = CardTypes.ECardPoint;
  export const EBombType = CardTypes.EBombType;
  export type EBombType = CardTypes.EBombType;

  export const shunZiTable: ICardTable = CardTables.shunZiTable;
  export const lianDuiTable: ICardTable = CardTables.lianDuiTable;
  export const sanShunTable: ICardTable = CardTables.sanShunTable;
  export const sanDaiYiTable: ICardTable = CardTables.sanDaiYiTable;
  export const sanDaiDuiTable: ICardTable = CardTables.sanDaiDuiTable;

  // The module results live on the namespace object and are written through it: the engine's
  // TypeScript transform does not rewrite assignments to exported namespace variables.
  /** Type of the last successful recognition (all zero at first and after a failed `checkChooseCardsType`). */
  export declare let m_chooseCardType: proto_CCardsType;
  /** Hint list of the last `tips` or `tipsAuto`; every call replaces the list, never changes an old one. */
  export declare let m_tipCards: proto_CCard[][];
  GameRule.m_chooseCardType = emptyType();
  GameRule.m_tipCards = [];

  /** The first entry of a table whose run uses exactly `count` cards. */
  export function getCardInfoByNum(table: ICardTable, count: number): ICardInfo | undefined {
    return CardTables.getCardInfoByNum(table, count);
  }

  /** May the chosen cards, all taken from the hand, be played on the last play? */
  export function checkChooseCardsType(chosen: readonly proto_CCard[], hand: readonly proto_CCard[], last: proto_CCardsType): boolean {
    GameRule.m_chooseCardType = emptyType();
    if (!checkCardsIntact(chosen, hand)) {
      console.log("[GameRule.checkCardsIntact] 检测牌的完整性 失败");
      return false;
    }
    const type = recognize(chosen, last.mNTypeNum);
    if (!type) {
      console.log("[GameRule.checkCardsType] 检测出牌是否成型 失败");
      return false;
    }
    GameRule.m_chooseCardType = type;
    if (!canBeat(type, last)) {
      console.log("[GameRule checkChooseCards] 比较大小 失败");
      return false;
    }
    return true;
  }

  /** Every chosen card is a distinct card of the hand (same point and colour). */
  export function checkCardsIntact(chosen: readonly proto_CCard[], hand: readonly proto_CCard[]): boolean {
    const used = new Array<boolean>(hand.length).fill(false);
    for (const c of chosen) {
      const i = hand.findIndex((h, j) => !used[j] && h.mNValue === c.mNValue && h.mNColor === c.mNColor);
      if (i < 0) return false;
      used[i] = true;
    }
    return true;
  }

  /** Whether the cards form a hand of any type; on success `m_chooseCardType` holds it. */
  export function checkCardsType(cards: readonly proto_CCard[]): boolean {
    const type = recognize(cards, 0);
    if (type) GameRule.m_chooseCardType = type;
    return type !== undefined;
  }

  /** The hand type of the cards read as the expected type number (0: any), without touching the module results. */
  export function recognize(cards: readonly proto_CCard[], expected: number): proto_CCardsType | undefined {
    return new HandExamination(cards, expected).recognize();
  }

  /** Does type `c` beat the play `last` (number 0: a free lead, anything goes)? */
  export function canBeat(c: proto_CCardsType, last: proto_CCardsType): boolean {
    return TypeCompare.canBeat(c, last);
  }

  function inTable(table: ICardTable, num: number, accept: (e: ICardInfo) => boolean = () => true): boolean {
    const e = CardTables.getCardInfoByType(table, num);
    return e !== undefined && accept(e);
  }

  /** The type number is a straight. */
  export function checkShunZi(num: number): boolean {
    return inTable(shunZiTable, num);
  }

  /** The type number is a run of pairs. */
  export function checkLianDui(num: number): boolean {
    return inTable(lianDuiTable, num);
  }

  /** The type number is an aeroplane: two or more triples, bare or with singles or pairs. */
  export function checkFeiJi(num: number): boolean {
    const long = (e: ICardInfo): boolean => e.long > 1;
    return inTable(sanShunTable, num, long) || inTable(sanDaiYiTable, num, long) || inTable(sanDaiDuiTable, num, long);
  }

  /** The type number is a single triple, bare or with a single or a pair (3, 31, 32). */
  export function checkSanDai(num: number): boolean {
    const one = (e: ICardInfo): boolean => e.long === 1;
    return inTable(sanShunTable, num, one) || inTable(sanDaiYiTable, num, one) || inTable(sanDaiDuiTable, num, one);
  }

  /** Number of points held four times or more, plus one for two jokers. */
  export function countBomb(cards: readonly proto_CCard[]): number {
    const counts = new PointCounts(cards);
    let bombs = counts.get(CardTypes.ECardPoint.Wang) >= 2 ? 1 : 0;
    for (let p = CardTypes.ECardPoint.P3; p <= CardTypes.ECardPoint.P2; p++) if (counts.get(p) >= 4) bombs++;
    return bombs;
  }

  /** Hints that beat the last play, in the order the hint button steps through them. */
  export function tips(hand: readonly proto_CCard[], last: proto_CCardsType): proto_CCard[][] {
    GameRule.m_tipCards = new FollowTips(hand, last).search();
    return GameRule.m_tipCards;
  }

  /** Hints for a free lead. */
  export function tipsAuto(hand: readonly proto_CCard[]): proto_CCard[][] {
    GameRule.m_tipCards = new LeadTips(hand).search();
    return GameRule.m_tipCards;
  }

  /** The hand cards a hint stands for (picked by point in hand order), or nothing when the hand lacks one. */
  export function pickTipCards(hand: readonly proto_CCard[], tip: readonly proto_CCard[]): proto_CCard[] | undefined {
    return TipCards.pick(hand, tip);
  }

  /** Hand order of two cards: descending by 4 × point + colour. */
  export function compareCards(a: proto_CCard, b: proto_CCard): number {
    return TipCards.handOrder(a, b);
  }

  /** The views of a dragged range whose selection is to be toggled, or nothing (toggle the whole range). */
  export function smartSelectCards<T extends ISelectableCard>(views: readonly T[]): T[] | undefined {
    return SmartSelect.smartSelectCards(views);
  }

  /** Appends one list of run candidates (width 1, 2 or 3, at least `min` cards) over views sorted high to low. */
  export function smartSelectSeries<T extends ISelectableCard>(sorted: readonly T[], width: number, min: number, out: T[][][]): void {
    SmartSelect.smartSelectSeries(sorted, width, min, out);
  }
}
