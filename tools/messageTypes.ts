import { readFileSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { camelCase } from "../protocol/codec/camelCase";
import type { IDescriptorSet, IFieldDescriptor, IOpcodeTable } from "../protocol/codec/descriptor";
import { ddz } from "../protocol/ddz/ddz";
import { lobby } from "../protocol/lobby/lobby";
import { lobbyHistory } from "../protocol/lobby/lobbyHistory";

/** One generated file: the set it describes and where it is checked in. */
interface ITypesFile {
  path: string;
  /** Name of the map from message name to body type. */
  mapName: string;
  /** Names of the maps of what the client sends and of what the server sends. */
  upName: string;
  downName: string;
  source: string;
  set: IDescriptorSet;
  opcode: IOpcodeTable;
}

const root = resolve(fileURLToPath(import.meta.url), "../..");

const SCALARS: Record<string, string> = {
  double: "number",
  float: "number",
  int32: "number",
  uint32: "number",
  sint32: "number",
  fixed32: "number",
  sfixed32: "number",
  // 64-bit fields reach the program as plain numbers (see protocol/codec/protobuf.ts).
  int64: "number",
  uint64: "number",
  sint64: "number",
  fixed64: "number",
  sfixed64: "number",
  bool: "boolean",
  string: "string",
  bytes: "Uint8Array",
};

/**
 * TypeScript interfaces for both message sets, written from their descriptors: one interface per message
 * type under the program's (camel-case) field names, and a map from message name to body type, so that
 * sending and handling a misspelt message or field fails the type check.
 */
export namespace messageTypes {
  export const files: ITypesFile[] = [
    {
      path: "protocol/lobby/lobby.types.ts",
      mapName: "ILobbyMessages",
      upName: "IClientToLobby",
      downName: "ILobbyToClient",
      source: "lobby.message.json and lobby.opcode.json",
      set: lobby.message,
      opcode: lobby.opcode,
    },
    {
      path: "protocol/lobby/lobbyHistory.types.ts",
      mapName: "ILobbyHistoryMessages",
      upName: "IClientToLobbyHistory",
      downName: "ILobbyHistoryToClient",
      source: "lobbyHistory.message.json and lobbyHistory.opcode.json",
      set: lobbyHistory.message,
      opcode: lobbyHistory.opcode,
    },
    {
      path: "protocol/ddz/ddz.types.ts",
      mapName: "IDdzMessages",
      upName: "IClientToGame",
      downName: "IGameToClient",
      source: "ddz.message.json and ddz.opcode.json",
      set: ddz.message,
      opcode: ddz.opcode,
    },
  ];

  function fieldType(field: IFieldDescriptor, known: Set<string>): string {
    const base = SCALARS[field.type] ?? (known.has(field.type) ? field.type : undefined);
    if (base === undefined) throw new Error(`unknown field type ${field.type} of ${field.name}`);
    return field.rule === "repeated" ? `${base}[]` : base;
  }

  /**
   * Who sends a message, from its name: `cl`, `cg` and `cb` messages go from the client to a server,
   * `lc`, `gc` and `bc` the other way; a name without those says it by its end (`_req` up, `_not`,
   * `_noti` and `_ack` down). A name that says neither is refused, so that a new message is placed.
   */
  export function direction(name: string): "up" | "down" {
    if (/^proto_(cl|cg|cb)_/.test(name)) return "up";
    if (/^proto_(lc|gc|bc)_/.test(name)) return "down";
    if (/_req$/.test(name)) return "up";
    if (/_(not|noti|ack)$/.test(name)) return "down";
    throw new Error(`no direction for message ${name}`);
  }

  /** The text of one generated file. */
  export function render(file: ITypesFile): string {
    const known = new Set(file.set.messages.map((m) => m.name));
    const numbers = new Map<string, number>();
    for (const [id, name] of Object.entries(file.opcode)) if (name) numbers.set(name, Number(id));
    const out = [
      `// Written by tools/messageTypes.ts from ${file.source}: run \`npm run message-types\` after changing them.`,
      "",
    ];
    for (const m of file.set.messages) {
      const id = numbers.get(m.name);
      out.push(id === undefined ? "/** Record type (no number). */" : `/** Message ${id}. */`);
      if (m.fields.length === 0) {
        out.push(`export type ${m.name} = Record<string, never>;`, "");
        continue;
      }
      out.push(`export interface ${m.name} {`);
      for (const f of m.fields) {
        out.push(`  /** ${f.id} ${f.name}: ${f.rule} ${f.type} */`);
        out.push(`  ${camelCase(f.name)}${f.rule === "optional" ? "?" : ""}: ${fieldType(f, known)};`);
      }
      out.push("}", "");
    }
    out.push("/** Every numbered message of the set: message name to body type. */");
    out.push(`export interface ${file.mapName} {`);
    for (const m of file.set.messages) if (numbers.has(m.name)) out.push(`  ${m.name}: ${m.name};`);
    out.push("}", "");
    const ways = [
      ["up", file.upName, "What the client sends: message name to body type."],
      ["down", file.downName, "What the server sends: message name to body type."],
    ] as const;
    for (const [way, name, doc] of ways) {
      out.push(`/** ${doc} */`, `export interface ${name} {`);
      for (const m of file.set.messages) if (numbers.has(m.name) && direction(m.name) === way) out.push(`  ${m.name}: ${m.name};`);
      out.push("}", "");
    }
    return out.join("\n");
  }

  /** The files whose checked-in text differs from what the descriptors give. */
  export function stale(): string[] {
    return files.filter((f) => readFileSync(resolve(root, f.path), "utf8") !== render(f)).map((f) => f.path);
  }

  export function writeAll(): void {
    for (const f of files) writeFileSync(resolve(root, f.path), render(f));
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  messageTypes.writeAll();
  console.log("[messageTypes] written", messageTypes.files.map((f) => f.path).join(", "));
}
