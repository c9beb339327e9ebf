import { md5 } from "js-md5";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { urls } from "../../protocol/http/urls";
import { GAME, ITEM } from "../../protocol/enums";
import { hostRow } from "../../settings/settings";
import { LedgerReason, Store } from "../store";
import { Players, type LoggedIn } from "../testkit/Players";
import { TestClient } from "../testkit/TestClient";
import { TestHttp } from "../testkit/TestHttp";
import { TestServices, type TestRun } from "../testkit/TestServices";

let run: TestRun;
let me: LoggedIn;
let clock: number;
const ID_CARD = "11010519491231002X";

beforeAll(async () => {
  clock = new Date(2026, 5, 1, 10, 0, 0).getTime();
  run = await TestServices.start({ gameServers: false, now: () => clock });
});
afterAll(() => run.stop());
beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  me = await Players.guest(run.services.settings, `desks-${Math.random().toString(36).slice(2, 10)}`);
});

const keys = () => run.services.settings.keys;
const lotterySign = (uid: number) => md5(`uid=${uid}&key=${keys().lottery}`);
const exchangeSign = (pn: string) => md5(`pn=${pn}&key=${keys().exchange}`);
const PN = "com.varno.kelvo.wechat";

async function ask(
  url: { host: number; url: string },
  query: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const row = hostRow(2, run.services.settings);
  const base = [row.login, row.web, row.pay, row.activity][url.host];
  return TestHttp.record(await TestHttp.open(base + url.url, query));
}

/** Each request with good fields; `bad` names the field a case spoils. */
const requests = () => [
  {
    name: "lottery list",
    url: urls.DIAL,
    query: { uid: me.pid, sign: lotterySign(me.pid), channel: 3, gameid: 1238, pn: PN, taskid: 2 },
  },
  {
    name: "lottery draw",
    url: urls.DARW_DIAL,
    query: {
      uid: me.pid,
      ticket: me.ticket,
      sign: lotterySign(me.pid),
      channel: 3,
      gameid: 1238,
      pn: PN,
      taskid: 101,
      pnum: 0,
    },
  },
  { name: "next-day status", url: urls.ACTIVE_ONCE_SIGN_INFO, query: { uid: me.pid, ticket: me.ticket, gameid: 1 } },
  {
    name: "exchange list",
    url: urls.DUIHUANCONFIG,
    query: { pn: PN, sign: exchangeSign(PN), uid: me.pid, ticket: me.ticket, gameid: 1238 },
  },
  {
    name: "exchange",
    url: urls.DUIHUAN,
    query: {
      uid: me.pid,
      gameid: 1238,
      goodsId: 1,
      ticket: me.ticket,
      pn: PN,
      sign: exchangeSign(PN),
      app_id: "",
      open_id: "",
      addressId: "",
    },
  },
  {
    name: "activity rank",
    url: urls.LOAD_GAME_NUM,
    query: { pid: me.pid, ticket: me.ticket, beginDate: "20260101", endDate: "20271231" },
  },
  {
    name: "real-name check",
    url: urls.ANTI_ADDICTION,
    query: { idCard: ID_CARD, realName: "张三", uid: me.pid, ticket: me.ticket },
  },
  { name: "sex change", url: urls.UPDATE_USER_INFO, query: { pid: me.pid, ticket: me.ticket, sex: 1 } },
];

describe("lobby requests of the local hosts", () => {
  it.each(["lottery list", "lottery draw", "exchange list", "exchange"])(
    "%s with a wrong signature is refused",
    async (name) => {
      const r = requests().find((q) => q.name === name)!;
      expect(await ask(r.url, { ...r.query, sign: "0".repeat(32) })).toEqual({ ret: -2, msg: "签名错误" });
    },
  );

  it.each([
    "lottery draw",
    "next-day status",
    "exchange list",
    "exchange",
    "activity rank",
    "real-name check",
    "sex change",
  ])("%s with a wrong or missing ticket is refused", async (name) => {
    const r = requests().find((q) => q.name === name)!;
    expect(await ask(r.url, { ...r.query, ticket: "f".repeat(32) })).toEqual({ ret: -3, msg: "登录已失效" });
    const { ticket: _t, ...without } = r.query as Record<string, unknown>;
    expect(await ask(r.url, without)).toEqual({ ret: -3, msg: "登录已失效" });
  });

  it("a lottery draw and a real-name check name their player by the ticket: another player's id is refused", async () => {
    const other = await Players.guest(run.services.settings, `desks-other-${me.pid}`);
    const draw = requests()[1];
    expect(await ask(draw.url, { ...draw.query, uid: other.pid, sign: lotterySign(other.pid) })).toMatchObject({
      ret: -3,
    });
    const check = requests()[6];
    expect(await ask(check.url, { ...check.query, uid: other.pid })).toMatchObject({ ret: -3 });
    expect(run.services.store.activities.identityOf(other.pid)).toBeUndefined();
  });

  it("the wheel pays at most one red packet a day and at most one spin per video", async () => {
    const draw = requests()[1];
    const store = run.services.store;
    const day = store.today();
    for (let i = 0; i < 5; i++) store.daily.take(me.pid, "ad", 101, day, 5);
    let cash = 0;
    for (let i = 0; i < 6; i++) {
      const reply = await ask(draw.url, draw.query);
      if (i < 5) expect(reply.ret).toBe(0);
      else expect(reply).toEqual({ ret: -4, msg: "抽奖次数已用完" });
      if (reply.itemIndex === ITEM.TO_CASH && Number(reply.itemNum) > 0) cash++;
      clock += 300_000;
    }
    expect(cash).toBeLessThanOrEqual(1);
    expect(store.ledger.audit()).toEqual([]);
  });

  it("keeps no identity number in the clear, tells every later log-in that the check passed, and changes the sex", async () => {
    const device = `desks-real-name-${clock}`;
    const before = await Players.guest(run.services.settings, device);
    const query = { ...requests()[6].query, uid: before.pid, ticket: before.ticket };
    expect(before.reply.realNamePassed).toBe(0);
    expect(await ask(urls.ANTI_ADDICTION, query)).toMatchObject({ ret: 0, authenStatus: 0 });
    expect(run.services.store.activities.identityOf(before.pid)).toEqual({ adult: true });
    expect((await Players.guest(run.services.settings, device)).reply).toMatchObject({ realNamePassed: 1, first: 0 });
    const file = readFileSync(join(run.dir, "data", Store.FILE));
    expect(file.includes(Buffer.from(ID_CARD))).toBe(false);
    expect(await ask(urls.UPDATE_USER_INFO, requests()[7].query)).toEqual({ ret: 0, msg: "修改性别成功" });
    expect(run.services.store.accounts.get(me.pid)?.sex).toBe(1);
    expect(await ask(urls.UPDATE_USER_INFO, { ...requests()[7].query, sex: 7 })).toMatchObject({ ret: -1 });
  });

  it("an exchange over its limit is refused and takes nothing", async () => {
    const store = run.services.store;
    store.wallet.change(me.pid, ITEM.REDPACKET_TICKET, 10000, LedgerReason.ADJUSTMENT);
    const exchange = requests()[4];
    const good3 = { ...exchange.query, goodsId: 3 };
    expect(await ask(exchange.url, good3)).toMatchObject({ ret: 0 });
    clock += 31_000;
    expect(await ask(exchange.url, good3)).toEqual({ ret: -5, msg: "兑换次数已达上限" });
    expect(store.wallet.getItem(me.pid, ITEM.REDPACKET_TICKET)).toBe(8500);
    expect(await ask(exchange.url, { ...exchange.query, goodsId: 99 })).toMatchObject({ ret: -4 });
  });

  it("a phone-credit exchange above 20 yuan is told to everybody in the lobby, a smaller one and other goods are not", async () => {
    const store = run.services.store;
    const other = await Players.guest(run.services.settings, `desks-other-${clock}`);
    const lobbies = await Promise.all([me, other].map(() => TestClient.connect(run.services.lobbyUrl)));
    try {
      await Promise.all(lobbies.map((client, i) => Players.verify(client, [me, other][i])));
      store.wallet.change(me.pid, ITEM.REDPACKET_TICKET, 500000, LedgerReason.ADJUSTMENT);
      const exchange = requests()[4];
      for (const goodsId of [4, 1, 5]) {
        clock += 31_000;
        expect(await ask(exchange.url, { ...exchange.query, goodsId })).toMatchObject({ ret: 0 });
      }
      expect(store.wallet.getItem(me.pid, ITEM.REDPACKET_TICKET)).toBe(500000 - 100000 - 2000 - 300000);
      const nickname = store.accounts.get(me.pid)?.nickname;
      for (const client of lobbies) {
        await client.barrier();
        expect(client.pending("proto_lc_broadcast_message_not").map((d) => d.message)).toEqual([
          { gameId: GAME.DDZ, pn: PN, msg: `恭喜用户${nickname}成功兑换30元话费` },
        ]);
      }
    } finally {
      await Promise.all(lobbies.map((c) => c.close()));
    }
  });
});
