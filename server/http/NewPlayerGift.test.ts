/*
 * Checks that an account receives its opening cash balance exactly once, whichever of three log-in
 * routes creates it. Each case logs the same user in twice against one shared run of the services.
 * It then reads the wallet and the ledger straight from the store, so the result does not rest on
 * what a log-in reply claims.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { ITEM } from "../../protocol/enums";
import { LedgerReason } from "../store";
import { Players } from "../testkit/Players";
import { TestServices, type TestRun } from "../testkit/TestServices";
import { WeChatUsers } from "../testkit/WeChatUsers";
import { NewPlayerGift } from "./NewPlayerGift";

let run: TestRun;
beforeAll(async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  run = await TestServices.start({ gameServers: false });
});
afterAll(() => run.stop());


/** The mini-game's way in: a runtime code, its exchange for the open id and session, then the game log-in. */
async function miniGameLogin(user: string): Promise<number> {
  const settings = run.services.settings;
  const { openid, session_key } = await WeChatUsers.exchange(settings, user);
  return Number((await WeChatUsers.miniLogin(settings, openid, session_key)).pid);
}

const appLogin = async (user: string) => Number((await WeChatUsers.appLogin(run.services.settings, user)).pid);

describe("new-player red packet", () => {
  it.each([
    { way: "a guest", enter: async () => (await Players.guest(run.services.settings, "gift-0001")).pid },
    { way: "the mini-game's WeChat user", enter: () => miniGameLogin("g".repeat(24)) },
    { way: "the app's WeChat user", enter: () => appLogin("a".repeat(24)) },
  ])("$way: a new account holds the 68 yuan once, written to the ledger; a later log-in pays nothing more", async ({ enter }) => {
    const pid = await enter();
    // The same pid shows that the second log-in found the first account, so the balance below
    // covers both log-ins.
    expect(await enter()).toBe(pid);
    const store = run.services.store;
    expect(store.wallet.getItem(pid, ITEM.TO_CASH)).toBe(NewPlayerGift.CASH);
    // Matching an array also compares its length, so a second TO_CASH entry would fail here
    // whatever its reason or amount.
    expect(store.ledger.entries(pid).filter((e) => e.item === ITEM.TO_CASH)).toMatchObject([
      { reason: LedgerReason.NEW_ACCOUNT, delta: NewPlayerGift.CASH },
    ]);
  });
});
