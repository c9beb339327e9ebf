/*
 * Plays deals against one started set of services and checks what operators see of them: the
 * scraped metrics, the console's live view, and what a suspension does to a running deal. The
 * tests share that run, its store and a game clock which the suspension test advances by hand.
 * Totals carry over from test to test, so figures are compared as a rise between two readings.
 * Seated players gather in one list and are closed together before the services stop.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { GAME_TYPE, ITEM } from "../../protocol/enums";
import { nodeSettings } from "../../settings/nodeSettings";
import { ScriptedPlayer } from "../game/ScriptedPlayer";
import { RoomCatalogue } from "../lobby/RoomCatalogue";
import { LedgerReason, Suspensions } from "../store";
import { ConsoleClient } from "../testkit/ConsoleClient";
import { ManualGameClock } from "../testkit/ManualGameClock";
import { Players } from "../testkit/Players";
import { TestClient } from "../testkit/TestClient";
import { TestServices, type TestRun } from "../testkit/TestServices";
import type { LiveState } from "./LiveView";

let run: TestRun;
const clock = new ManualGameClock();
const players: ScriptedPlayer[] = [];
/**
 * The same id picks the room to connect to and labels its series, so the metrics looked up below
 * belong to the table played at.
 */
const ROOM = RoomCatalogue.record(GAME_TYPE.DDZ_QDZ, RoomCatalogue.LEVELS[0], "", 0).serverId;

beforeAll(async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  const s = structuredClone(nodeSettings());
  // The settings are a deep copy, so these changes stay out of the shared ones. Zero delays and a
  // fixed seed leave no waiting for bots in the deals.
  Object.assign(s.server, { seed: 2027, botJoinDelayMs: 0, botThinkMs: [0, 0], showWindowMs: 0, trusteeDelayMs: 0 });
  // Guests made here all come from one machine, so the limit per address is lifted out of their
  // way.
  s.server.guestLimit.perAddress = 1000;
  run = await TestServices.start({ settings: s, gameClock: clock });
  await ConsoleClient.operator(run.services.store, "watcher", "right password 123");
});
afterAll(async () => {
  await Promise.all(players.map((p) => p.close()));
  await run.stop();
});

/** A player seated in the first rob-the-landlord room through the lobby's ticket. */
async function seated(imei: string, opts: { plays?: boolean } = {}): Promise<{ p: ScriptedPlayer; pid: number }> {
  const me = await Players.guest(run.services.settings, imei);
  const room = run.services.rooms().find((r) => r.serverId === ROOM);
  const p = await ScriptedPlayer.connect(`ws://127.0.0.1:${Number(room?.serverPort) + 1}`, me.pid, { keep: true, stay: true, ...opts });
  // Listed before the log-in is checked, so a player whose log-in fails is still closed at the
  // end.
  players.push(p);
  expect((await p.login(me.ticket)).ret).toBe(0);
  return { p, pid: me.pid };
}

/** The metrics as a map from series ("name{labels}") to value. */
async function scrape(): Promise<Map<string, number>> {
  const res = await fetch(`${run.services.origin}/metrics`);
  expect(res.headers.get("content-type")).toMatch(/^text\/plain; version=0\.0\.4/);
  const text = await res.text();
  const series = new Map<string, number>();
  for (const line of text.trimEnd().split("\n")) {
    if (line.startsWith("#")) {
      expect(line).toMatch(/^# (HELP|TYPE) ddz_\w+ .+/);
      continue;
    }
    // A line such as `ddz_connections{service="http"} 3` becomes the key
    // `ddz_connections{service="http"}` with the value 3. The labels stay in the key as written,
    // so a lookup must name them in the order they are rendered.
    const m = /^(ddz_\w+(?:\{[^}]*\})?) (\S+)$/.exec(line);
    expect(m, line).not.toBeNull();
    if (m) series.set(m[1], Number(m[2]));
  }
  return series;
}

describe("metrics", () => {
  it("move with a deal: the deal settled, the plays' round trips, refusals and rewards; health and readiness answer", async () => {
    const before = await scrape();
    const deals = `ddz_deals_settled_total{room="${ROOM}"}`;
    const trips = `ddz_play_round_trip_seconds_count{room="${ROOM}"}`;
    const { p, pid } = await seated("metrics-deal-1");
    await p.play(1);
    // A play out of turn after the deal is refused and counted.
    p.send("proto_cg_play_card_ack", { nSerialID: 1, cTimeOut: 0, vecCards: [] });
    // The send above is not awaited; this is the only wait between the refused play and the scrape
    // that must count it.
    await p.barrier();
    run.services.store.wallet.change(pid, ITEM.TO_CASH, 5, LedgerReason.AD_AWARD);
    const after = await scrape();
    // A series may be absent until something is counted, hence the fallback to 0 on both sides.
    expect((after.get(deals) ?? 0) - (before.get(deals) ?? 0)).toBe(1);
    expect((after.get(trips) ?? 0) - (before.get(trips) ?? 0)).toBe(p.latencies.length);
    // Histogram buckets are cumulative, so the one without an upper bound must equal the count of
    // all observations.
    expect(after.get(`ddz_play_round_trip_seconds_bucket{le="+Inf",room="${ROOM}"}`)).toBe(after.get(trips));
    expect(after.get(`ddz_connections{service="game${ROOM}"}`)).toBe(1);
    expect(after.get(`ddz_refusals_total{reason="play",service="game${ROOM}"}`)).toBeGreaterThanOrEqual(1);
    const paid = `ddz_reward_amount_total{item="${ITEM.TO_CASH}",kind="${LedgerReason.AD_AWARD}"}`;
    expect((after.get(paid) ?? 0) - (before.get(paid) ?? 0)).toBe(5);
    expect(after.get('ddz_memory_bytes{kind="rss",thread="main"}')).toBeGreaterThan(0);
    expect(after.has('ddz_event_loop_delay_seconds{quantile="0.99",thread="main"}')).toBe(true);
    expect(after.has("ddz_payouts_waiting")).toBe(true);

    expect((await fetch(`${run.services.origin}/healthz`)).status).toBe(200);
    const ready = await fetch(`${run.services.origin}/readyz`);
    expect([ready.status, await ready.text()]).toEqual([200, "store ok\nservices ok\n"]);
  });

  it("give the live view its tables, players online and round trips per interval", async () => {
    const op = new ConsoleClient(run.services.origin);
    await op.logIn("watcher", "right password 123");
    const lobby = await TestClient.connect(run.services.lobbyUrl);
    const me = await Players.guest(run.services.settings, "metrics-live-1");
    expect((await Players.verify(lobby, me)).ret).toBe(0);
    const { p } = await seated("metrics-live-2");
    // Asking for the live view takes a reading as well as returning one, so the three calls below
    // put two new intervals on the chart.
    const live = (): Promise<LiveState> => op.get("live").then((a) => a.body.live as LiveState);
    const first = await live();
    p.join();
    await p.next("proto_gc_game_start_not");
    const during = await live();
    expect(during.online).toBe(1);
    expect(during.tables[String(ROOM)]).toBe(1);
    await p.next("proto_gc_game_result_not1");
    const after = await live();
    expect(after.tables[String(ROOM)]).toBe(0);
    // One point per interval between readings: the last one holds the deal and the plays made in it.
    expect(after.points).toHaveLength(first.points.length + 2);
    // These are the intervals around the deal: up to its start, and from there to its result.
    // Which of them holds a given play or the settlement is left open, so one match is enough.
    const last = after.points.slice(-2);
    expect(last.some((pt) => pt.dealsPerMinute > 0)).toBe(true);
    expect(last.some((pt) => pt.p50 !== null && pt.p99 !== null && pt.p99 >= pt.p50)).toBe(true);
    await lobby.close();
  });
});

describe("suspension at the table", () => {
  it("lets the running deal finish, then seats the account for no other", async () => {
    const { p, pid } = await seated("suspend-table-1", { plays: false });
    p.join();
    // Waiting for the first request to play makes sure the suspension arrives in the middle of a
    // deal.
    await p.next("proto_gc_play_card_req");
    const op = new ConsoleClient(run.services.origin);
    await op.logIn("watcher", "right password 123");
    expect((await op.post("account/suspend", { pid, reason: "abuse" })).status).toBe(200);
    const dealsBefore = run.services.store.deals.roundSum(pid);
    // The seat no longer answers: its clock runs out and the trustee plays the deal to its end.
    const result = p.next("proto_gc_game_result_not1");
    let ended = false;
    void result.then(() => (ended = true));
    // Each round passes one turn's limit by a second (a limit of 15 s would advance 16,000 ms),
    // then lets queued callbacks and messages through. The cap of 60 rounds turns a deal that
    // never ends into a failed check instead of an endless loop.
    for (let i = 0; i < 60 && !ended; i++) {
      clock.advance(run.services.settings.server.turnSeconds * 1000 + 1000);
      await new Promise((r) => setImmediate(r));
      await p.barrier();
    }
    expect(ended).toBe(true);
    expect(run.services.store.deals.roundSum(pid)).toBe(dealsBefore + 1);
    // Listening starts before the request is sent, so the answer cannot slip past.
    const told = p.next("proto_bc_message_not");
    p.send("proto_cb_ready_req");
    expect((await told).message).toBe(Suspensions.TEXT);
  });
});
