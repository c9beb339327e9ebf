import { proto_CCard } from "./CardTypes";

/** Hint records (only the point is meaningful) and their matching against a hand. */
export namespace TipCards {
  /** One hint record of a point. */
  function record(point: number): proto_CCard {
    return { mNColor: -1, mNValue: point, mNCard_Baovalue: -1 };
  }

  /** Appends `count` hint records of `point` to `out` and returns it. */
  export function add(out: proto_CCard[], point: number, count: number): proto_CCard[] {
    for (let i = 0; i < count; i++) out.push(record(point));
    return out;
  }

  /** `count` hint records of `point`. */
  export function group(point: number, count: number): proto_CCard[] {
    return add([], point, count);
  }

  /** Hand order: descending by 4 × point + colour (big joker first, threes last). */
  export function handOrder(a: proto_CCard, b: proto_CCard): number {
    return 4 * b.mNValue + b.mNColor - (4 * a.mNValue + a.mNColor);
  }

  /**
   * The hand cards a hint stands for: for each hint record the first card in hand order with
   * the same point that no earlier record has claimed. Nothing when a record finds no card.
   * The result is in hand order.
   */
  export function pick(hand: readonly proto_CCard[], tip: readonly proto_CCard[]): proto_CCard[] | undefined {
    const sorted = [...hand].sort(handOrder);
    const claimed = new Array<boolean>(sorted.length).fill(false);
    for (const t of tip) {
      const i = sorted.findIndex((c, j) => !claimed[j] && c.mNValue === t.mNValue);
      if (i < 0) return undefined;
      claimed[i] = true;
    }
    return sorted.filter((_, j) => claimed[j]);
  }
}
