import type { IDescriptorSet, IOpcodeTable } from "../codec/descriptor";
import messageJson from "./lobbyHistory.message.json";
import opcodeJson from "./lobbyHistory.opcode.json";

/** Our own extension of the lobby's message set: deal history and replays (lobbyHistory.proto), numbered above the lobby server's. */
export namespace lobbyHistory {
  export const message = messageJson as IDescriptorSet;
  export const opcode: IOpcodeTable = opcodeJson;
}
