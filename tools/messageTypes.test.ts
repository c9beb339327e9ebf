import { describe, expect, it } from "vitest";
import { messageTypes } from "./messageTypes";

describe("messageTypes", () => {
  it("the checked-in interfaces are those the message sets give (run `npm run message-types` when this fails)", () => {
    expect(messageTypes.stale()).toEqual([]);
  });

  it("writes program names, rules, records and empty bodies as the codec reads them", () => {
    const text = messageTypes.render({
      path: "x.ts",
      mapName: "IXMessages",
      source: "x",
      opcode: { "100": "proto_x_req", "101": "proto_x_empty", "102": "" },
      set: {
        package: null,
        syntax: "proto2",
        isNamespace: true,
        messages: [
          {
            name: "proto_x_req",
            syntax: "proto2",
            fields: [
              { rule: "required", type: "int64", name: "ply_guid", id: 1 },
              { rule: "optional", type: "int32", name: "call_mode", id: 2 },
              { rule: "repeated", type: "proto_Rec", name: "m_vec_Cards", id: 3 },
              { rule: "required", type: "int32", name: "relief_2", id: 4 },
            ],
          },
          { name: "proto_x_empty", syntax: "proto2", fields: [] },
          { name: "proto_Rec", syntax: "proto2", fields: [{ rule: "required", type: "bool", name: "ok", id: 1 }] },
        ],
      },
    });
    const lines = text.split("\n").filter((l) => !l.trim().startsWith("/**") && !l.startsWith("//") && l !== "");
    expect(lines).toEqual([
      "export interface proto_x_req {",
      "  plyGuid: number;",
      "  callMode?: number;",
      "  mVec_Cards: proto_Rec[];",
      "  relief_2: number;",
      "}",
      "export type proto_x_empty = Record<string, never>;",
      "export interface proto_Rec {",
      "  ok: boolean;",
      "}",
      "export interface IXMessages {",
      "  proto_x_req: proto_x_req;",
      "  proto_x_empty: proto_x_empty;",
      "}",
    ]);
  });

  it("refuses a field whose type is neither a scalar nor a record of the set", () => {
    const file = {
      path: "x.ts",
      mapName: "IX",
      source: "x",
      opcode: {},
      set: {
        package: null,
        syntax: "proto2" as const,
        isNamespace: true as const,
        messages: [
          {
            name: "a",
            syntax: "proto2" as const,
            fields: [{ rule: "required" as const, type: "proto_Nope", name: "b", id: 1 }],
          },
        ],
      },
    };
    expect(() => messageTypes.render(file)).toThrow("unknown field type proto_Nope of b");
  });
});
