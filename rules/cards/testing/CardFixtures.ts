import { Rng } from "../../Rng";
import { CardTables } from "../CardTables";
import { EBombType, proto_CCard, proto_CCardsType } from "../CardTypes";

const FACES = "3456789TJQKA2";

/**
 * Card lists written as faces for tests and benchmarks: 3-9, T, J, Q, K, A, 2, x (small joker),
 * X (big joker); spaces are ignored. Repeated faces get the suits 0, 1, 2, 3 in turn.
 */
export namespace CardFixtures {
  export function card(value: number, color = 0): proto_CCard {
    return { mNColor: color, mNValue: value, mNCard_Baovalue: 0 };
  }

  export function parse(text: string): proto_CCard[] {
    const seen = new Map<number, number>();
    const out: proto_CCard[] = [];
    for (const ch of text.replace(/\s+/g, "")) {
      if (ch === "x" || ch === "X") {
        out.push(card(16, ch === "x" ? 0 : 1));
        continue;
      }
      const i = FACES.indexOf(ch);
      if (i < 0) throw new Error(`unknown face ${ch}`);
      const v = i + 3;
      const n = seen.get(v) ?? 0;
      seen.set(v, n + 1);
      out.push(card(v, n % 4));
    }
    return out;
  }

  /** Faces of records (points only), for comparing hints. */
  export function faces(cards: readonly proto_CCard[]): string {
    return cards
      .map((c) => (c.mNValue === 16 ? (c.mNColor === 1 ? "X" : "x") : (FACES[c.mNValue - 3] ?? "?")))
      .join("");
  }

  /** Faces of hint records, where a joker is written "x" whatever its colour. */
  export function tipFaces(tip: readonly proto_CCard[]): string {
    return tip.map((c) => (c.mNValue === 16 ? "x" : (FACES[c.mNValue - 3] ?? "?"))).join("");
  }

  /** The full deck of 54 cards. */
  export function deck(): proto_CCard[] {
    const out: proto_CCard[] = [];
    for (let v = 3; v <= 15; v++) for (let c = 0; c < 4; c++) out.push(card(v, c));
    out.push(card(16, 0), card(16, 1));
    return out;
  }

  /** Seeded generator giving floats in [0, 1). */
  export function random(seed: number): () => number {
    const rng = new Rng(seed);
    return () => rng.next();
  }

  /** n cards drawn without repetition from `pool` (default: the deck). */
  export function draw(rand: () => number, n: number, pool: readonly proto_CCard[] = deck()): proto_CCard[] {
    const rest = [...pool];
    const out: proto_CCard[] = [];
    while (out.length < n && rest.length > 0) out.push(...rest.splice(Math.floor(rand() * rest.length), 1));
    return out;
  }

  /**
   * Calls `visit` with every non-empty sub-multiset of the hand (jokers told apart, other suits
   * not: a point gives its first cards) until it returns true; returns whether one did.
   */
  export function someSubset(hand: readonly proto_CCard[], visit: (chosen: proto_CCard[]) => boolean): boolean {
    const groups: proto_CCard[][] = [];
    for (let p = 3; p <= 15; p++) {
      const cards = hand.filter((c) => c.mNValue === p);
      if (cards.length) groups.push(cards);
    }
    for (const j of hand.filter((c) => c.mNValue === 16)) groups.push([j]);
    const chosen: proto_CCard[] = [];
    const search = (g: number): boolean => {
      if (g === groups.length) return chosen.length > 0 && visit(chosen);
      for (let take = 0; take <= groups[g].length; take++) {
        chosen.push(...groups[g].slice(0, take));
        const found = search(g + 1);
        chosen.length -= take;
        if (found) return true;
      }
      return false;
    };
    return search(0);
  }

  /** A random play to beat over every type the rules know, soft bombs and the rocket included. */
  export function randomPlay(rand: () => number): proto_CCardsType {
    const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rand() * xs.length)];
    const between = (lo: number, hi: number): number => lo + Math.floor(rand() * (hi - lo + 1));
    const play = (bomb: EBombType, num: number, value: number): proto_CCardsType => ({
      mNTypeBomb: bomb,
      mNTypeNum: num,
      mNTypeValue: value,
    });
    const kind = between(0, 9);
    if (kind === 0) return play(EBombType.None, 1, between(3, 17));
    if (kind === 1) return play(EBombType.None, pick([2, 3, 411, 422]), between(3, 15));
    if (kind === 2)
      return pick([
        play(EBombType.Hard, 4, between(3, 15)),
        play(EBombType.Soft, 4, between(3, 15)),
        play(EBombType.Hard, 2, 16),
      ]);
    const t = pick(CardTables.allTables);
    const e = pick(t.vecCardInfos);
    const lone = t.size >= 3 && e.long === 1;
    return play(EBombType.None, e.num, between(3, lone ? 15 : 15 - e.long));
  }
}
