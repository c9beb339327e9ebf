/*
 * Runs the reward modes end to end: local services start on a temporary data folder, scripted
 * players connect to a room's game server, and the tests compare the messages with the wallet and
 * the ledger. Most follow one pattern: play until an offer comes, claim it without a video and be
 * refused, claim the video, claim again and be paid, then repeat the claim and be refused. Time is
 * a variable handed to the services, so expiry and cool-downs are reached by moving it instead of
 * waiting. The helpers share the folder, the services and the list of players, which the hook
 * after each test clears.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import type { BodyArgs, IMessage, NamesFitting } from "../../../protocol/codec";
import type { IClientToGame } from "../../../protocol/ddz/ddz.types";
import { ITEM } from "../../../protocol/enums";
import { nodeSettings, type NodeSettings } from "../../../settings/nodeSettings";
import { applySettings } from "../../../settings/settings";
import { startLocalServices, type LocalServices } from "../../LocalServices";
import { ServerLog } from "../../net/ServerLog";
import { AdCatalogue } from "../../http/AdCatalogue";
import { LedgerReason } from "../../store";
import { Players, type LoggedIn } from "../../testkit/Players";
import { ScriptedPlayer } from "../ScriptedPlayer";
import { ModeRules, RewardArea } from "./ModeRules";

/**
 * Matched against `serverId` in the list of running rooms by `seat`.
 */
const FU_CARD_ROOM = 101;
const BAI_YUAN_ROOM = 401;

let dir: string | undefined;
let services: LocalServices | undefined;
/**
 * Moved forward by hand and not reset between tests, so a later test starts at the time an earlier
 * one reached. The daily counts depend on it, so large jumps could cross into another day.
 */
let clock = Date.parse("2026-12-30T10:00:00");
const players: ScriptedPlayer[] = [];

/**
 * A fixed seed and zero delays for a quick run. The settings are cloned first, because
 * `Object.assign` would otherwise change the object that `nodeSettings` hands out.
 */
function fast(): NodeSettings {
  const s = structuredClone(nodeSettings());
  Object.assign(s.server, { seed: 77, botJoinDelayMs: 0, botThinkMs: [0, 0], showWindowMs: 0, trusteeDelayMs: 0 });
  return s;
}

/** The local services on a data folder that survives `restart`. */
async function start(): Promise<LocalServices> {
  // Made only when no folder is set, so a `start` after `stop` within one test finds the same data
  // again.
  dir ??= mkdtempSync(join(tmpdir(), "ddz-modes-"));
  // Port 0 lets the system pick a free port, which is why the origin can be applied to the
  // settings only after the start.
  services = await startLocalServices({ port: 0, dataDir: dir, settings: fast(), log: ServerLog.memory(), now: () => clock, distDir: dir });
  applySettings({ localOrigin: services.origin });
  return services;
}

async function stop(): Promise<void> {
  // `splice(0)` empties the shared list while handing over its players, so none is closed twice.
  // They leave before the services shut down.
  await Promise.all(players.splice(0).map((p) => p.close()));
  await services?.close();
  services = undefined;
}

afterEach(async () => {
  // The services must be closed before their data folder is deleted, and clearing `dir` afterwards
  // gives the next test a new one.
  await stop();
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

/** A guest seated at a room's game server, keeping its seat between deals. */
async function seat(s: LocalServices, serverId: number, who: LoggedIn | string, opts: { bid?: boolean } = {}): Promise<{ p: ScriptedPlayer; who: LoggedIn }> {
  // A name makes a new guest; a `LoggedIn` keeps the same account, which the restart test needs to
  // find its offers and counts again.
  const me = typeof who === "string" ? await Players.guest(s.settings, who) : who;
  const room = s.rooms().find((r) => r.serverId === serverId);
  if (!room) throw new Error(`no room ${serverId}`);
  // The web socket is reached one port above the room's `serverPort`.
  const p = await ScriptedPlayer.connect(`ws://127.0.0.1:${room.serverPort + 1}`, me.pid, { keep: true, stay: true, ...opts });
  // Listed before the login is checked, so that a failed login still gets its connection closed.
  players.push(p);
  expect((await p.login(me.ticket)).ret).toBe(0);
  return { p, who: me };
}

/** A video watched to its end (which takes longer than the advert service's cool-down), then its claim. */
function video(s: LocalServices, who: LoggedIn, area: RewardArea): Promise<Record<string, unknown>> {
  // The jump also ages open offers. The cool-down must therefore stay below the 30 seconds of a
  // regain offer, or the claim that follows the video in that test would come too late.
  clock += (s.settings.server.adCooldownSeconds + 1) * 1000;
  return Players.claimVideo(s.settings, who, area);
}

const last = (p: ScriptedPlayer, name: string): IMessage | undefined => p.all(name).at(-1);

/** Sends a request and gives the answer of that name that follows it. */
async function ask<K extends keyof IClientToGame & string>(p: ScriptedPlayer, name: K, body: IClientToGame[K], answer: string): Promise<IMessage> {
  // The wait is set up before the request goes out, so a quick answer cannot slip past.
  const reply = p.next(answer);
  p.send(name, ...([body] as BodyArgs<IClientToGame[K]>));
  return reply;
}

/** Plays deals one at a time until the test holds (at most `max`). */
async function playUntil(p: ScriptedPlayer, test: () => boolean, max = 12): Promise<void> {
  // The test is checked before the first deal, so a condition that already holds plays nothing.
  // Callers that want a fresh result play one deal first.
  for (let i = 0; i < max && !test(); i++) await p.play(1);
  // Running out of deals fails here, rather than later on a message that does not fit.
  expect(test()).toBe(true);
}

/**
 * Reads the latest result message, so at least one deal must have finished; a chair missing from
 * it counts as 0.
 */
function myScore(p: ScriptedPlayer): number {
  const result = last(p, "proto_gc_game_result_not1") as { vecUserResult1: { nChairID: number; nScore: number }[] };
  return result.vecUserResult1.find((u) => u.nChairID === p.chair)?.nScore ?? 0;
}

describe("fu-card rewards", () => {
  it("fills the fu bag in three deals and pays its prize once, only after a video", async () => {
    const s = await start();
    const { p, who } = await seat(s, FU_CARD_ROOM, "fu-bag-0001");
    await p.play(1);
    // One deal of three: the bag reports its progress and has no prize yet.
    expect(last(p, "proto_gc_get_redpackets_award_ack")).toMatchObject({ ret: 0, curRounds: 1, limitRounds: ModeRules.FU_BAG_ROUNDS });
    await p.play(ModeRules.FU_BAG_ROUNDS - 1);
    const bag = last(p, "proto_gc_get_redpackets_award_ack") as IMessage & { fakeItem: IMessage[] };
    expect(bag).toMatchObject({ ret: 1, curRounds: 3, limitRounds: 3, cItemtype: ITEM.REDPACKET_TICKET });
    const top = ModeRules.fuBagTop(1);
    // At level 1 the prize lies between 200 and 2000, whichever way it was drawn.
    expect(bag.nAmount).toBeGreaterThanOrEqual(top / 10);
    expect(bag.nAmount).toBeLessThanOrEqual(top);
    expect(bag.fakeItem.map((f) => f.nItemNum)).toContain(top);
    const fuCards = (): number => s.store.wallet.getItem(who.pid, ITEM.REDPACKET_TICKET);

    // No video watched: nothing.
    expect((await ask(p, "proto_cg_get_redpackets_award_req", { type: 1 }, "proto_gc_get_redpackets_award_ack")).ret).toBe(-1);
    expect(fuCards()).toBe(0);
    // The video's claim itself pays nothing; the draw after it pays the prize the bag was filled with.
    expect(await video(s, who, RewardArea.DRAW_REDPACKET)).toEqual({ ret: 0, awards: [] });
    expect(fuCards()).toBe(0);
    const drawn = await ask(p, "proto_cg_get_redpackets_award_req", { type: 1 }, "proto_gc_get_redpackets_award_ack");
    // The amount equals the one announced before the refused attempt, so that refusal neither
    // closed the offer nor drew a new prize. Three deals less the three of the bag leave a
    // progress of 0.
    expect(drawn).toMatchObject({ ret: 2, nAmount: bag.nAmount, curRounds: 0 });
    expect(fuCards()).toBe(bag.nAmount);
    // A replay of the same draw, or one of another type, pays nothing.
    expect((await ask(p, "proto_cg_get_redpackets_award_req", { type: 1 }, "proto_gc_get_redpackets_award_ack")).ret).toBe(-1);
    expect((await ask(p, "proto_cg_get_redpackets_award_req", { type: 0 }, "proto_gc_get_redpackets_award_ack")).ret).toBe(-1);
    expect(fuCards()).toBe(bag.nAmount);
    const booked = s.store.ledger.entries(who.pid).filter((e) => e.reason === LedgerReason.MODE_REWARD);
    // Exactly one booking, with the advert index as its reference: neither the video's claim nor
    // the refused draws wrote a reward of their own.
    expect(booked.map((e) => [e.item, e.delta, e.ref])).toEqual([[ITEM.REDPACKET_TICKET, bag.nAmount, RewardArea.DRAW_REDPACKET]]);
    expect(s.store.ledger.audit()).toEqual([]);
  });

  it("offers half of a loss back for 30 s: free once a day, then after a video; late, replayed or forged claims pay nothing", async () => {
    const s = await start();
    const { p, who } = await seat(s, FU_CARD_ROOM, "regain-0001");
    const coins = (): number => s.store.wallet.getMoney(who.pid) ?? 0;
    const regain = (): Promise<IMessage> => ask(p, "proto_cg_regain_lose_score_req", { nOp: 1, nItemIndex: 0, nItemNum: 0 }, "proto_gc_regain_lose_score_ack");
    // The count is tested first because `myScore` cannot read a result before the first deal has
    // ended.
    const lost = (): boolean => p.results > 0 && myScore(p) < 0;

    await playUntil(p, lost);
    const first = last(p, "proto_gc_regain_lose_score_ack") as IMessage & { nValue: number[] };
    expect(first).toMatchObject({ nRet: 2, nTime: ModeRules.REGAIN_SECONDS, nCurCount: 0 });
    // The offer is checked against the real loss: a score of -1001 would give 500, rounded down.
    expect(first.nValue).toEqual([Math.floor((-myScore(p) * ModeRules.REGAIN_PERCENT) / 100)]);
    // One second past the offer's life, here 31 seconds.
    clock += (ModeRules.REGAIN_SECONDS + 1) * 1000;
    const before = coins();
    expect((await regain()).nRet).toBe(-4);
    expect(coins()).toBe(before);

    // The last result is still a loss, so `playUntil` alone would stop at once and look at the old
    // offer.
    await p.play(1);
    await playUntil(p, lost);
    const second = last(p, "proto_gc_regain_lose_score_ack") as IMessage & { nValue: number[] };
    // The free one timed out but was not taken, so this one is still free.
    expect(second.nRet).toBe(2);
    const value = second.nValue[0];
    const atLoss = coins();
    expect(await regain()).toMatchObject({ nRet: 1, nValue: [value] });
    expect(coins()).toBe(atLoss + value);
    // The paid offer is gone, so the replay is answered as no loss rather than as a used-up
    // budget.
    expect((await regain()).nRet).toBe(-8);

    await p.play(1);
    await playUntil(p, lost);
    // The day's free take has been used, so this offer asks for a video.
    expect(last(p, "proto_gc_regain_lose_score_ack")?.nRet).toBe(0);
    const third = coins();
    // The refusal leaves the offer open, and the same one is paid after the video below.
    expect((await regain()).nRet).toBe(-3);
    await video(s, who, RewardArea.EXEMPTION);
    expect((await regain()).nRet).toBe(1);
    expect(coins()).toBeGreaterThan(third);
    expect(s.store.ledger.audit()).toEqual([]);
  });

  it("doubles a win after its video, and shows the next deal's bottom cards for a look item", async () => {
    const s = await start();
    const { p, who } = await seat(s, FU_CARD_ROOM, "double-0001", { bid: true });
    // No deal is running yet, so the request is refused before the wallet is touched.
    expect(await ask(p, "proto_cg_look_lord_card_item_req", {}, "proto_gc_look_lord_card_item_ack")).toEqual({ nRet: -1 });
    await playUntil(p, () => p.results > 0 && myScore(p) > 0);
    const won = myScore(p);
    expect(last(p, "proto_gc_win_doubel_req")).toMatchObject({ nAddAmount: Math.floor((won * ModeRules.WIN_DOUBLE_BONUS_PERCENT) / 100) });
    const coins = s.store.wallet.getMoney(who.pid) ?? 0;
    // Without a video the claim fails but the offer stays, so it can be paid after the next step.
    expect((await ask(p, "proto_cg_win_doubel_req", {}, "proto_gc_win_doubel_ack")).cRet).toBe(-1);
    await video(s, who, RewardArea.WIN_DOUBLE);
    const doubled = (await ask(p, "proto_cg_win_doubel_req", {}, "proto_gc_win_doubel_ack")) as IMessage & { vecItemInfo: { nItemIndex: number; nItemNum: number }[] };
    expect(doubled.cRet).toBe(0);
    const paid = doubled.vecItemInfo[0].nItemNum;
    // The bonus is a matter of chance, so both amounts are right: a win of 1000 may pay 1000 or
    // 1200. The balance is then checked against whichever was announced.
    expect([won, won + Math.floor((won * ModeRules.WIN_DOUBLE_BONUS_PERCENT) / 100)]).toContain(paid);
    expect(s.store.wallet.getMoney(who.pid)).toBe(coins + paid);
    expect((await ask(p, "proto_cg_win_doubel_req", {}, "proto_gc_win_doubel_ack")).cRet).toBe(-1);

    // Free next: a look item held, the next deal opens with its bottom cards for this seat alone.
    s.store.wallet.change(who.pid, ITEM.LOOK_LORDCARD, 1, LedgerReason.ADJUSTMENT);
    // Sent between deals, because the wish is read at the moment the next deal starts.
    p.send("proto_cg_look_lord_card_req");
    await p.play(1);
    const shown = p.all("proto_gc_lord_card_not");
    // The early showing is told apart by `cLord` -1, as no lord has been settled at that point.
    const early = shown.findIndex((m) => m.cLord === -1);
    expect(early).toBeGreaterThanOrEqual(0);
    expect(last(p, "proto_gc_look_lord_card_item_ack")).toEqual({ nRet: 0 });
    // The next message of that name must carry the same cards, which shows that the early look
    // gave the deal's real bottom cards.
    expect(shown[early + 1]).toMatchObject({ vecCards: shown[early].vecCards });
    expect(s.store.wallet.getItem(who.pid, ITEM.LOOK_LORDCARD)).toBe(0);
  });
});

describe("hundred-yuan rewards", () => {
  it("defends a bankrupt player once per video within the day's budget, and the budget survives a restart", async () => {
    let s = await start();
    const first = await seat(s, BAI_YUAN_ROOM, "bankrupt-0001");
    const who = first.who;
    let p = first.p;
    // This helper and the two below read `s` and `p` at each call, so they follow the new services
    // and connection after a restart.
    const cash = (): number => s.store.wallet.getItem(who.pid, ITEM.TO_CASH);
    // A new account's welcome red packet is taken away: the player starts below the line.
    s.store.wallet.change(who.pid, ITEM.TO_CASH, -cash(), LedgerReason.ADJUSTMENT);
    const canDefend = (): Promise<IMessage> => ask(p, "proto_cg_baiyuan_can_bankruptcy_defend_req", {}, "proto_gc_baiyuan_can_bankruptcy_defend_ack");
    const defend = (): Promise<IMessage> => ask(p, "proto_cg_baiyuan_bankruptcy_defend_req", {}, "proto_gc_baiyuan_bankruptcy_defend_ack");
    // Must equal the daily total of this advert index: three defences use it up, and the fourth
    // attempt at the end has to fail.
    const total = 3;
    for (let i = 0; i < total; i++) {
      expect(await canDefend()).toEqual({ cRet: 0, vecItemInfo: [{ nItemId: ITEM.TO_CASH, nItemNum: ModeRules.BANKRUPT_DEFEND }] });
      // An open offer alone pays nothing; the video is still missing.
      expect((await defend()).cRet).toBe(-1);
      await video(s, who, RewardArea.BY_BANKRUPT_DEFEND);
      if (i === 1) {
        // A restart between the video and the request: the offer and the unused claim are still there, once.
        await stop();
        s = await start();
        ({ p } = await seat(s, BAI_YUAN_ROOM, who));
      }
      expect(await defend()).toEqual({ cRet: 0, vecItemInfo: [{ nItemId: ITEM.TO_CASH, nItemNum: ModeRules.BANKRUPT_DEFEND }] });
      // Offer and video claim are both spent, so a repeat gets nothing.
      expect((await defend()).cRet).toBe(-1);
      expect(cash()).toBe(ModeRules.BANKRUPT_DEFEND);
      // Not below the line any more: no defence.
      expect((await canDefend()).cRet).toBe(-1);
      // Back to zero, so the next round starts below the line again.
      s.store.wallet.change(who.pid, ITEM.TO_CASH, -cash(), LedgerReason.ADJUSTMENT);
    }
    await stop();
    s = await start();
    ({ p } = await seat(s, BAI_YUAN_ROOM, who));
    // The balance is 0 here, so a refusal can only come from the day's budget, which the restart
    // has not reset.
    expect((await canDefend()).cRet).toBe(-1);
    // The video's own claim is turned down as well once the day's total is reached.
    expect(await video(s, who, RewardArea.BY_BANKRUPT_DEFEND)).toMatchObject({ ret: -4 });
    expect((await defend()).cRet).toBe(-1);
    expect(cash()).toBe(0);
    expect(s.store.ledger.audit()).toEqual([]);
  });

  it("pays no defence to a player whose balance rose above the line between the offer and the claim", async () => {
    const s = await start();
    const { p, who } = await seat(s, BAI_YUAN_ROOM, "bankrupt-rich-01");
    const cash = (): number => s.store.wallet.getItem(who.pid, ITEM.TO_CASH);
    // The change is a difference, so subtracting the present balance sets it to exactly 100, below
    // the line of 2000.
    s.store.wallet.change(who.pid, ITEM.TO_CASH, 100 - cash(), LedgerReason.ADJUSTMENT);
    expect((await ask(p, "proto_cg_baiyuan_can_bankruptcy_defend_req", {}, "proto_gc_baiyuan_can_bankruptcy_defend_ack")).cRet).toBe(0);
    s.store.wallet.change(who.pid, ITEM.TO_CASH, 100_100 - cash(), LedgerReason.ADJUSTMENT);
    // The video is claimed all the same, so that a missing video cannot be the reason for the
    // refusal.
    await video(s, who, RewardArea.BY_BANKRUPT_DEFEND);
    expect((await ask(p, "proto_cg_baiyuan_bankruptcy_defend_req", {}, "proto_gc_baiyuan_bankruptcy_defend_ack")).cRet).toBe(-1);
    expect(cash()).toBe(100_100);
    expect(s.store.ledger.audit()).toEqual([]);
  });

  it("offers win double or regain lose and luck welfare after every deal, the round award after five, each paid once after its video", async () => {
    const s = await start();
    const { p, who } = await seat(s, BAI_YUAN_ROOM, "rewards-0001");
    s.store.wallet.change(who.pid, ITEM.TO_CASH, 5000, LedgerReason.ADJUSTMENT);
    const cash = (): number => s.store.wallet.getItem(who.pid, ITEM.TO_CASH);
    // Each row holds the offer's message, the request, its answer and the advert index, so one
    // loop can check all four rewards.
    const claims: [string, NamesFitting<IClientToGame, Record<never, never>>, string, RewardArea][] = [
      ["proto_gc_baiyuan_win_double_not", "proto_cg_baiyuan_win_double_req", "proto_gc_baiyuan_win_double_ack", RewardArea.BY_WIN_DOUBLE],
      ["proto_gc_baiyuan_regain_lose_not", "proto_cg_baiyuan_regain_lose_req", "proto_gc_baiyuan_regain_lose_ack", RewardArea.BY_REGAIN_LOSE],
      ["proto_gc_baiyuan_luck_welfare_not", "proto_cg_baiyuan_luck_welfare_req", "proto_gc_baiyuan_luck_welfare_ack", RewardArea.BY_LUCKY_GIFT],
      ["proto_gc_baiyuan_hb_round_award_not", "proto_cg_baiyuan_hb_round_award_req", "proto_gc_baiyuan_hb_round_award_ack", RewardArea.BY_ROUND_AWARD],
    ];
    const seen = new Set<string>();
    // Paid takes of each advert index, to work out when its daily total stops further offers.
    const taken = new Map<RewardArea, number>();
    for (let deal = 1; deal <= ModeRules.ROUND_AWARD_DEALS; deal++) {
      // Marks the end of the log before the deal, so an offer left from an earlier deal is not
      // taken for a new one.
      const offers = p.log.length;
      await p.play(1);
      expect(last(p, "proto_gc_baiyuan_hb_round_not")?.nCurRound).toBe(deal);
      const score = myScore(p);
      for (const [offer, request, answer, area] of claims) {
        const made = p.log.slice(offers).filter((m) => m.name === offer).at(-1)?.body as { vecItemInfo: { nItemNum: number }[] } | undefined;
        // A win expects win double, a loss regain lose, and a score of 0 neither. Luck welfare is
        // due after each deal, the round award after the fifth.
        const due = offer.includes("win_double") ? score > 0 : offer.includes("regain") ? score < 0 : offer.includes("luck") || deal === ModeRules.ROUND_AWARD_DEALS;
        const expected = due && (taken.get(area) ?? 0) < (AdCatalogue.find(area)?.total ?? 0);
        expect(!!made, `${offer} after deal ${deal} (score ${score})`).toBe(expected);
        if (!made) {
          // Where no offer was made, the bare request must be refused too.
          expect((await ask(p, request, {}, answer)).cRet).toBe(-1);
          continue;
        }
        seen.add(offer);
        const amount = made.vecItemInfo[0].nItemNum;
        if (offer.includes("win_double")) expect(amount).toBe(score);
        if (offer.includes("regain")) expect(amount).toBe(Math.floor((-score * ModeRules.REGAIN_PERCENT) / 100));
        const before = cash();
        // Tried before the video, so the payment that follows is shown to depend on it.
        expect((await ask(p, request, {}, answer)).cRet).toBe(-1);
        await video(s, who, area);
        expect(await ask(p, request, {}, answer)).toEqual({ cRet: 0, vecItemInfo: [{ nItemId: ITEM.TO_CASH, nItemNum: amount }] });
        expect(cash()).toBe(before + amount);
        taken.set(area, (taken.get(area) ?? 0) + 1);
        expect((await ask(p, request, {}, answer)).cRet).toBe(-1);
      }
    }
    expect(seen).toContain("proto_gc_baiyuan_hb_round_award_not");
    // Luck welfare, the round award and at least one of the win or loss offers should have come
    // up. Which of those two appears depends on the cards.
    expect(seen.size).toBeGreaterThanOrEqual(3);
    // The counter stood at 5 right after the last deal and is back at 0 once the award has been
    // claimed.
    expect(last(p, "proto_gc_baiyuan_hb_round_not")?.nCurRound).toBe(0);
    expect(s.store.ledger.audit()).toEqual([]);
  });

  it("pays a lost deal back for a free-lose charm", async () => {
    const s = await start();
    const { p, who } = await seat(s, BAI_YUAN_ROOM, "bomb-0001");
    s.store.wallet.change(who.pid, ITEM.TO_CASH, 5000, LedgerReason.ADJUSTMENT);
    // A single charm, so its use shows as a count of 0 at the end.
    s.store.wallet.change(who.pid, ITEM.FREE_LOSE, 1, LedgerReason.ADJUSTMENT);
    await playUntil(p, () => p.results > 0 && myScore(p) < 0);
    // Messages of this name can carry other kinds of change, so the refund is picked out by its
    // `cType`.
    const refund = p.all("proto_gc_baiyuan_tocash_item_not").find((m) => m.cType === 2);
    // The refund is the whole loss with its sign turned: a score of -300 gives back 300.
    expect(refund).toEqual({ cType: 2, vecItemInfo: [{ cChairID: p.chair, nItemChange: -myScore(p) }] });
    expect(s.store.wallet.getItem(who.pid, ITEM.FREE_LOSE)).toBe(0);
    // One entry under the charm's own ledger reason, so the loss was paid back once.
    expect(s.store.ledger.entries(who.pid).filter((e) => e.reason === LedgerReason.FREE_LOSE).map((e) => e.delta)).toEqual([-myScore(p)]);
    expect(s.store.ledger.audit()).toEqual([]);
  });
});
