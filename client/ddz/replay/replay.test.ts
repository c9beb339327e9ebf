/*
 * Plays a deal on the server's own room code, stores it, loads its replay and runs that on the
 * client's table scene. The setup fills the shared `ack`, `lastHand` and `stage`. The tests depend
 * on their order: the first runs the replay to its end, the second steps back from there, and the
 * third leaves.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Label } from "../../../engine";
import { headless } from "../../../engine/render/headless";
import { SocketManager } from "../../base/socket/SocketManager";
import { ReplayEntry } from "../../lobby/history/ReplayEntry";
import type { proto_lc_deal_replay_ack } from "../../../protocol/lobby/lobbyHistory.types";
import { app } from "../../start/app";
import { GAME_TYPE, ITEM } from "../../../protocol/enums";
import { ServerLog } from "../../../server/net/ServerLog";
import { Room } from "../../../server/game/Room";
import { RoomHost } from "../../../server/game/RoomHost";
import { systemClock } from "../../../server/game/systemClock";
import { ReplayShare } from "../../../server/lobby/ReplayShare";
import { Store } from "../../../server/store";
import { AudioManager } from "../audio/AudioManager";
import { HandCard } from "../card/HandCard";
import type { proto_CCard } from "../../../rules/cards/CardTypes";
import { GameFunc } from "../game/GameFunc";
import { TableStage } from "../game/testing/TableStage";

let dir: string;
let ack: proto_lc_deal_replay_ack;
let lastHand: proto_CCard[];
let stage: TableStage;
const leave = vi.fn();

/** A real deal at a real table (the trustee plays for the person), settled and recorded; its replay as the lobby serves it. */
function recordedDeal(): void {
  dir = mkdtempSync(join(tmpdir(), "ddz-replay-"));
  const store = Store.open({ dataDir: dir });
  // Fake timers go in before the room is built, so that the delays of turns and bots can be
  // skipped through instead of waited for.
  vi.useFakeTimers();
  const rules = { gameId: 389, serverId: 101, mode: GAME_TYPE.DDZ_QDZ, level: 1, baseBet: 50, minMoney: 1000, maxMoney: 60000, seed: 17 };
  const timing = { turnMs: 15000, showWindowMs: 0, trusteeDelayMs: 1000, trusteeAfterTimeouts: 2, botJoinDelayMs: 1500, botThinkMs: [600, 1400] as [number, number] };
  const room = new Room(new RoomHost(rules, timing, systemClock, store, ServerLog.memory()));
  const { account } = store.accounts.findOrCreate("replay-1", { pn: "t", nickname: "回放者" }, 20000);
  const own: proto_CCard[][] = [];
  const seat = {
    pid: account.pid, nickname: "回放者", sex: 0, bot: false, ready: false,
    link: { send: (name: string, body?: object) => void (name === "proto_gc_refresh_card_not" && own.push((body as { cChairID: number; vecCards: proto_CCard[] }).vecCards)) },
  };
  const { table, chair } = room.place(seat);
  table.ready(chair);
  // Three seconds go past the 1.5 s bot join delay, so the deal can be running when the trustee is
  // switched on for the person's chair.
  vi.advanceTimersByTime(3000);
  table.deal?.setAuto(chair, true);
  // Advances a second at a time until the table stops, with 200 seconds as the limit, so a deal
  // that never ends cannot hang the suite.
  for (let i = 0; i < 200 && table.running; i++) vi.advanceTimersByTime(1000);
  // Real timers must be back before the stage is opened, since the setup then awaits it.
  vi.useRealTimers();
  const [entry] = store.dealRecords.history(account.pid, 1);
  ack = ReplayShare.load(store, "test-share-key", dir).forPlayer(account.pid, entry.dealId) as unknown as proto_lc_deal_replay_ack;
  const kept = store.dealRecords.get(entry.dealId)!;
  // The expected final hand is read from the stored record, not from the replay: the last refresh
  // for this chair holds the cards left at the end.
  const mine = kept.log.events.filter((e) => e.name === "proto_gc_refresh_card_not" && (e.body as { cChairID: number }).cChairID === chair);
  lastHand = (mine[mine.length - 1].body as { vecCards: proto_CCard[] }).vecCards;
  store.close();
}

/**
 * The hand is looked for under `node_handcard` first, then under `GameOperate`; if neither has
 * one, the result is an empty list.
 */
const hand = (): proto_CCard[] => (stage.find("node_handcard")?.getComponentInChildren(HandCard) ?? stage.find("GameOperate")?.getComponentInChildren(HandCard))?.cards ?? [];
const status = (): string => stage.find("label_replay")?.getComponent(Label)?.string ?? "";
/**
 * Sorting makes two hands equal when they hold the same cards, whatever order they are displayed
 * in.
 */
const key = (cards: readonly proto_CCard[]) => cards.map((c) => `${c.mNValue}.${c.mNColor}`).sort();

// `recordedDeal` has to run first, because the stage is opened with the `ack` it produces. The
// guid and the gold amount are set before opening so that a test can tell whether the replay
// changed the user's own data.
beforeAll(async () => {
  for (const m of ["log", "debug", "warn", "error"] as const) vi.spyOn(console, m).mockImplementation(() => undefined);
  vi.spyOn(AudioManager, "playBGMusic").mockImplementation(() => undefined);
  recordedDeal();
  app.user.guid = 999;
  app.user.setItemNum(ITEM.GOLD_COIN, 123456);
  stage = await TableStage.open(ReplayEntry.serverOf(ack), { replay: ack, leave });
  await stage.settle();
});

afterAll(() => {
  stage?.close();
  rmSync(dir, { recursive: true, force: true });
  vi.restoreAllMocks();
});

describe("a replay on the table scene", () => {
  it("plays the record through the table's own handlers to the deal's end, as the replayed seat, sending nothing", async () => {
    const send = vi.spyOn(SocketManager, "send");
    expect(ack.ret).toBe(0);
    expect(GameFunc.ownGuid()).toBe(ack.plyGuid);
    expect(stage.find("label_replay")).not.toBeNull();
    headless.tap("btn_replay_speed");
    expect(status()).toMatch(/^牌局回放 \d+\/\d+$/);
    // At 2× a step takes 1.2 / 2 = 0.6 s, so the limit of 300 × 0.5 = 150 s leaves room for about
    // 250 steps.
    for (let i = 0; i < 300 && status() !== "回放结束"; i++) stage.run(0.5);
    expect(status()).toBe("回放结束");
    // Gives the last step's animations time to finish before the hand is read.
    stage.run(3);
    expect(key(hand())).toEqual(key(lastHand));
    expect(send).not.toHaveBeenCalled();
    // the user's own record is the user's: the replayed seat's amounts never reach it
    expect(app.user.getItemNum(ITEM.GOLD_COIN)).toBe(123456);
    expect(app.datas.role.roundSum ?? 0).toBe(0);
  });

  // Starts from the end reached by the test before. Stepping back rebuilds the table from the
  // first step, so returning to the same hand shows that the rebuild lost nothing. The earlier
  // hand can only be as large or larger, since plays take cards away.
  it("steps back one action and forward again to the same table", () => {
    const end = key(hand());
    headless.tap("btn_replay_back");
    stage.run(3);
    const before = key(hand());
    headless.tap("btn_replay_step");
    stage.run(3);
    expect(key(hand())).toEqual(end);
    expect(before.length).toBeGreaterThanOrEqual(end.length);
  });

  // Both buttons must reach the same `leave` callback, and the mock is not cleared in between, so
  // two taps give two calls.
  it("leaves where it was opened from, by its own button and by the table's", () => {
    headless.tap("btn_replay_exit");
    headless.tap("btn_exit");
    expect(leave).toHaveBeenCalledTimes(2);
  });
});
