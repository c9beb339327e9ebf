/*
 * Feeds seeded random frames to the packer for two message sets and checks that decode either
 * refuses a frame or gives a message that encodes and decodes back to the same value. Valid frames
 * are first built from the descriptors; the loop then mixes plain noise, noise behind a message
 * number, cut frames and frames with flipped bits. The first failure is kept as text and ends the
 * loop, so the report shows which frame caused it.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { ddz } from "../ddz/ddz";
import { lobby } from "../lobby/lobby";
import { camelCase } from "./camelCase";
import type { IMessage, IOpcodeTable } from "./descriptor";
import { MessagePacker } from "./MessagePacker";
import { Rng } from "../../rules/Rng";

const FRAMES = 100_000;

beforeAll(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterAll(() => vi.restoreAllMocks());

describe.each([
  ["lobby", lobby.message, lobby.opcode, 0x5eed],
  ["ddz", ddz.message, ddz.opcode, 0xc0de],
] as const)("decode of random %s frames", (name, set, table: IOpcodeTable, seed) => {
  it(`never throws and only gives messages it can write again (${FRAMES} frames)`, () => {
    const p = new MessagePacker(name, 4096);
    p.add(set, table);
    const rng = new Rng(seed);
    const rnd = (): number => rng.next();
    const int = (n: number) => Math.floor(rnd() * n);
    const randomBytes = (n: number) => Uint8Array.from({ length: n }, () => int(256));
    const ids = Object.keys(table).map(Number).concat(7200, 7201);
    const types = new Map(set.messages.map((m) => [m.name, m]));
    // Strings use code units 32 to 20031, below the surrogate range, so they survive UTF-8. The
    // int64 range stays within 2 ** 52 either way, where a number is exact.
    const scalar: Record<string, () => unknown> = {
      int32: () => int(2 ** 32) - 2 ** 31,
      int64: () => int(2 ** 53) - 2 ** 52,
      float: () => Math.fround(rnd() * 1000 - 500),
      string: () => String.fromCharCode(...Array.from({ length: int(6) }, () => 32 + int(20000))),
    };
    // Nested types recurse. A field type without a generator above is looked up as a message name,
    // so a new scalar type needs an entry there.
    const value = (typeName: string): IMessage => {
      const out: IMessage = {};
      for (const f of types.get(typeName)!.fields) {
        const one = () => (scalar[f.type] ? scalar[f.type]() : value(f.type));
        if (f.rule === "repeated") out[camelCase(f.name)] = Array.from({ length: int(4) }, one);
        else if (f.rule === "required" || rnd() < 0.5) out[camelCase(f.name)] = one();
      }
      return out;
    };
    // Whole frames of every numbered message, to truncate and corrupt.
    const named = Object.values(table).filter((n) => n !== "");
    const seeds = Array.from({ length: 400 }, (_, i) =>
      p.encode(named[i % named.length], value(named[i % named.length]))!,
    );
    let accepted = 0;
    let failure: string | undefined;
    for (let i = 0; i < FRAMES && !failure; i++) {
      let frame: Uint8Array;
      const kind = i % 4;
      if (kind === 0) frame = randomBytes(int(48));
      else if (kind === 1) frame = p.writeCode(randomBytes(int(40)), ids[int(ids.length)]);
      else {
        // A copy, because the bit flips below write in place and would otherwise damage the seed
        // for later rounds.
        frame = Uint8Array.from(seeds[int(seeds.length)]);
        if (kind === 2) frame = frame.subarray(0, int(frame.length + 1));
        else for (let k = 1 + int(3); k > 0; k--) frame[int(frame.length)] ^= 1 << int(8);
      }
      // One byte more than the 4096 given to the packer.
      if (i % 1000 === 999) frame = new Uint8Array(4097);
      try {
        const got = p.decode(frame);
        if (!got) continue;
        accepted++;
        if (p.opcode.byId.get(p.readCode(frame)!) !== got.name)
          failure = `frame ${i}: ${got.name} under another number`;
        // Messages are compared, not bytes: protobuf allows several byte forms for one message.
        const again = p.encode(got.name, got.message);
        if (!again) failure = `frame ${i}: ${got.name} decoded but does not encode`;
        else expect(p.decode(again), `frame ${i}`).toEqual(got);
      } catch (err) {
        // A failed expect in the try block lands here too.
        failure = `frame ${i} [${[...frame].join(",")}]: ${String(err)}`;
      }
    }
    expect(failure).toBeUndefined();
    // Corrupted frames must also reach the success path, or half the mix tests nothing.
    expect(accepted).toBeGreaterThan(FRAMES / 10);
  });
});
