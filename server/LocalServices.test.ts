/*
 * Starts the local services once and checks them from the outside, over real sockets: the room
 * list the lobby hands out, log-ins at the game servers, and the clean-up after a failed start.
 * The tests share that one run, which is set up before them and stopped after them. The second
 * test also starts a run of its own, with two game servers per room, and measures it against the
 * shared one. The last needs a free port beside an occupied one, which the small listener helpers
 * provide.
 */
import { createServer, type AddressInfo, type Server } from "node:net";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { GAME, GAME_TYPE } from "../protocol/enums";
import { startLocalServices, type LocalServices } from "./LocalServices";
import { ServerLog } from "./net/ServerLog";
import { Players } from "./testkit/Players";
import { TestClient } from "./testkit/TestClient";
import { TestServices, type TestRun } from "./testkit/TestServices";

let run: TestRun;
let services: LocalServices;

beforeAll(async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  run = await TestServices.start();
  services = run.services;
});

afterAll(() => run.stop());

/** The client's reading of `extParam`: "key:value" pieces joined by "|", numbers where they convert. */
function extParams(text: string): Record<string, number | string> {
  const out: Record<string, number | string> = {};
  for (const piece of text.split("|")) {
    const parts = piece.split(":");
    if (parts.length < 2) continue;
    // Only the first two parts of a piece count: "level:3" becomes the number 3 under "level", and
    // "a:b:c" becomes "b" under "a".
    out[parts[0]] = Number.isNaN(Number(parts[1])) ? parts[1] : Number(parts[1]);
  }
  return out;
}

/**
 * Resolves once the port is bound on loopback; port 0 lets the system choose one. A taken port
 * arrives as an "error" event and becomes a rejection, which blockedPair relies on.
 */
const listen = (port: number): Promise<Server> =>
  new Promise((resolve, reject) => {
    const s = createServer();
    s.once("error", reject);
    s.listen(port, "127.0.0.1", () => resolve(s));
  });
const shut = (s: Server): Promise<void> => new Promise((r) => s.close(() => r()));

/** A free port with the next one held by a blocker; another pair is tried while other tests hold that next port. */
async function blockedPair(): Promise<{ port: number; blocker: Server }> {
  for (let tries = 0; ; tries++) {
    // The probe stays open while the next port is tried, so the system cannot give its port to
    // anyone else in the meantime.
    const probe = await listen(0);
    const port = (probe.address() as AddressInfo).port;
    const blocker = await listen(port + 1).catch((err: unknown) => {
      // Tries count from 0, so the 21st failure is the one that is passed on.
      if (tries >= 20) throw err;
      return undefined;
    });
    await shut(probe);
    if (blocker) return { port, blocker };
  }
}

describe("local services", () => {
  it("lists every mode at five levels, each room served by its game server on the record's port + 1", async () => {
    const me = await Players.guest(services.settings, "local-0001");
    const lobby = await TestClient.connect(services.lobbyUrl);
    expect((await Players.verify(lobby, me)).ret).toBe(0);
    const list = await lobby.request("proto_cl_get_player_game_list_req", { gameList: [GAME.DDZ] }, "proto_lc_get_player_game_list_ack");
    await lobby.close();
    expect(list.ret).toBe(0);
    const records = list.serverStatus as Record<string, number | string>[];
    // The parts of extParam are spread last, so they win over a field of the same name in the
    // record.
    const rooms = records.map((r) => ({ ...r, ...extParams(String(r.extParam)) }));
    for (const mode of [GAME_TYPE.DDZ_QDZ, GAME_TYPE.DDZ_JF, GAME_TYPE.DDZ_BXP, GAME_TYPE.DDZ_BAIYUAN]) {
      const levels = rooms.filter((r) => r.ddz_game_type === mode);
      // The comparison covers order too: the lobby must list the levels of a mode from 1 to 5.
      expect(levels.map((r) => r.level), `mode ${mode}`).toEqual([1, 2, 3, 4, 5]);
      for (const [i, r] of levels.entries()) {
        expect(r).toMatchObject({ gameId: GAME.DDZ, lc_room_mode: 3, newbieMode: 0 });
        if (i > 0) {
          expect(Number(r.baseBet)).toBeGreaterThan(Number(levels[i - 1].baseBet));
          expect(Number(r.minMoney)).toBeGreaterThan(Number(levels[i - 1].minMoney));
          // Neighbouring levels must touch or overlap, so no sum of coins falls between two of
          // them. A missing maximum would turn into NaN and fail here, so only the highest level
          // may go without one.
          expect(Number(r.minMoney)).toBeLessThanOrEqual(Number(levels[i - 1].maxmoney));
        }
        if (r.maxmoney !== undefined) expect(Number(r.maxmoney)).toBeGreaterThan(Number(r.minMoney));
      }
    }
    expect(new Set(records.map((r) => r.serverId)).size).toBe(records.length);

    const room = rooms.find((r) => r.ddz_game_type === GAME_TYPE.DDZ_BXP && r.level === 1);
    // The record holds the listening port minus 1 and the client adds it back: with HTTP on 8000
    // the first room listens on 8003 and is listed as 8002.
    const game = await TestClient.connect(`ws://${room?.serverAddr}:${Number(room?.serverPort) + 1}`, "ddz");
    const ack = await game.request(
      "proto_cb_login_req",
      { plyGuid: me.pid, plyTicket: me.ticket, version: 2000000001, extParam: "", mainGameId: GAME.DDZ, gameGroup: 0 },
      "proto_bc_login_ack",
    );
    await game.close();
    expect(ack.ret).toBe(0);
  });

  it("lists the several game servers of a room as equal rooms with ids of their own, each answering a log-in", async () => {
    // A deep copy, so that the change below does not reach the settings of the shared run.
    const settings = structuredClone(services.settings);
    settings.server.gameServers = { perRoom: 2, threads: false };
    const two = await TestServices.start({ settings });
    try {
      const rooms = two.services.rooms();
      expect(rooms).toHaveLength(2 * services.rooms().length);
      expect(new Set(rooms.map((r) => r.serverId)).size).toBe(rooms.length);
      const pair = rooms.filter((r) => r.serverKey.startsWith(services.rooms()[0].serverKey));
      // The second server of a room takes the id of the first plus 1000, and its key begins with
      // the key of the first.
      expect(pair.map((r) => r.serverId)).toEqual([services.rooms()[0].serverId, services.rooms()[0].serverId + 1000]);
      // The expected object is the first record with three fields replaced, so id, key and port
      // may differ and the rest must be equal.
      expect(pair[1]).toMatchObject({ ...pair[0], serverId: pair[1].serverId, serverKey: pair[1].serverKey, serverPort: pair[1].serverPort });
      const me = await Players.guest(two.services.settings, "local-pair");
      const game = await TestClient.connect(`ws://${pair[1].serverAddr}:${pair[1].serverPort + 1}`, "ddz");
      const ack = await game.request("proto_cb_login_req", { plyGuid: me.pid, plyTicket: me.ticket, version: 2000000001, extParam: "", mainGameId: GAME.DDZ, gameGroup: 0 }, "proto_bc_login_ack");
      await game.close();
      expect(ack.ret).toBe(0);
    } finally {
      await two.stop();
    }
  });

  it("fails to start when a port is taken, leaving nothing open behind it", async () => {
    const { port, blocker } = await blockedPair();
    // HTTP binds the free port first and the lobby then meets the blocker on the next one, so the
    // start fails with the store and the HTTP server already open.
    await expect(startLocalServices({ port, dataDir: join(run.dir, "busy"), log: ServerLog.memory(), gameServers: false })).rejects.toThrow();
    await shut(blocker);
    // Binding the first port again works only if the failed start has closed its HTTP server.
    await shut(await listen(port));
  });
});
