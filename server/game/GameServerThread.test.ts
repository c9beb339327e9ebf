/*
 * Runs one room as two game servers in worker threads and checks that the shared database keeps
 * them consistent: one seat per account, and deals from both sides booked together. A fresh store
 * in a temporary directory is opened before each test, and the threads open the same directory
 * with its write lock. Accounts and tickets are made directly in that store, then scripted players
 * log in over WebSocket to either thread. Clean-up goes from the users inward: players, servers,
 * store, directory.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, expect, it } from "vitest";
import { GAME_TYPE } from "../../protocol/enums";
import { nodeSettings } from "../../settings/nodeSettings";
import { RoomCatalogue } from "../lobby/RoomCatalogue";
import { ServerLog } from "../net/ServerLog";
import { Store } from "../store";
import { GameServerThread } from "./GameServerThread";
import type { RunningGameServer } from "./index";
import { ScriptedPlayer } from "./ScriptedPlayer";

let dir: string;
let store: Store;
const servers: RunningGameServer[] = [];
const players: ScriptedPlayer[] = [];

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "ddz-thread-"));
  store = Store.open({ dataDir: dir });
});

afterEach(async () => {
  // splice(0) empties the list as it hands the items over, so the next test does not close them a
  // second time.
  await Promise.all(players.splice(0).map((p) => p.close()));
  await Promise.all(servers.splice(0).map((s) => s.close()));
  store.close();
  rmSync(dir, { recursive: true, force: true });
});

/** The two game servers of one room, each in a thread of its own on this test's database. */
async function room(): Promise<{ urls: string[]; ids: number[]; log: ReturnType<typeof ServerLog.memory> }> {
  const settings = structuredClone(nodeSettings());
  Object.assign(settings.server, { seed: 7, botJoinDelayMs: 0, botThinkMs: [0, 0], showWindowMs: 0, trusteeDelayMs: 0 });
  const records = RoomCatalogue.servers(RoomCatalogue.record(GAME_TYPE.DDZ_QDZ, RoomCatalogue.LEVELS[0], "127.0.0.1", 0), 2);
  const log = ServerLog.memory();
  const running = await Promise.all(
    records.map((r) => GameServerThread.start({ host: "127.0.0.1", port: 0, room: r, settings, store: { dataDir: dir, writeLock: store.writeLock } }, log)),
  );
  servers.push(...running);
  return { urls: running.map((s) => `ws://127.0.0.1:${s.port}`), ids: records.map((r) => r.serverId), log };
}

async function loggedIn(url: string, who: { pid: number; ticket: string }, plays = true): Promise<ScriptedPlayer> {
  const p = await ScriptedPlayer.connect(url, who.pid, { plays });
  // Registered before the log-in is checked, so a failed expectation still leaves the player to be
  // closed.
  players.push(p);
  expect((await p.login(who.ticket)).ret).toBe(0);
  return p;
}

it("holds one seat per account across the game server threads of a room, and sends a later log-in back to the deal", async () => {
  const { urls, ids, log } = await room();
  const { account } = store.accounts.findOrCreate("dev-threads", { pn: "test", nickname: "threads" }, 20000);
  const me = { pid: account.pid, ticket: store.accounts.issueTicket(account.pid) };
  const [onA, onB] = [await loggedIn(urls[0], me, false), await loggedIn(urls[1], me, false)];
  onA.join();
  await onA.next("proto_bc_join_table_ack");
  // The wait is set up before the join is sent, so the refusal cannot arrive unheard.
  const refused = onB.next("proto_bc_join_table_ack");
  onB.join();
  expect(await refused).toMatchObject({ ret: -7 });
  expect(store.seats.holder(me.pid)).toBe(ids[0]);
  // Cards in hand mean the deal has begun on the first thread, which is the state the later log-in
  // must meet.
  await onA.until(() => onA.hand.length > 0);
  // Connects directly because loggedIn expects ret 0, and here the second thread must answer -2.
  const late = await ScriptedPlayer.connect(urls[1], me.pid);
  players.push(late);
  expect((await late.login(me.ticket)).ret).toBe(-2);
  // The thread's refusal reaches the services' log.
  expect(log.tagged(`[game${ids[1]}.refuse]`).map((l) => l.values[0])).toContain("join");
});

it("plays deals on both threads at once and books them all in the one database", async () => {
  const { urls } = await room();
  const people = ["dev-t1", "dev-t2", "dev-t3", "dev-t4"].map((device) => {
    const { account } = store.accounts.findOrCreate(device, { pn: "test", nickname: device }, 20000);
    return { pid: account.pid, ticket: store.accounts.issueTicket(account.pid) };
  });
  // i % 2 alternates the threads: dev-t1 and dev-t3 play on the first, dev-t2 and dev-t4 on the
  // second.
  const seated = await Promise.all(people.map((who, i) => loggedIn(urls[i % 2], who)));
  await Promise.all(seated.map((p) => p.play(2)));
  for (const who of people) expect(store.deals.roundSum(who.pid)).toBe(2);
  expect(store.ledger.audit()).toEqual([]);
});
