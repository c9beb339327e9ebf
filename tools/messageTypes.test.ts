/*
 * Tests the generator that turns message sets into TypeScript interfaces. One test compares the
 * checked-in output with the current sets; the others feed render() and direction() small inputs
 * that pin down naming, optional and repeated fields, the sender of a message, and the errors for
 * input that cannot be translated.
 */
import { describe, expect, it } from "vitest";
import { messageTypes } from "./messageTypes";

describe("messageTypes", () => {
  it("the checked-in interfaces are those the message sets give (run `npm run message-types` when this fails)", () => {
    // The list must be empty: an entry means that a checked-in result no longer matches its
    // message set.
    expect(messageTypes.stale()).toEqual([]);
  });

  it("writes program names, rules, records and empty bodies as the codec reads them", () => {
    // One message for each case: a request with all three field rules, a notice without fields,
    // and a record that no opcode names. Opcode 102 has an empty name and must leave no trace in
    // the output.
    const text = messageTypes.render({
      path: "x.ts",
      mapName: "IXMessages",
      upName: "IUp",
      downName: "IDown",
      source: "x",
      opcode: { "100": "proto_x_req", "101": "proto_x_empty_not", "102": "" },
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
          { name: "proto_x_empty_not", syntax: "proto2", fields: [] },
          { name: "proto_Rec", syntax: "proto2", fields: [{ rule: "required", type: "bool", name: "ok", id: 1 }] },
        ],
      },
    });
    // Drops comments and blank lines, so the wording of the generated comments can change without
    // failing this test.
    const lines = text.split("\n").filter((l) => !l.trim().startsWith("/**") && !l.startsWith("//") && l !== "");
    // An underscore goes only before a lower-case letter: ply_guid becomes plyGuid, but
    // m_vec_Cards becomes mVec_Cards and relief_2 stays as it is. proto_Rec gets an interface but
    // no place in the message maps, since it has no opcode.
    expect(lines).toEqual([
      "export interface proto_x_req {",
      "  plyGuid: number;",
      "  callMode?: number;",
      "  mVec_Cards: proto_Rec[];",
      "  relief_2: number;",
      "}",
      "export type proto_x_empty_not = Record<string, never>;",
      "export interface proto_Rec {",
      "  ok: boolean;",
      "}",
      "export interface IXMessages {",
      "  proto_x_req: proto_x_req;",
      "  proto_x_empty_not: proto_x_empty_not;",
      "}",
      "export interface IUp {",
      "  proto_x_req: proto_x_req;",
      "}",
      "export interface IDown {",
      "  proto_x_empty_not: proto_x_empty_not;",
      "}",
    ]);
  });

  it("tells who sends a message by its name, and refuses a name that says neither", () => {
    // The letter pair after proto_ decides before the ending does: the cg message is up although
    // it ends in _ack, and the gc one is down although it ends in _req. Only names without such a
    // pair, like the emoji ones, are judged by their ending.
    const cases: [string, "up" | "down"][] = [
      ["proto_cl_verify_ticket_req", "up"],
      ["proto_cb_login_req", "up"],
      ["proto_cg_play_card_ack", "up"],
      ["proto_lc_verity_ticket_ack", "down"],
      ["proto_bc_login_ack", "down"],
      ["proto_gc_play_card_req", "down"],
      ["proto_magic_emoji_req", "up"],
      ["proto_magic_emoji_noti", "down"],
    ];
    for (const [name, way] of cases) expect(messageTypes.direction(name), name).toBe(way);
    // With neither a known pair nor a telling ending, the name is refused with an error rather
    // than given a default direction.
    expect(() => messageTypes.direction("proto_replay_list")).toThrow("no direction for message proto_replay_list");
  });

  it("refuses a field whose type is neither a scalar nor a record of the set", () => {
    // The opcode table is empty, so this also shows that fields are checked in messages no opcode
    // names.
    const file = {
      path: "x.ts",
      mapName: "IX",
      upName: "IU",
      downName: "ID",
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
    // The error gives both the unknown type and the field, which is enough to find the entry in
    // the set.
    expect(() => messageTypes.render(file)).toThrow("unknown field type proto_Nope of b");
  });
});
