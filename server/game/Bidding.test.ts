/*
 * Plays scripted biddings through the state machine and compares every announced operation and the
 * final outcome. Each case is a row of data: the table's mode, the first seat, the answers in
 * order and the expected landlord. One shared body feeds the answers in and checks the pending
 * question along the way.
 */
import { describe, expect, it } from "vitest";
import { Bidding } from "./Bidding";
import { GAME_TYPE } from "../../protocol/enums";
import { EOperate } from "./types";

/**
 * An undefined operation marks an answer that must be refused.
 */
type Step = [chair: number, kind: "call" | "rob", value: number, op: EOperate | undefined];

const O = EOperate;

describe("Bidding", () => {
  // In the case where the caller robs back, seat 0 calls, seats 1 and 2 rob, and seat 0 is asked
  // once more; its rob is the third, so it wins with robs 3. Had it declined, seat 2 as the last
  // robber would have won.
  const cases: { name: string; mode: GAME_TYPE; start: number; steps: Step[]; lord: number; callScore?: number; robs?: number }[] = [
    { name: "call-score: rising calls, 3 ends at once", mode: GAME_TYPE.DDZ_JF, start: 0, steps: [[0, "call", 1, O.CO_CALL1], [1, "call", 2, O.CO_CALL2], [2, "call", 3, O.CO_CALL3]], lord: 2, callScore: 3 },
    { name: "call-score: a 3 by the first seat ends the bidding", mode: GAME_TYPE.DDZ_JF, start: 1, steps: [[1, "call", 3, O.CO_CALL3]], lord: 1, callScore: 3 },
    { name: "call-score: highest of one round wins", mode: GAME_TYPE.DDZ_BAIYUAN, start: 2, steps: [[2, "call", 0, O.CO_CALL0], [0, "call", 2, O.CO_CALL2], [1, "call", 0, O.CO_CALL0]], lord: 0, callScore: 2 },
    { name: "call-score: a call not above the highest is refused", mode: GAME_TYPE.DDZ_JF, start: 0, steps: [[0, "call", 2, O.CO_CALL2], [1, "call", 2, undefined], [1, "call", 4, undefined], [1, "call", 0, O.CO_CALL0], [2, "call", 0, O.CO_CALL0]], lord: 0, callScore: 2 },
    { name: "call-score: nobody calls", mode: GAME_TYPE.DDZ_JF, start: 0, steps: [[0, "call", 0, O.CO_CALL0], [1, "call", 0, O.CO_CALL0], [2, "call", 0, O.CO_CALL0]], lord: -1 },
    { name: "rob: a lone call takes it", mode: GAME_TYPE.DDZ_QDZ, start: 0, steps: [[0, "call", 1, O.CO_CALLROB], [1, "rob", 0, O.CO_NOTROB], [2, "rob", 0, O.CO_NOTROB]], lord: 0, callScore: 1, robs: 0 },
    { name: "rob: the caller may rob back", mode: GAME_TYPE.DDZ_QDZ, start: 0, steps: [[0, "call", 1, O.CO_CALLROB], [1, "rob", 1, O.CO_ROB], [2, "rob", 1, O.CO_ROB], [0, "rob", 1, O.CO_ROB]], lord: 0, robs: 3 },
    { name: "rob: the last robber keeps it when the caller declines", mode: GAME_TYPE.DDZ_BXP, start: 1, steps: [[1, "call", 0, O.CO_CALL0], [2, "call", 1, O.CO_CALLROB], [0, "rob", 1, O.CO_ROB], [2, "rob", 0, O.CO_NOTROB]], lord: 0, robs: 1 },
    { name: "rob: a seat that declined to call is never asked to rob", mode: GAME_TYPE.DDZ_QDZ, start: 0, steps: [[0, "call", 0, O.CO_CALL0], [1, "call", 1, O.CO_CALLROB], [2, "rob", 0, O.CO_NOTROB]], lord: 1, robs: 0 },
    { name: "rob: nobody calls", mode: GAME_TYPE.DDZ_QDZ, start: 2, steps: [[2, "call", 0, O.CO_CALL0], [0, "call", 0, O.CO_CALL0], [1, "call", 0, O.CO_CALL0]], lord: -1 },
    { name: "answers out of turn are refused", mode: GAME_TYPE.DDZ_QDZ, start: 0, steps: [[1, "call", 1, undefined], [0, "call", -1, undefined], [0, "call", 1, O.CO_CALLROB], [0, "rob", 1, undefined], [1, "rob", 0, O.CO_NOTROB], [2, "rob", 0, O.CO_NOTROB]], lord: 0 },
  ];

  it.each(cases)("$name", ({ mode, start, steps, lord, callScore, robs }) => {
    const b = new Bidding(mode, start);
    for (const [chair, kind, value, op] of steps) {
      // Refused steps may name a seat whose turn it is not, so only accepted ones are compared
      // with the pending question. The accepted step after a refusal also shows that the refusal
      // did not move the turn.
      if (op !== undefined) expect(b.current()).toMatchObject({ chair, kind });
      expect(b.answer(chair, value)).toBe(op);
    }
    // The bidding must end with the last step, neither asking for more nor leaving a question
    // open.
    expect(b.current()).toBeUndefined();
    const out = b.outcome();
    expect(out?.lord).toBe(lord);
    // Checked only where the case gives a number: when nobody calls, the outcome holds lord -1 and
    // no score or robs.
    if (callScore !== undefined) expect(out).toMatchObject({ callScore });
    if (robs !== undefined) expect(out).toMatchObject({ robs });
  });
});
