// The lobby's rewards in the system Chromium against the local services: a returning player takes the daily gift
// from the automatic pop-ups, blesses and signs in on the activity, spins the wheel, reserves a next-day gift, looks
// at the treasure hunt, the single-video offer and the welcome gift; every pop-up is photographed and the services'
// own records and ledger are checked after.
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { ITEM } from "../../protocol/enums";
import type { LocalServices } from "../../server/LocalServices";
import { Players } from "../../server/testkit/Players";
import { lobbyVisit, type Visit } from "./support/lobbyVisit";
import { repoRoot } from "./support/page";
import { E2eRun } from "./support/E2eRun";

const shots = join(repoRoot, "test-results");
const DAY_MS = 86_400_000;
let run: E2eRun;
let services: LocalServices;
let browser: Browser;
/** The services' clock runs this far ahead of the wall clock: a registration days ago, and a video's length between claims. */
let shift = 0;
const { node, top, clickTop, logged } = lobbyVisit;

beforeAll(async () => {
  run = await E2eRun.start({ name: "rewards", services: { now: () => Date.now() + shift }, built: true });
  ({ services, browser } = run);
});

afterAll(() => run?.close());

/** The next advert claim comes a video's length after the last one. */
const nextVideo = () => (shift += (services.settings.server.adCooldownSeconds + 1) * 1000);

async function shot(v: Visit, name: string, settle = 600): Promise<void> {
  await v.page.waitForTimeout(settle); // pictures decode and tweens end; the shot is for the eye, nothing is timed by it
  await v.page.screenshot({ path: join(shots, name) });
}

/** Presses the topmost award pop-up's button once it is on screen. */
async function takeAward(v: Visit, screenshot?: string): Promise<string[]> {
  await node(v, "node_award_0").waitFor({ state: "visible" });
  if (screenshot) await shot(v, screenshot);
  const rows = await v.page.locator('[data-node^="node_award_"] [data-node="label_award"]').allTextContents();
  await clickTop(v, "btn_confirm");
  await node(v, "node_award_0").waitFor({ state: "detached" });
  return rows;
}

describe("the lobby's rewards in the page", () => {
  it("daily gift, blessing, sign-in, wheel, next-day reservation, treasure hunt, offer and welcome gift", async () => {
    const imei = "e2e-rewards-0001";
    // the log-in of the test's own client prints its request
    const quiet = vi.spyOn(console, "log").mockImplementation(() => {});
    const me = await Players.guest(services.settings, imei).finally(() => quiet.mockRestore());
    shift = 3 * DAY_MS;
    const v = await lobbyVisit.open(browser, services.origin, imei);
    const store = services.store;
    await lobbyVisit.passRealName(v);

    // The automatic pop-ups: the daily gift, whose award pop-up carries the chain on to the activity.
    await node(v, "dailygift").waitFor({ state: "visible" });
    await shot(v, "rewards-dailygift.png", 3000);
    nextVideo();
    await clickTop(v, "btn_get");
    expect(await takeAward(v)).toEqual(["金豆x2000"]);

    // The activity opens on the blessing tab.
    await top(v, "btn_bless_video").waitFor({ state: "visible" });
    await shot(v, "rewards-activity-bless.png");
    nextVideo();
    await clickTop(v, "btn_bless_video");
    await logged(v, /\[http\.onload\].*get\/blessing/);
    await node(v, "confirm").waitFor({ state: "visible" });
    await shot(v, "rewards-bless-points.png");
    const points = store.activities.blessingOf(me.pid, store.today());
    expect(points).toBeGreaterThan(0);
    expect(await node(v, "label_content").textContent()).toContain(String(points));
    await clickTop(v, "btn_confirm");
    const [fuCards] = await takeAward(v);
    expect(fuCards).toMatch(/^福卡x\d+$/);
    await clickTop(v, "btn_rank");
    await v.page.locator('[data-node="node_list"] [data-node="node_row"]').first().waitFor({ state: "visible" });
    await shot(v, "rewards-bless-rank.png");
    await clickTop(v, "btn_close");
    await clickTop(v, "btn_record");
    await node(v, "record").locator('[data-node="node_row"]').first().waitFor({ state: "visible" });
    await shot(v, "rewards-bless-record.png");
    await clickTop(v, "btn_close");

    // Sign in on the first day.
    await clickTop(v, "btn_tab_1");
    await top(v, "btn_sign").waitFor({ state: "visible" });
    await shot(v, "rewards-activity-sign.png");
    const gold = store.wallet.getMoney(me.pid) ?? 0;
    await clickTop(v, "btn_sign");
    expect(await takeAward(v)).toEqual(["金豆x2000"]);
    expect(store.wallet.getMoney(me.pid)).toBe(gold + 2000);
    // the calendar's first slot (the rows of the scrolling row are laid out in day order)
    await node(v, "node_slots").locator('[data-node="node_slot"]').first().locator('[data-node="sp_signed"]').waitFor({ state: "visible" });
    await expect(top(v, "btn_sign").count()).resolves.toBe(0);
    await shot(v, "rewards-activity-signed.png");
    await clickTop(v, "btn_close");
    await node(v, "activity").waitFor({ state: "detached" });

    // The wheel: the video, the server's draw, ten turns, then the prize or the blank's toast, and the cool-down.
    await clickTop(v, "btn_lottery");
    await top(v, "btn_draw").waitFor({ state: "visible" });
    await shot(v, "rewards-wheel.png");
    nextVideo();
    await clickTop(v, "btn_draw");
    await logged(v, /\[http\.onload\].*start\/place\/dial/);
    await shot(v, "rewards-wheel-turning.png", 1200);
    await expect.poll(async () => (await top(v, "label_countdown").textContent()) ?? "", { timeout: 10000 }).toMatch(/^0[45]:\d\d$/);
    await v.page.waitForTimeout(3500);
    if ((await node(v, "node_award_0").count()) > 0) await takeAward(v, "rewards-wheel-award.png");
    else await shot(v, "rewards-wheel-blank.png", 0);
    await clickTop(v, "btn_close");
    await node(v, "lottery").waitFor({ state: "detached" });

    // The next-day gift: a free reservation, after which the others offer the video.
    await clickTop(v, "btn_tomorrow");
    await node(v, "node_gift_0").locator('[data-node="btn_reserve"]').waitFor({ state: "visible" });
    await shot(v, "rewards-tomorrow.png");
    const box = await node(v, "node_gift_0").locator('[data-node="btn_reserve"]').boundingBox();
    if (!box) throw new Error("no reserve button");
    await v.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await node(v, "node_gift_0").locator('[data-node="sp_reserved"]').waitFor({ state: "visible" });
    await expect(node(v, "label_hint").textContent()).resolves.toBe("观看视频可再预约一份明日奖励");
    await shot(v, "rewards-tomorrow-reserved.png");
    expect(store.rewards.reservesOf(me.pid).map((r) => r.itemIndex)).toEqual([services.settings.server.nextDayGifts[0][0].itemIndex]);
    await clickTop(v, "btn_close");

    // The treasure hunt, a single-video offer and the welcome gift on the fu-card page.
    await clickTop(v, "btn_treasure");
    await node(v, "node_prize_4").waitFor({ state: "visible" });
    await shot(v, "rewards-treasure.png");
    await clickTop(v, "btn_close");
    await clickTop(v, "btn_page_fucard");
    await node(v, "fakegift").waitFor({ state: "visible" });
    await shot(v, "rewards-welcome-gift.png");
    const counters = store.wallet.getItem(me.pid, ITEM.CARD_RECORD);
    await clickTop(v, "btn_get");
    await logged(v, /\[http\.onload\].*welcome\/gift/);
    await node(v, "fakegift").waitFor({ state: "detached" });
    expect(store.wallet.getItem(me.pid, ITEM.CARD_RECORD)).toBe(counters + 3);
    await clickTop(v, "btn_card_counter");
    await node(v, "adsaward").waitFor({ state: "visible" });
    await shot(v, "rewards-offer.png");
    await expect(node(v, "label_offer").textContent()).resolves.toBe("免费领取奖励：记牌器x4");

    expect(v.logs.filter((l) => l.startsWith("[pageerror]"))).toEqual([]);
    expect(store.ledger.audit()).toEqual([]);
    await v.context.close();
  });
});
