import type { ILotteryData } from "../lobbyTypes";

/** Storage key: server seconds of the last successful spin. */
export const LAST_DRAW_KEY = "last_draw_time";
export const SPIN_COOLDOWN = 300;
export const SLOT_DEGREES = 60;
/** Ten whole turns before the wheel settles on its slot. */
const TURNS_DEGREES = 3600;

export type WheelState = { kind: "over" } | { kind: "cooling"; left: number } | { kind: "draw" };

/** The wheel's rules: its state, the slot a spin ends on and the turn that takes it there. */
export namespace wheelRules {
  /** Over when no video is left today, cooling while a spin is under 300 s old (`left` seconds), else ready. */
  export function state(canReceive: boolean, cooldownLeft: number): WheelState {
    if (!canReceive) return { kind: "over" };
    if (cooldownLeft > 0) return { kind: "cooling", left: cooldownLeft };
    return { kind: "draw" };
  }

  /** "0" + minutes + ":" + two-digit seconds. */
  export function countdown(left: number): string {
    return `0${Math.floor(left / 60)}:${String(left % 60).padStart(2, "0")}`;
  }

  /** The list position of the slot a spin ends on: the won item, else the blank slot, else none. */
  export function target(list: readonly ILotteryData[], awardId: number): number | undefined {
    const won = awardId === 0 ? -1 : list.findIndex((item) => item.index + 1 === awardId);
    if (won >= 0) return won;
    const blank = list.findIndex((item) => item.acItemNum === 0);
    return blank >= 0 ? blank : undefined;
  }

  /** The turn (degrees) that brings the slot at list position `at` under the pointer after ten turns. */
  export function turnBy(at: number, angle: number): number {
    return -(TURNS_DEGREES - SLOT_DEGREES * at + (angle % 360));
  }
}
