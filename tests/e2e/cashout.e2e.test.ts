// Exchange, cash-out and binding in the system Chromium against the local services: a returning player binds a
// phone with the code from the text-message outbox, exchanges a cash good for fu cards, watches the videos of
// the first cash-out tier and cashes it; a forged tier payment from the page pays nothing.
import { join } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { ITEM } from "../../protocol/enums";
import { hostRow } from "../../settings/settings";
import type { LocalServices } from "../../server/LocalServices";
import { LedgerReason } from "../../server/store";
import { Players } from "../../server/testkit/Players";
import { lobbyVisit } from "./support/lobbyVisit";
import { repoRoot } from "./support/page";
import { E2eRun } from "./support/E2eRun";

const shots = join(repoRoot, "test-results");
const DAY_MS = 86_400_000;
let run: E2eRun;
let services: LocalServices;
let browser: Browser;
/** The services' clock runs this far ahead of the wall clock. */
let shift = 0;

interface Visit {
  context: BrowserContext;
  page: Page;
  logs: string[];
}

async function visit(query: string): Promise<Visit> {
  const context = await browser.newContext({ viewport: { width: 1334, height: 750 } });
  const page = await context.newPage();
  const logs: string[] = [];
  page.on("console", (m) => logs.push(m.text()));
  page.on("pageerror", (e) => logs.push(`[pageerror] ${e.message}`));
  await page.goto(`${services.origin}/?${query}`);
  return { context, page, logs };
}

async function logged(v: Visit, pattern: RegExp, timeout = 20000): Promise<string> {
  const found = v.logs.find((l) => pattern.test(l));
  if (found) return found;
  const message = await v.page.waitForEvent("console", { predicate: (m) => pattern.test(m.text()), timeout });
  return message.text();
}

/** A node by name, inside the named view when one is given (the lobby has its own "btn_exchange"). */
const node = (v: Visit, name: string, inside?: string) =>
  v.page.locator(inside ? `[data-node="${inside}"] [data-node="${name}"]` : `[data-node="${name}"]`).first();

async function click(v: Visit, name: string, inside?: string): Promise<void> {
  const target = node(v, name, inside);
  await target.waitFor({ state: "visible" });
  const box = await target.boundingBox();
  if (!box) throw new Error(`${name} is not on screen`);
  await v.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

async function passRealName(v: Visit): Promise<void> {
  await node(v, "btn_submit").waitFor({ state: "visible" });
  await v.page.waitForTimeout(400);
  await node(v, "edit_name").locator("input").fill("欧阳娜娜");
  await node(v, "edit_idcard").locator("input").fill("11010519491231002X");
  await click(v, "btn_submit");
  await logged(v, /\[http\.onload\].*antiAddiction\/info/);
  // the automatic pop-ups of a returning player: the daily gift, then the running activity
  await lobbyVisit.closeAutoPopups(v, ["dailygift", "activity"]);
  await node(v, "btn_redpacket_go").waitFor({ state: "visible" });
  // until the real-name check's toast has gone
  await v.page.waitForTimeout(3000);
}

beforeAll(async () => {
  // The test's own guest log-ins go through the client's HTTP module, which logs each answer.
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  run = await E2eRun.start({ name: "cash", services: { now: () => Date.now() + shift } });
  ({ services, browser } = run);
});

afterAll(() => run?.close());

describe("exchange, cash-out and binding in the page", () => {
  it("binds a phone, exchanges a cash good, and cashes the first tier after its videos", async () => {
    const imei = "e2e-cash-0001";
    const me = await Players.guest(services.settings, imei);
    const store = services.store;
    // money goes out only to a payee bound to the player: this guest has bound its WeChat user
    store.accounts.bindOpenId(me.pid, "oE2eCashWeChatUser000000000001");
    store.wallet.change(me.pid, ITEM.REDPACKET_TICKET, 3500 - store.wallet.getItem(me.pid, ITEM.REDPACKET_TICKET), LedgerReason.ADJUSTMENT);
    shift = 3 * DAY_MS;
    const v = await visit(`imei=${imei}`);
    await passRealName(v);

    await click(v, "btn_exchange");
    await node(v, "btn_cash_11").waitFor({ state: "visible" });
    await v.page.waitForTimeout(400);
    await v.page.screenshot({ path: join(shots, "exchange-cash.png") });
    // Not yet bound: the exchange asks for the phone first.
    await click(v, "btn_exchange", "exchange");
    await node(v, "btn_get_code").waitFor({ state: "visible" });
    const phone = "13912345678";
    await node(v, "edit_phone").locator("input").fill(phone);
    await click(v, "btn_get_code");
    await expect.poll(() => store.phones.textsTo(phone).length).toBe(1);
    const code = /\d{6}/.exec(store.phones.textsTo(phone)[0].text)?.[0] ?? "";
    await expect.poll(() => node(v, "label", "btn_get_code").textContent()).toMatch(/^重新获取\(\d+\)$/);
    await node(v, "edit_code").locator("input").fill(code);
    await v.page.screenshot({ path: join(shots, "binding.png") });
    await click(v, "btn_bind");
    await expect.poll(() => store.phones.phoneOf(me.pid)).toBe(phone);
    expect(v.logs.some((l) => l.includes(code))).toBe(false);

    await v.page.waitForTimeout(2500);
    await click(v, "btn_exchange", "exchange");
    await expect.poll(() => store.cash.paidFor(me.pid, "goods", 11)).toBe(1);
    expect(store.wallet.getItem(me.pid, ITEM.REDPACKET_TICKET)).toBe(500);
    await v.page.waitForTimeout(2500);
    await click(v, "btn_tab_1");
    await node(v, "btn_exchange_2").waitFor({ state: "visible" });
    await v.page.screenshot({ path: join(shots, "exchange-items.png") });
    await click(v, "btn_tab_2");
    await expect.poll(() => node(v, "label_name", "node_log_list").textContent()).toBe("0.3元微信红包");
    await v.page.screenshot({ path: join(shots, "exchange-log.png") });
    await click(v, "btn_close", "exchange");

    await click(v, "btn_cashout");
    await node(v, "row_tier_11801").waitFor({ state: "visible" });
    await v.page.waitForTimeout(400);
    await v.page.screenshot({ path: join(shots, "smallwithdrawal.png") });
    for (let i = 0; i < 3; i++) {
      shift += 16_000; // the advertising host's gap between two paid videos
      await click(v, "btn_video");
      await expect.poll(() => store.daily.total(me.pid, "ad", store.today())).toBe(i + 1);
      await expect.poll(() => node(v, "label_cd").isVisible()).toBe(true);
      await v.page.screenshot({ path: join(shots, "smallwithdrawal-cooldown.png") });
      // The page's own 50 s wait (tested on the headless stage) is skipped by dropping its start.
      await v.page.evaluate(() => localStorage.removeItem("SmallWithdrawalPop_Ad_CD"));
      await v.page.waitForTimeout(1200);
    }
    await expect.poll(() => node(v, "label_state", "row_tier_11801").textContent()).toBe("可提现");
    await click(v, "btn_get_11801");
    await expect.poll(() => store.cash.paidFor(me.pid, "tier", 11801)).toBe(1);
    await node(v, "sprite_notice").waitFor({ state: "visible" });
    await v.page.screenshot({ path: join(shots, "cashout-notice.png") });
    await expect.poll(() => node(v, "label_state", "row_tier_11801").textContent()).toBe("已成功提现至微信");
    await v.page.screenshot({ path: join(shots, "smallwithdrawal-cashed.png") });
    expect(v.logs.filter((l) => l.startsWith("[pageerror]"))).toEqual([]);

    // The same payment from the page for another player, with no ticket or a forged one, pays nothing.
    const victim = await Players.guest(services.settings, "e2e-cash-victim");
    for (let i = 0; i < 3; i++) store.daily.take(victim.pid, "ad", 46, store.today(), 10);
    const url = `${hostRow(2, services.settings).web}activity/money/change`;
    const answers = await v.page.evaluate(
      async ({ url, pid }) => {
        const ask = async (ticket?: string) => {
          const q = new URLSearchParams({ uid: String(pid), gameid: "1238", pn: "x", sendMoneyType: "", flag: "taskCash", param: "11801" });
          if (ticket !== undefined) q.set("ticket", ticket);
          return ((await (await fetch(`${url}?${q}`)).json()) as { err_code: string }).err_code;
        };
        return [await ask(), await ask("0".repeat(32))];
      },
      { url, pid: victim.pid },
    );
    expect(answers).toEqual(["TICKET_ERROR", "TICKET_ERROR"]);
    expect(store.cash.paidFor(victim.pid, "tier", 11801)).toBe(0);
    await v.context.close();
  });

  it("a new account opened with an inviter in the address is in the inviter's invitation log", async () => {
    const inviter = await Players.guest(services.settings, "e2e-cash-inviter");
    const v = await visit(`imei=e2e-cash-invitee&inviter=${inviter.pid}`);
    await logged(v, /\[http\.onload\].*visitor\/login/);
    await expect.poll(() => services.store.invites.countOf(inviter.pid)).toBe(1);
    await v.context.close();
  });
});
