/*
 * Drives a running lobby over real client connections and checks its answers together with the
 * store and log behind them. Before each test the services start afresh with no game servers and a
 * clock the tests move by hand; afterwards the clients are closed and the services stopped. Most
 * tests log in a guest, verify its ticket on a new connection, send a request and compare the
 * answer with the wallet or ledger. Some change the store directly to set up a state first, so the
 * server and the test must share one store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nodeSettings } from "../../settings/nodeSettings";
import { GAME_TYPE, ITEM, TASK } from "../../protocol/enums";
import type { LocalServices } from "../LocalServices";
import type { ServerLog } from "../net/ServerLog";
import { Players, type LoggedIn } from "../testkit/Players";
import { TestClient } from "../testkit/TestClient";
import { TestServices, type TestRun } from "../testkit/TestServices";
import { NewPlayerGift } from "../http/NewPlayerGift";
import { KICK_TEXT } from "./LobbyServer";
import { LedgerReason, Wallet } from "../store";

let run: TestRun;
/**
 * Read through a closure by the services, so assigning a new value moves the server's time at
 * once, without timers or waiting.
 */
let clock: number;
let services: LocalServices;
let log: ReturnType<typeof ServerLog.memory>;
const clients: TestClient[] = [];
/**
 * Relief cool-down in seconds; the clock counts milliseconds, hence the factor of 1000 where a
 * test steps over it.
 */
const CD = 60;

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  // Months count from zero, so this is 1 June at 10:00 local time. Mid-morning leaves room to move
  // the clock by minutes without crossing midnight, which would start a new day for the daily
  // limits.
  clock = new Date(2026, 5, 1, 10, 0, 0).getTime();
  const base = nodeSettings();
  run = await TestServices.start({
    // Passed as a function, not as a number: a plain value would freeze the time at the start of
    // the test.
    now: () => clock,
    gameServers: false,
    settings: { ...base, server: { ...base.server, relief: { times: 2, award: 3000, cdSeconds: CD } } },
  });
  // The outer parentheses are needed: without them the line would begin with a brace and be parsed
  // as a block, not as an assignment to the existing variables.
  ({ services, log } = run);
});

afterEach(async () => {
  // Taking everything out with splice empties the shared array as well, so the next test does not
  // close these clients again. They close before the server stops.
  for (const c of clients.splice(0)) await c.close();
  await run.stop();
});

const connect = async (): Promise<TestClient> => {
  const c = await TestClient.connect(services.lobbyUrl);
  clients.push(c);
  return c;
};

/**
 * Logs in a guest and verifies it on its own connection. The check inside makes a failed set-up
 * show here and not as a puzzling failure later in the test.
 */
const session = async (imei: string): Promise<{ me: LoggedIn; client: TestClient }> => {
  const me = await Players.guest(services.settings, imei);
  const client = await connect();
  const ack = await Players.verify(client, me);
  expect(ack.ret).toBe(0);
  return { me, client };
};

describe("ticket verification", () => {
  it("answers a live ticket with the player's data, status, items and the server time", async () => {
    const me = await Players.guest(services.settings, "lobby-0001");
    services.store.wallet.change(me.pid, ITEM.CARD_RECORD, 3, LedgerReason.ADJUSTMENT);
    const client = await connect();
    const ack = await Players.verify(client, me);
    // The expected nickname ends in the last four digits of the id, padded with zeros: 7 gives
    // 0007 and 12345 gives 2345. The time stamp is in whole seconds.
    expect(ack).toMatchObject({
      ret: 0,
      plyLobbyData: { plyGuid: me.pid, nickname: `游客${String(me.pid).padStart(4, "0").slice(-4)}`, money: 20000, won: 0, lost: 0 },
      plyStatus: { plyGuid: me.pid, plyStatus: 0 },
      plyItems: [
        { index: ITEM.CARD_RECORD, num: 3 },
        { index: ITEM.TO_CASH, num: NewPlayerGift.CASH },
      ],
      timeStamp: Math.floor(clock / 1000),
    });
    expect(await client.next("proto_lc_send_vip_data_change_not")).toEqual({ vipLevel: 0, vipRate: 0, nextVipneedMoney: 0, param: "" });
    // Compares the whole list, so an extra message or a changed order fails too: the ack goes out
    // first, the VIP notice after it.
    expect(client.received.map((d) => d.name)).toEqual(["proto_lc_verity_ticket_ack", "proto_lc_send_vip_data_change_not"]);
  });

  it("reports the game server of an unfinished deal in the player's status", async () => {
    const me = await Players.guest(services.settings, "lobby-0002");
    services.store.presence.set({ pid: me.pid, status: 5, gameId: 389, serverId: 203, tableId: 7 });
    const ack = await Players.verify(await connect(), me);
    expect(ack.plyStatus).toMatchObject({ plyStatus: 5, gameId: 389, gameServerId: 203, tableId: 7 });
  });

  it("refuses bad, foreign and replayed tickets and serves nothing before a good one", async () => {
    const me = await Players.guest(services.settings, "lobby-0003");
    const other = await Players.guest(services.settings, "lobby-0004");
    // Kept before the same device logs in again on the next line; that second log-in is what makes
    // this ticket stale.
    const replayed = me.ticket;
    const fresh = await Players.guest(services.settings, "lobby-0003");
    const cases: [string, { pid: number; ticket: string }][] = [
      ["replayed", { pid: me.pid, ticket: replayed }],
      ["another player's", { pid: me.pid, ticket: other.ticket }],
      ["made up", { pid: me.pid, ticket: "f".repeat(32) }],
      ["empty", { pid: me.pid, ticket: "" }],
      ["of nobody", { pid: 424242, ticket: fresh.ticket }],
    ];
    const client = await connect();
    for (const [what, who] of cases) {
      const ack = await Players.verify(client, who);
      expect(ack.ret, what).toBe(-1);
      client.send("proto_cl_reload_user_data_req");
      // The two checks below look for messages that must not come, which means something only
      // after the server has dealt with the request just sent.
      await client.barrier();
      expect(client.pending("proto_lc_send_user_data_change_not"), what).toEqual([]);
      expect(client.pending("proto_lc_send_vip_data_change_not"), what).toEqual([]);
    }
    // Each reason is written once; the later refusals from the same address are only counted.
    expect(log.tagged("[lobby.refuse]").map((l) => l.values[0])).toEqual(["verify", "not verified"]);
    // Five refusals leave the connection usable: a failed verification neither closes it nor ties
    // it to a player, so a good ticket still works on it.
    expect((await Players.verify(client, fresh)).ret).toBe(0);
  });

  it("kicks the first connection when the account logs in again elsewhere", async () => {
    const first = await session("lobby-0005");
    const again = await Players.guest(services.settings, "lobby-0005");
    const second = await connect();
    expect((await Players.verify(second, again)).ret).toBe(0);
    expect(await first.client.next("proto_bc_message_not")).toEqual({ type: 1, message: KICK_TEXT });
    expect((await first.client.closed()).code).toBe(4001);
    // A new connection shows that the first log-in's ticket itself is dead, not just the closed
    // socket.
    const retry = await connect();
    expect((await Players.verify(retry, first.me)).ret).toBe(-1);
    // The second connection must survive the closing of the first: the server drops a player's
    // entry on close only if it still belongs to the closing connection.
    second.send("proto_cl_reload_user_data_req");
    expect((await second.next("proto_lc_send_user_data_change_not")).plyLobbyData).toMatchObject({ plyGuid: again.pid });
  });
});

describe("bad input on a verified connection", () => {
  // Builds a raw frame: the message number in two bytes, high byte first, then the body. 7202
  // becomes 0x1c 0x22.
  const frame = (id: number, ...body: number[]): Uint8Array => new Uint8Array([(id >> 8) & 0xff, id & 0xff, ...body]);

  it("refuses garbage, oversized frames, unknown numbers and the server's own messages, and serves on", async () => {
    const { me, client } = await session("bad-0001");
    const cap = services.settings.server.maxFrameBytes;
    const garbage: [Uint8Array, string][] = [
      [new Uint8Array([0x00]), "too short"],
      [frame(12345, 1, 2, 3), "unknown number"],
      [frame(7202, 0x0a, 0xff), "undecodable"],
      [frame(7271, ...new Array<number>(cap).fill(7)), "oversized"],
      [frame(7203, 0x08, 0x00), "undecodable"],
      [frame(7291, 0x08, 0x00), "no handler"],
    ];
    for (const [bytes] of garbage) client.sendRaw(bytes);
    await client.barrier();
    // Six frames give five reasons, because "undecodable" occurs twice and is logged once. The set
    // keeps first-seen order, so the order of the log lines is checked too.
    expect(log.tagged("[lobby.refuse]").map((l) => l.values[0])).toEqual([...new Set(garbage.map(([, why]) => why))]);
    const data = await client.request("proto_cl_reload_user_data_req", {}, "proto_lc_send_user_data_change_not");
    expect(data.plyLobbyData).toMatchObject({ plyGuid: me.pid, money: 20000 });
  });
});

describe("services", () => {
  it("reloads the user data from the store", async () => {
    const { me, client } = await session("svc-0001");
    services.store.wallet.change(me.pid, Wallet.COINS, 1234, LedgerReason.ADJUSTMENT);
    const data = await client.request("proto_cl_reload_user_data_req", {}, "proto_lc_send_user_data_change_not");
    expect(data.plyLobbyData).toMatchObject({ money: 21234 });
  });

  it("grants relief only below the line, a limited number of times a day, with a cool-down", async () => {
    const { me, client } = await session("svc-0002");
    const status = () => client.request("proto_cl_check_relief_status_req", { type: 0 }, "proto_lc_check_relief_status_ack");
    const relief = async () => (await client.request("proto_cl_get_relief_req", { type: 0 }, "proto_lc_get_relief_ack")).ret;
    // Asks for far more than the player owns; with clamp the balance stops at 0, which puts the
    // player below the relief line.
    const drain = () => services.store.wallet.change(me.pid, Wallet.COINS, -1e9, LedgerReason.ADJUSTMENT, { clamp: true });
    // The counter reads 1 before any grant and 2 after the first, so it names the coming relief,
    // not the number already taken.
    expect(await status()).toMatchObject({ currentRelief_2: 1, reliefTimesMax: 2, reliefAwardCount: 3000, reliefTimeLeft: 0 });
    // The starting 20000 coins are above the line, so this is refused and uses up none of the two
    // daily grants.
    expect(await relief()).toBe(-1);
    drain();
    expect(await relief()).toBe(0);
    expect(services.store.wallet.getMoney(me.pid)).toBe(3000);
    drain();
    // Drained again first, so that the cool-down is the only ground left for refusal.
    expect(await relief()).toBe(-3);
    expect(await status()).toMatchObject({ currentRelief_2: 2, reliefTimeLeft: CD });
    // Moves on by exactly the cool-down: relief is due again at 60 seconds, not only after them.
    clock += CD * 1000;
    expect(await relief()).toBe(0);
    drain();
    // With the cool-down over as well, the refusal that follows can only come from the daily
    // limit.
    clock += CD * 1000;
    expect(await relief()).toBe(-2);
    expect(services.store.wallet.getMoney(me.pid)).toBe(0);
    // Two entries of 3000 for five requests: refused ones leave no trace in the ledger.
    const reasons = services.store.ledger.entries(me.pid).map((e) => [e.reason, e.delta]);
    expect(reasons.filter(([r]) => r === LedgerReason.RELIEF)).toEqual([[LedgerReason.RELIEF, 3000], [LedgerReason.RELIEF, 3000]]);
    expect(services.store.ledger.audit()).toEqual([]);
  });

  it("lists the daily tasks with progress and pays a finished one once", async () => {
    const { me, client } = await session("svc-0003");
    const list = async () =>
      (await client.request("proto_cl_get_at_achieve_list_req", { type: 0 }, "proto_lc_get_at_achieve_list_ack")).vecItems as Record<string, number>[];
    const award = async (index: number) =>
      client.request("proto_cl_get_at_achieve_award_req", { gameId: 389, index, type: 0 }, "proto_lc_get_at_achieve_award_ack");
    const tasks = await list();
    expect(tasks.every((t) => t.type === 0)).toBe(true);
    expect(tasks.filter((t) => t.cond === TASK.SMALL_WITHDRAWA).length).toBeGreaterThan(0);
    const round = tasks.find((t) => t.index === TASK.HB_ROUND);
    expect(round).toMatchObject({ value: 0, status: 0 });
    // Asking before the task is finished gives -2, and asking again after payment gives -3.
    expect((await award(TASK.HB_ROUND)).ret).toBe(-2);

    const bots = [1, 2].map((n) => services.store.accounts.findOrCreate(`bot:${n}`, { pn: "", nickname: `b${n}`, bot: true }, 1e6).account.pid);
    for (let i = 0; i < (round?.max ?? 0); i++) {
      // The player sits as landlord and wins 100 while the two bots lose 50 each, so the changes
      // add up to zero.
      const seats = [me.pid, ...bots].map((pid, chair) => ({ pid, chair, landlord: chair === 0, win: chair === 0, moneyDelta: chair === 0 ? 100 : -50 }));
      services.store.deals.settle({ serverId: 401, mode: GAME_TYPE.DDZ_BAIYUAN, level: 1, baseBet: 50, multiple: 1, seed: i, seats });
    }
    // Finishing the task does not change its status; that turns to 1 only once the award is paid.
    expect((await list()).find((t) => t.index === TASK.HB_ROUND)).toMatchObject({ value: round?.max, status: 0 });
    const paid = await award(TASK.HB_ROUND);
    expect(paid.ret).toBe(0);
    expect(paid.vecAwards).toEqual([{ itemIndex: ITEM.TO_CASH, itemNum: 30 }]);
    expect(services.store.wallet.getItem(me.pid, ITEM.TO_CASH)).toBe(NewPlayerGift.CASH + 30);
    expect((await award(TASK.HB_ROUND)).ret).toBe(-3);
    expect((await list()).find((t) => t.index === TASK.HB_ROUND)?.status).toBe(1);
    expect(services.store.ledger.entries(me.pid).filter((e) => e.reason === LedgerReason.TASK)).toMatchObject([{ item: ITEM.TO_CASH, delta: 30, ref: TASK.HB_ROUND }]);
    expect(services.store.ledger.audit()).toEqual([]);
    expect((await client.request("proto_cl_get_at_achieve_list_req", { type: 1 }, "proto_lc_get_at_achieve_list_ack")).vecItems).toEqual([]);
  });

  it("leaves finished small cash-out tiers open: they are not paid through the task award", async () => {
    const { me, client } = await session("svc-0004");
    const list = async () =>
      (await client.request("proto_cl_get_at_achieve_list_req", { type: 0 }, "proto_lc_get_at_achieve_list_ack")).vecItems as Record<string, number>[];
    const tiers = (await list()).filter((t) => t.cond === TASK.SMALL_WITHDRAWA);
    // Enough views for the most demanding tier, so every tier counts as finished and -4 cannot
    // mean missing progress.
    const videos = Math.max(...tiers.map((t) => t.max));
    for (let i = 0; i < videos; i++) services.store.daily.take(me.pid, "ad", 46, services.store.today(), videos);
    for (const tier of tiers) {
      const ack = await client.request("proto_cl_get_at_achieve_award_req", { gameId: 389, index: tier.index, type: 0 }, "proto_lc_get_at_achieve_award_ack");
      expect(ack, String(tier.index)).toEqual({ ret: -4, vecAwards: [] });
    }
    const after = (await list()).filter((t) => t.cond === TASK.SMALL_WITHDRAWA);
    // Progress stops at each tier's own maximum: with maxima of 2 and 5, five views would show as
    // 2 and 5. Status 0 shows that the refused awards closed nothing.
    expect(after.map((t) => [t.index, t.value, t.status])).toEqual(tiers.map((t) => [t.index, t.max, 0]));
  });
});
