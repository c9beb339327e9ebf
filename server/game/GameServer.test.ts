/*
 * The suite starts real game servers on a free local port, connects scripted or raw clients to
 * them and checks what each client is sent against the store and the server log. Each test gets a
 * fresh store in its own temporary directory. The helpers put what they start into shared lists,
 * which the clean-up empties: clients first, then servers, then the store. Delays are zero unless
 * a test overrides them, so deals run without waiting. A test that awaits one message registers
 * the wait before the request that triggers it, or the answer could slip past.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { IMessage } from "../../protocol/codec";
import { GAME_TYPE } from "../../protocol/enums";
import { nodeSettings, type NodeSettings } from "../../settings/nodeSettings";
import { RoomCatalogue } from "../lobby/RoomCatalogue";
import { ServerLog } from "../net/ServerLog";
import { LedgerReason, Store } from "../store";
import { ManualGameClock } from "../testkit/ManualGameClock";
import { TestClient } from "../testkit/TestClient";
import { startGameServer, type RunningGameServer } from "./index";
import { Cards } from "./Cards";
import { ScriptedPlayer } from "./ScriptedPlayer";
import { systemClock } from "./systemClock";
import type { CardRecord, GameClock } from "./types";

/**
 * Both are replaced before each test, so helpers must read them while a test runs and not when the
 * module loads.
 */
let dir: string;
let store: Store;
/**
 * Filled by the helpers and by tests that connect on their own; emptied after each test.
 */
const servers: RunningGameServer[] = [];
const clients: { close(): Promise<void> }[] = [];

/**
 * Works on a deep clone, so the changed timings never reach the object that nodeSettings()
 * returned. `timing` is merged last and wins over the zero delays: { trusteeDelayMs: 1000 } keeps
 * the other delays at 0 and sets just that one.
 */
function settings(seed = 2024, timing: Partial<NodeSettings["server"]> = {}): NodeSettings {
  const s = structuredClone(nodeSettings());
  Object.assign(s.server, { seed, botJoinDelayMs: 0, botThinkMs: [0, 0], showWindowMs: 0, trusteeDelayMs: 0 }, timing);
  return s;
}

/**
 * What is left out falls back to the DDZ_QDZ mode, seed 2024, the suite's own store and zero
 * delays.
 */
interface ServerOptions {
  mode?: GAME_TYPE;
  seed?: number;
  db?: Store;
  clock?: GameClock;
  timing?: Partial<NodeSettings["server"]>;
}

/**
 * Starts a server on port 0, so the system picks a free port and several servers can run side by
 * side; the address is therefore built from the port of the running server. The log is kept in
 * memory for tests that look at refusals.
 */
async function server(opts: ServerOptions = {}): Promise<{ url: string; serverId: number; log: ReturnType<typeof ServerLog.memory> }> {
  const room = RoomCatalogue.record(opts.mode ?? GAME_TYPE.DDZ_QDZ, RoomCatalogue.LEVELS[0], "127.0.0.1", 0);
  const log = ServerLog.memory();
  // The key is left out altogether when no clock is given, instead of being passed as undefined.
  const clock = opts.clock ? { clock: opts.clock } : {};
  const running = await startGameServer({ host: "127.0.0.1", port: 0, room, store: opts.db ?? store, settings: settings(opts.seed, opts.timing), log, ...clock });
  servers.push(running);
  return { url: `ws://127.0.0.1:${running.port}`, serverId: room.serverId, log };
}

/**
 * A new account starts with 20000 coins, the figure the settlement test counts from. The ticket is
 * what the game server checks at log-in.
 */
function account(db: Store, device: string): { pid: number; ticket: string } {
  const { account: a } = db.accounts.findOrCreate(device, { pn: "test", nickname: device }, 20000);
  return { pid: a.pid, ticket: db.accounts.issueTicket(a.pid) };
}

/**
 * The client goes into the list before the log-in is checked, so that a failed expectation still
 * gets its connection closed. It insists on `ret` 0; a test that expects a refused log-in has to
 * connect by itself.
 */
async function player(url: string, who: { pid: number; ticket: string }, keep = true, extra: { plays?: boolean } = {}): Promise<ScriptedPlayer> {
  const p = await ScriptedPlayer.connect(url, who.pid, { keep, ...extra });
  clients.push(p);
  expect((await p.login(who.ticket)).ret).toBe(0);
  return p;
}

/**
 * A face value of 0 marks an unknown card. An empty list passes too.
 */
const hidden = (cards: CardRecord[]): boolean => cards.every((c) => c.mNValue === 0);

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "ddz-game-"));
  store = Store.open({ dataDir: dir });
});

// The order matters: clients leave while their server still runs, servers stop while their store
// is still open, and the directory goes last. `splice(0)` empties each list as it reads it, so
// nothing is closed again after the next test.
afterEach(async () => {
  await Promise.all(clients.splice(0).map((c) => c.close()));
  await Promise.all(servers.splice(0).map((s) => s.close()));
  store.close();
  rmSync(dir, { recursive: true, force: true });
});

describe("game server", () => {
  // Two deals are played per mode. With scores of +300 and -100, say, the wallet must hold 20000 +
  // 300 - 100 = 20200.
  it.each([GAME_TYPE.DDZ_QDZ, GAME_TYPE.DDZ_JF, GAME_TYPE.DDZ_BXP])("plays whole deals of mode %i against computer players and settles the coins", async (mode) => {
    const { url } = await server({ mode });
    const me = account(store, `dev-${mode}`);
    const p = await player(url, me);
    await p.play(2);
    const results = p.log.filter((m) => m.name === "proto_gc_game_result_not1").map((m) => m.body);
    // One score per deal, in the order the results arrived, picked by the person's own chair.
    const mine = results.map((r) => (r.vecUserResult1 as IMessage[]).find((u) => u.nChairID === p.chair)!.nScore as number);
    expect(store.wallet.getMoney(me.pid)).toBe(20000 + mine[0] + mine[1]);
    expect(store.deals.roundSum(me.pid)).toBe(2);
    // Every coin that moved is in the ledger with its reason: the deals, and the computer players' top-ups.
    expect(store.ledger.entries(me.pid).map((e) => e.reason)).toEqual([LedgerReason.NEW_ACCOUNT, ...mine.filter((d) => d !== 0).map(() => LedgerReason.DEAL)]);
    // An empty audit means the ledger found nothing to report for any account, the computer
    // players' included.
    expect(store.ledger.audit()).toEqual([]);
    // The scores of a deal cancel out over its seats: what one side wins the other side loses.
    for (const r of results) expect((r.vecUserResult1 as IMessage[]).reduce((a, u) => a + (u.nScore as number), 0)).toBe(0);
    // Other hands only ever arrive as unknown faces.
    for (const m of p.log) {
      if (m.name === "proto_gc_refresh_card_not" && m.body.cChairID !== p.chair) expect(hidden(m.body.vecCards as CardRecord[])).toBe(true);
    }
    // The counterpart of the hidden hands: the person's own first refresh carries real faces, 3 to
    // 16, so the check above cannot pass merely because every card is sent blank.
    const own = p.log.filter((m) => m.name === "proto_gc_refresh_card_not" && m.body.cChairID === p.chair);
    expect((own[0].body.vecCards as CardRecord[]).every((c) => c.mNValue >= 3 && c.mNValue <= 16)).toBe(true);
  });

  // All requests go over one connection, which shows that a refused log-in leaves it usable for
  // the right ticket.
  it("refuses a bad ticket, and everything before log-in", async () => {
    const { url } = await server();
    const me = account(store, "dev-bad");
    const c = await TestClient.connect(url, "ddz");
    clients.push(c);
    c.send("proto_cb_join_table_req", { tableId: -1, password: "", clubUid: 0 });
    expect((await c.next("proto_bc_join_table_ack")).ret).toBe(-3);
    c.send("proto_cb_login_req", { plyGuid: me.pid, plyTicket: "not-the-ticket", version: 1498492800, extParam: "", mainGameId: 389, gameGroup: 0 });
    expect((await c.next("proto_bc_login_ack")).ret).toBe(-3);
    // A play before log-in gets no answer at all, so the next log-in answer awaited belongs to the
    // request after it.
    c.send("proto_cg_play_card_ack", { nSerialID: 1, cTimeOut: 0, vecCards: [] });
    c.send("proto_cb_login_req", { plyGuid: me.pid, plyTicket: me.ticket, version: 1498492800, extParam: "", mainGameId: 389, gameGroup: 0 });
    expect((await c.next("proto_bc_login_ack")).ret).toBe(0);
  });

  // Four broken raw frames come first; the log-in after them succeeds only if none of them ended
  // the connection.
  it("refuses garbage, unknown numbers and oversized frames, and the connection stays healthy", async () => {
    const { url, log } = await server();
    const me = account(store, "dev-garbage");
    const c = await TestClient.connect(url, "ddz");
    clients.push(c);
    c.sendRaw(new Uint8Array([0x01]));
    c.sendRaw(new Uint8Array([0x7f, 0x00, 1, 2, 3]));
    c.sendRaw(new Uint8Array([0x1c, 0x8c, 0xff, 0xff, 0xff]));
    // Ten bytes above the limit. The limit comes from the same helper that configured the server,
    // so the two agree.
    c.sendRaw(new Uint8Array(settings().server.maxFrameBytes + 10));
    c.send("proto_cb_login_req", { plyGuid: me.pid, plyTicket: me.ticket, version: 1498492800, extParam: "", mainGameId: 389, gameGroup: 0 });
    expect((await c.next("proto_bc_login_ack")).ret).toBe(0);
    c.send("proto_cb_join_table_req", { tableId: -1, password: "", clubUid: 0 });
    expect((await c.next("proto_bc_join_table_ack")).ret).toBe(0);
    // The first text is not on the quick-chat list and is dropped without a notice, so the first
    // chat notice to arrive must be the second text.
    c.send("proto_cb_chat_req", { type: 0, message: "<script>alert(1)</script>" });
    c.send("proto_cb_chat_req", { type: 0, message: "<B┃┃6" });
    expect((await c.next("proto_bc_chat_not")).message).toBe("<B┃┃6");
    // Chair 7 lies outside 0 to 2, so the notice comes back with the error mark.
    c.send("proto_magic_emoji_req", { cEmojiIndex: 3, cToChairID: 7, cCostType: 1 });
    expect((await c.next("proto_magic_emoji_noti")).cIsError).toBe(1);
    // The first logged value is the kind of refusal. The comparison ignores order and tolerates
    // further kinds.
    const refusals = log.lines.filter((l) => l.tag.endsWith(".refuse]")).map((l) => l.values[0]);
    expect(refusals).toEqual(expect.arrayContaining(["too short", "unknown number", "undecodable", "oversized", "chat"]));
    expect(c.isOpen).toBe(true);
  });

  // With `plays` off the test answers the questions itself, so it decides which serial and which
  // cards go out.
  it("refuses stale and foreign serials without a word; cards not in the hand get the same question again", async () => {
    const { url, log } = await server();
    const me = account(store, "dev-serials");
    const p = await player(url, me, true, { plays: false });
    p.join();
    await p.until(() => p.all("proto_gc_play_card_req").length > 0);
    const asks = (): IMessage[] => p.all("proto_gc_play_card_req");
    const serial = asks()[0].nSerialID as number;
    // The hand is ordered from high to low, so its last card is the lowest.
    const lowest = p.hand[p.hand.length - 1];
    // The card itself is really in the hand, which leaves the serial as the only reason for a
    // refusal.
    for (const wrong of [serial - 1, serial + 1, serial - 1]) p.send("proto_cg_play_card_ack", { nSerialID: wrong, cTimeOut: 0, vecCards: [lowest] });
    await p.barrier();
    expect(asks()).toHaveLength(1);
    // Two hands the seat cannot have: a card of colour 9, and one single card named twice. The
    // count is taken before each send, so the wait is for exactly one more question.
    for (const cards of [[{ mNColor: 9, mNValue: 3, mNCard_Baovalue: 0 }], [p.hand[0], p.hand[0]]]) {
      const count = asks().length;
      p.send("proto_cg_play_card_ack", { nSerialID: serial, cTimeOut: 0, vecCards: cards });
      await p.until(() => asks().length === count + 1);
    }
    // The first question and its two repeats share one serial, so a refused answer does not use
    // the question up and the right answer still fits.
    expect(asks().map((m) => m.nSerialID)).toEqual([serial, serial, serial]);
    // Then a sound answer: the lowest card on a free lead, else a pass.
    const free = p.all("proto_gc_play_card_not").length === 0;
    const size = p.hand.length;
    p.send("proto_cg_play_card_ack", { nSerialID: serial, cTimeOut: 0, vecCards: free ? [lowest] : [] });
    // A lead shows as one card fewer in the hand. A pass leaves the hand as it is, so the notice
    // from the own chair is awaited instead.
    await p.until(() => (free ? p.hand.length === size - 1 : p.all("proto_gc_play_card_not").some((m) => m.cChairID === p.chair)));
    // One line per reason: the five refused answers are counted, not written out.
    expect(log.lines.filter((l) => l.tag.endsWith(".refuse]")).map((l) => l.values[0])).toEqual(["play"]);
  });

  // Time moves only when the test advances it, so the turn runs out at a chosen moment and not by
  // chance.
  it("answers every refused play with the seat's true hand: after its turn ran out, and before any deal", async () => {
    const clock = new ManualGameClock();
    // The clock works in milliseconds and the setting in seconds: 15000 / 1000 = 15.
    const turnMs = 15000;
    const { url } = await server({ clock, timing: { turnSeconds: turnMs / 1000, botThinkMs: [500, 500], trusteeDelayMs: 1000 } });
    const p = await player(url, account(store, "dev-late"), true, { plays: false });
    const own = (): IMessage[] => p.all("proto_gc_refresh_card_not").filter((m) => m.cChairID === p.chair);
    // Call it before sending: it notes the number of refreshes at the call and resolves with the
    // newest one after that. Called after the send, it could count the answer as old and wait in
    // vain.
    const ownRefresh = async (): Promise<CardRecord[]> => {
      const before = own().length;
      await p.until(() => own().length > before);
      return own()[own().length - 1].vecCards as CardRecord[];
    };
    // Seated, no deal yet: the true hand is empty.
    p.join();
    await p.until(() => p.chair >= 0);
    const early = ownRefresh();
    p.send("proto_cg_play_card_ack", { nSerialID: 1, cTimeOut: 0, vecCards: [{ mNColor: 0, mNValue: 3, mNCard_Baovalue: 0 }] });
    expect(await early).toEqual([]);
    // Computer players think 500 ms on this clock; the deal runs up to the person's first play question.
    while (p.all("proto_gc_play_card_req").length === 0) {
      clock.advance(100);
      await new Promise((r) => setImmediate(r));
    }
    const serial = p.all("proto_gc_play_card_req")[0].nSerialID as number;
    // A copy, because the client's hand shrinks once the trustee plays and the test later needs a
    // card from the hand as it was.
    const dealt = Cards.copy(p.hand);
    // The turn runs out: the trustee plays (or passes) for the seat, and the next seat is thinking.
    const refreshed = own().length;
    clock.advance(turnMs);
    await p.until(() => p.all("proto_gc_play_card_not").some((m) => m.cChairID === p.chair));
    const byTrustee = p.all("proto_gc_play_card_not").find((m) => m.cChairID === p.chair) as IMessage;
    // If the trustee played cards, the refreshed hand must be in before it is taken as the truth.
    // After a pass no refresh is awaited.
    if ((byTrustee.vecCards as CardRecord[]).length > 0) await p.until(() => own().length > refreshed);
    const truth = p.hand.map(Cards.key);
    const late = ownRefresh();
    // The serial belongs to the turn that ran out, so this answer is too late even if the card is
    // still held.
    p.send("proto_cg_play_card_ack", { nSerialID: serial, cTimeOut: 0, vecCards: [dealt[dealt.length - 1]] });
    expect((await late).map(Cards.key)).toEqual(truth);
    // The late answer brings the hand back, but no second question.
    expect(p.all("proto_gc_play_card_req")).toHaveLength(1);
  });

  it("answers the card counter with the cards played so far, and relays chat and magic emoji to the table", async () => {
    const { url } = await server();
    const me = account(store, "dev-extras");
    // Gives the account 3 of item 2, the stock that shows up as `countsNum` below.
    store.wallet.change(me.pid, 2, 3, LedgerReason.ADJUSTMENT);
    const p = await player(url, me, true, { plays: false });
    p.join();
    await p.until(() => p.all("proto_gc_play_card_req").length > 0);
    expect(p.all("proto_gc_counts_not1")[0].countsNum).toBe(3);
    const count = p.next("proto_gc_card_count_ack");
    p.send("proto_cg_card_count_req");
    const ack = await count;
    // Passes carry empty lists and vanish in the flattening. Both sides are sorted because only
    // the set of cards matters here, not the order of play.
    const played = p.all("proto_gc_play_card_not").flatMap((m) => m.vecCards as CardRecord[]);
    expect(ack.countsNum).toBe(3);
    expect((ack.mVecPutCard as CardRecord[]).map(Cards.key).sort()).toEqual(played.map(Cards.key).sort());
    const emoji = p.next("proto_magic_emoji_noti");
    // The next chair round the table: from chair 2 this gives (2 + 1) % 3 = 0, so the target is
    // never the sender.
    p.send("proto_magic_emoji_req", { cEmojiIndex: 4, cToChairID: (p.chair + 1) % 3, cCostType: 1 });
    expect(await emoji).toMatchObject({ cIsError: 0, cEmojiIndex: 4, cFromChairID: p.chair, cToChairID: (p.chair + 1) % 3 });
    const chat = p.next("proto_bc_chat_not");
    p.send("proto_cb_chat_req", { type: 0, message: "<A┃┃12" });
    expect(await chat).toMatchObject({ plyGuid: me.pid, message: "<A┃┃12", nickname: "dev-extras" });
  });

  it("relays only the fixed chat lists and emojis at a person's pace between seats; the deal goes on, and the counter answer after a reconnection matches it", async () => {
    // Time stands still for the send rate: only the burst gets through.
    const { url, log } = await server({ clock: { ...systemClock, now: () => 1_000_000 } });
    const me = account(store, "dev-flood");
    const first = await player(url, me, true, { plays: false });
    first.join();
    await first.until(() => first.all("proto_gc_play_card_req").length > 0);
    const other = (first.chair + 1) % 3;
    // Nine texts, of which two are relayed: the first and the last. The others miss the list by a
    // number, a leading zero, a letter or a trailing space, so the match has to be exact.
    for (const message of ["<B┃┃6", "<B┃┃1", "<B┃┃06", "<A┃┃19", "<A┃┃0", "<C┃┃3", "你好", "<B┃┃6 ", "<A┃┃18"]) first.send("proto_cb_chat_req", { type: 0, message });
    // An index outside the emoji list, the sender's own chair, and a chair beyond the table.
    const forged = [{ cEmojiIndex: 99, cToChairID: other }, { cEmojiIndex: 1, cToChairID: first.chair }, { cEmojiIndex: 1, cToChairID: 3 }];
    for (const m of forged) first.send("proto_magic_emoji_req", { ...m, cCostType: 1 });
    // Ten valid emojis at a standing clock: three pass as the burst and seven are refused. The
    // forged ones before them used up none of the burst, because the rate is asked last.
    for (let i = 0; i < 10; i++) first.send("proto_magic_emoji_req", { cEmojiIndex: 2, cToChairID: other, cCostType: 1 });
    await first.barrier();
    expect(first.all("proto_bc_chat_not").map((m) => m.message)).toEqual(["<B┃┃6", "<A┃┃18"]);
    const emojis = first.all("proto_magic_emoji_noti");
    expect(emojis.filter((m) => m.cIsError === 0)).toHaveLength(3);
    // Three forged requests and the seven over the rate make ten error notices.
    expect(emojis.filter((m) => m.cIsError !== 0)).toHaveLength(forged.length + 7);
    const refusals = log.lines.filter((l) => l.tag.endsWith(".refuse]")).map((l) => l.values[0]);
    expect(new Set(refusals)).toEqual(new Set(["chat", "magic"]));
    // The deal goes on: the person comes back on a new connection and plays it out.
    await first.close();
    // The new log-in waits until the store shows the seat as away, so the old connection's close
    // has been dealt with.
    await vi.waitFor(() => expect(store.presence.get(me.pid)).toMatchObject({ status: 5 }), { timeout: 10000 });
    const second = await player(url, me);
    const restored = second.next("proto_gc_complete_data_not");
    second.join();
    await restored;
    const count = second.next("proto_gc_card_count_ack");
    second.send("proto_cg_card_count_req");
    const put = ((await count).mVecPutCard as CardRecord[]).map(Cards.key);
    const own = second.hand.map(Cards.key);
    // Marks where the notices after the reconnection begin, for the check at the end of the deal.
    const before = second.all("proto_gc_play_card_not").length;
    expect(new Set(put).size).toBe(put.length);
    const seenPlayed = first.all("proto_gc_play_card_not").flatMap((m) => m.vecCards as CardRecord[]).map(Cards.key);
    // A containment and not an equality: the deal went on while nobody was connected, so more
    // cards may be out than the first connection saw.
    expect(put).toEqual(expect.arrayContaining(seenPlayed));
    // A card is either played or still held, never both.
    expect(put.filter((k) => own.includes(k))).toEqual([]);
    await second.play(1);
    expect(store.deals.roundSum(me.pid)).toBe(1);
    // Nothing counted as played comes out again later in the deal.
    const later = second.all("proto_gc_play_card_not").slice(before).flatMap((m) => m.vecCards as CardRecord[]).map(Cards.key);
    expect(later.filter((k) => put.includes(k))).toEqual([]);
  });

  it("restores a running deal to a player who reconnects", async () => {
    const { url } = await server();
    const me = account(store, "dev-reconnect");
    const first = await player(url, me, true, { plays: false });
    first.join();
    await first.until(() => first.all("proto_gc_play_card_req").length > 0);
    // Taken at the first play question and compared after the return; since the person answers
    // nothing, the seat must come back with the same cards.
    const hand = first.hand.map(Cards.key);
    await first.close();
    // The seat is kept, marked away, until its person is back.
    await vi.waitFor(() => expect(store.presence.get(me.pid)).toMatchObject({ status: 5, tableId: expect.any(Number) }), {
      timeout: 10000,
    });
    const second = await player(url, me);
    const data = second.next("proto_gc_complete_data_not");
    second.join();
    const rows = (await data).vecData as { cChairID: number; vecHandCards: CardRecord[] }[];
    // Status 5 while away has turned back into 2 by the time the restored data arrives.
    expect(store.presence.get(me.pid)).toMatchObject({ status: 2 });
    expect(second.chair).toBe(first.chair);
    expect(rows.find((r) => r.cChairID === second.chair)!.vecHandCards.map(Cards.key)).toEqual(hand);
    // A restore hides the other hands just as the normal deal messages do.
    for (const r of rows) if (r.cChairID !== second.chair) expect(hidden(r.vecHandCards)).toBe(true);
    await second.play(1);
    // Once the deal is over the account no longer counts as present at a table.
    expect(store.presence.get(me.pid)).toBeUndefined();
    expect(store.deals.roundSum(me.pid)).toBe(1);
  });

  it("sends a player with an unfinished deal elsewhere to that server", async () => {
    const a = await server({ mode: GAME_TYPE.DDZ_QDZ });
    const b = await server({ mode: GAME_TYPE.DDZ_JF });
    const me = account(store, "dev-elsewhere");
    const p = await player(a.url, me);
    p.join();
    await p.until(() => p.hand.length > 0);
    // Connects directly, because the helper would fail on a log-in that is refused.
    const other = await ScriptedPlayer.connect(b.url, me.pid);
    clients.push(other);
    const ack = await other.login(me.ticket);
    expect(ack.ret).toBe(-2);
    // The answer names the server that holds the deal, not the one that was asked, so the client
    // knows where to go.
    expect(ack.plyStatus).toMatchObject({ plyStatus: 2, gameServerId: a.serverId, gameId: 389 });
  });

  it("holds one seat per account across game servers: a second join elsewhere is refused, and a log-in elsewhere during the deal is sent back", async () => {
    const a = await server({ mode: GAME_TYPE.DDZ_QDZ });
    const b = await server({ mode: GAME_TYPE.DDZ_JF });
    const me = account(store, "dev-two-tables");
    // Both log-ins come before either deal starts, so neither server sees an unfinished deal.
    const onA = await player(a.url, me, true, { plays: false });
    const onB = await player(b.url, me, true, { plays: false });
    // Registered before either join, so the refusal on the second server cannot be missed.
    const seatedB = onB.next("proto_bc_join_table_ack");
    onA.join();
    // Waits for the seat on the first server before the second join goes out; otherwise either one
    // could win.
    await onA.next("proto_bc_join_table_ack");
    onB.join();
    expect(await seatedB).toMatchObject({ ret: -7, errMsg: expect.any(String) });
    await onA.until(() => onA.hand.length > 0);
    // This log-in comes while the deal runs, so it is already turned away at log-in, earlier than
    // the join above.
    const late = await ScriptedPlayer.connect(b.url, me.pid);
    clients.push(late);
    expect((await late.login(me.ticket)).ret).toBe(-2);
    expect(onB.hand).toEqual([]);
    expect(b.log.tagged(`[game${b.serverId}.refuse]`).map((l) => l.values.slice(0, 1))).toContainEqual(["join"]);
  });

  it("a second log-in of the same account on the server closes the first", async () => {
    const { url } = await server();
    const me = account(store, "dev-twice");
    const c = await TestClient.connect(url, "ddz");
    clients.push(c);
    c.send("proto_cb_login_req", { plyGuid: me.pid, plyTicket: me.ticket, version: 1498492800, extParam: "", mainGameId: 389, gameGroup: 0 });
    expect((await c.next("proto_bc_login_ack")).ret).toBe(0);
    await player(url, me);
    // The first connection is told with a message of type 1 before it is closed.
    expect((await c.next("proto_bc_message_not")).type).toBe(1);
    await c.closed();
  });

  it("deals the same cards for the same seed", async () => {
    const firstHands: number[][] = [];
    // Each round has its own directory, store and server, so the seed is the only thing that
    // differs between the rounds.
    for (const seed of [77, 77, 78]) {
      const d = mkdtempSync(join(tmpdir(), "ddz-seed-"));
      const db = Store.open({ dataDir: d });
      const { url } = await server({ seed, db });
      const p = await player(url, account(db, "dev-seed"));
      p.join();
      await p.until(() => p.hand.length > 0);
      firstHands.push(p.hand.map(Cards.key));
      await p.close();
      // Taken off the shared list so that the clean-up does not close it again; it must be down
      // before its store closes on the next line.
      await servers.pop()!.close();
      db.close();
      rmSync(d, { recursive: true, force: true });
    }
    // 17 cards is the hand before the three bottom cards go to the landlord.
    expect(firstHands[0]).toHaveLength(17);
    expect(firstHands[1]).toEqual(firstHands[0]);
    expect(firstHands[2]).not.toEqual(firstHands[0]);
  });
});
