import { proto_CCard } from "./CardTypes";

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
    return cards.map((c) => (c.mNValue === 16 ? (c.mNColor === 1 ? "X" : "x") : (FACES[c.mNValue - 3] ?? "?"))).join("");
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

  /** Seeded generator (mulberry32) giving floats in [0, 1). */
  export function random(seed: number): () => number {
    let a = seed >>> 0;
    return () => {
      a = (a + 0x6d2b79f5) >>> 0;
      let t = a;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }

  /** n cards drawn without repetition from `pool` (default: the deck). */
  export function draw(rand: () => number, n: number, pool: readonly proto_CCard[] = deck()): proto_CCard[] {
    const rest = [...pool];
    const out: proto_CCard[] = [];
    while (out.length < n && rest.length > 0) out.push(...rest.splice(Math.floor(rand() * rest.length), 1));
    return out;
  }
}
