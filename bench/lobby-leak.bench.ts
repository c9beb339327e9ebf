// A lobby that stays open does not grow: the bus cache, its open pauses, listener entries and scene nodes after
// 20 round trips lobby → table request → lobby and an hour of lobby with a server notice every second, against
// their level after the first round trip (the reference measured in the same run).
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { createServer } from "vite";
import type { Level, LeakFigures } from "./lobby/leakRun";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const vite = await createServer({ root, configFile: false, logLevel: "error", server: { middlewareMode: true, hmr: false, watch: null }, appType: "custom" });
let figures: LeakFigures;
try {
  const run = (await vite.ssrLoadModule("/bench/lobby/leakRun.ts")) as { measure(): Promise<LeakFigures> };
  figures = await run.measure();
} finally {
  await vite.close();
}

const show = (name: string, l: Level) =>
  console.log(`${name.padEnd(26)} cache ${String(l.cached).padStart(5)}  pauses ${String(l.pauses).padStart(3)}  listeners ${String(l.listeners).padStart(4)}  nodes ${String(l.nodes).padStart(5)}`);
show("after the first round trip", figures.afterFirst);
show("after 20 round trips", figures.after20);
show("after an hour of notices", figures.afterHour);
const keys = ["cached", "pauses", "listeners", "nodes"] as const;
const ratio = (l: Level) => keys.map((k) => `${k} ${(l[k] / Math.max(1, figures.afterFirst[k])).toFixed(2)}×`).join(", ");
console.log(`ratio to the first round trip: after 20 ${ratio(figures.after20)}; after the hour ${ratio(figures.afterHour)}`);
console.log(`the simulated hour showed ${figures.toasts} notices and took ${(figures.hourMs / 1000).toFixed(1)} s of wall time`);
const grown = keys.filter((k) => figures.after20[k] > figures.afterFirst[k] || figures.afterHour[k] > figures.afterFirst[k]);
if (grown.length) {
  console.error(`FAIL: grew beyond the first round trip's level: ${grown.join(", ")}`);
  process.exit(1);
}
console.log("ok: back at the first round trip's level");
process.exit(0);
