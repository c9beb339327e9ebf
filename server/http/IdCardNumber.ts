/** Identity-card numbers of the national standard: 18 characters, the last a check character over the first 17. */
export namespace IdCardNumber {
  const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  const CHECK = "10X98765432";

  /** The check character of 17 digits: their weighted sum modulo 11, looked up in the standard's table. */
  export function checkChar(first17: string): string {
    let sum = 0;
    for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i];
    return CHECK[sum % 11];
  }

  /** An 18-character number is valid when its last character is its check character ("x" counts as "X"). */
  export function isValid(number: string): boolean {
    if (!/^\d{17}[\dXx]$/.test(number)) return false;
    return checkChar(number.slice(0, 17)) === number[17].toUpperCase();
  }
}
