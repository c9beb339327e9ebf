/*
 * Holds the descriptor set and number table that MessagePacker's constructor passes to add before
 * any other set.
 */
import type { IDescriptorSet, IOpcodeTable } from "./descriptor";

/** Keep-alive messages every packer knows: the ping and its answer. */
export namespace base {
  export const PING = "proto_ping";
  export const PONG = "proto_pong";

  export const message: IDescriptorSet = {
    package: null,
    syntax: "proto2",
    isNamespace: true,
    messages: [
      { name: PING, syntax: "proto2", fields: [{ rule: "required", type: "int32", name: "now", id: 1 }] },
      { name: PONG, syntax: "proto2", fields: [] },
    ],
  };

  // Keys are decimal text that add turns into numbers; 7200 goes out as 0x1C 0x20.
  export const opcode: IOpcodeTable = { "7200": PING, "7201": PONG };
}
