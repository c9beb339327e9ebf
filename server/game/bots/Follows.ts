import { HandPlan } from "./HandPlan";
import { Move } from "./Move";
import { MoveGen } from "./MoveGen";
import { Ranks } from "./Ranks";
import type { Seen } from "./Seen";

/** A cost to spend a bomb while the deal is far from its end (it doubles the stake for both sides). */
const BOMB_KEEP = 9;
/** Worth of taking the lead: with a play nobody can answer, and with one that may be answered. */
const TEMPO = 12;
const TEMPO_WEAK = 9;
/** Passing on an opponent always gives it time; more so the fewer cards it has, and after every pass of this seat. */
const PASS = -3;
const DANGER = 2;
const LOCK = 3;
/** The landlord, alone against two, is locked out sooner. */
const LORD_LOCK = 6;
const TOP_KEEP = 5;

/**
 * Answers to a play, best first (undefined: pass). Go out when possible; let a partner's play
 * stand unless the landlord, next and nearly out, could answer it and this seat can stop it;
 * answer an opponent when the cards it costs are worth the lead, or whatever it costs when the
 * opponent is nearly out; no bomb into a rocket or higher bomb the landlord is known to hold.
 */
export namespace Follows {
  export function ranked(seen: Seen): (Move | undefined)[] {
    const last = seen.last as Move;
    const hand = seen.hand;
    const total = Ranks.total(hand);
    const all = MoveGen.follows(hand, last, 3);
    const out = all.filter((m) => m.size === total);
    if (out.length > 0) return out;
    if (all.length === 0) return [undefined];
    const base = HandPlan.of(hand).score;
    const partnerPlayed = seen.partnerOf(seen.me) === seen.lastChair;
    const scored: { m: Move | undefined; s: number }[] = [{ m: undefined, s: base + passCost(seen, partnerPlayed) }];
    for (const m of all) scored.push({ m, s: value(seen, m, partnerPlayed) });
    scored.sort((a, b) => b.s - a.s);
    return scored.map((x) => x.m);
  }

  /** What passing costs: the opponent keeps the lead, which matters most when it is nearly out. */
  function passCost(seen: Seen, partnerPlayed: boolean): number {
    if (partnerPlayed) {
      const lordNext = seen.next() === seen.lord;
      return lordNext && seen.counts[seen.lord] <= 2 && seen.beatable(seen.last as Move) ? -25 : 20;
    }
    const k = seen.counts[seen.lastChair];
    // Each pass since this seat last played makes the next one dearer: a hand kept whole that never regains the lead loses.
    const lock = -(seen.isLord() ? LORD_LOCK : LOCK) * seen.passesSincePlayed();
    const partner = seen.partnerOf(seen.me);
    // The partner answers after this seat when it sits next; the landlord's play then still has a second answer.
    const cover = partner >= 0 && seen.next() === partner && seen.counts[partner] <= 4 ? 4 : 0;
    if (k <= 2) return -40 / k + cover + PASS + lock;
    if (k <= 5) return -12 + cover + k + PASS + lock;
    return cover + PASS + lock - Math.max(0, 9 - k) * DANGER;
  }

  function value(seen: Seen, m: Move, partnerPlayed: boolean): number {
    const rest = HandPlan.of(Move.after(seen.hand, m));
    const boss = !seen.beatable(m, false);
    let s = rest.score + (boss ? TEMPO : TEMPO_WEAK) + 0.3 * m.size;
    if (partnerPlayed) s -= boss ? 5 : 30;
    // A two or a joker spent on a single or a pair early is a way back to the lead lost.
    if (!m.bomb && m.len === 1 && m.width <= 2 && m.rank >= Ranks.TWO && Ranks.total(seen.hand) > 10 && seen.danger() > 5) s -= TOP_KEEP * m.width;
    if (m.bomb) {
      if (seen.knownAnswer(m)) return s - 200;
      s -= 2 * seen.bombsOut(m);
      const closing = rest.plays <= 2;
      if (seen.danger() > 4 && !closing) s -= BOMB_KEEP + 4 * Math.max(0, rest.plays - 3);
    }
    return s;
  }
}
