/*
 * Pins down the number helpers with tables of inputs and results: display text is cut rather than
 * rounded, and differences and quotients come out as plain decimals. The random helpers are
 * checked for range and spread.
 */
import { describe, expect, it, vi } from "vitest";
import { math } from "./math";

describe("math.short and math.fixd", () => {
  // 19999 is 1.9999 units of 万 and is cut to 1.9, so an amount is never shown larger than it is.
  it.each([
    [0, "0"],
    [9999, "9999"],
    [10000, "1万"],
    [12000, "1.2万"],
    [19999, "1.9万"],
    [123456, "12.3万"],
    [99999999, "9999.9万"],
    [100000000, "1亿"],
    [350000000, "3.5亿"],
    [-25000, "-2.5万"],
  ])("short(%d) = %s", (n, text) => {
    expect(math.short(n)).toBe(text);
  });

  it.each([
    [0, "0"],
    [0.5, "0.5"],
    [19.99, "19.99"],
    [19.999, "19.99"],
    [3, "3"],
    [12345.67, "1.23万"],
    [250000000, "2.5亿"],
    [-1.234, "-1.23"],
  ])("fixd(%d) = %s", (n, text) => {
    expect(math.fixd(n)).toBe(text);
  });
});

describe("math.sub and math.div", () => {
  it.each([
    [0.3, 0.1, 0.2],
    [1.1, 0.22, 0.88],
    [100, 0.01, 99.99],
    [1e-7, 3e-8, 7e-8],
    [-0.1, 0.2, -0.3],
    [5, 5, 0],
  ])("sub(%d, %d) = %d", (a, b, r) => {
    expect(math.sub(a, b)).toBe(r);
  });

  // A quotient that does not end is carried to enough places to read back as the same double, so 1
  // / 3 matches exactly.
  it.each([
    [1999, 100, 19.99],
    [57, 100, 0.57],
    [12345, 10000, 1.2345],
    [0.3, 0.1, 3],
    [0.69, 10, 0.069],
    [1, 3, 1 / 3],
    [-7, 2, -3.5],
    [2.5e-10, 5e-3, 5e-8],
  ])("div(%d, %d) = %d", (a, b, r) => {
    expect(math.div(a, b)).toBe(r);
  });

  // BigInt division by zero throws, so a zero divisor has to take the plain number path.
  it("divides by zero as numbers do", () => {
    expect([math.div(1, 0), math.div(-1, 0), Number.isNaN(math.div(0, 0))]).toEqual([Infinity, -Infinity, true]);
  });
});

describe("math.fill and math.random", () => {
  it.each([
    [0, "00"],
    [7, "07"],
    [10, "10"],
    [125, "125"],
  ])("fill(%d) = %s", (n, text) => {
    expect(math.fill(n)).toBe(text);
  });

  it("random(a, b) stays in [a, b) and reaches both ends", () => {
    const spy = vi.spyOn(Math, "random");
    spy.mockReturnValueOnce(0).mockReturnValueOnce(0.9999999);
    expect([math.random(1, 4), math.random(1, 4)]).toEqual([1, 3]);
    spy.mockRestore();
    const seen = new Set<number>();
    for (let i = 0; i < 300; i++) seen.add(math.random(1, 4));
    expect([...seen].sort()).toEqual([1, 2, 3]);
  });
});

describe("math.setSeed and randomSeed", () => {
  // The generator is shared by the whole module, so the seed is set before drawing to make the
  // result independent of earlier calls.
  const draw = (seed: number, n: number) => {
    math.setSeed(seed);
    return Array.from({ length: n }, () => math.randomSeed());
  };

  it("repeats the sequence for the same seed and differs for another", () => {
    const a = draw(1_700_000_000, 50);
    expect(draw(1_700_000_000, 50)).toEqual(a);
    expect(draw(1_700_000_001, 50)).not.toEqual(a);
    expect(a.every((v) => v >= 0 && v < 1)).toBe(true);
  });

  it("spreads the delay of 3 to 59 seconds over its whole range", () => {
    const delays = new Set(draw(42, 2000).map((v) => Math.floor(57 * v + 3)));
    expect(Math.min(...delays)).toBe(3);
    expect(Math.max(...delays)).toBe(59);
    // Whole numbers from 3 to 59 make 57 values, so this size means that none was missed.
    expect(delays.size).toBe(57);
  });
});
