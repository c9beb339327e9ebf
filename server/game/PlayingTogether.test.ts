/*
 * Checks over TLS that two people who join one room are put at one table, share a single computer
 * player and are still together after the deal. The server runs in the test's own process with a
 * clock that holds back the long computer-player wait, so the test decides when that seat is
 * filled. Both devices join, the held timer is fired, the deal finishes, and what each device saw
 * is compared with the other's view and the store.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { IMessage } from "../../protocol/codec";
import { GAME_TYPE } from "../../protocol/enums";
import { nodeSettings } from "../../settings/nodeSettings";
import { AUTHORITY_FILES, LocalAuthority } from "../../tools/tls/LocalAuthority";
import { RoomCatalogue } from "../lobby/RoomCatalogue";
import { ServerLog } from "../net/ServerLog";
import { Tls } from "../net/Tls";
import { Store } from "../store";
import { startGameServer, type RunningGameServer } from "./index";
import { ScriptedPlayer } from "./ScriptedPlayer";
import type { GameClock } from "./types";

/** The wait before computer players join; timers of this length are held until the test lets them run. */
const WAIT = 3_600_000;
const held: (() => void)[] = [];
/**
 * push returns the new length, so a held timer's handle is its index plus one: the first gets 1
 * and sits at held[0]. Clearing swaps in a no-op, because removing the entry would shift the later
 * handles. Node's own timers are objects, so a number means a held one.
 */
const clock: GameClock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => (ms === WAIT ? held.push(fn) : setTimeout(fn, ms)),
  clearTimeout: (handle) => {
    if (typeof handle === "number") held[handle - 1] = () => undefined;
    else clearTimeout(handle as ReturnType<typeof setTimeout>);
  },
};

const dir = mkdtempSync(join(tmpdir(), "ddz-together-"));
let store: Store;
let server: RunningGameServer;
/**
 * A function, since the certificate file exists only after beforeAll has called ensure.
 */
const ca = (): Buffer => readFileSync(join(dir, "certs", AUTHORITY_FILES.ca));

beforeAll(async () => {
  LocalAuthority.ensure(join(dir, "certs"), ["127.0.0.1"]);
  const tls = Tls.load({ cert: join(dir, "certs", AUTHORITY_FILES.cert), key: join(dir, "certs", AUTHORITY_FILES.key) }, dir);
  store = Store.open({ dataDir: join(dir, "data") });
  const settings = structuredClone(nodeSettings());
  Object.assign(settings.server, { seed: 11, botJoinDelayMs: WAIT, botAloneDelayMs: WAIT, botThinkMs: [0, 0], showWindowMs: 0, trusteeDelayMs: 0 });
  const room = RoomCatalogue.record(GAME_TYPE.DDZ_QDZ, RoomCatalogue.LEVELS[0], "127.0.0.1", 0);
  server = await startGameServer({ host: "127.0.0.1", port: 0, room, store, settings, log: ServerLog.memory(), clock, tls });
});

afterAll(async () => {
  // The optional calls cover a set-up that failed before the server or store was assigned.
  await server?.close();
  store?.close();
  rmSync(dir, { recursive: true, force: true });
});

async function device(name: string): Promise<ScriptedPlayer> {
  const { account } = store.accounts.findOrCreate(name, { pn: "test", nickname: name }, 20000);
  const p = await ScriptedPlayer.connect(`wss://127.0.0.1:${server.port}`, account.pid, { keep: true, ca: ca() });
  expect((await p.login(store.accounts.issueTicket(account.pid))).ret).toBe(0);
  return p;
}

const seatedPids = (ack: IMessage): number[] => ((ack.tableAttrs as { players: IMessage[] }).players ?? []).map((p) => Number(p.plyGuid));

describe("two devices in the same room", () => {
  it("sit at one table within the wait, get one computer player, play a deal together and stay together", async () => {
    const a = await device("together-a");
    const b = await device("together-b");
    a.join();
    // The first seat must be confirmed before the second join: Room.place then finds a table with
    // one waiting person and prefers it to a new one.
    await a.next("proto_bc_join_table_ack");
    b.join();
    const ack = await b.next("proto_bc_join_table_ack");
    expect(seatedPids(ack).sort()).toEqual([a.pid, b.pid].sort());
    // One table waits for a computer player; the second person started none of their own.
    expect(held).toHaveLength(1);

    // The list is emptied before the callbacks run, so a long wait they start is held anew, not
    // fired here.
    held.splice(0).forEach((fire) => fire());
    await Promise.all([a.until(() => a.results >= 1), b.until(() => b.results >= 1)]);
    const result = a.all("proto_gc_game_result_not1")[0].vecUserResult1 as IMessage[];
    expect(result.map((r) => r.nChairID).sort()).toEqual([0, 1, 2]);
    expect(a.chair).not.toBe(b.chair);
    expect(b.all("proto_gc_game_result_not1")[0]).toEqual(a.all("proto_gc_game_result_not1")[0]);
    const joined = a.all("proto_bc_ply_join_not").map((m) => Number((m.plyData as IMessage).plyGuid));
    const bots = joined.filter((pid) => store.accounts.get(pid)?.bot);
    expect(bots).toHaveLength(1);
    for (const p of [a, b]) expect(store.deals.roundSum(p.pid)).toBe(1);

    // Both press start again (the scripted seat sends the change request): nobody moves apart.
    const [again] = await Promise.all([a.next("proto_bc_join_table_ack"), b.next("proto_bc_join_table_ack")]);
    // No other table has more people waiting, so a change request is answered with the table they
    // already share, computer player included.
    expect(seatedPids(again)).toEqual(expect.arrayContaining([a.pid, b.pid, ...bots]));
    await Promise.all([a.close(), b.close()]);
  });
});
