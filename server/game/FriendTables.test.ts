/*
 * Tests friends' tables at three depths: the lobby desk and code book directly on a store, a whole
 * evening played by socket clients on a running game server, and the watcher mask called as a
 * plain function. Each test gets a fresh store in its own temporary directory. Its clock reads
 * `time`, so a code expires by adding to that variable instead of waiting. Desk and game server
 * share the one store, so a code opened through the desk can be joined over the socket, and coins,
 * ledger and open codes can be read back from it afterwards.
 */
import type { proto_lc_friend_create_ack } from "../../protocol/lobby/lobby.types";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { IMessage } from "../../protocol/codec";
import { GAME_TYPE } from "../../protocol/enums";
import { nodeSettings } from "../../settings/nodeSettings";
import { FriendDesk, FriendRet } from "../lobby/FriendDesk";
import { RoomCatalogue, type RoomRecord } from "../lobby/RoomCatalogue";
import { ServerLog } from "../net/ServerLog";
import { FriendBook, LedgerReason, Store } from "../store";
import { startGameServer, type RunningGameServer } from "./index";
import { ScriptedPlayer } from "./ScriptedPlayer";
import type { CardRecord } from "./types";
import { WatchGuard } from "./WatchGuard";

let dir: string;
let store: Store;
/**
 * Milliseconds. Tests move it forward and it is not reset between them; each test has a new store,
 * so only differences within a test matter.
 */
let time = 1_700_000_000_000;
const servers: RunningGameServer[] = [];
const clients: ScriptedPlayer[] = [];

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "ddz-friends-"));
  // The clock is a closure over `time`, so a store that is already open sees later additions.
  store = Store.open({ dataDir: dir, now: () => time });
});

afterEach(async () => {
  // `splice(0)` empties the list while handing over its items, so the next test starts with none.
  // Clients close before servers and servers before the store they use. A client the test closed
  // itself is closed again here, so closing twice must work.
  await Promise.all(clients.splice(0).map((c) => c.close()));
  await Promise.all(servers.splice(0).map((s) => s.close()));
  store.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Desk and game server both build their room here. FriendRoom.join refuses a record whose server
 * id differs from its own, so the two must agree.
 */
const room = (mode = GAME_TYPE.DDZ_JF): RoomRecord => RoomCatalogue.record(mode, RoomCatalogue.LEVELS[0], "127.0.0.1", 0);

/**
 * The default of 20000 coins is also the starting balance that the scoreboard check further down
 * subtracts.
 */
function account(device: string, coins = 20000): { pid: number; ticket: string } {
  const { account: a } = store.accounts.findOrCreate(device, { pn: "test", nickname: device }, coins);
  return { pid: a.pid, ticket: store.accounts.issueTicket(a.pid) };
}

const desk = (): FriendDesk => new FriendDesk(store, () => [room()]);
/**
 * `over` is spread last, so a test names only the fields it changes. Each call uses a new desk, so
 * what carries over between calls lives in the store.
 */
const create = (pid: number, over: IMessage = {}): proto_lc_friend_create_ack =>
  desk().create(pid, { mode: GAME_TYPE.DDZ_JF, level: 1, deals: 6, bots: 0, ...over });

describe("friends' table codes", () => {
  it("are six random digits, unique among open tables, and run out ten minutes after the table empties", () => {
    const codes = Array.from({ length: 300 }, (_, i) => {
      const ack = create(account(`c${i}`).pid);
      expect(ack.ret).toBe(FriendRet.OK);
      return ack.code as string;
    });
    for (const c of codes) expect(c).toMatch(/^\d{6}$/);
    expect(new Set(codes).size).toBe(300);
    // Not a counter: neighbours are far apart and both orders occur.
    const steps = codes.slice(1).map((c, i) => Number(c) - Number(codes[i]));
    // 300 codes give 299 steps. Random draws rise in about 150 of them, give or take a handful, so
    // 100 leaves wide room, while a counter would leave one of the two directions empty.
    expect(steps.filter((s) => s > 0).length).toBeGreaterThan(100);
    expect(steps.filter((s) => s < 0).length).toBeGreaterThan(100);

    const t = store.friends.open(codes[0]);
    expect(t?.creator).toBeDefined();
    // Probes both sides of the limit: one second before the full time the code still opens, at
    // exactly the full time it does not. The lookup in between must not prolong its life, or the
    // last step would fail.
    time += (FriendBook.TTL_SECONDS - 1) * 1000;
    expect(store.friends.open(codes[0])).toBeDefined();
    time += 1000;
    expect(store.friends.open(codes[0])).toBeUndefined();
    expect(desk().find(account("late").pid, { code: codes[0], watch: 0 }).ret).toBe(FriendRet.NO_TABLE);
  });

  it("draw again when the code is held by an open table, and may reuse one that expired", () => {
    const dir2 = mkdtempSync(join(tmpdir(), "ddz-friends-draw-"));
    // The first table takes 123456. The second draws 123456, finds it held and draws again,
    // getting 654321. After the expiry below, the third draws 123456 and keeps it.
    const draws = ["123456", "123456", "654321", "123456"];
    const db = Store.open({ dataDir: dir2, now: () => time, friendCodes: () => draws.shift() ?? "000000" });
    try {
      const pid = (d: string): number => db.accounts.findOrCreate(d, { pn: "t", nickname: d }, 20000).account.pid;
      const t = { serverId: 201, mode: 1, level: 1, deals: 6, bots: false };
      expect(db.friends.create({ creator: pid("a"), ...t })?.code).toBe("123456");
      expect(db.friends.create({ creator: pid("b"), ...t })?.code).toBe("654321");
      time += FriendBook.TTL_SECONDS * 1000;
      expect(db.friends.create({ creator: pid("c"), ...t })?.code).toBe("123456");
    } finally {
      // This store is separate from the shared one, so the teardown does not know it; it is closed
      // here even when an expectation fails.
      db.close();
      rmSync(dir2, { recursive: true, force: true });
    }
  });

  it("one open table per creator: a second is refused with the open one's code, until that one ends", () => {
    const me = account("creator").pid;
    const first = create(me);
    // The different deal count shows that the refusal depends on the creator, not on asking for
    // the same table twice.
    const second = create(me, { deals: 12 });
    expect(second).toMatchObject({ ret: FriendRet.HAS_TABLE, code: first.code });
    store.friends.end((store.friends.open(first.code as string) as { id: number }).id);
    expect(create(me).ret).toBe(FriendRet.OK);
  });

  it.each([
    { what: "an unknown mode (the hundred-yuan room)", over: { mode: GAME_TYPE.DDZ_BAIYUAN }, ret: FriendRet.BAD_REQUEST },
    { what: "a deal count not offered", over: { deals: 7 }, ret: FriendRet.BAD_REQUEST },
    { what: "a stake beyond the coins", over: { level: 3 }, ret: FriendRet.NO_ROOM },
  ])("refuse to open $what", ({ over, ret }) => {
    expect(create(account("x").pid, over).ret).toBe(ret);
  });

  it("refuse a join by a wrong code, a full table or coins below the stake", () => {
    const code = create(account("owner").pid).code as string;
    const table = store.friends.open(code) as { id: number };
    // The wrong code must differ from the real one, which may itself be 000000; in that case
    // 000001 is used.
    expect(desk().find(account("wrong").pid, { code: code === "000000" ? "000001" : "000000", watch: 0 }).ret).toBe(FriendRet.NO_TABLE);
    expect(desk().find(account("junk").pid, { code: "12ab56", watch: 0 }).ret).toBe(FriendRet.NO_TABLE);
    expect(desk().find(account("poor", 100).pid, { code, watch: 0 })).toMatchObject({ ret: FriendRet.COINS, errMsg: expect.any(String) });
    const seated = [account("s1").pid, account("s2").pid, account("s3").pid];
    // Fills all three chairs straight in the store, with no game server running: the desk judges a
    // full table by the stored members.
    store.friends.setMembers(table.id, seated);
    expect(desk().find(account("fourth").pid, { code, watch: 0 }).ret).toBe(FriendRet.FULL);
    // A member comes back, and anyone may watch.
    expect(desk().find(seated[1], { code, watch: 0 }).ret).toBe(FriendRet.OK);
    expect(desk().find(account("fan").pid, { code, watch: 1 }).ret).toBe(FriendRet.OK);
  });
});

async function gameServer(): Promise<string> {
  // Works on a copy, so the overrides below cannot reach settings that other servers are started
  // with.
  const s = structuredClone(nodeSettings());
  Object.assign(s.server, { seed: 4242, botJoinDelayMs: 0, botThinkMs: [0, 0], showWindowMs: 0, trusteeDelayMs: 0 });
  // One place for watchers, so that a second one is enough to meet the full refusal.
  s.server.friendTables.watchers = 1;
  // Port 0 lets the system pick a free port; the real one is read from the running server for the
  // address.
  const running = await startGameServer({ host: "127.0.0.1", port: 0, room: room(), store, settings: s, log: ServerLog.memory() });
  servers.push(running);
  return `ws://127.0.0.1:${running.port}`;
}

async function person(url: string, who: { pid: number; ticket: string }): Promise<ScriptedPlayer> {
  const p = await ScriptedPlayer.connect(url, who.pid, { keep: true, stay: true, bid: true });
  // Registered before the login, so a failed login still leaves the client to the teardown.
  clients.push(p);
  expect((await p.login(who.ticket)).ret).toBe(0);
  return p;
}

async function byCode(p: ScriptedPlayer, code: string, watch = 0): Promise<IMessage> {
  // Listens before sending, so the answer cannot arrive unheard.
  const ack = p.next("proto_bc_friend_join_ack");
  p.send("proto_cb_friend_join_req", { code, watch });
  return ack;
}

/**
 * Value 0 marks a card as face down; a single other value makes the list count as shown. A field
 * that is no list counts as hidden.
 */
const faceUp = (cards: unknown): boolean => Array.isArray(cards) && cards.some((c: CardRecord) => c.mNValue !== 0);

describe("a friends' table on its game server", () => {
  it("keeps its seats over deals, takes a returning player back, shows watchers no hand, books coins in the ledger and ends with the scoreboard", async () => {
    const url = await gameServer();
    const owner = account("owner");
    const friend = account("friend");
    const code = create(owner.pid).code as string;
    const a = await person(url, owner);
    expect((await byCode(a, code)).ret).toBe(0);
    // Without computer players allowed, the creator alone cannot start.
    a.send("proto_cb_friend_start_req");
    // That nothing was sent can be judged only once the server has had its chance to answer, so
    // the barrier comes first.
    await a.barrier();
    expect(a.all("proto_bc_ply_join_not")).toHaveLength(0);

    let b = await person(url, friend);
    expect((await byCode(b, code)).ret).toBe(0);
    const fan = await person(url, account("fan"));
    expect((await byCode(fan, code, 1)).ret).toBe(0);
    const second = await person(url, account("fan2"));
    expect(await byCode(second, code, 1)).toMatchObject({ ret: -1, errMsg: "观战人数已满" });
    // The count is 1, not 2: a refused watcher is never added. The state message is separate from
    // the join answer, so it has to be waited for.
    await a.until(() => a.all("proto_bc_friend_state_not").some((s) => s.watchers === 1));

    // The same request now passes, because two people sit here; the third chair goes to a computer
    // player.
    a.send("proto_cb_friend_start_req");
    const chairs = [a.chair, b.chair];
    await Promise.all([a.next("proto_gc_game_result_not1"), b.next("proto_gc_game_result_not1")]);
    // The friend leaves between deals and comes back with the code to the same chair.
    await b.close();
    // The stored members still hold this person's id, so FriendTable.seat finds the old chair
    // instead of looking for an empty one.
    b = await person(url, friend);
    expect((await byCode(b, code)).ret).toBe(0);
    await b.until(() => b.chair >= 0);
    a.join();
    await Promise.all([a.next("proto_gc_game_result_not1"), b.next("proto_gc_game_result_not1")]);
    expect([a.chair, b.chair]).toEqual(chairs);

    // The watcher saw who sat down after it came (the computer player), the plays and results, but never a card of a hand while a deal ran.
    expect(fan.all("proto_bc_ply_join_not").length).toBeGreaterThan(0);
    expect(fan.all("proto_gc_play_card_not").length).toBeGreaterThan(2);
    expect(fan.all("proto_gc_game_result_not1")).toHaveLength(2);
    for (const m of fan.log) {
      if (m.name === "proto_gc_refresh_card_not" || m.name === "proto_gc_show_card_not") expect(faceUp(m.body.vecCards)).toBe(false);
      if (m.name === "proto_gc_complete_data_not") for (const row of m.body.vecData as IMessage[]) expect(faceUp(row.vecHandCards)).toBe(false);
    }
    expect(fan.log.some((m) => /_req$/.test(m.name) && m.name !== "proto_gc_clienttimer_not")).toBe(false);

    const ended = a.next("proto_bc_friend_end_not");
    a.send("proto_cb_friend_end_req");
    const board = await ended;
    // Counts deals settled, not deals agreed: the table was opened for 6 and ended by its creator
    // after 2.
    expect(board.dealsPlayed).toBe(2);
    const scores = board.scores as { plyGuid: number; won: number; coins: number }[];
    for (const who of [owner, friend]) {
      const s = scores.find((x) => Number(x.plyGuid) === who.pid);
      // Coins moved as in the room's deals, through the ledger, and nothing else was paid.
      const ledger = store.ledger.entries(who.pid);
      expect(ledger.map((e) => e.reason).every((r) => r === LedgerReason.NEW_ACCOUNT || r === LedgerReason.DEAL)).toBe(true);
      // The scoreboard must equal the change in the wallet: someone holding 20300 after the
      // evening must show 300.
      expect(s?.coins).toBe((store.wallet.getMoney(who.pid) ?? 0) - 20000);
      expect(store.deals.roundSum(who.pid)).toBe(2);
    }
    expect(store.ledger.audit()).toEqual([]);
    expect(store.friends.open(code)).toBeUndefined();

    // 再来一场: only the creator opens the next table, and everyone who sat at this one is sent its code.
    const wait = b.next("proto_bc_message_not");
    b.send("proto_cb_friend_again_req");
    expect((await wait).message).toBe("请等待房主再来一场");
    // Both listeners are set before the creator asks, since one request sends the code to both.
    const again = [a.next("proto_bc_friend_again_not"), b.next("proto_bc_friend_again_not")];
    a.send("proto_cb_friend_again_req");
    const [toA, toB] = await Promise.all(again);
    expect(toB.code).toBe(toA.code);
    expect(toA.code).not.toBe(code);
    // The new table starts over with the full 6 deals, not the 4 left unplayed. Its creation also
    // relies on the old one having ended, as a creator may have one open table.
    expect(store.friends.open(toA.code as string)).toMatchObject({ creator: owner.pid, deals: 6, bots: false });
    expect((await byCode(b, toA.code as string)).ret).toBe(0);
  });
});

describe("the watcher's frame check", () => {
  const up = [{ mNColor: 1, mNValue: 9, mNCard_Baovalue: 0 }];
  // `cards` picks the hand out of each message, because the field and its nesting differ by
  // message.
  it.each([
    { name: "proto_gc_refresh_card_not", body: { cChairID: 1, vecCards: up }, cards: (b: IMessage) => b.vecCards },
    { name: "proto_gc_show_card_not", body: { nChairID: 2, vecCards: up }, cards: (b: IMessage) => b.vecCards },
    { name: "proto_gc_complete_data_not", body: { vecData: [{ cChairID: 0, vecHandCards: up, vecPutCards: up }] }, cards: (b: IMessage) => (b.vecData as IMessage[])[0].vecHandCards },
  ])("turns every card of a hand in $name face down while a deal runs, and leaves it after the deal", ({ name, body, cards }) => {
    const during = WatchGuard.mask(name, body, true);
    expect(during.masked).toBe(true);
    expect(faceUp(cards(during.body as IMessage))).toBe(false);
    // The card stays in the list with its face hidden, so a watcher can still count the hand.
    expect((cards(during.body as IMessage) as unknown[]).length).toBe(1);
    // `toBe` asks for the very same object: after the deal the body is handed back, not copied.
    expect(WatchGuard.mask(name, body, false).body).toBe(body);
  });

  // This body has the same `vecCards` field as a refreshed hand, so the mask has to decide by
  // message name, not by field.
  it("passes plays through as they are", () => {
    const play = { cChairID: 1, vecCards: up, cType: {} };
    expect(WatchGuard.mask("proto_gc_play_card_not", play, true)).toEqual({ body: play, masked: false });
  });
});
