import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { ITEM } from "../../protocol/enums";
import { urls } from "../../protocol/http/urls";
import { STAND_IN_WECHAT_ADDRESS } from "../../protocol/http/urls";
import { expandAddress, hostRow } from "../../settings/settings";
import { LedgerReason } from "../store";
import { Players } from "../testkit/Players";
import { TestHttp } from "../testkit/TestHttp";
import { TestServices, type TestRun } from "../testkit/TestServices";
import { NewPlayerGift } from "./NewPlayerGift";
import { WECHAT_APP_LOGIN } from "./WeChatAppLogin";

let run: TestRun;
beforeAll(async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  run = await TestServices.start({ gameServers: false });
});
afterAll(() => run.stop());

const get = async (url: string, query: Record<string, unknown>) => TestHttp.record(await TestHttp.open(url, query));
const login = () => hostRow(2, run.services.settings).login;

/** The mini-game's way in: a runtime code, its exchange for the open id, then the game log-in. */
async function miniGameLogin(user: string): Promise<number> {
  const appid = run.services.settings.wechat.appId;
  const { code } = await get(`${expandAddress(STAND_IN_WECHAT_ADDRESS, run.services.settings)}login`, { appid, user });
  const { openid } = await get(login() + urls.GET_WX_OPENID.url, { appid, jscode: code });
  const reply = await get(login() + urls.GAME_LOGIN.url, { appid, pn: "com.test.pn", openId: openid });
  return Number(reply.pid);
}

const appLogin = async (openId: string) =>
  Number((await get(login() + WECHAT_APP_LOGIN, { pn: "com.test.pn", openId, imei: "" })).pid);

describe("new-player red packet", () => {
  it.each([
    { way: "a guest", enter: async () => (await Players.guest(run.services.settings, "gift-0001")).pid },
    { way: "the mini-game's WeChat user", enter: () => miniGameLogin("g".repeat(24)) },
    { way: "the app's WeChat user", enter: () => appLogin("oGift0123456789") },
  ])("$way: a new account holds the 68 yuan once, written to the ledger; a later log-in pays nothing more", async ({ enter }) => {
    const pid = await enter();
    expect(await enter()).toBe(pid);
    const store = run.services.store;
    expect(store.wallet.getItem(pid, ITEM.TO_CASH)).toBe(NewPlayerGift.CASH);
    expect(store.ledger.entries(pid).filter((e) => e.item === ITEM.TO_CASH)).toMatchObject([
      { reason: LedgerReason.NEW_ACCOUNT, delta: NewPlayerGift.CASH },
    ]);
  });
});
