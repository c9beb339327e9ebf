/** Card points; rank order is numeric order. Both jokers carry `Wang`. */
export enum ECardPoint {
  P3 = 3,
  P4 = 4,
  P5 = 5,
  P6 = 6,
  P7 = 7,
  P8 = 8,
  P9 = 9,
  P10 = 10,
  Pj = 11,
  Pq = 12,
  Pk = 13,
  Pa = 14,
  P2 = 15,
  Wang = 16,
  /** Rank value of a single big joker and upper bound of every rank value. */
  Wang_Big = 17,
}

/** Bomb class of a hand type; `Soft` only ever arrives from the server. */
export enum EBombType {
  None = 0,
  Soft = 1,
  Hard = 2,
}

/** A card as the game messages carry it (decoded field names). */
export interface proto_CCard {
  /** Suit 0 to 3; for a joker 0 is the small and 1 the big one. */
  mNColor: number;
  /** Point by `ECardPoint`; outside 3..16 the face is unknown. */
  mNValue: number;
  /** Carried unchanged; -1 in hint records. */
  mNCard_Baovalue: number;
}

/** A hand type: bomb class, type number (0 = pass or free lead) and rank value within the type. */
export interface proto_CCardsType {
  mNTypeBomb: number;
  mNTypeNum: number;
  mNTypeValue: number;
}
