/*
 * Encodes sample messages with the packer, has protoc decode them against the .proto texts and
 * compares the result with the input. Each frame loses its leading message number and goes to
 * protoc on standard input; readText and unquote then turn the printed text back into a message.
 * The compiler must be on the path or named in PROTOC, which is tried once before the cases run.
 */
import { execFileSync } from "node:child_process";
import { dirname } from "node:path";
import { fileURLToPath } from "node:url";
import { beforeAll, describe, expect, it } from "vitest";
import { ddz } from "../ddz/ddz";
import { lobby } from "../lobby/lobby";
import { camelCase } from "./camelCase";
import type { IDescriptorSet, IMessage } from "./descriptor";
import { MessagePacker } from "./MessagePacker";

// The frames our packer writes must read back in the reference compiler against the .proto texts.
const PROTOC = process.env.PROTOC ?? "protoc";

const sets = {
  lobby: { set: lobby.message, table: lobby.opcode, proto: fileURLToPath(new URL("../lobby/lobby.proto", import.meta.url)) },
  ddz: { set: ddz.message, table: ddz.opcode, proto: fileURLToPath(new URL("../ddz/ddz.proto", import.meta.url)) },
};

/** Unescapes a C-style quoted string as protoc prints it (octal escapes for bytes beyond ASCII). */
function unquote(text: string): string {
  // Bytes are gathered first and decoded together at the end, because one character can span
  // several escapes: 斗 is printed as \346\226\227, three bytes that mean nothing singly.
  const bytes: number[] = [];
  const simple: Record<string, number> = { n: 10, r: 13, t: 9, '"': 34, "'": 39, "\\": 92 };
  // The bounds leave out the opening and closing quote.
  for (let i = 1; i < text.length - 1; i++) {
    const c = text[i];
    if (c !== "\\") {
      bytes.push(...new TextEncoder().encode(c));
      continue;
    }
    const next = text[++i];
    if (/[0-7]/.test(next)) {
      // An octal escape has three digits: "346" gives byte 230. The index stands on the first
      // digit, so adding 2 here and 1 in the loop header moves past all three.
      bytes.push(parseInt(text.slice(i, i + 3), 8));
      i += 2;
    } else bytes.push(simple[next]);
  }
  return new TextDecoder().decode(Uint8Array.from(bytes));
}

/** Reads protoc's text format back into a record with camel-case names, typed by the descriptor set. */
function readText(text: string, set: IDescriptorSet, typeName: string): IMessage {
  const lines = text.split("\n").map((l) => l.trim()).filter(Boolean);
  // Shared by all the nested read calls, so an inner message goes on where the outer one stopped
  // and the outer one resumes after it.
  let at = 0;
  const read = (name: string): IMessage => {
    const desc = set.messages.find((m) => m.name === name)!;
    const out: IMessage = {};
    // An empty list leaves no trace in protoc's output, so each repeated field starts as [] to
    // match cases such as vecPutCards: [].
    for (const f of desc.fields) if (f.rule === "repeated") out[camelCase(f.name)] = [];
    // A nested message ends at its closing brace, the outermost one at the end of the text.
    while (at < lines.length && lines[at] !== "}") {
      const line = lines[at++];
      const nested = line.match(/^(\w+) \{$/);
      // Cuts at the first colon only, so a value may hold colons itself: ext_param: "a:1|b:2"
      // still gives the key ext_param.
      const key = nested ? nested[1] : line.slice(0, line.indexOf(":"));
      const field = desc.fields.find((f) => f.name === key)!;
      let value: unknown;
      if (nested) {
        value = read(field.type);
        // Steps over the closing brace at which the nested read stopped.
        at++;
      } else {
        const raw = line.slice(line.indexOf(":") + 1).trim();
        value = field.type === "string" ? unquote(raw) : Number(raw);
      }
      // Protoc prints a line or block per element, so a gameList of 1, 2 and 389 arrives as three
      // separate pushes.
      if (field.rule === "repeated") (out[camelCase(key)] as unknown[]).push(value);
      else out[camelCase(key)] = value;
    }
    return out;
  };
  return read(typeName);
}

const card = (c: number, v: number, b = 0) => ({ mNColor: c, mNValue: v, mNCard_Baovalue: b });
const vip = { level: 3, nexLevelTotalDays: 30, autoUpgradeDay: 1, loginAward: 500, friendCount: 2, nextLevelDueDays: 9, remainDueDays: 4, status: 1 };

/**
 * The values cover negative numbers, amounts beyond 32 bits, quotes and non-ASCII text. The
 * fractions 0.5 and -120.25 are exact in a 32-bit float, so they come back unchanged. A case must
 * spell out its empty lists, since readText returns them.
 */
const cases: ["lobby" | "ddz", string, IMessage][] = [
  ["lobby", "proto_cl_verify_ticket_req", { plyGuid: 2 ** 40 + 123, plyNickname: "斗地主 \"x\"", plyTicket: "abc", gameId: 1, version: 1000, extParam: "a:1|b:2", sex: 1, packetName: "com.x" }],
  ["lobby", "proto_cl_get_player_game_list_req", { gameList: [1, 2, 389] }],
  ["lobby", "proto_lc_check_relief_status_ack", { ret: 0, currentRelief: 1, reliefTimeLeft: 2, reliefAwardCount: 3, reliefCd: -4, currentRelief_2: 5, reliefTimesMax: 6 }],
  ["lobby", "proto_lc_get_player_game_list_ack", { ret: 0, serverStatus: [1, 2].map((i) => ({ gameId: 389, serverId: i, serverName: `s${i}`, serverKey: "k", serverAddr: "127.0.0.1", serverPort: 9000 + i, baseBet: 10, minMoney: 1000, onlinePlayerNum: 7, channelId: 0, extParam: "ddz_game_type:1|level:1" })) }],
  ["lobby", "proto_lc_verity_ticket_ack", { ret: 0, plyLobbyData: { plyGuid: 9, nickname: "n", sex: 0, gift: 0, money: -(2 ** 33), score: 1, won: 2, lost: 3, moneyRank: 4, wonRank: 5, param_1: 6, param_2: 7 }, plyStatus: { plyGuid: 9, plyNickname: "n", plyStatus: 2, sex: 0, gameId: 389, gameServerId: 3, tableId: 12, money: 100, won: 0, lost: 0, moneyRank: 0, wonRank: 0, param_1: 0, param_2: 0, latitude: 0.5, longitude: -120.25 }, plyLoginAward: { loginDays: 2, money: 100 }, plyItems: [{ index: 1, num: 2, gameId: 389, param_1: 0, param_2: 0, name: "item", url: "" }], plyLoginAward2: { today: 1, loginAward: [{ loginDays: 1, money: 10 }] }, plyVip: vip, timeStamp: 1700000000, dailyOnlineTime_: 60 }],
  ["ddz", "proto_gc_play_card_not", { cChairID: 1, vecCards: [card(0, 3), card(3, 14, 5), card(4, 16)], cType: { mNTypeBomb: 1, mNTypeNum: 4, mNTypeValue: 3 } }],
  ["ddz", "proto_gc_call_score_req", { nScore: 3, nSerialID: 17, nCallMode: 1 }],
  ["ddz", "proto_gc_beishu_info_ack", { vecBeiShuInfo: [1, 2, -3], vecPlayerBeiShu: [4] }],
  ["ddz", "proto_gc_win_doubel_ack", { cRet: 0, vecItemInfo: [{ nItemIndex: 11, nItemNum: 2 ** 35 }] }],
  ["ddz", "proto_bc_update_ply_data_not", { plyGuid: 5, uptReason: 1, uptType: 2, variant: -7, amount: -(2 ** 40) }],
  ["ddz", "proto_gc_complete_data_not", { nGameMoney: 100, nDouble: 2, cLord: 0, vecLordCards: [card(1, 5)], vecData: [{ cChairID: 0, vecHandCards: [card(1, 6), card(2, 6)], vecPutCards: [] }] }],
];

/** Runs the compiler; a missing one fails with what to install instead of a bare ENOENT. */
function protoc(args: string[], input?: Uint8Array): string {
  try {
    return execFileSync(PROTOC, args, { input, encoding: "utf8" });
  } catch (err) {
    // Other failures, such as protoc rejecting a frame, keep their own error.
    if ((err as NodeJS.ErrnoException).code !== "ENOENT") throw err;
    throw new Error(
      `The wire check needs the Protocol Buffers compiler, and "${PROTOC}" was not found. Install it ` +
        "(Debian/Ubuntu: apt-get install protobuf-compiler; macOS: brew install protobuf) or set PROTOC to its path.",
    );
  }
}

describe("frames decode with protoc against the .proto texts", () => {
  beforeAll(() => {
    protoc(["--version"]);
  });

  it.each(cases)("%s %s", (key, name, value) => {
    const { set, table, proto } = sets[key];
    const p = new MessagePacker(key);
    p.add(set, table);
    const frame = p.encode(name, value)!;
    // The number is turned into text because the table is keyed by decimal strings.
    expect(table[String(p.readCode(frame))]).toBe(name);
    // The first two bytes hold the message number, which is not part of the protobuf body. Protoc
    // also needs the folder of the .proto file as an import path, or it refuses the file.
    const text = protoc([`--decode=${name}`, `-I${dirname(proto)}`, proto], frame.subarray(2));
    expect(readText(text, set, name)).toEqual(value);
  });
});
