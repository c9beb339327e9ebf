/*
 * Tests what the identity check decides and what follows for a minor across the HTTP hosts and the
 * game server. The first test covers the limit per identity number and the permanence of a result.
 * The second takes one minor through adverts, both cash-out routes and a table log-in. Before each
 * refusal it tries to remove other likely causes, so that the answer can only be about age. All of
 * it runs on a clock moved by hand, and here the game servers are started too.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { urls } from "../../protocol/http/urls";
import { hostRow } from "../../settings/settings";
import { Minors } from "../lobby/Minors";
import { MINOR_HOURS } from "../game/GameServer";
import { Players, type LoggedIn } from "../testkit/Players";
import { TestClient } from "../testkit/TestClient";
import { TestHttp } from "../testkit/TestHttp";
import { TestServices, type TestRun } from "../testkit/TestServices";
import { md5 } from "js-md5";
import { ITEM } from "../../protocol/enums";
import { LedgerReason } from "../store";
import { AdRet } from "./AdService";
import { ExchangeRet } from "./ExchangeDesk";
import { AuthenStatus, IdentityRet } from "./IdentityDesk";

const ADULT = "11010519491231002X";
/** Born 1 June 2015: a minor by the test's clock. */
const MINOR = "110105201506010016";
const ANOTHER_ADULT = "110105198001010016";
const PN = "com.varno.kelvo.wechat";
let run: TestRun;
let clock = new Date(2026, 5, 1, 10, 0, 0).getTime();

beforeAll(async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  run = await TestServices.start({ now: () => clock });
});
afterAll(() => run.stop());

const settings = () => run.services.settings;
let devices = 0;
/**
 * The counter gives each call a new device name and so a new account.
 */
const guest = () => Players.guest(settings(), `realname-${++devices}`);
const check = async (who: LoggedIn, idCard: string) =>
  TestHttp.record(await TestHttp.open(hostRow(2, settings()).login + urls.ANTI_ADDICTION.url, { idCard, realName: "张三", uid: who.pid, ticket: who.ticket }));

describe("the real-name check", () => {
  it("passes one identity number for a few accounts only, and a passed check is never changed", async () => {
    const limit = settings().server.identityAccountsPerNumber;
    const answers = [];
    // Runs to `limit` inclusive, one account more than the number may serve: with a limit of 3,
    // three checks pass and the fourth is refused.
    for (let i = 0; i <= limit; i++) answers.push((await check(await guest(), ADULT)).ret);
    expect(answers).toEqual([...Array<number>(limit).fill(IdentityRet.OK), IdentityRet.NUMBER_USED]);
    // adult, then a minor's number, then an adult's again: the account stays what its first check found
    const me = await guest();
    // Needs a second adult number, because the loop above has used up the first.
    expect(await check(me, ANOTHER_ADULT)).toMatchObject({ authenStatus: AuthenStatus.ADULT });
    // The request succeeds but reports the stored result; the minor's number is not applied.
    expect(await check(me, MINOR)).toMatchObject({ ret: 0, authenStatus: AuthenStatus.ADULT });
    expect(Minors.isMinor(run.services.store, me.pid)).toBe(false);
  });

  it("keeps a minor from paid adverts, cash-out, and tables outside the play hours", async () => {
    const me = await guest();
    expect(await check(me, MINOR)).toMatchObject({ ret: 0, authenStatus: AuthenStatus.MINOR });
    // Moves past the advert cooldown, so the claim cannot be refused for coming too early.
    clock += settings().server.adCooldownSeconds * 1000;
    expect((await Players.claimVideo(settings(), me, 46)).ret).toBe(AdRet.MINOR);
    const row = hostRow(2, settings());
    const ask = async (url: string, query: Record<string, unknown>) => TestHttp.record(await TestHttp.open(url, { uid: me.pid, ticket: me.ticket, ...query }));
    // Binding a payout account is open to a minor. Doing it first keeps the cash-out below from
    // failing for want of an account.
    expect((await ask(row.login + urls.BIND_ZFB.url, { aliAccount: `minor-${me.pid}@example.com`, aliName: "张三" })).ret).toBe(0);
    const tier = await ask(row.web + urls.ACTIVE_MONEY_CHANGE.url, { gameid: 1238, pn: "p", sendMoneyType: "aliPay", flag: "taskCash", param: 11801 });
    expect(tier.err_code).toBe("MINOR");
    // Puts tickets in the wallet, so that the exchange is not refused for a low balance.
    run.services.store.wallet.change(me.pid, ITEM.REDPACKET_TICKET, 10_000, LedgerReason.ADJUSTMENT);
    const good = await ask(row.web + urls.DUIHUAN.url, { gameid: 1238, goodsId: 11, pn: PN, sign: md5(`pn=${PN}&key=${settings().keys.exchange}`) });
    expect(good.ret).toBe(ExchangeRet.MINOR);
    // Neither refusal may leave a payment on record.
    expect([run.services.store.cash.paidFor(me.pid, "tier", 11801), run.services.store.cash.paidFor(me.pid, "goods", 11)]).toEqual([0, 0]);

    const hours = settings().server.minors;
    const room = run.services.rooms()[0];
    const login = async (): Promise<Record<string, unknown>> => {
      // The test connects one port above the room's `serverPort`.
      const c = await TestClient.connect(`ws://127.0.0.1:${(room?.serverPort ?? 0) + 1}`, "ddz");
      try {
        c.send("proto_cb_login_req", { plyGuid: me.pid, plyTicket: me.ticket, version: 1498492800, extParam: "", mainGameId: 389, gameGroup: 0 });
        return (await c.next("proto_bc_login_ack")) as Record<string, unknown>;
      } finally {
        // Closes the connection even when no answer arrives, so a failed log-in leaves no open
        // client behind.
        await c.close();
      }
    };
    // Moves to the next day, so the clock does not run backwards from 10:00. The time is half an
    // hour before play opens: with an opening hour of 8 this is 7:30, and the later log-in comes
    // at 8:30.
    clock = new Date(2026, 5, 2, hours.playFromHour - 1, 30).getTime();
    expect(await login()).toMatchObject({ ret: MINOR_HOURS, errorMsg: Minors.playHoursText(hours) });
    clock = new Date(2026, 5, 2, hours.playFromHour, 30).getTime();
    expect((await login()).ret).toBe(0);
  });
});

