// Hint search and recognition speed, each against a brute-force search over the sub-multisets of the same hand.
import { GameRule, proto_CCard, proto_CCardsType } from "../rules/cards/GameRule";
import { CardTables } from "../rules/cards/CardTables";
import { CardFixtures } from "../rules/cards/testing/CardFixtures";
import { Stats } from "./support/Stats";

/**
 * Microseconds per call, held against the slowest row at the end. Missing it only changes the
 * printed verdict and does not fail the run.
 */
const GOAL_US = 20;
const SAMPLES = 25;

/** Median of per-call microseconds over samples of `batch` calls each. */
function median(batch: number, run: (i: number) => void, samples = SAMPLES): number {
  // One untimed batch lets the engine compile the hot code before any sample counts.
  for (let i = 0; i < batch; i++) run(i);
  const per: number[] = [];
  for (let s = 0; s < samples; s++) {
    const t0 = performance.now();
    // The index keeps growing across samples, up to samples × batch − 1, so callers wrap it with a
    // modulo before indexing their lists.
    for (let i = 0; i < batch; i++) run(s * batch + i);
    // Milliseconds become microseconds per call: a batch of 1000 calls taking 5 ms gives 5 × 1000
    // / 1000 = 5 µs.
    per.push(((performance.now() - t0) * 1000) / batch);
  }
  return Stats.median(per);
}

/** Every legal answer found by trying each sub-multiset of the hand. */
function bruteFollow(hand: readonly proto_CCard[], last: proto_CCardsType): number {
  let found = 0;
  CardFixtures.someSubset(hand, (chosen) => {
    const t = GameRule.recognize(chosen, last.mNTypeNum);
    if (t && GameRule.canBeat(t, last)) found++;
    return false;
  });
  return found;
}

/**
 * With no play to beat, 0 stands in for the type number and each recognised subset counts, without
 * the canBeat test.
 */
function bruteLead(hand: readonly proto_CCard[]): number {
  let found = 0;
  CardFixtures.someSubset(hand, (chosen) => {
    if (GameRule.recognize(chosen, 0)) found++;
    return false;
  });
  return found;
}

/** Plays of every type at the lowest values, so that every start of every run is searched. */
function everyType(): proto_CCardsType[] {
  const plays: proto_CCardsType[] = [1, 2, 3, 411, 422].map((num) => ({ mNTypeBomb: 0, mNTypeNum: num, mNTypeValue: 2 }));
  for (const t of CardTables.allTables) {
    // Type 3 is already in the list above, so table entries with that number are skipped.
    for (const e of t.vecCardInfos) if (e.num !== 3) plays.push({ mNTypeBomb: 0, mNTypeNum: e.num, mNTypeValue: 2 });
  }
  plays.push({ mNTypeBomb: 2, mNTypeNum: 4, mNTypeValue: 2 });
  return plays;
}

/**
 * One generator feeds both lists, hands first, so changing the number or size of the hands also
 * changes the plays drawn after them.
 */
const rand = CardFixtures.random(2026);
const randomHands = Array.from({ length: 16 }, () => CardFixtures.draw(rand, 20));
const randomPlays = Array.from({ length: 64 }, () => CardFixtures.randomPlay(rand));
const worstHands = ["333444555666777888 99", "333 444 555 666 77 88 99 TT", "3333 4444 555 666 77 88 xX", "33 44 55 66 77 88 99 TT JJ QQ"].map(CardFixtures.parse);
const worstPlays = everyType();

interface Row {
  name: string;
  us: number;
  refUs: number;
}
const rows: Row[] = [];

function follow(name: string, hands: proto_CCard[][], plays: proto_CCardsType[]): void {
  // Each hand meets each play: 16 hands and 64 plays give 1024 pairs, and a batch of that length
  // times each pair once per sample.
  const pairs = hands.flatMap((h) => plays.map((p): [proto_CCard[], proto_CCardsType] => [h, p]));
  const us = median(pairs.length, (i) => GameRule.tips(...pairs[i % pairs.length]));
  // The brute force is too slow for all pairs, so it gets an evenly spread sample: 1024 pairs give
  // a step of 42 and 25 pairs kept. The minimum of 1 matters for short lists, where a step of 0
  // would make the modulo NaN and select nothing.
  const step = Math.max(1, Math.floor(pairs.length / 24));
  const sample = pairs.filter((_, i) => i % step === 0);
  const refUs = median(sample.length, (i) => bruteFollow(...sample[i % sample.length]), 3);
  rows.push({ name, us, refUs });
}

function lead(name: string, hands: proto_CCard[][]): void {
  // Each hand is repeated 50 times per sample, 800 calls for 16 hands, so the timed span is long
  // against the clock's resolution.
  const us = median(hands.length * 50, (i) => GameRule.tipsAuto(hands[i % hands.length]));
  const refUs = median(hands.length, (i) => bruteLead(hands[i % hands.length]), 3);
  rows.push({ name, us, refUs });
}

follow("tips, random 20-card hands, random plays", randomHands, randomPlays);
follow("tips, 20-card hands rich in triples and pairs, every type", worstHands, worstPlays);
{
  // The single slowest (hand, play) pair among the rich hands, against the brute force for that pair.
  let slowest: { us: number; hand: proto_CCard[]; play: proto_CCardsType } | undefined;
  for (const hand of worstHands) {
    for (const play of worstPlays) {
      // Taking the median of nine samples keeps a single pause from choosing the wrong pair.
      const us = median(100, () => GameRule.tips(hand, play), 9);
      if (!slowest || us > slowest.us) slowest = { us, hand, play };
    }
  }
  if (slowest) {
    const { hand, play } = slowest;
    const name = `tips, slowest pair: ${CardFixtures.faces(hand)} on type ${play.mNTypeNum}`;
    rows.push({ name, us: slowest.us, refUs: median(1, () => bruteFollow(hand, play), 5) });
  }
}
lead("tipsAuto, random 20-card hands", randomHands);
lead("tipsAuto, 20-card hands rich in triples and pairs", worstHands);

// Recognition of every subset of a 10-card hand (1023 non-empty subsets per sweep).
const ten = CardFixtures.parse("33 444 55 66 7 8");
const subsets: proto_CCard[][] = [];
// Bit i of m decides whether card i is taken, so m = 5 picks the cards at positions 0 and 2.
// Starting at 1 leaves out the empty subset.
for (let m = 1; m < 1 << ten.length; m++) subsets.push(ten.filter((_, i) => m & (1 << i)));
const checkUs = median(subsets.length * 4, (i) => GameRule.checkCardsType(subsets[i % subsets.length]));
const tipsTenUs = median(200, (i) => GameRule.tips(ten, worstPlays[i % worstPlays.length]));
/**
 * Only the first play, type 1, is searched here. The figure serves as the reference for both the
 * tips row below and the checkCardsType ratio.
 */
const sweepUs = median(1, () => bruteFollow(ten, worstPlays[0]), 15);
rows.push({ name: "tips, the 10-card hand, every type", us: tipsTenUs, refUs: sweepUs });

for (const r of rows) {
  console.log(
    `${r.name.padEnd(58)} median ${r.us.toFixed(2).padStart(8)} µs/call | brute-force subset search ${r.refUs.toFixed(1).padStart(9)} µs | ratio ${(r.us / r.refUs).toExponential(2)}`,
  );
}
console.log(
  `${"checkCardsType, each of the 1023 subsets of a 10-card hand".padEnd(58)} median ${checkUs.toFixed(2).padStart(8)} µs/call | whole sweep ${(checkUs * subsets.length).toFixed(1)} µs | ratio to the brute-force search of that hand ${((checkUs * subsets.length) / sweepUs).toFixed(2)}`,
);
/**
 * The recognition time is not among the rows, so the goal judges hint searches only, by the
 * highest of their medians.
 */
const worst = Math.max(...rows.map((r) => r.us));
console.log(`slowest hint search ${worst.toFixed(2)} µs per call (goal ≤ ${GOAL_US} µs): ${worst <= GOAL_US ? "met" : "NOT met"}`);
