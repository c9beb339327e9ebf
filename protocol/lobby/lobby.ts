import type { IDescriptorSet, IOpcodeTable } from "../codec/descriptor";
import messageJson from "./lobby.message.json";
import opcodeJson from "./lobby.opcode.json";

/** The lobby server's message set: descriptors (lobby.message.json, lobby.proto) and numbers. */
export namespace lobby {
  export const message = messageJson as IDescriptorSet;
  export const opcode: IOpcodeTable = opcodeJson;
}
