// Game server under load: scripted players on loopback, each alone at a table with two computer
// players (no thinking time), play whole deals for a timed window. Every player keeps its seat after a
// result, so each table keeps its make-up (one scripted person, two computer players) the whole run;
// players are seated one at a time, each at a table of its own; the deals counted are those the
// database settled within the window, and the make-up of those deals
// is read back from the database and printed. Prints deals per second and the median and 99th
// percentile of the play round trip (play sent → the server's answer to it) at 200 and 500
// concurrent tables, with the ratio to the same figures at one table measured in this run. The
// players run in child processes (PLAYER_PROCESSES, four by default), so that neither their own
// work nor their own queueing counts against the server. TABLES=200,500 chooses the loads,
// WINDOW_SECONDS (ten by default) the timed window.
// The room is served as a deployment serves it: ROOM_SERVERS game servers (eight by default), each in
// a thread of its own, and every player picks one of them at random as the client does among equal
// rooms; a run of 500 tables on a single game server in the main thread (the way every room ran
// before) is measured beside it.
// With computer players that answer at once every table is always waiting on the server, so those
// runs measure its capacity; a last run at 500 tables lets the computer players think 100-300 ms,
// a pace nearer a real room's, and measures the round trip a person then sees.
import Database from "better-sqlite3";
import { fork } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { GAME_TYPE } from "../protocol/enums";
import { Rng } from "../rules/Rng";
import { nodeSettings, type NodeSettings } from "../settings/nodeSettings";
import { startGameServer, type RunningGameServer } from "../server/game";
import { GameServerThread } from "../server/game/GameServerThread";
import { ScriptedPlayer } from "../server/game/ScriptedPlayer";
import { RoomCatalogue } from "../server/lobby/RoomCatalogue";
import type { ServerLog } from "../server/net/ServerLog";
import { Store } from "../server/store";
import { Stats } from "./support/Stats";

const WINDOW_SECONDS = Number(process.env.WINDOW_SECONDS ?? 10);
const LOADS = (process.env.TABLES ?? "200,500").split(",").map(Number).filter((n) => n > 0);
const PLAYER_PROCESSES = Number(process.env.PLAYER_PROCESSES ?? 4);
const ROOM_SERVERS = Number(process.env.ROOM_SERVERS ?? 8);

interface Job {
  accounts: { pid: number; ticket: string; url: string }[];
}

interface Outcome {
  latencies: number[];
}

interface Figures {
  tables: number;
  servers: number;
  think: [number, number];
  /** Server CPU time per deal (less disturbed by other work on the machine than the times). */
  cpuMsPerDeal: number;
  dealsPerSecond: number;
  /** Deals settled in the window, and how many of them had each number of computer players. */
  deals: number;
  makeUp: Map<number, number>;
  p50: number;
  p99: number;
}

/**
 * Child side: log every player in; on the first word seat them in turn, each at a table of its own that computer
 * players fill and whose deal starts before the next player sits down, and say so; then let every table finish a
 * deal and say so; on the next word play deal after deal at the same table, and on the last give the round trips
 * measured in between.
 */
async function players(job: Job): Promise<void> {
  // words that come while the players are busy wait for them
  const inbox: unknown[] = [];
  const listeners: ((m: unknown) => void)[] = [];
  process.on("message", (m) => (listeners.length ? listeners.shift()?.(m) : inbox.push(m)));
  const word = () => (inbox.length ? Promise.resolve(inbox.shift()) : new Promise((resolve) => listeners.push(resolve)));
  const all = await Promise.all(
    job.accounts.map(async (a) => {
      const p = await ScriptedPlayer.connect(a.url, a.pid, { stay: true });
      await p.login(a.ticket);
      return p;
    }),
  );
  await word();
  for (const p of all) {
    p.join();
    await p.until(() => p.hand.length > 0);
  }
  process.send?.("seated");
  // Every table plays one whole deal before the figures start, so that they show game servers that
  // have warmed up (compiled their hot code), as a running room's have.
  await Promise.all(all.map((p) => p.until(() => p.results > 0)));
  const go = word();
  process.send?.("warm");
  await go;
  const stop = word();
  let stopped = false;
  for (const p of all) {
    p.latencies.length = 0;
    // back to the same seat after each result (the seat then gets ready), until the window closes
    void (async () => {
      while (!stopped) {
        p.join();
        await p.next("proto_gc_game_result_not1");
      }
    })();
  }
  await stop;
  stopped = true;
  const outcome: Outcome = { latencies: all.flatMap((p) => p.latencies) };
  process.send?.(outcome);
}

/** One child process of players, told in turn to seat its players, to play, and to stop with its outcome. */
function playerProcess(job: Job): { seat(): Promise<void>; warm: Promise<void>; play(): void; stop(): Promise<Outcome>; kill(): void } {
  const child = fork(fileURLToPath(import.meta.url), ["players"], { execArgv: ["--import", "tsx"], stdio: ["ignore", "ignore", "inherit", "ipc"] });
  const failed = new Promise<never>((_, reject) => {
    child.once("error", reject);
    child.once("exit", (code) => code !== 0 && reject(new Error(`players exited with ${code}`)));
  });
  const answers: unknown[] = [];
  const waiting: ((m: unknown) => void)[] = [];
  child.on("message", (m) => {
    const w = waiting.shift();
    if (w) w(m);
    else answers.push(m);
  });
  const next = (): Promise<unknown> =>
    Promise.race([answers.length ? Promise.resolve(answers.shift()) : new Promise((resolve) => waiting.push(resolve)), failed]);
  child.send(job);
  let warmed: () => void = () => undefined;
  const warm = new Promise<void>((resolve) => (warmed = resolve));
  return {
    seat: async () => {
      child.send("seat");
      await next();
      void next().then(() => warmed());
    },
    warm,
    play: () => child.send("go"),
    stop: () => {
      const outcome = next() as Promise<Outcome>;
      child.send("stop");
      return outcome;
    },
    kill: () => child.kill(),
  };
}

/** What the database settled: the last deal's number, and per deal after a number how many computer players sat in it. */
namespace settled {
  export function lastDeal(db: Database.Database): number {
    return (db.prepare("SELECT COALESCE(MAX(deal_id), 0) AS id FROM deals").get() as { id: number }).id;
  }

  /** Deals after `from` up to `to`, counted by the computer players at their table. */
  export function makeUp(db: Database.Database, from: number, to: number): Map<number, number> {
    const rows = db
      .prepare(
        `SELECT bots, COUNT(*) AS n FROM (SELECT s.deal_id, SUM(a.bot) AS bots FROM deal_seats s JOIN accounts a ON a.pid = s.pid
         WHERE s.deal_id > ? AND s.deal_id <= ? GROUP BY s.deal_id) GROUP BY bots`,
      )
      .all(from, to) as { bots: number; n: number }[];
    return new Map(rows.map((r) => [r.bots, r.n]));
  }
}

/** The room's game servers: one in this thread, or each in a thread of its own opening the same database. */
async function startServers(count: number, dataDir: string, store: Store, settings: NodeSettings): Promise<RunningGameServer[]> {
  const room = RoomCatalogue.record(GAME_TYPE.DDZ_QDZ, RoomCatalogue.LEVELS[0], "127.0.0.1", 0);
  const quiet: ServerLog = { info: () => undefined, warn: () => undefined, error: (tag, ...v) => console.error(tag, ...v) };
  if (count === 1) return [await startGameServer({ host: "127.0.0.1", port: 0, room, store, settings, log: quiet })];
  return Promise.all(RoomCatalogue.servers(room, count).map((r) => GameServerThread.start({ host: "127.0.0.1", port: 0, room: r, settings, store: { dataDir, writeLock: store.writeLock } }, quiet)));
}

async function run(tables: number, servers: number, botThinkMs: [number, number] = [0, 0]): Promise<Figures> {
  const dir = mkdtempSync(join(tmpdir(), "ddz-bench-"));
  const store = Store.open({ dataDir: dir });
  const settings = structuredClone(nodeSettings());
  // computer players sit down and get ready at once: a table's deal starts before the next player asks for a seat
  Object.assign(settings.server, { seed: 1, botJoinDelayMs: 0, botReadyMs: [0, 0], botThinkMs, showWindowMs: 0, trusteeDelayMs: 0, turnSeconds: 60 });
  // Every player comes from loopback.
  const perAddress = tables + 16;
  settings.server.connections = { ...settings.server.connections, perAddress, sockets: { ...settings.server.connections.sockets, perAddress } };
  const running = await startServers(Math.min(servers, tables), dir, store, settings);
  const urls = running.map((s) => `ws://127.0.0.1:${s.port}`);
  const pick = new Rng(tables);
  const accounts = Array.from({ length: tables }, (_, i) => {
    const { account } = store.accounts.findOrCreate(`bench-${i}`, { pn: "bench", nickname: `bench${i}` }, 50000);
    return { pid: account.pid, ticket: store.accounts.issueTicket(account.pid), url: urls[pick.int(urls.length)] };
  });
  const slices = Math.max(1, Math.min(PLAYER_PROCESSES, tables));
  const children = Array.from({ length: slices }, (_, k) => playerProcess({ accounts: accounts.filter((_a, i) => i % slices === k) }));
  // one process after the other, so that no two players ever wait for a deal at once and sit down together
  for (const c of children) await c.seat();
  await Promise.all(children.map((c) => c.warm));
  const db = new Database(join(dir, Store.FILE), { readonly: true, fileMustExist: true });
  // The process's CPU time counts every thread of it, the game server threads included.
  const first = settled.lastDeal(db);
  const cpu = process.cpuUsage();
  const start = performance.now();
  for (const c of children) c.play();
  await new Promise((resolve) => setTimeout(resolve, WINDOW_SECONDS * 1000));
  const last = settled.lastDeal(db);
  const seconds = (performance.now() - start) / 1000;
  const used = process.cpuUsage(cpu);
  const outcomes = await Promise.all(children.map((c) => c.stop()));
  for (const c of children) c.kill();
  const makeUp = settled.makeUp(db, first, last);
  db.close();
  await Promise.all(running.map((s) => s.close()));
  store.close();
  rmSync(dir, { recursive: true, force: true });
  const latencies = outcomes.flatMap((o) => o.latencies);
  const deals = last - first;
  return {
    tables,
    servers: running.length,
    think: botThinkMs,
    cpuMsPerDeal: (used.user + used.system) / 1000 / deals,
    dealsPerSecond: deals / seconds,
    deals,
    makeUp,
    p50: Stats.percentile(latencies, 50),
    p99: Stats.percentile(latencies, 99),
  };
}

function show(f: Figures, ref?: Figures): void {
  const ratio = (a: number, b: number | undefined): string => (b ? ` (${(a / b).toFixed(2)}x the 1-table figure)` : "");
  const label = `server-load ${f.tables} table(s) on ${f.servers} game server(s)${f.think[1] > 0 ? `, computer players thinking ${f.think[0]}-${f.think[1]} ms` : ""}`;
  console.log(`${label}: ${f.dealsPerSecond.toFixed(1)} deals/s${ratio(f.dealsPerSecond, ref?.dealsPerSecond)}, server CPU ${f.cpuMsPerDeal.toFixed(2)} ms per deal${ratio(f.cpuMsPerDeal, ref?.cpuMsPerDeal)}`);
  console.log(`${label}: play round trip median ${f.p50.toFixed(2)} ms${ratio(f.p50, ref?.p50)}, p99 ${f.p99.toFixed(2)} ms${ratio(f.p99, ref?.p99)}`);
  const makeUp = [...f.makeUp].sort(([a], [b]) => b - a).map(([bots, n]) => `${n} with ${3 - bots} scripted person(s) and ${bots} computer player(s)`);
  console.log(`${label}: ${f.deals} deals settled by the database in ${WINDOW_SECONDS} s: ${makeUp.join(", ") || "none"}`);
}

if (process.argv[2] === "players") {
  process.once("message", (job) => {
    players(job as Job).then(
      () => undefined,
      (err) => {
        console.error("[bench.players]", String(err));
        process.exit(1);
      },
    );
  });
} else {
  const reference = await run(1, 1);
  show(reference);
  for (const tables of LOADS) show(await run(tables, ROOM_SERVERS), reference);
  if (ROOM_SERVERS > 1) show(await run(500, 1), reference);
  show(await run(500, ROOM_SERVERS, [100, 300]), reference);
}
