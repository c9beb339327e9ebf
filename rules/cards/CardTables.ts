/** One entry of a sequence table: the type number and the run length it stands for. */
export interface ICardInfo {
  readonly num: number;
  readonly long: number;
}

/** A sequence table: cards per step of the run and its entries. */
export interface ICardTable {
  readonly size: number;
  readonly vecCardInfos: readonly ICardInfo[];
}

function table(size: number, entries: [long: number, num: number][]): ICardTable {
  return Object.freeze({
    size,
    vecCardInfos: Object.freeze(entries.map(([long, num]) => Object.freeze({ num, long }))),
  });
}

function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let i = from; i <= to; i++) out.push(i);
  return out;
}

/** The digit d written n times, read as a decimal number. */
function repeatDigit(d: number, n: number): number {
  return Number(String(d).repeat(n));
}

/** The five sequence tables, shared with the game server's numbering. */
export namespace CardTables {
  /** Straights of 5 to 12 cards. */
  export const shunZiTable = table(1, range(5, 12).map((l) => [l, l]));
  /** Pair runs of 3 to 10 pairs; ten pairs are numbered 2000000000. */
  export const lianDuiTable = table(2, [...range(3, 9).map((l): [number, number] => [l, repeatDigit(2, l)]), [10, 2000000000]]);
  /** Triple runs of 1 to 6 triples (one triple is the plain triple, 3). */
  export const sanShunTable = table(3, range(1, 6).map((l) => [l, repeatDigit(3, l)]));
  /** L triples with L single cards; five of them are numbered 531. */
  export const sanDaiYiTable = table(4, [
    ...range(1, 4).map((l): [number, number] => [l, Number(String(3).repeat(l) + String(1).repeat(l))]),
    [5, 531],
  ]);
  /** L triples with L pairs. */
  export const sanDaiDuiTable = table(5, range(1, 4).map((l) => [l, Number(String(3).repeat(l) + String(2).repeat(l))]));

  /** The tables in the order a type number is looked up. */
  export const allTables: readonly ICardTable[] = Object.freeze([shunZiTable, lianDuiTable, sanShunTable, sanDaiYiTable, sanDaiDuiTable]);

  /** The first entry whose run uses exactly `count` cards; logs a warning when there is none. */
  export function getCardInfoByNum(t: ICardTable, count: number): ICardInfo | undefined {
    const info = t.vecCardInfos.find((e) => e.long * t.size === count);
    if (!info) console.warn("[GameRule.getCardInfoByNum]", t.size, count);
    return info;
  }

  /** The entry numbered `num` in the table, if any. */
  export function getCardInfoByType(t: ICardTable, num: number): ICardInfo | undefined {
    return t.vecCardInfos.find((e) => e.num === num);
  }

  /** The first table (in lookup order) holding the type number, with its entry. */
  export function findByType(num: number): { table: ICardTable; info: ICardInfo } | undefined {
    for (const t of allTables) {
      const info = getCardInfoByType(t, num);
      if (info) return { table: t, info };
    }
    return undefined;
  }
}
