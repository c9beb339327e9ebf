import { HandPlan } from "./HandPlan";
import { Move } from "./Move";
import { MoveGen } from "./MoveGen";
import { Ranks } from "./Ranks";
import type { Seen } from "./Seen";

/** Worth of each card a lead sheds. */
const SIZE = 1.5;
const LONG_HAND = 14;
/** Cost per two led as a pair or triple while the deal is far from its end: each two alone is a way back to the lead. */
const TWOS_KEEP = 6;

/**
 * Free leads, best first: shed the weakest group of the hand's best split and keep the cards
 * that take tricks; lead what nobody can answer when only one group would be left; lead no shape
 * an opponent about to go out can answer; feed a partner about to go out what it can take; keep
 * the twos apart early.
 */
export namespace Leads {
  export function ranked(seen: Seen): Move[] {
    const hand = seen.hand;
    const total = Ranks.total(hand);
    // A long hand has many kicker choices that differ little: the cheapest one is enough there.
    const all = MoveGen.leads(hand, total > LONG_HAND ? 1 : 2);
    const whole = all.filter((m) => m.size === total);
    if (whole.length > 0) return whole;
    const scored = all.map((m) => ({ m, s: score(seen, m) }));
    scored.sort((a, b) => b.s - a.s);
    return scored.map((x) => x.m);
  }

  function score(seen: Seen, m: Move): number {
    const rest = HandPlan.of(Move.after(seen.hand, m));
    let s = rest.score + SIZE * m.size;
    const boss = !seen.beatable(m, false);
    if (m.bomb) s -= 6;
    if (!m.bomb && m.rank === Ranks.TWO && m.width > 1 && Ranks.total(seen.hand) > 10 && seen.danger() > 5) s -= TWOS_KEEP * m.width;
    if (boss && rest.plays <= 1) s += 60;
    else if (boss && m.len > 1) s += 2;
    for (const o of seen.opponents()) {
      const k = seen.counts[o];
      if (k > 3 || boss) continue;
      if (m.size === k || (k <= 2 && m.size <= 2 && m.width === 1 && k === 1)) s -= 40 / k;
      // A single or pair it may have to be: the highest, so that fewer of the cards out take it.
      if (k <= 2 && m.len === 1 && m.width <= k) s -= (m.width === k ? 16 : 8) + 30 - 2.5 * m.rank;
    }
    const partner = seen.partnerOf(seen.me);
    if (partner >= 0) {
      const k = seen.counts[partner];
      if (k <= 2 && m.size === k && m.len === 1 && m.attach === 0) {
        s += seen.next() === partner ? 45 - 2 * m.rank : 10 - m.rank;
      }
    }
    return s;
  }
}
