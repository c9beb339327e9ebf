/**
 * The numbers the own seat's answers carry in "proto_cg_call_score_ack" (`nScore`),
 * "proto_cg_rob_lord_ack" (`cRob`) and "proto_cg_double_score_ack" (`nScore`). The button panel
 * sends them and the game server reads them, so both import them from here.
 */
export namespace OperateValues {
  /** No call, on every table ("不 叫"). */
  export const CALL_NONE = 0;
  /** Call the landlord on a rob table ("叫地主"); on a call-score table the score itself (1 to 3) is the call. */
  export const CALL_LORD = 1;
  export const ROB_NONE = 0;
  export const ROB = 1;
  /** Doubling answers are the multiple asked for; 0 counts as no double too. */
  export const DOUBLE_NONE = 1;
  export const DOUBLE = 2;
  export const DOUBLE_SUPER = 4;

  /** Any positive call is a call (rob tables) or the score called (call-score tables). */
  export function isCall(value: number): boolean {
    return value > CALL_NONE;
  }

  export function isRob(value: number): boolean {
    return value > ROB_NONE;
  }

  /** The personal multiple an answer to the double question asks for. */
  export function doubleMultiple(value: number): 1 | 2 | 4 {
    if (value === DOUBLE_SUPER) return 4;
    return value === DOUBLE ? 2 : 1;
  }
}
