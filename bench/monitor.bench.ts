// monitor.emit to 100 listeners, without and with an open pause, against Node's EventEmitter in the same run.
import { EventEmitter } from "node:events";
import { performance } from "node:perf_hooks";
import { monitor } from "../client/base/monitor";
import { Stats } from "./support/Stats";

const LISTENERS = 100;
const EMITS = 20000;
const ROUNDS = 15;

/**
 * Each handler adds to this total and the last line reads it, so the engine cannot discard the
 * handlers' work as unused.
 */
let sink = 0;
const handlers = Array.from({ length: LISTENERS }, (_, i) => (v: number) => {
  sink += v ^ i;
});

const emitter = new EventEmitter();
// EventEmitter prints a leak warning once one event has more listeners than its limit, 10 by
// default.
emitter.setMaxListeners(LISTENERS + 1);
for (const h of handlers) emitter.on("tick", h);
for (const h of handlers) monitor.on("game_deal_card_num", h, {});

/**
 * Gives deliveries, not emits, per second: 20000 emits to 100 listeners are 2,000,000 deliveries,
 * so a run of 50 ms gives 40 million.
 */
function measure(run: () => void): number {
  const start = performance.now();
  run();
  return (EMITS * LISTENERS) / ((performance.now() - start) / 1000);
}

const cases: Record<string, () => void> = {
  EventEmitter: () => {
    for (let i = 0; i < EMITS; i++) emitter.emit("tick", i);
  },
  "monitor.emit": () => {
    for (let i = 0; i < EMITS; i++) monitor.emit("game_deal_card_num", i);
  },
  "monitor.emit, pause open": () => {
    // Opened and resumed within the case, so that the plain monitor.emit case of the next round
    // does not run under this pause.
    const id = monitor.pause();
    for (let i = 0; i < EMITS; i++) monitor.emit("game_deal_card_num", i);
    monitor.resume(id);
  },
};

const samples: Record<string, number[]> = Object.fromEntries(Object.keys(cases).map((k) => [k, []]));
for (const run of Object.values(cases)) measure(run); // warm-up
// The cases take turns within a round, so a slow spell of the machine does not fall on one case
// alone.
for (let r = 0; r < ROUNDS; r++) for (const [name, run] of Object.entries(cases)) samples[name].push(measure(run));

const reference = Stats.median(samples.EventEmitter);
console.log(`deliveries per second to ${LISTENERS} listeners, median of ${ROUNDS} rounds of ${EMITS} emits`);
for (const name of Object.keys(cases)) {
  const m = Stats.median(samples[name]);
  console.log(
    `${name.padEnd(26)} ${(m / 1e6).toFixed(1).padStart(7)} M/s   EventEmitter / this: ${(reference / m).toFixed(2)}x`,
  );
}
// The total is a sum of integers and never equals 0.5: the test reads it without printing.
if (sink === 0.5) console.log(sink);
