import type { IDescriptorSet, IOpcodeTable } from "../codec/descriptor";
import messageJson from "./ddz.message.json";
import opcodeJson from "./ddz.opcode.json";

/** The game server's message set: descriptors (ddz.message.json, ddz.proto) and numbers. */
export namespace ddz {
  export const message = messageJson as IDescriptorSet;
  export const opcode: IOpcodeTable = opcodeJson;
}
