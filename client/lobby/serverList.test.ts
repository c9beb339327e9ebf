/*
 * Checks that extParam texts turn into typed extra fields on a server record and that records are
 * grouped by game id.
 */
import { describe, expect, it } from "vitest";
import { serverList } from "./serverList";
import type { proto_ServerData2 } from "../../protocol/lobby/lobby.types";

const record = (extParam: string): proto_ServerData2 => ({
  gameId: 389,
  serverId: 1,
  serverName: "s",
  serverKey: "k",
  serverAddr: "127.0.0.1",
  serverPort: 9000,
  baseBet: 50,
  minMoney: 1000,
  onlinePlayerNum: 0,
  channelId: 0,
  extParam,
});

describe("serverList", () => {
  // The text level|maxmoney:5:7 gives just maxmoney 5: level has no colon and is skipped, and what
  // follows the second colon is ignored.
  it.each([
    [
      "ddz_game_type:2|level:3|lc_room_mode:3|maxmoney:20000",
      { ddz_game_type: 2, level: 3, lc_room_mode: 3, maxmoney: 20000 },
    ],
    ["level:abc|newbieMode:1", { level: "abc", newbieMode: 1 }],
    ["", {}],
    ["maxmoney:", { maxmoney: 0 }],
    ["level|maxmoney:5:7", { maxmoney: 5 }],
    ["__proto__:1|constructor:2|level:1.5", { level: 1.5 }],
  ])("extParam %j gives the pairs %j", (text, pairs) => {
    const { extParam: _e, ...plain } = record(text);
    const server = serverList.extend(record(text));
    const { extParam: _x, ...rest } = server;
    // Keys the plain record already has are left out, so what remains came from extParam.
    const added = Object.fromEntries(Object.entries(rest).filter(([k]) => !(k in plain)));
    expect(added).toEqual(pairs);
    expect(Object.getPrototypeOf(server)).toBe(Object.prototype);
  });

  it("groups the servers by game id in arrival order", () => {
    const a = { ...record("level:2"), serverId: 7 };
    const b = { ...record("level:1"), serverId: 8, gameId: 5 };
    const c = { ...record("level:1"), serverId: 9 };
    const grouped = serverList.group([a, b, c]);
    // Integer keys of an object are listed in ascending order, so 5 precedes 389 although a 389
    // server arrived first.
    expect(Object.keys(grouped)).toEqual(["5", "389"]);
    expect(grouped[389].map((s) => s.serverId)).toEqual([7, 9]);
  });
});
