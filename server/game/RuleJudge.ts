import { GameRule } from "../../rules/cards/GameRule";
import type { Judge } from "./DealTypes";
import type { CardRecord, CardsTypeRecord } from "./types";

/** Plays judged by the same card rules as the client's play check. */
export const ruleJudge: Judge = {
  check(chosen: CardRecord[], hand: CardRecord[], last: CardsTypeRecord): CardsTypeRecord | undefined {
    if (!GameRule.checkChooseCardsType(chosen, hand, last)) return undefined;
    return { ...GameRule.m_chooseCardType };
  },
};
