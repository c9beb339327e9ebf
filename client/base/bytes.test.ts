/*
 * Holds the fallback conversions to the results of the host's own TextEncoder, TextDecoder, btoa
 * and atob, on fixed texts, on seeded random bytes and on input that both must refuse. The last
 * suite takes those four globals away and checks that crypt still reads and writes the same stored
 * text. It depends on module resets and restored globals, so the order of its steps matters.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Rng } from "../../rules/Rng";
import { bytes } from "../../engine/platform/bytes";

/**
 * Lengths 1, 2 and 3 give two, one and no padding signs; the last text sits on the edges of the
 * two- and three-byte forms.
 */
const texts = ["", "a", "ab", "abc", "斗地主", "🂡 王炸 🃏", "line\nbreak\u0000", "ÿ€\u07ff\u0800\uffff"];

describe("our own UTF-8 and base64", () => {
  it.each(texts)("agree with the host's on %j", (text) => {
    const data = bytes.fallback.utf8(text);
    expect(data).toEqual(new TextEncoder().encode(text));
    expect(bytes.fallback.fromUtf8(data)).toBe(text);
    const binary = String.fromCharCode(...data);
    expect(bytes.fallback.toBase64(binary)).toBe(btoa(binary));
    expect(bytes.fallback.fromBase64(btoa(binary))).toBe(binary);
  });

  it("agree with the host's on random bytes", () => {
    const rng = new Rng(7);
    for (let n = 0; n < 200; n++) {
      // Lengths run from 0 to 39, so each remainder by 3 occurs.
      const binary = String.fromCharCode(...Array.from({ length: n % 40 }, () => Math.floor(rng.next() * 256)));
      expect(bytes.fallback.fromBase64(bytes.fallback.toBase64(binary))).toBe(binary);
      expect(bytes.fallback.toBase64(binary)).toBe(btoa(binary));
    }
  });

  it.each([
    ["a lone continuation byte", [0x80]],
    ["a cut sequence", [0xe6, 0x96]],
    ["an over-long form", [0xc0, 0xaf]],
    ["a surrogate", [0xed, 0xa0, 0x80]],
    ["beyond U+10FFFF", [0xf4, 0x90, 0x80, 0x80]],
  ])("refuse %s as UTF-8, as a fatal TextDecoder does", (_what, data) => {
    const input = Uint8Array.from(data);
    expect(() => new TextDecoder("utf-8", { fatal: true }).decode(input)).toThrow();
    expect(() => bytes.fallback.fromUtf8(input)).toThrow();
  });

  // Five characters leave one over, six bits, too few for a byte; "====" loses two signs as
  // padding and the rest is outside the alphabet.
  it.each(["a", "ab$c", "====", "abcde"])("refuse %j as base64, as atob does", (text) => {
    expect(() => atob(text)).toThrow();
    expect(() => bytes.fallback.fromBase64(text)).toThrow();
  });
});

describe("stored values on a host without TextEncoder, TextDecoder, atob and btoa", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it("round trip, and read what a host with them wrote", async () => {
    const { crypt: hostCrypt } = await import("./crypt");
    const written = hostCrypt.encrypt('{"昵称":"小明"}');
    // Without this the second import would return the module already loaded while the globals
    // existed.
    vi.resetModules();
    for (const name of ["TextEncoder", "TextDecoder", "atob", "btoa"]) vi.stubGlobal(name, undefined);
    const { crypt } = await import("./crypt");
    expect(crypt.decrypt(written)).toBe('{"昵称":"小明"}');
    expect(crypt.encrypt('{"昵称":"小明"}')).toBe(written);
    expect(crypt.decrypt("not base64!")).toBeNull();
  });
});
