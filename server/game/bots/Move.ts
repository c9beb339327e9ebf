import { CardTables } from "../../../rules/cards/CardTables";
import type { CardsTypeRecord } from "../types";
import { Ranks } from "./Ranks";

/**
 * A play in rank terms. `width` cards of each of `len` ranks from `rank` up (1 singles and
 * straights, 2 pairs and pair runs, 3 triples and aeroplanes, 4 a four with two cards or pairs),
 * then `kicks`: the ranks carried along (one entry per single, or per pair when `attach` is 2).
 */
export interface Move {
  width: number;
  len: number;
  rank: number;
  /** 0 none, 1 singles, 2 pairs. */
  attach: number;
  kicks: number[];
  bomb: boolean;
  rocket: boolean;
  size: number;
  /** The key, once asked for. */
  id?: string;
}

export namespace Move {
  export function make(width: number, len: number, rank: number, attach = 0, kicks: number[] = []): Move {
    const bomb = width === 4 && attach === 0;
    const size = width * len + kicks.length * attach;
    return { width, len, rank, attach, kicks, bomb, rocket: false, size };
  }

  const plainMoves = new Map<number, Move>();
  /** A move without kickers, one shared object per shape and rank (callers must not change it). */
  export function plain(width: number, len: number, rank: number): Move {
    const k = (width * 16 + len) * 16 + rank;
    let m = plainMoves.get(k);
    if (!m) plainMoves.set(k, (m = make(width, len, rank)));
    return m;
  }

  export const ROCKET: Readonly<Move> = { width: 1, len: 2, rank: Ranks.SMALL, attach: 0, kicks: [], bomb: true, rocket: true, size: 2 };

  /** Moves of one shape compare by rank; bombs and the rocket answer anything. */
  export function shape(m: Move): number {
    return m.width * 1000 + m.len * 10 + m.attach;
  }

  export function beats(m: Move, last: Move): boolean {
    if (m.rocket) return true;
    if (last.rocket) return false;
    if (m.bomb !== last.bomb) return m.bomb;
    return shape(m) === shape(last) && m.rank > last.rank;
  }

  /** One entry per card. */
  export function ranks(m: Move): number[] {
    if (m.rocket) return [Ranks.SMALL, Ranks.BIG];
    const out: number[] = [];
    for (let r = m.rank; r < m.rank + m.len; r++) for (let i = 0; i < m.width; i++) out.push(r);
    for (const k of m.kicks) for (let i = 0; i < m.attach; i++) out.push(k);
    return out;
  }

  export function remove(hand: number[], m: Move, sign = -1): void {
    if (m.rocket) {
      hand[Ranks.SMALL] += sign;
      hand[Ranks.BIG] += sign;
      return;
    }
    for (let r = m.rank; r < m.rank + m.len; r++) hand[r] += sign * m.width;
    for (const k of m.kicks) hand[k] += sign * m.attach;
  }

  export function after(hand: readonly number[], m: Move): number[] {
    const out = hand.slice();
    remove(out, m);
    return out;
  }

  /** A key telling moves apart (kickers included). */
  export function key(m: Move): string {
    if (m.id === undefined) m.id = m.rocket ? "R" : `${shape(m)}:${m.rank}:${m.kicks.join(".")}`;
    return m.id;
  }

  /** A judged play of the table as a move of the same shape and rank. */
  export function fromType(t: CardsTypeRecord, cards: number): Move | undefined {
    const num = t.mNTypeNum;
    const v = t.mNTypeValue;
    const rank = v >= 16 ? v - 16 + Ranks.SMALL : v - 3;
    if (t.mNTypeBomb > 0) return num === 2 || (v === 16 && cards === 2) ? ROCKET : make(4, 1, rank);
    if (num === 1) return make(1, 1, rank);
    if (num === 2) return make(2, 1, rank);
    if (num === 411) return make(4, 1, rank, 1, [0, 0]);
    if (num === 422) return make(4, 1, rank, 2, [0, 0]);
    const found = CardTables.findByType(num);
    if (!found) return undefined;
    const { table, info } = found;
    if (table.size <= 3) return make(table.size, info.long, rank);
    const attach = table.size - 3;
    return make(3, info.long, rank, attach, new Array<number>(info.long).fill(0));
  }
}
