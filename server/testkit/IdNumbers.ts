import { IdentityDesk } from "../http/IdentityDesk";

/** Well-formed identity numbers for scripted players: one number passes the real-name check for a few accounts only. */
export namespace IdNumbers {
  /** The adult born on 1 January 1980 with sequence number `n` (0–999) of the Beijing district 110105. */
  export function adult(n: number): string {
    const digits = `11010519800101${String(n % 1000).padStart(3, "0")}`;
    return digits + IdentityDesk.checkCharacter(digits);
  }
}
