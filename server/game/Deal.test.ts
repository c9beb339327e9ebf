/*
 * Plays whole deals through a harness whose per-chair inboxes record what each seat was sent, then
 * checks those messages, the phase and the settlement. A fake clock drives the computer players,
 * time-outs and trustee pauses, while small helpers answer for human seats using the serial of the
 * question now open. The helpers chain in the order a deal runs: start, bid, skip doubling, then
 * lead and pass until one hand is empty. A separate group deals directly from a known pile,
 * without the harness, to measure what a player could infer from that pile and one hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Cards } from "./Cards";
import { DealHarness, type Sent } from "./DealHarness.test-util";
import { Rng } from "../../rules/Rng";
import { captureConsole } from "../../testing/captureConsole";
import { GAME_TYPE } from "../../protocol/enums";
import { EOperate, type CardRecord } from "./types";

/**
 * The index is the chair. Deal answers a true seat itself after a thinking delay, so running the
 * fake timers is enough to finish such a deal.
 */
const ALL_BOTS = [true, true, true];
const HUMANS = [false, false, false];

/**
 * Sorting makes two hands comparable whatever order the cards are in. The numeric comparator
 * matters because the default sort compares as text and would put 10 before 9.
 */
function keyList(cards: readonly CardRecord[]): number[] {
  return cards.map(Cards.key).sort((a, b) => a - b);
}

/** The chair's hand as the deal last showed it to that chair. */
function ownHand(h: DealHarness, chair: number): CardRecord[] {
  // A chair's inbox also holds refresh messages for the other two hands, which arrive face down,
  // so the filter on cChairID must come before taking the newest one.
  const mine = h.of(chair, "proto_gc_refresh_card_not").filter((b) => b.cChairID === chair);
  return mine[mine.length - 1].vecCards as CardRecord[];
}

/**
 * Throws rather than returning undefined, so a test that answers at the wrong moment fails with
 * the chair's number instead of with a puzzling refusal later.
 */
function pendingSerial(h: DealHarness, chair: number): number {
  const p = h.deal.pending(chair);
  if (!p) throw new Error(`chair ${chair} has no open question`);
  return p.serial;
}

/** Bidding where chair `lord` calls (or calls 3) and everybody else declines. */
function bidFor(h: DealHarness, lord: number): void {
  // Bidding asks one chair at a time, so the first chair with an open question is the one to
  // answer. The guard ends the loop after six answers should the phase not change.
  for (let guard = 0; guard < 6 && h.deal.phase === "bid"; guard++) {
    const chair = [0, 1, 2].find((c) => h.deal.pending(c));
    if (chair === undefined) break;
    const p = h.deal.pending(chair)!;
    const yes = chair === lord;
    // A rob question gets 0 from the wanted landlord too, so only the call of 3 speaks for that
    // chair.
    if (p.kind === "call") h.deal.call(chair, p.serial, yes ? 3 : 0);
    else h.deal.rob(chair, p.serial, 0);
  }
}

/**
 * The three doubling questions are open at the same time, and play begins once the last one
 * closes. The kind check makes this a no-op in a mode that has no doubling.
 */
function skipDoubling(h: DealHarness): void {
  for (const c of [0, 1, 2]) if (h.deal.pending(c)?.kind === "double") h.deal.double(c, pendingSerial(h, c), 1);
}

/** The turn's chair plays its lowest single that beats `last` (or leads its lowest card). */
function playLowSingle(h: DealHarness, chair: number, lastValue: number | undefined): boolean {
  const hand = ownHand(h, chair);
  // Hands run from high to low, so the reversed copy is searched from the lowest card up; copying
  // first keeps the recorded message in order, since reverse works in place. Cards of value 16 are
  // told apart by colour, so one with colour 1 ranks as 17, and lastValue must be on that same
  // scale.
  const single = [...hand].reverse().find((c) => lastValue === undefined || (c.mNValue === 16 ? 16 + c.mNColor : c.mNValue) > lastValue);
  // Nothing has been sent at this point, so the question is still open and the caller can pass
  // with the same serial.
  if (!single) return false;
  return h.deal.play(chair, pendingSerial(h, chair), [single]);
}

/** Chair `goer` leads its lowest single at each of its turns and the others pass, until the deal is over. */
function playOut(h: DealHarness, goer: number): void {
  let guard = 0;
  // The guard leaves ample room: a landlord with 20 cards needs 20 leads with two passes between
  // them, which is 20 + 19 * 2 = 58 turns.
  while (h.deal.phase === "play" && guard++ < 100) {
    const chair = [0, 1, 2].find((c) => h.deal.pending(c))!;
    // After two passes the turn returns to the chair that made the last play, which makes its next
    // play a free lead; that is why no value to beat is given. A refusal would leave the same
    // question open, so each answer is checked at once.
    if (chair === goer) expect(playLowSingle(h, goer, undefined)).toBe(true);
    else expect(h.deal.play(chair, pendingSerial(h, chair), [])).toBe(true);
  }
}

const QUESTIONS = ["proto_gc_call_score_req", "proto_gc_rob_lord_req", "proto_gc_double_score_req", "proto_gc_play_card_req"];

/** The chair's own turn timers, each with the message that came just before it. */
function ownTimers(h: DealHarness, chair: number): { before: string | undefined }[] {
  const inbox = h.inbox[chair];
  // The index refers to the unfiltered inbox, so i - 1 is the true neighbour; filtering first
  // would lose it. A timer that opens the inbox gets undefined, which is not among the questions
  // and therefore fails the check.
  return inbox.flatMap((m, i) => (m.name === "proto_gc_clienttimer_not" && m.body.chairId === chair ? [{ before: inbox[i - 1]?.name }] : []));
}

// Questions, thinking delays and trustee pauses all wait on timers, so the clock is faked before
// each test and given back afterwards to keep one test's time out of the next.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("Deal", () => {
  it.each([GAME_TYPE.DDZ_QDZ, GAME_TYPE.DDZ_JF, GAME_TYPE.DDZ_BXP, GAME_TYPE.DDZ_BAIYUAN])("three computer players play mode %i to a settled result", (mode) => {
    const h = new DealHarness(mode, ALL_BOTS);
    h.deal.start();
    vi.runAllTimers();
    expect(h.deal.phase).toBe("over");
    const [summary] = h.summaries;
    // What the landlord's side wins the other side loses, so the three changes must cancel out.
    expect(summary.settlement.deltas.reduce((a, b) => a + b, 0)).toBe(0);
    // The pile handed on for the next deal must be the full deck, with no card lost or doubled;
    // comparing sorted keys ignores the order in which they were played.
    expect(keyList(summary.pile)).toEqual(keyList(Cards.deck()));
    const result = h.lastOf(0, "proto_gc_game_result_not1")!;
    expect((result.vecUserResult1 as { nScore: number }[]).map((r) => r.nScore)).toEqual(summary.settlement.deltas);
    expect(result.bType).toBe(summary.lordWon ? 1 : 2);
  });

  it.each([GAME_TYPE.DDZ_QDZ, GAME_TYPE.DDZ_JF])("every seat holds all three hands before the start notice of mode %i", (mode) => {
    const h = new DealHarness(mode, HUMANS);
    h.deal.start();
    for (const chair of [0, 1, 2]) {
      const start = h.inbox[chair].findIndex((m) => m.name === "proto_gc_game_start_not");
      // findIndex gives -1 for a missing notice and 0 for one with nothing before it, and both
      // must fail here.
      expect(start).toBeGreaterThan(0);
      const before = h.inbox[chair].slice(0, start).filter((m) => m.name === "proto_gc_refresh_card_not");
      // Exactly one refresh for each chair is expected, so a repeated hand fails as well as a
      // missing one.
      expect(before.map((m) => m.body.cChairID).sort()).toEqual([0, 1, 2]);
      expect(keyList(before.find((m) => m.body.cChairID === chair)!.body.vecCards as CardRecord[])).toEqual(keyList(ownHand(h, chair)));
    }
  });

  it.each([GAME_TYPE.DDZ_QDZ, GAME_TYPE.DDZ_JF])("a seat's own turn timer in mode %i always follows the question it times", (mode) => {
    // Chair 0 is a human who never answers, so its turns end by time-out or by the trustee, and
    // the timers of both kinds are examined.
    const h = new DealHarness(mode, [false, true, true]);
    h.deal.start();
    vi.runAllTimers();
    expect(h.deal.phase).toBe("over");
    const timers = ownTimers(h, 0);
    // Without this the loop below would pass on an empty list.
    expect(timers.length).toBeGreaterThan(2);
    for (const t of timers) expect(QUESTIONS).toContain(t.before);
  });

  it("never shows a chair another chair's hidden cards", () => {
    const h = new DealHarness(GAME_TYPE.DDZ_QDZ, ALL_BOTS, {}, 99);
    h.deal.start();
    vi.runAllTimers();
    for (const viewer of [0, 1, 2]) {
      for (const m of h.inbox[viewer]) {
        if (m.name === "proto_gc_refresh_card_not" && m.body.cChairID !== viewer) {
          // A hidden hand still travels as a list of cards, so its size is known, but each card
          // carries the value 0.
          expect((m.body.vecCards as CardRecord[]).every((c) => c.mNValue === 0)).toBe(true);
        }
        if (m.name === "proto_gc_game_start_not") expect((m.body.cLordCard as CardRecord).mNValue).toBe(0);
      }
    }
  });

  it("deals the same cards for the same seed", () => {
    // Only start runs and no answer is given, so the hands compared are the ones dealt, before any
    // bottom cards or plays change them.
    const hands = [1, 2].map(() => {
      const h = new DealHarness(GAME_TYPE.DDZ_QDZ, HUMANS, {}, 4242);
      h.deal.start();
      return [0, 1, 2].map((c) => keyList(ownHand(h, c)));
    });
    expect(hands[0]).toEqual(hands[1]);
    const other = new DealHarness(GAME_TYPE.DDZ_QDZ, HUMANS, {}, 4243);
    other.deal.start();
    expect([0, 1, 2].map((c) => keyList(ownHand(other, c)))).not.toEqual(hands[0]);
  });

  describe("the unshuffled mode", () => {
    const deal = (order: CardRecord[]): number[][] => {
      const hands: CardRecord[][] = [[], [], []];
      let i = 0;
      // Packets of three go round the seats. Five rounds give each hand 15 cards, and in the sixth
      // the limit of 17 cuts the packet to two, so 51 cards are laid and the last three of the
      // pile stay out.
      while (i < 51) for (const hand of hands) for (let k = 0; k < 3 && hand.length < 17; k++) hand.push(order[i++]);
      return hands.map(keyList);
    };
    // Moves the first cut cards to the end: a cut of 2 turns a, b, c, d into c, d, a, b.
    const oneCut = (pile: CardRecord[], cut: number): number[][] => deal([...pile.slice(cut), ...pile.slice(0, cut)]);
    /** The attacker knows the whole pile and its own hand, tries every cut, and names the other hands when one cut fits. */
    const attack = (pile: CardRecord[], mine: number[]): number[][] | undefined => {
      // Cuts run from 1 to 53 because 0 and 54 would leave the 54 cards in their old order. The
      // hands are sorted key lists, so equal text means equal cards.
      const fits = Array.from({ length: 53 }, (_, i) => oneCut(pile, i + 1)).filter((h) => JSON.stringify(h[0]) === JSON.stringify(mine));
      return fits.length === 1 ? fits[0] : undefined;
    };

    // The deal's draws are seeded so that the figures are the same on every run (without a seed the
    // server draws them from the system's generator, shown apart to differ between tables).
    it("leaves the other hands open to a player who rebuilds the pile from the public plays and their own hand", () => {
      const rng = new Rng(99);
      let found = 0;
      let foundOnOneCut = 0;
      for (let trial = 0; trial < 40; trial++) {
        const pile = rng.shuffle(Cards.deck());
        // Each trial's deal has a generator of its own, so the number of draws a deal makes does
        // not shift the piles of later trials.
        const dealt = Cards.dealUnshuffled(pile, new Rng(Rng.seedOf(99, trial)));
        const guess = attack(pile, keyList(dealt.hands[0]));
        // Seat 0's hand matches by the way the guess was found, so only the other two hands count
        // as a result.
        if (guess && JSON.stringify(guess.slice(1)) === JSON.stringify(dealt.hands.slice(1).map(keyList))) found++;
        // The same attack against a single cut of the pile names both other hands every time.
        const cut = oneCut(pile, rng.range(1, 53));
        if (JSON.stringify(attack(pile, cut[0])) === JSON.stringify(cut)) foundOnOneCut++;
      }
      // This is the control: the search solves 40 of 40 plain cuts, so the zero below comes from
      // how the cards are dealt and not from a search that cannot succeed.
      expect(foundOnOneCut).toBe(40);
      expect(found).toBe(0);
    });

    /**
     * The attacker of a no-shuffle table: it knows the pile and its own hand (seat 0), and models how the runs are
     * laid: a card right after one of its own in the pile was most likely in the next packet of the same run (the
     * next seat), one right before it in the packet before (the seat before). It names the holder of every card it
     * can place so; a blind guess names one of the two opponents for a card it does not hold.
     */
    const runModel = (trials: number, seed: number): { named: number; right: number; blind: number } => {
      const rng = new Rng(seed);
      let [named, right, blind] = [0, 0, 0];
      for (let trial = 0; trial < trials; trial++) {
        const pile = rng.shuffle(Cards.deck());
        const dealt = Cards.dealUnshuffled(pile, new Rng(Rng.seedOf(seed, trial)));
        // The three bottom cards get no entry, so looking up their holder gives undefined.
        const holder = new Map<number, number>();
        dealt.hands.forEach((hand, seat) => hand.forEach((c) => holder.set(Cards.key(c), seat)));
        // The bounds are needed because the voting looks up to three places to either side and
        // would otherwise run off the ends of the pile.
        const mine = (i: number) => i >= 0 && i < pile.length && holder.get(Cards.key(pile[i])) === 0;
        pile.forEach((card, i) => {
          if (mine(i)) return;
          // votes for the next seat (1) and the seat before (2), by the nearest own cards within a packet's reach
          let vote = 0;
          // Nearer cards weigh more: 3, 2 and 1 for distances 1, 2 and 3. With an own card
          // directly before and another two places after, the vote is 3 - 2 = 1, which names the
          // next seat.
          for (let d = 1; d <= 3; d++) {
            if (mine(i - d)) vote += 4 - d;
            if (mine(i + d)) vote -= 4 - d;
          }
          // Balanced votes name nobody and are left out of the count, for example own cards
          // directly on both sides, 3 - 3 = 0.
          if (vote === 0) return;
          named++;
          const seat = holder.get(Cards.key(card));
          if (seat === (vote > 0 ? 1 : 2)) right++;
          // A bottom card counts as named but can be neither right nor half right, so both rates
          // are lowered alike. If 94 of 100 named cards are held by opponents, the blind rate is
          // 47 / 100.
          if (seat !== undefined) blind += 0.5;
        });
      }
      return { named, right, blind };
    };

    it("lays runs so that a seat that models them names the other seats' cards no better than a blind guess", () => {
      const { named, right, blind } = runModel(400, 31);
      // Guards against a verdict from too few cards. At 4000 cards one standard deviation of an
      // even guess is about 0.008, so the margin of 0.03 below is nearly four of them.
      expect(named).toBeGreaterThan(4000);
      // the margin is a few standard deviations of the blind rate over this many named cards
      expect(right / named).toBeLessThan(blind / named + 0.03);
    });

    it("never lays the runs in their own cyclic order, which would deal a single cut of the known pile", () => {
      /** Lays the runs in their own order at the first shuffle, as a generator may by chance. */
      class RotatingFirst extends Rng {
        private first = true;
        override shuffle<T>(items: T[]): T[] {
          // Only the first call is rigged; later ones shuffle normally, so a dealer that draws
          // again gets a different order.
          if (!this.first) return super.shuffle(items);
          this.first = false;
          return [...items.slice(2), ...items.slice(0, 2)];
        }
      }
      const pile = new Rng(5).shuffle(Cards.deck());
      const dealt = Cards.dealUnshuffled(pile, new RotatingFirst(11));
      // Undefined means that no cut, or more than one, reproduces seat 0's hand, so the other two
      // hands are not pinned down.
      expect(attack(pile, keyList(dealt.hands[0]))).toBeUndefined();
    });

    it("keeps runs of the last deal together: a pile of sets deals far more triples and bombs than a shuffle", () => {
      /** Points held three or four times in one hand. */
      const sets = (hands: CardRecord[][]): number =>
        hands.reduce((n, hand) => {
          const counts = new Map<number, number>();
          for (const c of hand) counts.set(c.mNValue, (counts.get(c.mNValue) ?? 0) + 1);
          // Counts points, not cards: a hand with four of one value, three of another and a pair
          // adds 2.
          return n + [...counts.values()].filter((k) => k >= 3).length;
        }, 0);
      const rng = new Rng(7);
      let kept = 0;
      let shuffled = 0;
      for (let trial = 0; trial < 300; trial++) {
        kept += sets(Cards.dealUnshuffled(Cards.deck(), rng).hands);
        shuffled += sets(Cards.dealShuffled(rng).hands);
      }
      expect(kept).toBeGreaterThan(shuffled * 1.5);
    });
  });

  it("scores a spring when the partners never play", () => {
    const h = new DealHarness(GAME_TYPE.DDZ_QDZ, HUMANS);
    h.deal.start();
    bidFor(h, 0);
    expect(h.deal.lord).toBe(0);
    skipDoubling(h);
    playOut(h, 0);
    const result = h.lastOf(1, "proto_gc_game_result_not1")!;
    // The doubled figure comes from the spring alone. Here and in the reverse spring test one unit
    // of cDouble is worth 10 to each partner: 2 gives 20 and 6 gives 60, and the landlord's change
    // is the sum of both.
    expect(result).toMatchObject({ bSpring: 1, bReverseSpring: 0, bType: 1, cDouble: 2 });
    expect(h.summaries[0].settlement.deltas).toEqual([40, -20, -20]);
  });

  it("scores a reverse spring when the landlord played only once", () => {
    const h = new DealHarness(GAME_TYPE.DDZ_JF, HUMANS);
    h.deal.start();
    bidFor(h, 0);
    expect(h.deal.lord).toBe(0);
    skipDoubling(h);
    const lordLead = [...ownHand(h, 0)].reverse()[0];
    expect(h.deal.play(0, pendingSerial(h, 0), [lordLead])).toBe(true);
    // Some partner has to take the lead from the landlord's single card. Chair 1 tries first; if
    // it holds nothing higher it passes, and chair 2 must then be able to.
    let goer = 1;
    if (!playLowSingle(h, 1, lordLead.mNValue)) {
      h.deal.play(1, pendingSerial(h, 1), []);
      goer = 2;
      expect(playLowSingle(h, 2, lordLead.mNValue)).toBe(true);
    }
    // The landlord passes from here on, so its opening single remains its only play, which is the
    // condition for a reverse spring.
    playOut(h, goer);
    const result = h.lastOf(0, "proto_gc_game_result_not1")!;
    expect(result).toMatchObject({ bSpring: 0, bReverseSpring: 1, bType: 2, cCallScore: 3, cDouble: 6 });
    expect(h.summaries[0].settlement.deltas).toEqual([-120, 60, 60]);
  });

  describe("who hears of a play", () => {
    function leading(): DealHarness {
      const h = new DealHarness(GAME_TYPE.DDZ_QDZ, HUMANS);
      h.deal.start();
      bidFor(h, 0);
      skipDoubling(h);
      return h;
    }
    const lowest = (h: DealHarness, chair: number): CardRecord => [...ownHand(h, chair)].reverse()[0];

    it.each([
      { name: "cards the seat put itself go to the others only", chair: 0, owner: false, act: (h: DealHarness) => h.deal.play(0, pendingSerial(h, 0), [lowest(h, 0)]) },
      {
        name: "cards played for a seat in trustee go to the seat as well",
        chair: 0,
        owner: true,
        act: (h: DealHarness) => {
          h.deal.setAuto(0, true);
          vi.advanceTimersByTime(1000);
          // True once the trustee has played: chair 0's question is closed and the open one
          // belongs to chair 1.
          return h.deal.pending(0) === undefined;
        },
      },
      {
        name: "a pass the seat answered goes to everybody",
        chair: 1,
        owner: true,
        act: (h: DealHarness) => h.deal.play(0, pendingSerial(h, 0), [ownHand(h, 0)[0]]) && h.deal.play(1, pendingSerial(h, 1), []),
      },
    ])("$name", ({ chair, owner, act }) => {
      const h = leading();
      const handBefore = ownHand(h, chair).length;
      // Marks where each inbox ended before the action, so notices sent earlier are not counted.
      const marks = h.inbox.map((box) => box.length);
      expect(act(h)).toBe(true);
      const since = (c: number): Sent[] => h.inbox[c].slice(marks[c]);
      const notices = (c: number): Sent[] => since(c).filter((m) => m.name === "proto_gc_play_card_not" && m.body.cChairID === chair);
      for (const c of [0, 1, 2]) expect(notices(c)).toHaveLength(c === chair && !owner ? 0 : 1);
      // The count is read from the next chair's notice, since the acting chair may have none. The
      // trustee picks its own cards, so the number is not known beforehand, and a pass gives 0 and
      // leaves the hand as it was.
      const played = (notices((chair + 1) % 3)[0].body.vecCards as CardRecord[]).length;
      expect(ownHand(h, chair)).toHaveLength(handBefore - played);
    });
  });

  describe("refuses answers", () => {
    function started(): { h: DealHarness; serial: number; hand: CardRecord[] } {
      const h = new DealHarness(GAME_TYPE.DDZ_QDZ, HUMANS);
      h.deal.start();
      bidFor(h, 0);
      skipDoubling(h);
      return { h, serial: pendingSerial(h, 0), hand: ownHand(h, 0) };
    }
    // A hand of at most 20 cards leaves plenty of the deck, so a card outside it is always found.
    const stranger = (hand: CardRecord[]): CardRecord => Cards.deck().find((c) => !hand.some((x) => Cards.key(x) === Cards.key(c)))!;

    it.each([
      { name: "a foreign serial", serial: (s: number) => s + 1000 },
      { name: "a stale serial", serial: (s: number) => s - 1 },
    ])("$name: only the true hand comes back, once, and the open question keeps its serial and its clock", ({ serial: wrong }) => {
      const { h, serial, hand } = started();
      const sent = h.inbox.map((box) => box.length);
      const deadline = h.deal.pending(0)!.deadline;
      // Deal remembers the seat's serial, play count and hand size when it sends a hand back. None
      // of them changes over these fifty refusals, so only the first one produces a message.
      for (let i = 0; i < 50; i++) expect(h.deal.play(0, wrong(serial), [hand[hand.length - 1]])).toBe(false);
      expect(h.inbox.map((box, c) => box.slice(sent[c]))).toEqual([[{ name: "proto_gc_refresh_card_not", body: { cChairID: 0, vecCards: hand } }], [], []]);
      expect(h.deal.pending(0)).toMatchObject({ serial, deadline });
      expect(h.deal.play(0, serial, [hand[hand.length - 1]])).toBe(true);
    });

    it.each([
      { name: "a card not in the hand", answer: (s: number, hand: CardRecord[]) => ({ serial: s, cards: [stranger(hand)] }) },
      { name: "the same card twice", answer: (s: number, hand: CardRecord[]) => ({ serial: s, cards: [hand[0], hand[0]] }) },
      {
        name: "cards that form no hand",
        answer: (s: number, hand: CardRecord[]) => ({ serial: s, cards: [hand[0], hand[hand.length - 1]] }),
        rule: "[GameRule.checkCardsType] 检测出牌是否成型 失败",
      },
      { name: "a pass on a free lead", answer: (s: number) => ({ serial: s, cards: [] }) },
      { name: "garbage in place of cards", answer: (s: number) => ({ serial: s, cards: [null, 5, { mNValue: "3" }] }) },
    ])("$name: the hand comes back and the same question is put again, a few times at most", ({ answer, rule }) => {
      const { h, serial, hand } = started();
      const { serial: s, cards } = answer(serial, hand);
      const before = h.of(0, "proto_gc_play_card_req").length;
      const deadline = h.deal.pending(0)!.deadline;
      // Lets part of the turn pass, so that the repeated timer can be told from a fresh one: 15000
      // - 4000 leaves the 11000 expected below.
      vi.advanceTimersByTime(4000);
      const logs = captureConsole(["log"]);
      expect(h.deal.play(0, s, cards as CardRecord[])).toBe(false);
      // Only a play judged by the card rules has their refusal on the console.
      expect(logs.of()).toEqual(rule ? [rule] : []);
      expect(keyList(ownHand(h, 0))).toEqual(keyList(hand));
      const again = h.of(0, "proto_gc_play_card_req");
      expect(again.length).toBe(before + 1);
      expect(again[again.length - 1].nSerialID).toBe(serial);
      expect(ownTimers(h, 0).pop()).toEqual({ before: "proto_gc_play_card_req" });
      expect(h.lastOf(0, "proto_gc_clienttimer_not")).toEqual({ chairId: 0, sPeriod: 11000 });
      for (let i = 0; i < 20; i++) h.deal.play(0, s, cards as CardRecord[]);
      // One repeat was sent above and two more follow, which reaches the limit of three; the
      // remaining refusals send no question but leave it open for the valid answer at the end.
      expect(h.of(0, "proto_gc_play_card_req").length).toBe(before + 3);
      expect(h.deal.pending(0)).toMatchObject({ serial, deadline });
      expect(h.deal.play(0, serial, [hand[hand.length - 1]])).toBe(true);
    });

    it("an answer out of turn, and a replayed serial", () => {
      const { h, serial, hand } = started();
      expect(h.deal.play(1, serial, [ownHand(h, 1)[0]])).toBe(false);
      expect(h.deal.play(0, serial, [hand[hand.length - 1]])).toBe(true);
      // The first play closed the question, so its serial is spent. The hand of 19 below, 20 less
      // one card, shows that the second card stayed.
      expect(h.deal.play(0, serial, [hand[hand.length - 2]])).toBe(false);
      expect(ownHand(h, 0)).toHaveLength(19);
    });

    it("a follow that does not beat the last play", () => {
      const { h, serial, hand } = started();
      const top = hand[0];
      expect(h.deal.play(0, serial, [top])).toBe(true);
      // The leading card is ranked with its colour when its value is 16, so even another card of
      // value 16 can serve as the lower one.
      const low = ownHand(h, 1).find((c) => c.mNValue < (top.mNValue === 16 ? 16 + top.mNColor : top.mNValue))!;
      const logs = captureConsole(["log"]);
      expect(h.deal.play(1, pendingSerial(h, 1), [low])).toBe(false);
      expect(logs.of()).toEqual(["[GameRule checkChooseCards] 比较大小 失败"]);
      const resent = h.lastOf(1, "proto_gc_play_card_not")!;
      expect(resent.cChairID).toBe(0);
    });
  });

  it("a seat that runs out of time is played for until it cancels", () => {
    const h = new DealHarness(GAME_TYPE.DDZ_QDZ, [false, true, true]);
    h.deal.start();
    // Moves in small steps and stops at the first trustee notice, because how many time-outs it
    // takes is a setting of the deal.
    for (let i = 0; i < 100 && !h.lastOf(1, "proto_gc_auto_not"); i++) vi.advanceTimersByTime(500);
    expect(h.lastOf(1, "proto_gc_auto_not")).toEqual({ cChairID: 0, cAuto: 1 });
    expect(h.of(2, "proto_gc_common_not")).toContainEqual({ nOp: EOperate.CO_TIMEOUT, cChairID: 0 });
    // While trustee, every question of chair 0 is answered after the short trustee pause.
    const asked = (): number => h.of(0, "proto_gc_play_card_req").length + h.of(0, "proto_gc_rob_lord_req").length + h.of(0, "proto_gc_double_score_req").length;
    for (let i = 0; i < 200 && h.deal.phase !== "play"; i++) vi.advanceTimersByTime(500);
    let auto = 0;
    for (let i = 0; i < 400 && h.deal.isRunning() && auto < 2; i++) {
      const p = h.deal.pending(0);
      if (p?.kind === "play") {
        expect(h.lastOf(0, "proto_gc_play_card_req")).toMatchObject({ cAuto: 1 });
        vi.advanceTimersByTime(1000);
        // The serial must be gone within a second of the question being seen, far sooner than the
        // seat's own clock would run out. An undefined serial counts too, as the turn has then
        // moved on.
        expect(h.deal.pending(0)?.serial).not.toBe(p.serial);
        auto++;
      } else vi.advanceTimersByTime(100);
    }
    expect(auto).toBe(2);
    expect(asked()).toBeGreaterThan(0);
    expect(h.deal.setAuto(0, false)).toBe(true);
    expect(h.lastOf(1, "proto_gc_auto_not")).toEqual({ cChairID: 0, cAuto: 0 });
    for (let i = 0; i < 400 && h.deal.isRunning() && h.deal.pending(0)?.kind !== "play"; i++) vi.advanceTimersByTime(100);
    // The deal may end before chair 0 gets another turn, and then there is nothing left to check.
    if (h.deal.isRunning()) {
      expect(h.lastOf(0, "proto_gc_play_card_req")).toMatchObject({ cAuto: 0 });
      const serial = pendingSerial(h, 0);
      // Stays just under the 15000 of a full turn: a seat still in trustee would have been played
      // for by now, while a seat back in its own hands keeps its question.
      vi.advanceTimersByTime(14000);
      expect(h.deal.pending(0)?.serial).toBe(serial);
    }
  });

  it("switching trustee on and off never lengthens a turn: the clock runs out where it started", () => {
    const h = new DealHarness(GAME_TYPE.DDZ_JF, HUMANS, { trusteeDelayMs: 7000 });
    h.deal.start();
    const chair = [0, 1, 2].find((c) => h.deal.pending(c))!;
    const { serial } = h.deal.pending(chair)!;
    // Two rounds, at 6000 and 12000. Off follows on with no time between them, so the trustee's
    // answer is never due.
    for (let t = 0; t < 12000; t += 6000) {
      vi.advanceTimersByTime(6000);
      expect(h.deal.setAuto(chair, true)).toBe(true);
      expect(h.deal.setAuto(chair, false)).toBe(true);
      expect(h.deal.pending(chair)?.serial).toBe(serial);
    }
    const clocks = h.of(chair, "proto_gc_clienttimer_not").filter((m) => m.chairId === chair);
    // The opening timer and one after each cancel, all measured against the same deadline: 15000,
    // then 15000 - 6000, then 15000 - 12000.
    expect(clocks.map((m) => m.sPeriod)).toEqual([15000, 9000, 3000]);
    vi.advanceTimersByTime(3000);
    expect(h.of((chair + 1) % 3, "proto_gc_common_not")).toContainEqual({ nOp: EOperate.CO_TIMEOUT, cChairID: chair });
    expect(h.deal.pending(chair)?.serial).not.toBe(serial);
  });

  it("restores the running deal to a reconnecting chair", () => {
    const h = new DealHarness(GAME_TYPE.DDZ_QDZ, HUMANS);
    h.deal.start();
    bidFor(h, 0);
    skipDoubling(h);
    const lead = [...ownHand(h, 0)].reverse()[0];
    h.deal.play(0, pendingSerial(h, 0), [lead]);
    const hand1 = ownHand(h, 1);
    // Emptying the inbox leaves only what restore sends, so the order of messages can be checked
    // from the first one.
    h.inbox[1].length = 0;
    h.deal.restore(1);
    const names = h.inbox[1].map((m) => m.name);
    expect(names[0]).toBe("proto_gc_complete_data_not");
    const data = h.inbox[1][0].body as { cLord: number; vecLordCards: CardRecord[]; vecData: { cChairID: number; vecHandCards: CardRecord[]; vecPutCards: CardRecord[] }[] };
    expect(data.cLord).toBe(0);
    expect(data.vecLordCards.every((c) => c.mNValue >= 3)).toBe(true);
    expect(keyList(data.vecData[1].vecHandCards)).toEqual(keyList(hand1));
    // The landlord holds 17 + 3 bottom cards less the one it led. The number is shown to the other
    // seats but the faces are not.
    expect(data.vecData[0].vecHandCards).toHaveLength(19);
    expect(data.vecData[0].vecHandCards.every((c) => c.mNValue === 0)).toBe(true);
    expect(keyList(data.vecData[0].vecPutCards)).toEqual(keyList([lead]));
    expect(h.lastOf(1, "proto_gc_play_card_req")).toMatchObject({ nSerialID: pendingSerial(h, 1) });
    expect(h.lastOf(1, "proto_gc_clienttimer_not")).toMatchObject({ chairId: 1 });
    expect(names.slice(-2)).toEqual(["proto_gc_play_card_req", "proto_gc_clienttimer_not"]);
  });

  it("a hand shown while dealing is face-up to everybody and multiplies by the bet still on offer", () => {
    const h = new DealHarness(GAME_TYPE.DDZ_QDZ, HUMANS, { showWindowMs: 3000 });
    h.deal.start();
    const offer = h.lastOf(2, "proto_gc_show_card_req")!;
    expect(offer).toMatchObject({ nShowCardType: 2, nShowCardBet: 4 });
    vi.advanceTimersByTime(1200);
    expect(h.deal.show(2, offer.nSerialID as number, 2)).toBe(true);
    expect(h.lastOf(0, "proto_gc_show_card_not")).toMatchObject({ nChairID: 2 });
    expect(keyList(h.lastOf(0, "proto_gc_show_card_not")!.vecCards as CardRecord[])).toEqual(keyList(ownHand(h, 2)));
    // The bet starts at 4 and drops by one for each full second, down to 2. After 1200 ms one
    // second has passed, so it is 4 - 1 = 3.
    expect((h.lastOf(0, "proto_gc_beishu_info_ack")!.vecBeiShuInfo as number[])[1]).toBe(3);
    // Together with the 1200 above this reaches the end of the 3000 window, which closes the
    // offers still open and starts the bidding.
    vi.advanceTimersByTime(1800);
    expect(h.deal.phase).toBe("bid");
    expect(h.deal.show(0, offer.nSerialID as number, 2)).toBe(false);
  });

  it("super doubling needs the item; doubling values land in the multiples", () => {
    const h = new DealHarness(GAME_TYPE.DDZ_QDZ, HUMANS);
    h.items[2] = 1;
    h.deal.start();
    bidFor(h, 0);
    // Chair 1 has no item, so 4 is refused, yet the question stays open and the same chair can
    // still answer 2.
    expect(h.deal.double(1, pendingSerial(h, 1), 4)).toBe(false);
    expect(h.deal.double(1, pendingSerial(h, 1), 2)).toBe(true);
    expect(h.deal.double(2, pendingSerial(h, 2), 4)).toBe(true);
    expect(h.items[2]).toBe(0);
    expect(h.deal.double(0, pendingSerial(h, 0), 0)).toBe(true);
    // Listed by chair, not by order of answering: chair 0 declined and stays at 1, chair 1
    // doubled, chair 2 used its item for 4.
    expect(h.lastOf(0, "proto_gc_beishu_info_ack")!.vecPlayerBeiShu).toEqual([1, 2, 4]);
    expect(h.of(0, "proto_gc_common_not").slice(-3).map((m) => m.nOp)).toEqual([EOperate.CO_T_DOUBLE, EOperate.CO_SUPER_T_DOUBLE, EOperate.CO_F_DOUBLE]);
    expect(h.deal.phase).toBe("play");
  });

  it("redeals when nobody calls", () => {
    const h = new DealHarness(GAME_TYPE.DDZ_JF, HUMANS);
    h.deal.start();
    const first = keyList(ownHand(h, 0));
    for (let i = 0; i < 3; i++) {
      const chair = [0, 1, 2].find((c) => h.deal.pending(c))!;
      h.deal.call(chair, pendingSerial(h, chair), 0);
    }
    expect(h.of(0, "proto_gc_common_not")).toContainEqual({ nOp: EOperate.CO_NOLORD, cChairID: -1 });
    // The first deal and a single redeal: three refusals end the bidding once, and the new deal
    // then waits for its first bidder.
    expect(h.of(0, "proto_gc_game_start_not")).toHaveLength(2);
    expect(keyList(ownHand(h, 0))).not.toEqual(first);
  });
});
