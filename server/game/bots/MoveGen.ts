import { Move } from "./Move";
import { Ranks } from "./Ranks";

/** Longest runs per width (straights, pair runs, aeroplanes) and the shortest. */
const MIN_LEN = [0, 5, 3, 2];
const MAX_LEN = [0, 12, 10, 6];

/**
 * Every play a hand (counts per rank) may lead or follow with. Kickers are listed from the
 * lowest up, at most `kickLimit` choices per main part: the cheap ones are the ones worth playing.
 */
export namespace MoveGen {
  export function leads(c: readonly number[], kickLimit = 64): Move[] {
    const out: Move[] = [];
    for (let r = 0; r < Ranks.COUNT; r++) {
      const n = c[r];
      if (n === 0) continue;
      out.push(Move.make(1, 1, r));
      if (n >= 2) out.push(Move.make(2, 1, r));
      if (n >= 3) {
        out.push(Move.make(3, 1, r));
        withKicks(c, 3, 1, r, kickLimit, out);
      }
      if (n === 4) {
        out.push(Move.make(4, 1, r));
        withKicks(c, 4, 1, r, kickLimit, out);
      }
    }
    for (let w = 1; w <= 3; w++) chains(c, w, 0, -1, kickLimit, out);
    if (c[Ranks.SMALL] && c[Ranks.BIG]) out.push(Move.ROCKET);
    return out;
  }

  /** Plays that beat `last` (a pass is not among them). */
  export function follows(c: readonly number[], last: Move, kickLimit = 64): Move[] {
    const out: Move[] = [];
    if (!last.rocket && !last.bomb) {
      const w = last.width;
      if (last.len === 1 && w <= 3 && last.attach === 0) {
        for (let r = last.rank + 1; r < Ranks.COUNT; r++) if (c[r] >= w && (w === 1 || r <= Ranks.TWO)) out.push(Move.make(w, 1, r));
      } else if (last.len === 1) {
        for (let r = last.rank + 1; r <= Ranks.TWO; r++) if (c[r] >= w) kicked(c, w, r, last.attach, kickLimit, out);
      } else {
        chains(c, w, last.len, last.rank, kickLimit, out, last.attach);
      }
    }
    if (!last.rocket) {
      const from = last.bomb ? last.rank + 1 : 0;
      for (let r = from; r <= Ranks.TWO; r++) if (c[r] === 4) out.push(Move.make(4, 1, r));
      if (c[Ranks.SMALL] && c[Ranks.BIG]) out.push(Move.ROCKET);
    }
    return out;
  }

  function kicked(c: readonly number[], width: number, r: number, attach: number, limit: number, out: Move[]): void {
    const main = [r];
    const n = width === 4 ? 2 : 1;
    for (const ks of kickSets(c, main, n, attach, limit)) out.push(Move.make(width, 1, r, attach, ks));
  }

  /** Triples and fours with their kickers, singles then pairs. */
  function withKicks(c: readonly number[], width: number, len: number, r: number, limit: number, out: Move[]): void {
    const main: number[] = [];
    for (let i = r; i < r + len; i++) main.push(i);
    const n = width === 4 ? 2 : len;
    for (const attach of [1, 2]) for (const ks of kickSets(c, main, n, attach, limit)) out.push(Move.make(width, len, r, attach, ks));
  }

  /**
   * Runs of `width`: every length (or only `len`), every start (or only above `above`); runs of
   * triples also with every choice of kickers (or only `attach`).
   */
  function chains(c: readonly number[], width: number, len: number, above: number, limit: number, out: Move[], attach = -1): void {
    const lo = len || MIN_LEN[width];
    const hi = len || MAX_LEN[width];
    for (let start = above + 1; start + lo - 1 <= Ranks.ACE; start++) {
      let run = 0;
      while (start + run <= Ranks.ACE && run < hi && c[start + run] >= width) {
        run++;
        if (run < lo) continue;
        if (attach <= 0) out.push(Move.make(width, run, start));
        if (width === 3 && attach !== 0) {
          if (attach < 0) withKicks(c, 3, run, start, limit, out);
          else {
            const main: number[] = [];
            for (let i = start; i < start + run; i++) main.push(i);
            for (const ks of kickSets(c, main, run, attach, limit)) out.push(Move.make(3, run, start, attach, ks));
          }
        }
      }
    }
  }

  /**
   * Choices of n kickers outside the main ranks, lowest first: singles may pair up (never three of
   * a rank, never both jokers); pairs are of distinct ranks below the jokers.
   */
  function kickSets(c: readonly number[], main: readonly number[], n: number, attach: number, limit: number): number[][] {
    const avail: number[] = [];
    for (let r = 0; r < Ranks.COUNT; r++) {
      if (main.includes(r)) continue;
      if (attach === 1) {
        const k = Math.min(c[r], 2);
        for (let i = 0; i < k; i++) avail.push(r);
      } else if (r <= Ranks.TWO && c[r] >= 2 && c[r] < 4) avail.push(r);
    }
    const out: number[][] = [];
    const pick: number[] = [];
    const walk = (from: number): void => {
      if (out.length >= limit) return;
      if (pick.length === n) {
        if (!(pick.includes(Ranks.SMALL) && pick.includes(Ranks.BIG))) out.push(pick.slice());
        return;
      }
      for (let i = from; i < avail.length; i++) {
        if (i > from && avail[i] === avail[i - 1]) continue;
        pick.push(avail[i]);
        walk(i + 1);
        pick.pop();
        if (out.length >= limit) return;
      }
    };
    walk(0);
    return out;
  }
}
