/*
 * Checks MessagePacker from both ends: the two number bytes, the frames decode drops, the records
 * encode refuses, round trips of real messages, and what add does with clashing or broken sets.
 * The cases run on the lobby and ddz sets, or on small descriptor sets written inline where a
 * broken or odd table is needed. Each test builds its own packer, because add changes a packer's
 * tables for good. What tests share is the pair of console spies, renewed around each one, through
 * which the default refusal logging is observed.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { ddz } from "../ddz/ddz";
import { lobby } from "../lobby/lobby";
import type { IDescriptorSet, IMessage } from "./descriptor";
import { MessagePacker } from "./MessagePacker";

const frame = (...bytes: number[]) => Uint8Array.from(bytes);

function lobbyPacker(): MessagePacker {
  const p = new MessagePacker("lobby");
  p.add(lobby.message, lobby.opcode);
  return p;
}

function gamePacker(): MessagePacker {
  const p = new MessagePacker("ddz");
  p.add(ddz.message, ddz.opcode);
  return p;
}

/**
 * Without a refusal listener the packer logs to the console, so these spies both keep the output
 * quiet and serve as the record of why something was refused. They are set anew before each test,
 * so call counts and calls[0] refer to that test alone.
 */
let warn: MockInstance<typeof console.warn>;
let error: MockInstance<typeof console.error>;
beforeEach(() => {
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  error = vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("frame number", () => {
  it.each([
    [0, [0x00, 0x00]],
    [7200, [0x1c, 0x20]],
    [7201, [0x1c, 0x21]],
    [32767, [0x7f, 0xff]],
    [-1, [0xff, 0xff]],
    [-32768, [0x80, 0x00]],
  ])("%i is written high byte first and read back signed", (id, bytes) => {
    const p = new MessagePacker("t");
    const written = p.writeCode(frame(9, 8), id);
    expect([...written]).toEqual([...bytes, 9, 8]);
    // The sign survives because readCode shifts the bytes to the top of a 32-bit integer and back
    // down: 0xff 0xff gives -1, not 65535.
    expect(p.readCode(written)).toBe(id);
  });

  // The rows are nested one level deeper because it.each spreads a row into arguments; the test
  // receives [] and then [0x1c] as its bytes.
  it.each([[[]], [[0x1c]]])("a buffer of %j has no number", (bytes) => {
    expect(new MessagePacker("t").readCode(frame(...bytes))).toBeUndefined();
  });
});

describe("decode drops what it cannot read", () => {
  // Both the empty ping and the body 0x08 0x00 are well-formed protobuf: the second sets field 1
  // to 0. They fail because the decoder insists on required fields. The body of three 0xff bytes
  // fails earlier, as a varint that never ends.
  it.each([
    ["one byte", frame(0x1c), "warn", "[MessagePacker.decode] lobby buffer too short"],
    ["ping without its required now", frame(0x1c, 0x20), "warn", "[MessagePacker.decode] lobby decode failed"],
    ["number -1", frame(0xff, 0xff), "warn", "[MessagePacker.decode] lobby not find id"],
    ["a body that is not protobuf", frame(0x1c, 0x79, 0xff, 0xff, 0xff), "warn", "[MessagePacker.decode] lobby decode failed"],
    ["a required field missing", frame(0x1c, 0x79, 0x08, 0x00), "warn", "[MessagePacker.decode] lobby decode failed"],
  ])("%s", (_case, bytes, level, tag) => {
    const p = lobbyPacker();
    expect(p.decode(bytes)).toBeUndefined();
    const spy = level === "warn" ? warn : error;
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy.mock.calls[0][0]).toBe(tag);
  });

  it("reports the number that is not in the table", () => {
    lobbyPacker().decode(frame(0xff, 0xff));
    // Everything after the tag is the refusal's detail, here the signed number as readCode gave
    // it.
    expect(warn.mock.calls[0].slice(1)).toEqual([-1]);
  });

  it.each([
    ["lobby", lobby.opcode],
    ["ddz", ddz.opcode],
  ])("numbers the %s table maps to the empty name are dropped without a log", (_set, table) => {
    const p = _set === "lobby" ? lobbyPacker() : gamePacker();
    const empty = Object.keys(table).filter((k) => table[k] === "");
    // Guards the loop below, which would pass without checking anything if the table had no such
    // numbers.
    expect(empty.length).toBeGreaterThan(0);
    // encode cannot make these frames, since add records no name-to-number entry for them, so
    // writeCode frames an arbitrary body. decode stops at the name and does not look at that body.
    for (const key of empty) expect(p.decode(p.writeCode(frame(8, 1), Number(key)))).toBeUndefined();
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it("a number with a name but no type is reported as not find proto", () => {
    const p = new MessagePacker("x");
    // add does not compare the table with the types, so number 100 gets a name although the set
    // defines no message. The gap shows only when a frame is decoded or encoded.
    p.add({ package: null, syntax: "proto2", isNamespace: true, messages: [] }, { "100": "proto_nothing" });
    expect(p.decode(frame(0x00, 0x64))).toBeUndefined();
    expect(error).toHaveBeenCalledWith("[MessagePacker.decode] x not find proto", "proto_nothing");
  });

  it("a frame longer than the limit is dropped unread", () => {
    const p = new MessagePacker("lobby", 16);
    const big = p.encode("proto_ping", { now: 1 });
    expect(big).toBeDefined();
    // The ping takes 4 bytes, two for the number and two for now, so 17 bytes is one over the
    // limit of 16. The limit applies to the whole frame, number included, and is checked before
    // the name is looked up.
    const padded = new Uint8Array(17);
    padded.set(big!);
    expect(p.decode(padded)).toBeUndefined();
    expect(warn.mock.calls[0][0]).toBe("[MessagePacker.decode] lobby buffer too long");
    expect(p.decode(big!)).toEqual({ name: "proto_ping", message: { now: 1 } });
  });
});

describe("pong and empty bodies", () => {
  it("0x1C 0x21 alone is a pong with an empty message", () => {
    const got = lobbyPacker().decode(frame(0x1c, 0x21));
    expect(got?.name).toBe("proto_pong");
    expect(Object.keys(got!.message)).toEqual([]);
  });

  it.each([
    ["lobby", "proto_cl_use_protocol_proto_req", 20154],
    ["lobby", "proto_cl_reload_user_data_req", 7271],
    ["ddz", "proto_cb_ready_req", 7308],
    ["ddz", "proto_cb_use_protocol_proto_req", 21320],
  ])("%s %s is exactly its two number bytes", (set, name, id) => {
    const p = set === "lobby" ? lobbyPacker() : gamePacker();
    // For 7308 this is 28 and 140, as 28 * 256 + 140 = 7308. An empty record adds no body bytes.
    expect([...p.encode(name, {})!]).toEqual([id >> 8, id & 0xff]);
  });
});

describe("encode refuses what it cannot frame", () => {
  it.each([
    ["proto_unknown", "[MessagePacker.encode] ddz not find message"],
    ["proto_cb_leave_table_req", "[MessagePacker.encode] ddz not find message"],
    ["proto_bc_leave_table_ack", "[MessagePacker.encode] ddz not find message"],
    ["proto_gc_magic_emoji_config_not", "[MessagePacker.encode] ddz not find message"],
  ])("%s", (name, tag) => {
    expect(gamePacker().encode(name, {})).toBeUndefined();
    expect(error).toHaveBeenCalledWith(tag, name);
  });

  it("a number without a type is not find proto", () => {
    const p = new MessagePacker("x");
    p.add({ package: null, syntax: "proto2", isNamespace: true, messages: [] }, { "100": "proto_nothing" });
    expect(p.encode("proto_nothing", {})).toBeUndefined();
    expect(error).toHaveBeenCalledWith("[MessagePacker.encode] x not find proto", "proto_nothing");
  });

  it("a value the encoder cannot write is reported, not thrown", () => {
    const p = gamePacker();
    // The shape check looks at keys, presence and nested records, not at the types of plain
    // values, so the symbol gets past it and the refusal has to come from the catch around the
    // encoder.
    const body = { type: 1, message: Symbol("not text") } as unknown as IMessage;
    expect(() => p.encode("proto_bc_message_not", body)).not.toThrow();
    expect(p.encode("proto_bc_message_not", body)).toBeUndefined();
    expect(error.mock.calls[0][0]).toBe("[MessagePacker.encode] ddz encode failed");
  });

  const card = { mNColor: 1, mNValue: 3, mNCard_Baovalue: 0 };
  const cardsType = { mNTypeBomb: 0, mNTypeNum: 1, mNTypeValue: 3 };
  // Each detail pins the path built while walking down the record. In the third row the second
  // card has four keys where its type accounts for three, so the quick check fails and the slower
  // walk names vecCards[1].mNColour. Unknown keys are reported before missing fields.
  it.each([
    ["a misspelt field", "proto_gc_baiyuan_regain_lose_ack", { cRett: -1 }, "unknown field cRett"],
    ["a required field left out", "proto_bc_message_not", { type: 1 }, "missing required message"],
    ["a key inside a nested record", "proto_gc_play_card_not", { cChairID: 1, vecCards: [card, { ...card, mNColour: 2 }], cType: cardsType }, "unknown field vecCards[1].mNColour"],
    ["a required field of a nested record", "proto_gc_play_card_not", { cChairID: 1, vecCards: [card], cType: { mNTypeBomb: 0 } }, "missing required cType.mNTypeNum"],
    ["a list where a record belongs", "proto_gc_play_card_not", { cChairID: 1, vecCards: [[card]], cType: cardsType }, "vecCards[0]. is not a record"],
  ])("%s is refused with the message name, never written with a zero", (_what, name, body, detail) => {
    const refused: unknown[][] = [];
    // A listener given here replaces the console logging; the call after it passes none and so
    // exercises the default message.
    expect(gamePacker().encode(name, body, (...why) => void refused.push(why))).toBeUndefined();
    expect(refused).toEqual([["misshapen", name, detail]]);
    expect(gamePacker().encode(name, body)).toBeUndefined();
    expect(error).toHaveBeenLastCalledWith(`[MessagePacker.encode] ddz not a ${name}:`, detail);
  });
});

describe("round trips under camel-case names", () => {
  const card = (c: number, v: number) => ({ mNColor: c, mNValue: v, mNCard_Baovalue: 0 });
  // The values sit where a conversion could go wrong: integers beyond 32 bits, negatives,
  // non-ASCII text, an empty list, and currentRelief_2, whose underscore camelCase keeps because a
  // digit follows.
  it.each([
    ["lobby", "proto_lc_check_relief_status_ack", { ret: 0, currentRelief: 1, reliefTimeLeft: 2, reliefAwardCount: 3, reliefCd: 4, currentRelief_2: 5, reliefTimesMax: 6 }],
    ["lobby", "proto_cl_verify_ticket_req", { plyGuid: 2 ** 40 + 7, plyNickname: "玩家", plyTicket: "t", gameId: 1, version: 2, extParam: "", sex: 1, packetName: "p" }],
    ["lobby", "proto_lc_get_player_game_list_ack", { ret: 0, serverStatus: [{ gameId: 1, serverId: 2, serverName: "s", serverKey: "k", serverAddr: "127.0.0.1", serverPort: 9000, baseBet: 10, minMoney: 100, onlinePlayerNum: 5, channelId: 0, extParam: "level:1|maxmoney:100" }] }],
    ["lobby", "proto_lc_send_vip_data_change_not", { vipLevel: 1, vipRate: 2, nextVipneedMoney: 3, param: "x" }],
    ["ddz", "proto_gc_play_card_not", { cChairID: 2, vecCards: [card(1, 3), card(2, 14)], cType: { mNTypeBomb: 0, mNTypeNum: 2, mNTypeValue: 3 } }],
    ["ddz", "proto_gc_beishu_info_ack", { vecBeiShuInfo: [1, -2, 300], vecPlayerBeiShu: [] }],
    ["ddz", "proto_bc_update_ply_data_not", { plyGuid: -(2 ** 45), uptReason: 1, uptType: 2, variant: -3, amount: 2 ** 52 }],
    ["ddz", "proto_gc_call_score_req", { nScore: 1, nSerialID: 9 }],
    ["ddz", "proto_gc_call_score_req", { nScore: 1, nSerialID: 9, nCallMode: 2 }],
  ])("%s %s", (set, name, value) => {
    const p = set === "lobby" ? lobbyPacker() : gamePacker();
    const bytes = p.encode(name, value);
    expect(bytes).toBeDefined();
    expect(p.decode(bytes!)).toEqual({ name, message: value });
  });

  it("64-bit fields come back as numbers", () => {
    const p = gamePacker();
    const got = p.decode(p.encode("proto_bc_ply_leave_not", { plyGuid: 2 ** 50 + 1 })!);
    expect(typeof got!.message.plyGuid).toBe("number");
    // An odd number below 2 ** 53 is held exactly by a double, so losing the lowest bit would
    // show.
    expect(got!.message.plyGuid).toBe(2 ** 50 + 1);
  });

  it("the optional call mode is absent, not invented, when not sent", () => {
    const p = gamePacker();
    const got = p.decode(p.encode("proto_gc_call_score_req", { nScore: 1, nSerialID: 9 })!);
    // Asks for an own property because a decoded message has defaults on its prototype; reading
    // nCallMode would give a value even when none was sent.
    expect(Object.prototype.hasOwnProperty.call(got!.message, "nCallMode")).toBe(false);
  });

  it("repeated scalars go out unpacked and packed input is still read", () => {
    const p = gamePacker();
    const bytes = p.encode("proto_gc_beishu_info_ack", { vecBeiShuInfo: [1, 2, 300], vecPlayerBeiShu: [] })!;
    // 0x08 is field 1 as a varint and is repeated before every element; 300 takes two bytes, 0xac
    // 0x02.
    expect([...bytes.subarray(2)]).toEqual([0x08, 1, 0x08, 2, 0x08, 0xac, 0x02]);
    // The same list packed: 0x0a is field 1 with a length, 4 bytes follow, and they hold 1, 2 and
    // 300.
    const packed = p.writeCode(frame(0x0a, 0x04, 1, 2, 0xac, 0x02), 10025);
    expect(p.decode(packed)!.message.vecBeiShuInfo).toEqual([1, 2, 300]);
  });

  it("Node buffers that sit inside a larger memory block are read from their own bytes", () => {
    const p = lobbyPacker();
    const inner = p.encode("proto_lc_get_relief_ack", { ret: 7 })!;
    // The 0xee filler makes a read from the start of the underlying memory, instead of from offset
    // 20, give a wrong number.
    const pool = Buffer.alloc(64, 0xee);
    pool.set(inner, 20);
    expect(p.decode(pool.subarray(20, 20 + inner.length))).toEqual({ name: "proto_lc_get_relief_ack", message: { ret: 7 } });
  });
});

describe("add", () => {
  it("a second table that maps a known number to another name replaces the mapping", () => {
    const p = lobbyPacker();
    p.add(
      { package: null, syntax: "proto2", isNamespace: true, messages: [{ name: "proto_other", syntax: "proto2", fields: [{ rule: "required", type: "string", name: "text", id: 2 }] }] },
      { "7320": "proto_other" },
    );
    const bytes = p.encode("proto_other", { text: "hi" })!;
    expect(p.readCode(bytes)).toBe(7320);
    expect(p.decode(bytes)).toEqual({ name: "proto_other", message: { text: "hi" } });
    // add removes the old name's number when it still points at the one being remapped; otherwise
    // the old name would encode into frames that decode as proto_other.
    expect(p.encode("proto_bc_message_not", { type: 0, message: "x" })).toBeUndefined();
  });

  it("record types of the same name in two sets do not clash", () => {
    const p = lobbyPacker();
    // Each add puts its types in a new namespace, so nested records resolve within their own set.
    // The login message below has nested records on two levels to exercise that.
    p.add(ddz.message, ddz.opcode);
    expect(error).not.toHaveBeenCalled();
    const status = { plyGuid: 1, plyNickname: "n", plyStatus: 2, sex: 0, gameId: 1, gameServerId: 3, tableId: 4, money: 5, won: 0, lost: 0, moneyRank: 0, wonRank: 0, param_1: 0, param_2: 0, latitude: 0.5, longitude: -1.5 };
    const ack = { ret: 0, plyBaseData: { plyGuid: 1, nickname: "n", sex: 0, gift: 0, money: 5, score: 0, won: 0, lost: 0, dogfall: 0, tableId: 4, param_1: 0, param_2: 0, chairId: 1, ready: 0, plyVip: { level: 0, nexLevelTotalDays: 0, autoUpgradeDay: 0, loginAward: 0, friendCount: 0, nextLevelDueDays: 0, remainDueDays: 0, status: 0 } }, plyStatus: status, errorMsg: "" };
    expect(p.decode(p.encode("proto_bc_login_ack", ack)!)).toEqual({ name: "proto_bc_login_ack", message: ack });
  });

  // The rows fail at different moments: the unknown type when the namespace is resolved, the
  // double message when it joins the namespace, the double field number when it joins its type.
  it.each([
    ["a field of an unknown type", [{ name: "proto_a", syntax: "proto2" as const, fields: [{ rule: "required" as const, type: "proto_missing", name: "x", id: 1 }] }]],
    ["two messages of one name", [{ name: "proto_a", syntax: "proto2" as const, fields: [] }, { name: "proto_a", syntax: "proto2" as const, fields: [] }]],
    ["two fields of one number", [{ name: "proto_a", syntax: "proto2" as const, fields: [{ rule: "required" as const, type: "int32", name: "x", id: 1 }, { rule: "required" as const, type: "int32", name: "y", id: 1 }] }]],
  ])("a set with %s is refused whole and logged", (_case, messages) => {
    const p = new MessagePacker("x");
    const set: IDescriptorSet = { package: null, syntax: "proto2", isNamespace: true, messages };
    expect(() => p.add(set, { "100": "proto_a" })).not.toThrow();
    expect(error.mock.calls[0][0]).toBe("[MessagePacker.add] x bad descriptor set");
    // Types reach builder only after the whole set has resolved, so a failure leaves none of them
    // behind, and the ping below still works.
    expect(p.builder.has("proto_a")).toBe(false);
    expect(p.decode(p.encode("proto_ping", { now: 3 })!)).toEqual({ name: "proto_ping", message: { now: 3 } });
  });
});
