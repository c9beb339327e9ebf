/*
 * Turns the lobby and ddz message sets into plain data and writes them as indented JSON. The
 * exported functions serve importers, while the block at the end runs only when the module is the
 * program being started, and turns the result into an exit code.
 */
import { writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { IDescriptorSet, IOpcodeTable } from "../protocol/codec/descriptor";
import { ddz } from "../protocol/ddz/ddz";
import { lobby } from "../protocol/lobby/lobby";

interface ICatalogueSet {
  opcode: IOpcodeTable;
  messages: { name: string; fields: { name: string; id: number; type: string; rule: string }[] }[];
}

/** Both message sets as one JSON document, with the wire (descriptor) field names. */
export namespace catalogue {
  // Copies the opcode table and picks four properties of each field, so whatever else a descriptor
  // holds stays out of the document.
  function describe(set: IDescriptorSet, opcode: IOpcodeTable): ICatalogueSet {
    return {
      opcode: { ...opcode },
      messages: set.messages.map((m) => ({
        name: m.name,
        fields: m.fields.map((f) => ({ name: f.name, id: f.id, type: f.type, rule: f.rule })),
      })),
    };
  }

  export function build(): { lobby: ICatalogueSet; ddz: ICatalogueSet } {
    return { lobby: describe(lobby.message, lobby.opcode), ddz: describe(ddz.message, ddz.opcode) };
  }

  /** Writes the document; false (with a log line) when it could not be written. */
  export function write(path: string): boolean {
    // build() runs inside the try as well, so an error while building is also logged and answered
    // with false.
    try {
      writeFileSync(path, JSON.stringify(build(), null, 2) + "\n");
      return true;
    } catch (err) {
      console.error("[catalogue.write] cannot write", path, String(err));
      return false;
    }
  }
}

// Both sides are absolute paths, so a relative script argument still matches; on a plain import
// they differ and nothing runs.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const path = process.argv[2];
  if (!path) {
    console.error("[catalogue] usage: npm run catalogue -- <output.json>");
    // 2 marks a wrong call and 1 a failed write. Setting exitCode instead of exiting lets pending
    // output finish.
    process.exitCode = 2;
  } else if (catalogue.write(path)) {
    console.log("[catalogue] written", path);
  } else {
    process.exitCode = 1;
  }
}
