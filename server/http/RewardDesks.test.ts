/*
 * Runs the reward routes of the web host against real services: sign-in, next-day gift, blessing,
 * treasure hunt and welcome gift. The pattern is to read a balance, make the request, then compare
 * the wallet with what the reply and the settings promise. Every test gets a new player, but all
 * share one clock that only moves forward, so a test must not assume a certain date. Many rewards
 * need a video watched on the same day, which `watch` claims while moving that clock.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { urls } from "../../protocol/http/urls";
import { ITEM } from "../../protocol/enums";
import { hostRow } from "../../settings/settings";
import { Players, type LoggedIn } from "../testkit/Players";
import { TestHttp } from "../testkit/TestHttp";
import { TestServices, type TestRun } from "../testkit/TestServices";

let run: TestRun;
let me: LoggedIn;
let clock: number;
const DAY_MS = 86400000;

beforeAll(async () => {
  clock = new Date(2026, 5, 1, 10, 0, 0).getTime();
  run = await TestServices.start({ gameServers: false, now: () => clock });
});
afterAll(() => run.stop());
beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  // A new account for each test, so once-a-day and once-per-account limits start unused.
  me = await Players.guest(run.services.settings, `rewards-${Math.random().toString(36).slice(2, 10)}`);
});

const store = () => run.services.store;
const web = (url: { url: string }) => hostRow(2, run.services.settings).web + url.url;
/**
 * The fields of `query` are spread last, so a test can replace the player's own ticket with a bad
 * one.
 */
const ask = async (url: { url: string }, query: Record<string, unknown>, who: LoggedIn = me) =>
  TestHttp.record(await TestHttp.open(web(url), { uid: who.pid, pid: who.pid, ticket: who.ticket, ...query }));
/** Claims one rewarded video of an advert index, a video's length after the last claim. */
async function watch(area: number, who: LoggedIn = me): Promise<void> {
  // Moves the time first, since a claim inside the cooldown would be refused. Callers must allow
  // for this shift when they compare times.
  clock += run.services.settings.server.adCooldownSeconds * 1000;
  const reply = await ask(urls.GET_AD_AWARD, { gameid: 1238, taskInd: area, signDay: 0, sign: Players.adSign(run.services.settings, who.pid) }, who);
  expect(reply.ret).toBe(0);
}
const item = (index: number, who: LoggedIn = me) =>
  index === ITEM.GOLD_COIN ? (store().wallet.getMoney(who.pid) ?? 0) : store().wallet.getItem(who.pid, index);

describe("activity sign-in", () => {
  it("signs once a day, doubles only after the day's video, and pays through the ledger", async () => {
    const days = run.services.settings.server.activitySign;
    const sign = (specialValue: number) => ask(urls.ACTIVE_SIGN_EXECUTE, { gameid: 2, specialValue });
    const gold = item(ITEM.GOLD_COIN);
    // Doubling without the video is refused and must not use up the day: the plain sign-in after
    // it still works.
    expect(await sign(1)).toMatchObject({ ret: -5 });
    expect(item(ITEM.GOLD_COIN)).toBe(gold);
    expect(await sign(0)).toEqual({ ret: 0, msg: "" });
    expect(item(ITEM.GOLD_COIN)).toBe(gold + days[0][0].itemNum);
    expect(await sign(0)).toMatchObject({ ret: -4 });
    await watch(45);
    // A video watched after signing cannot double the day later; the day counts as signed.
    expect(await sign(1)).toMatchObject({ ret: -4 });
    expect(item(ITEM.GOLD_COIN)).toBe(gold + days[0][0].itemNum);
    const info = await ask(urls.ACTIVE_SIGN_INFO, { gameid: 2 });
    // The sign-in came before `watch` moved the clock, so its time lies 15 seconds behind the
    // present.
    expect(info).toMatchObject({ ret: 0, list: [{ signDay: 1, signTime: Math.floor(clock / 1000) - 15 }] });

    clock += DAY_MS;
    // Yesterday's video does not carry over, so the new day needs one of its own before the double
    // sign-in.
    await watch(45);
    const fu = item(ITEM.REDPACKET_TICKET);
    expect(await sign(1)).toMatchObject({ ret: 0 });
    // The second day pays the second entry of the table, here twice its listed amount.
    expect(item(ITEM.REDPACKET_TICKET)).toBe(fu + 2 * days[1][0].itemNum);
    expect(store().ledger.audit()).toEqual([]);
  });
});

describe("next-day gift", () => {
  const gifts = () => run.services.settings.server.nextDayGifts;
  // Flag 0 reserves a gift and flag 1 in `collect` pays out what was reserved.
  const reserve = (g: { itemIndex: number; itemNum: number }) => ask(urls.TOMORROW_AWARD, { gameId: 1, flag: 0, ...g });
  const collect = (double = 0) => ask(urls.TOMORROW_AWARD, { gameId: 1, flag: 1, double });

  it("reserves two of the day's gifts (the second after a video) and pays them from the next day on, once", async () => {
    const [a, b, c] = gifts()[0];
    // The item and amount must match a gift on offer; an invented pair is refused.
    expect(await reserve({ itemIndex: 0, itemNum: 99999 })).toMatchObject({ ret: -6 });
    expect(await reserve(a)).toMatchObject({ ret: 0 });
    expect(await reserve(b)).toMatchObject({ ret: -5 });
    await watch(30);
    expect(await reserve(b)).toMatchObject({ ret: 0 });
    // Two reservations are the limit, even with a video watched.
    expect(await reserve(c)).toMatchObject({ ret: -4 });
    expect(await ask(urls.ACTIVE_ONCE_SIGN_INFO, { gameid: 1 })).toMatchObject({
      list: [{ signDay: 1 }],
      tomorrowAward: [a, b],
    });
    const before = [item(a.itemIndex), item(b.itemIndex), item(c.itemIndex)];
    // On the day of the reservation nothing can be collected yet. The same answer comes back later
    // when the gifts have already been paid.
    expect(await collect()).toMatchObject({ ret: -7 });

    clock += DAY_MS;
    // Doubling needs its own advert index, 31; the video at 30 only opened the second reservation.
    // The refusal leaves the gifts collectable.
    expect(await collect(1)).toMatchObject({ ret: -5 });
    await watch(31);
    // The reply lists the single amounts, while the wallet receives double, as the balances below
    // show.
    expect(await collect(1)).toEqual({ ret: 0, awardList: [a, b] });
    expect([item(a.itemIndex), item(b.itemIndex), item(c.itemIndex)]).toEqual([
      before[0] + 2 * a.itemNum,
      before[1] + 2 * b.itemNum,
      before[2],
    ]);
    expect(await collect()).toMatchObject({ ret: -7 });
    // The second day offers the second day's gifts.
    expect(await reserve(a)).toMatchObject({ ret: -6 });
    expect(await reserve(gifts()[1][0])).toMatchObject({ ret: 0 });
    expect(store().ledger.audit()).toEqual([]);
  });
});

describe("blessing", () => {
  // Flag 0 gives a blessing and flag 1 collects the prize for yesterday's rank.
  const bless = (who: LoggedIn = me) => ask(urls.ACTIVE_BLESS_INFO, { gameId: 1238, flag: 0 }, who);
  const prize = (who: LoggedIn = me) => ask(urls.ACTIVE_BLESS_INFO, { gameId: 1238, flag: 1 }, who);
  const rank = (who: LoggedIn = me) => ask(urls.LOAD_GAME_NUM, { beginDate: "20260101", endDate: "20271231" }, who);

  it("blesses once per video, and settles the day's ranking at midnight with each prize paid once", async () => {
    // Three days on, clear of the days other tests used, so the ranking holds only this test's
    // players. Noon leaves room for the videos to move the clock without crossing midnight.
    clock = new Date(clock).setHours(12, 0, 0, 0) + 3 * DAY_MS;
    const other = await Players.guest(run.services.settings, `rewards-o-${Math.random().toString(36).slice(2, 8)}`);
    expect(await bless()).toMatchObject({ ret: -4 });
    await watch(43);
    const fu = item(ITEM.REDPACKET_TICKET);
    const mine = await bless();
    expect(mine).toMatchObject({ ret: 0, blessingTotal: 1000000, itemIndex: ITEM.REDPACKET_TICKET });
    // The amount is taken from the reply, because the test does not know beforehand what a
    // blessing will pay.
    expect(item(ITEM.REDPACKET_TICKET)).toBe(fu + Number(mine.itemNum));
    expect(await bless()).toMatchObject({ ret: -4 });
    await watch(43, other);
    const theirs = await bless(other);
    expect((await rank()).blessing).toBe(mine.blessing);
    expect(await prize()).toMatchObject({ ret: -5 });

    // In the last second of the day the ranking is still open, so the player has no settled rank.
    clock = new Date(clock).setHours(23, 59, 59, 0);
    expect((await rank()).blessingRank).toBe(0);
    // Two seconds later it is 00:00:01 of the next day, and the day just ended becomes yesterday.
    clock += 2000;
    const board = await rank();
    // The points are not known beforehand, so the test works out the winner; on equal points it
    // expects `me`, the earlier account, to lead.
    const first = Number(mine.blessing) >= Number(theirs.blessing) ? me : other;
    const second = first === me ? other : me;
    expect(board).toMatchObject({ blessing: 0, blessingRankAward: 0, blessingTodayRank: [] });
    expect((board.blessingYesterdayRank as { plyGuid: number }[]).map((r) => r.plyGuid).slice(0, 2)).toEqual([first.pid, second.pid]);
    const rankOf = (await rank()).blessingRank;
    expect(rankOf).toBe(first === me ? 1 : 2);

    // two players are too few to share the pool: neither rank was reached by enough of them
    const before = [first, second].map((who) => item(ITEM.REDPACKET_TICKET, who));
    expect([(await prize(first)).ret, (await prize(second)).ret]).toEqual([-5, -5]);
    expect([first, second].map((who) => item(ITEM.REDPACKET_TICKET, who))).toEqual(before);
    expect(store().ledger.audit()).toEqual([]);
  });

  it("pays a rank's share only where enough players blessed that day, each prize once", async () => {
    clock = new Date(clock).setHours(12, 0, 0, 0) + 3 * DAY_MS;
    const perRank = run.services.settings.server.blessingPlayersPerRank;
    // Just enough players for two paid ranks: with 10 players per rank, 20 bless, ranks 1 and 2
    // are paid and rank 3 is not.
    const players = await Promise.all(Array.from({ length: 2 * perRank }, (_, i) => Players.guest(run.services.settings, `rewards-day-${clock}-${i}`)));
    const points = new Map<number, number>();
    for (const who of players) {
      // Each video moves the shared clock by one cooldown, so all of them together must fit
      // between noon and midnight to count for one day.
      await watch(43, who);
      points.set(who.pid, Number((await bless(who)).blessing));
    }
    clock = new Date(clock).setHours(23, 59, 59, 0) + 2000;
    // Repeats the expected order of the settled ranking: more points first, and the lower pid
    // first on a tie.
    const ranked = [...players].sort((a, b) => (points.get(b.pid) ?? 0) - (points.get(a.pid) ?? 0) || a.pid - b.pid);
    const before = ranked.map((who) => item(ITEM.REDPACKET_TICKET, who));
    // The shares are a fifth and a tenth of the 1000000 pool seen in the test above.
    expect(await prize(ranked[0])).toEqual({ ret: 0, itemNum: 200000 });
    expect(await prize(ranked[1])).toEqual({ ret: 0, itemNum: 100000 });
    expect(await prize(ranked[2])).toMatchObject({ ret: -5 });
    // A second collection gets the same refusal as a rank that earned nothing, and the balances
    // below confirm that it paid nothing.
    expect(await prize(ranked[0])).toMatchObject({ ret: -5 });
    expect(ranked.slice(0, 3).map((who, i) => item(ITEM.REDPACKET_TICKET, who) - before[i])).toEqual([200000, 100000, 0]);
    expect((await rank(ranked[0])).blessingRankAward).toBe(1);
    expect(store().ledger.audit()).toEqual([]);
  });
});

describe("treasure hunt and welcome gift", () => {
  it("a chest pays one prize within its listed range", async () => {
    const table = run.services.settings.server.treasureHunt;
    for (let i = 0; i < 4; i++) {
      // Claims directly and not through `watch`, because the prize in the reply is what gets
      // checked.
      clock += run.services.settings.server.adCooldownSeconds * 1000;
      const reply = await ask(urls.GET_AD_AWARD, { gameid: 1238, taskInd: 17, signDay: 0, sign: Players.adSign(run.services.settings, me.pid) });
      const kind = table.find((t) => t.index === reply.itemIndex);
      expect(kind).toBeDefined();
      // The fallbacks make the comparison fail when the prize is not in the table.
      expect(reply.itemNum).toBeGreaterThanOrEqual(kind?.min ?? Infinity);
      expect(reply.itemNum).toBeLessThanOrEqual(kind?.max ?? -Infinity);
    }
  });

  it("pays the welcome gift once per account", async () => {
    const gifts = run.services.settings.server.welcomeGift;
    const before = gifts.map((g) => item(g.index));
    expect(await ask(urls.WELCOME_GIFT, {})).toMatchObject({ ret: 0, msg: "领取成功", awards: gifts });
    expect(await ask(urls.WELCOME_GIFT, {})).toMatchObject({ ret: -4 });
    // The second request was refused, so each balance has grown by one gift only.
    expect(gifts.map((g) => item(g.index))).toEqual(before.map((n, i) => n + gifts[i].num));
    expect(await ask(urls.WELCOME_GIFT, { ticket: "forged" })).toMatchObject({ ret: -3 });
    expect(store().ledger.audit()).toEqual([]);
  });
});
