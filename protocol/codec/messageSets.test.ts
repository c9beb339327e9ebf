/*
 * Checks each message set for inner consistency, for loading into a packer and for agreement with
 * its .proto text, so a change made to only one of them shows up here. The first group runs once
 * per set; the second looks across the sets, where numbers and names must not clash.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import protobuf from "protobufjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ddz } from "../ddz/ddz";
import { lobby } from "../lobby/lobby";
import { lobbyHistory } from "../lobby/lobbyHistory";
import { base } from "./base";
import type { IDescriptorSet, IOpcodeTable } from "./descriptor";
import { MessagePacker } from "./MessagePacker";

const SCALARS = new Set(["int32", "int64", "string", "float", "bytes"]);
const sets: [string, IDescriptorSet, IOpcodeTable, string][] = [
  ["lobby", lobby.message, lobby.opcode, "../lobby/lobby.proto"],
  ["ddz", ddz.message, ddz.opcode, "../ddz/ddz.proto"],
  ["lobbyHistory", lobbyHistory.message, lobbyHistory.opcode, "../lobby/lobbyHistory.proto"],
];

afterEach(() => vi.restoreAllMocks());

describe.each(sets)("the %s message set", (name, set, table, protoPath) => {
  // Duplicate names collapse into one entry here, which is what the size check in the first test
  // relies on.
  const types = new Map(set.messages.map((m) => [m.name, m]));

  it("is well formed: unique names and tags, known field types, a type for every named number", () => {
    expect(types.size).toBe(set.messages.length);
    for (const m of set.messages) {
      expect(new Set(m.fields.map((f) => f.id)).size, m.name).toBe(m.fields.length);
      expect(new Set(m.fields.map((f) => f.name)).size, m.name).toBe(m.fields.length);
      for (const f of m.fields) expect(SCALARS.has(f.type) || types.has(f.type), `${m.name}.${f.name}`).toBe(true);
    }
    const named = Object.entries(table).filter(([, v]) => v !== "");
    // Two numbers for one message would leave its number ambiguous when encoding by name.
    expect(new Set(named.map(([, v]) => v)).size).toBe(named.length);
    for (const [key, msg] of Object.entries(table)) {
      expect(Number(key)).toBeGreaterThanOrEqual(0);
      // The highest number accepted is 32767. A key that is not numeric becomes NaN and fails both
      // comparisons.
      expect(Number(key)).toBeLessThan(0x8000);
      // Ignored numbers, those with an empty name, must keep clear of the base table as well.
      expect(base.opcode[key], key).toBeUndefined();
      if (msg !== "") expect(types.has(msg), msg).toBe(true);
    }
  });

  it("loads into a packer without complaint", () => {
    // The spy has to be in place before add runs, or a complaint made while loading would go
    // uncounted.
    const error = vi.spyOn(console, "error");
    const p = new MessagePacker(name);
    p.add(set, table);
    expect(error).not.toHaveBeenCalled();
    for (const m of set.messages) expect(p.builder.has(m.name), m.name).toBe(true);
  });

  it("says the same as its .proto text", () => {
    const text = readFileSync(fileURLToPath(new URL(protoPath, import.meta.url)), "utf8");
    // Without keepCase the parser turns ply_guid into plyGuid, and no such name would match the
    // descriptors.
    const root = protobuf.parse(text, { keepCase: true }).root.resolveAll();
    const parsed = root.nestedArray.filter((o): o is protobuf.Type => o instanceof protobuf.Type);
    expect(parsed.map((t) => t.name).sort()).toEqual([...types.keys()].sort());
    for (const t of parsed) {
      const fields = t.fieldsArray.map((f) => ({ rule: f.repeated ? "repeated" : f.required ? "required" : "optional", type: f.type, name: f.name, id: f.id }));
      // Message order is free, since both name lists are sorted above, but fields must come in the
      // same order in both places.
      expect(fields, t.name).toEqual(types.get(t.name)!.fields);
    }
  });
});

/** The catalogue's numbers stay below this; messages of our own (history, friends' tables) are numbered from it. */
const OWN_FROM = 30000;

describe("our own messages", () => {
  it("are numbered outside the catalogue's, never twice, and their names meet none of the catalogue's", () => {
    const numbers = [lobby.opcode, ddz.opcode, lobbyHistory.opcode].flatMap((t) => Object.keys(t).map(Number));
    const ours = numbers.filter((n) => n >= OWN_FROM);
    expect(Object.keys(lobbyHistory.opcode).map(Number).filter((n) => n < OWN_FROM)).toEqual([]);
    // Holds only if a table besides lobbyHistory also has numbers from 30000 up, as ddz does with
    // 30361.
    expect(ours.length).toBeGreaterThan(Object.keys(lobbyHistory.opcode).length);
    // Keys within one table are unique already, so a repeat means that two tables share a number.
    expect(new Set(ours).size).toBe(ours.length);
    const names = new Set([...lobby.message.messages, ...ddz.message.messages].map((m) => m.name));
    expect(lobbyHistory.message.messages.filter((m) => names.has(m.name))).toEqual([]);
  });
});
