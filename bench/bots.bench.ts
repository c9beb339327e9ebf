// Strength and speed of the computer players. Seeded deals, each played both ways (each side the
// landlord once): the strong player against today's player (the casual level) and against a random
// legal player, and today's player against the random one as the reference; then deals with bidding
// and doubling (call-score rules), each side bidding by its own rules. Prints win percentages as
// landlord, as farmers and overall with 95% confidence intervals, the average score per deal (in
// base stakes), and the decision times of each level, with the slowest decisions timed again on their
// own (what is left of a slow decision once the process's pauses are gone). BOT_DEALS sets the deals
// (10000 by default).
import { Rng } from "../rules/Rng";
import { GAME_TYPE } from "../protocol/enums";
import { BotBrain } from "../server/game/BotBrain";
import type { Pending } from "../server/game/AskSlots";
import type { SeatView } from "../server/game/DealTypes";
import type { BotLevel } from "../server/game/bots/BotSettings";
import serverSettings from "../settings/server.json";
import { BotArena, randomPlayer, type DealResult, type Player } from "./support/BotArena";
import { Stats } from "./support/Stats";

const DEALS = Number(process.env.BOT_DEALS ?? 10000);
/** BOT_MATCHES=casual,random,reference,bidding runs only those matches; BOT_BUDGET='{"nodes":6000}' tries another search budget. */
const MATCHES = (process.env.BOT_MATCHES ?? "casual,random,reference,bidding").split(",");
BotBrain.configure({ ...serverSettings.server.bots, ...(JSON.parse(process.env.BOT_BUDGET ?? "{}") as object) });

const times: Record<string, number[]> = { strong: [], casual: [], random: [] };
/** The slowest decisions of each level (a copy of the view, as the arena's play log grows on), to time them again on their own. */
const SLOWEST = 10;
const slowest: Record<string, { ms: number; view: SeatView; ask: Pending }[]> = { strong: [], casual: [] };
const level =
  (l: BotLevel): Player =>
  (view, ask) => {
    const seated = { ...view, level: l };
    const t0 = performance.now();
    const answer = BotBrain.decide(seated, ask);
    const ms = performance.now() - t0;
    times[l].push(ms);
    const kept = slowest[l];
    if (kept.length < SLOWEST || ms > kept[kept.length - 1].ms) {
      kept.push({ ms, view: structuredClone(seated), ask });
      kept.sort((a, b) => b.ms - a.ms);
      kept.length = Math.min(kept.length, SLOWEST);
    }
    return answer;
  };

/**
 * The longest of the slowest decisions timed again on their own (best of three, the hand-split cache as the run left it):
 * the work itself, without the pauses of the process.
 */
function retimed(l: string): number {
  let worst = 0;
  for (const { view, ask } of slowest[l] ?? []) {
    let best = Infinity;
    for (let i = 0; i < 3; i++) {
      const t0 = performance.now();
      BotBrain.decide(view, ask);
      best = Math.min(best, performance.now() - t0);
    }
    worst = Math.max(worst, best);
  }
  return worst;
}

interface Side {
  name: string;
  player: Player;
}

interface Tally {
  lordGames: number;
  lordWins: number;
  farmerGames: number;
  farmerWins: number;
  score: number;
  deals: number;
  refused: number;
}

function ci(wins: number, n: number): string {
  if (n === 0) return "   -";
  const p = wins / n;
  const half = 1.96 * Math.sqrt((p * (1 - p)) / n);
  return `${(100 * p).toFixed(1).padStart(5)}% ± ${(100 * half).toFixed(1)}`;
}

function add(t: Tally, r: DealResult, seatsOfA: number[]): void {
  const aLord = seatsOfA.includes(r.lord);
  const aWon = aLord === r.lordWon;
  if (aLord) {
    t.lordGames++;
    if (aWon) t.lordWins++;
  } else {
    t.farmerGames++;
    if (aWon) t.farmerWins++;
  }
  t.score += seatsOfA.reduce((s, c) => s + r.scores[c], 0);
  t.refused += r.refused;
}

/** Side A at chair 0 then at chairs 1 and 2, on the same cards. */
function match(a: Side, b: Side, deals: number, bidding: boolean): Tally {
  const t: Tally = { lordGames: 0, lordWins: 0, farmerGames: 0, farmerWins: 0, score: 0, deals: 0, refused: 0 };
  const seatings = [
    { players: [a, b, b], seatsOfA: [0] },
    { players: [b, a, a], seatsOfA: [1, 2] },
  ];
  for (const seating of seatings) {
    const arena = new BotArena(bidding ? GAME_TYPE.DDZ_JF : GAME_TYPE.DDZ_QDZ);
    const players = seating.players.map((s) => s.player);
    for (let i = 0; i < deals; i++) {
      const rng = new Rng(Rng.seedOf(2027, i, bidding ? 1 : 0));
      const r = bidding ? arena.bidAndPlay(rng, players) : arena.playOnly(rng, 0, players);
      if (!r) continue;
      t.deals++;
      add(t, r, seating.seatsOfA);
    }
  }
  return t;
}

function report(title: string, t: Tally): void {
  const games = t.lordGames + t.farmerGames;
  console.log(
    `${title.padEnd(34)} landlord ${ci(t.lordWins, t.lordGames)}  farmers ${ci(t.farmerWins, t.farmerGames)}  overall ${ci(t.lordWins + t.farmerWins, games)}  score/deal ${(t.score / Math.max(1, t.deals)).toFixed(2).padStart(6)}  (${games} games${t.refused ? `, ${t.refused} refused answers` : ""})`,
  );
}

const strong: Side = { name: "strong", player: level("strong") };
const casual: Side = { name: "casual", player: level("casual") };
const random: Side = { name: "random", player: randomPlayer(new Rng(99)) };

console.log(`${DEALS} seeded deals per match, each played both ways; play only (chair 0 the landlord) unless marked`);
const t0 = performance.now();
if (MATCHES.includes("casual")) report("strong vs casual (today's player)", match(strong, casual, DEALS, false));
if (MATCHES.includes("random")) report("strong vs random", match(strong, random, DEALS, false));
if (MATCHES.includes("reference")) report("casual vs random (reference)", match(casual, random, DEALS, false));
if (MATCHES.includes("bidding")) report("strong vs casual, with bidding", match(strong, casual, DEALS, true));
for (const [name, xs] of Object.entries(times)) {
  if (name === "random" || xs.length === 0) continue;
  const f = (p: number): string => `${Stats.percentile(xs, p).toFixed(3)} ms`;
  const worst = xs.reduce((a, b) => Math.max(a, b), 0);
  const over = xs.filter((x) => x > 20).length;
  console.log(
    `decision time ${name.padEnd(7)} median ${f(50)}  p99 ${f(99)}  p99.99 ${f(99.99)}  worst ${worst.toFixed(2)} ms, ${over} over 20 ms  (${xs.length} decisions); the ${SLOWEST} slowest timed again on their own: at most ${retimed(name).toFixed(2)} ms`,
  );
}
const ratio = times.casual.length ? Stats.percentile(times.strong, 99) / Stats.percentile(times.casual, 99) : NaN;
console.log(`strong p99 / casual p99: ${ratio.toFixed(2)}  goal p99 <= 2 ms, worst <= 20 ms  (${((performance.now() - t0) / 1000).toFixed(0)} s)`);
