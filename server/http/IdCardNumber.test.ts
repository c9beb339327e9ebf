import { describe, expect, it } from "vitest";
import { IdCardNumber } from "./IdCardNumber";

describe("identity-card check character", () => {
  it.each([
    // the standard's worked example and numbers ending in each kind of check character
    { number: "11010519491231002X", valid: true },
    { number: "11010519491231002x", valid: true },
    { number: "110105194912310021", valid: false },
    { number: "440524188001010014", valid: true },
    { number: "440524188001010015", valid: false },
    { number: "130503670401001", valid: false },
    { number: "4405241880010100a4", valid: false },
  ])("$number is valid: $valid", ({ number, valid }) => {
    expect(IdCardNumber.isValid(number)).toBe(valid);
  });
});
