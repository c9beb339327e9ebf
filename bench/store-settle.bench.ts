// What one deal's settlement costs each store: the deal row, three balances and their ledger rows in
// one transaction, as a game server books a finished deal. SQLite settles one at a time in this
// process; PostgreSQL (when DDZ_DATABASE_URL names a server) takes the deals from four pools at once,
// as four game-server processes would. Prints deals per second, the median and 99th percentile of one
// settlement, and the ledger audit of each store afterwards; the ratios are against SQLite's figures.
// PostgreSQL is measured twice: as fast as it goes (40 deals in flight), and paced at PACED_PER_SECOND,
// several times what 1,000 tables finish when a deal lasts about a minute.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Store, type DealRecord } from "../server/store";
import { PgScratch, PG_BASE_URL } from "../server/store/postgres/PgScratch.test-util";
import { PgStore } from "../server/store/postgres/PgStore";
import { Stats } from "./support/Stats";

const TABLES = 1000;
const DEALS = 4000;
const POOLS = 4;
const IN_FLIGHT_PER_POOL = 10;
const PACED_PER_SECOND = 100;
const PACED_DEALS = 1000;

interface Figures {
  dealsPerSecond: number;
  p50: number;
  p99: number;
  audit: number;
}

const deal = (pids: number[], n: number): DealRecord => ({
  serverId: 1 + (n % 4), mode: 0, level: 1, baseBet: 10, multiple: 2, seed: 0,
  seats: pids.map((pid, chair) => ({ pid, chair, landlord: chair === n % 3, win: chair === n % 3, moneyDelta: chair === n % 3 ? 40 : -20 })),
});

async function sqlite(): Promise<Figures> {
  const dir = mkdtempSync(join(tmpdir(), "ddz-bench-settle-"));
  const store = Store.open({ dataDir: dir });
  try {
    const tables = Array.from({ length: TABLES }, (_, t) => [0, 1, 2].map((c) => store.accounts.findOrCreate(`t${t}c${c}`, { pn: "b", nickname: "b" }, 1_000_000).account.pid));
    const times: number[] = [];
    const start = performance.now();
    for (let n = 0; n < DEALS; n++) {
      const t0 = performance.now();
      store.transaction(() => store.deals.settle(deal(tables[n % TABLES], n)));
      times.push(performance.now() - t0);
    }
    const seconds = (performance.now() - start) / 1000;
    return { dealsPerSecond: DEALS / seconds, p50: Stats.median(times), p99: Stats.percentile(times, 99), audit: store.ledger.audit().length };
  } finally {
    store.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

async function postgres(): Promise<[Figures, Figures]> {
  const scratch = await PgScratch.create();
  const stores = await Promise.all(Array.from({ length: POOLS }, () => PgStore.open({ url: scratch.url, poolSize: IN_FLIGHT_PER_POOL })));
  try {
    const tables: number[][] = [];
    for (let t = 0; t < TABLES; t++) {
      tables.push(await Promise.all([0, 1, 2].map(async (c) => (await stores[0].accounts.findOrCreate(`t${t}c${c}`, { pn: "b", nickname: "b" }, 1_000_000)).account.pid)));
    }
    const times: number[] = [];
    let next = 0;
    // Each table is settled by one pool only, as a table lives on one game server.
    const worker = async (pool: number): Promise<void> => {
      for (;;) {
        const n = next++;
        if (n >= DEALS) return;
        const t = (n % (TABLES / POOLS)) * POOLS + pool;
        const store = stores[pool];
        const t0 = performance.now();
        await store.transaction(() => store.deals.settle(deal(tables[t], n)));
        times.push(performance.now() - t0);
      }
    };
    const start = performance.now();
    await Promise.all(Array.from({ length: POOLS * IN_FLIGHT_PER_POOL }, (_, i) => worker(i % POOLS)));
    const seconds = (performance.now() - start) / 1000;
    const saturated = { dealsPerSecond: DEALS / seconds, p50: Stats.median(times), p99: Stats.percentile(times, 99), audit: (await stores[0].ledger.audit()).length };

    const paced: number[] = [];
    const pacedStart = performance.now();
    await new Promise<void>((done) => {
      let sent = 0;
      let settled = 0;
      const timer = setInterval(() => {
        const n = sent++;
        if (n >= PACED_DEALS - 1) clearInterval(timer);
        const pool = n % POOLS;
        const t0 = performance.now();
        void stores[pool].transaction(() => stores[pool].deals.settle(deal(tables[(n * POOLS + pool) % TABLES], n))).then(() => {
          paced.push(performance.now() - t0);
          if (++settled === PACED_DEALS) done();
        });
      }, 1000 / PACED_PER_SECOND);
    });
    const pacedSeconds = (performance.now() - pacedStart) / 1000;
    const audit = (await stores[0].ledger.audit()).length;
    return [saturated, { dealsPerSecond: PACED_DEALS / pacedSeconds, p50: Stats.median(paced), p99: Stats.percentile(paced, 99), audit }];
  } finally {
    await Promise.all(stores.map((s) => s.close()));
    await scratch.drop();
  }
}

/** `paced`: the rate was set by the benchmark, so it has no ratio. */
const print = (label: string, f: Figures, ref?: Figures, paced = false): void => {
  const ratio = (a: number, b: number | undefined): string => (b ? ` (${(a / b).toFixed(2)}x SQLite)` : "");
  console.log(`${label}: ${f.dealsPerSecond.toFixed(0)} deals/s${paced ? "" : ratio(f.dealsPerSecond, ref?.dealsPerSecond)}, settlement median ${f.p50.toFixed(2)} ms${ratio(f.p50, ref?.p50)}, p99 ${f.p99.toFixed(2)} ms${ratio(f.p99, ref?.p99)}, audit ${f.audit === 0 ? "empty" : `${f.audit} mismatches`}`);
};

const reference = await sqlite();
print(`SQLite, one at a time, ${DEALS} deals at ${TABLES} tables`, reference);
if (!PG_BASE_URL) console.log("PostgreSQL: skipped (set DDZ_DATABASE_URL to a server the benchmark may create a database on)");
else {
  const [saturated, paced] = await postgres();
  print(`PostgreSQL, ${POOLS} pools x ${IN_FLIGHT_PER_POOL} in flight, ${DEALS} deals at ${TABLES} tables`, saturated, reference);
  print(`PostgreSQL, ${POOLS} pools, paced at ${PACED_PER_SECOND} deals/s`, paced, reference, true);
}
