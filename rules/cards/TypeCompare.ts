import { EBombType, ECardPoint, proto_CCardsType } from "./CardTypes";

/** Comparison of a recognised hand type with the play it should beat. */
export namespace TypeCompare {
  function isRocket(t: proto_CCardsType): boolean {
    return t.mNTypeBomb === EBombType.Hard && t.mNTypeValue === ECardPoint.Wang;
  }

  /** Does `c` beat `last`? A play numbered 0 is a free lead; the rocket beats all; bomb class before type and value. */
  export function canBeat(c: proto_CCardsType, last: proto_CCardsType): boolean {
    if (last.mNTypeNum === 0) return true;
    if (isRocket(c)) return true;
    if (isRocket(last)) return false;
    if (c.mNTypeBomb !== last.mNTypeBomb) return c.mNTypeBomb > last.mNTypeBomb;
    return c.mNTypeNum === last.mNTypeNum && c.mNTypeValue > last.mNTypeValue;
  }
}
