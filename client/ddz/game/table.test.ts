/*
 * Drives the real table scene on the headless engine and checks what it shows and sends. One stage
 * is opened before the tests and shared by them, so they run in sequence on the same scene and the
 * first one depends on how little has loaded by then. Each test publishes server messages or bus
 * events, moves the manual clock where time matters, then reads scene nodes, GameFunc's state, the
 * recorded bus events and the mocked sends. The setup before each test puts the controller back
 * into the waiting state and seats the same three players.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { AutoLoad } from "../../base/components/AutoLoad";
import { monitor } from "../../base/monitor";
import { appfunc } from "../../lobby/appfunc";
import { app } from "../../start/app";
import { startFunc } from "../../start/startFunc";
import { AudioManager } from "../audio/AudioManager";
import { AreaCard } from "../card/AreaCard";
import { Label } from "../../../engine";
import { EGameState, EPlayer } from "./GameConfig";
import { EOperate } from "../../../protocol/ddz/EOperate";
import { GameFunc } from "./GameFunc";
import { GameView } from "./GameView";
import { FuCardGame } from "./FuCardGame";
import type { proto_CCard } from "../../../rules/cards/CardTypes";
import { TableStage } from "./testing/TableStage";
import { avater } from "../player/avater";

let stage: TableStage;
/**
 * Both arrays also serve as the listener target on the bus, which lets afterAll drop their
 * listeners with offTarget. They have to be emptied in place, never replaced, because the
 * listeners push into these very objects.
 */
const loaded: string[] = [];
const heard: string[] = [];
let sends: ReturnType<typeof vi.spyOn>;
/**
 * A card with value 0 stands for one the client has not been told, as in the hidden hands and
 * bottom cards below.
 */
const c = (mNValue: number, mNColor = 0): proto_CCard => ({ mNValue, mNColor, mNCard_Baovalue: 0 });
const ply = (chairId: number, plyGuid: number) => ({
  plyGuid,
  nickname: `p${plyGuid}`,
  sex: 0,
  money: 5000,
  chairId,
  ready: 1,
});
/**
 * Counts by each child's own active flag and gives 0 for a row that is not found, so a 0 alone
 * does not prove that the row exists.
 */
const visibleCards = (row: string) => (stage.find(row)?.children ?? []).filter((n) => n.active).length;

beforeAll(async () => {
  for (const m of ["log", "debug", "warn", "error"] as const) vi.spyOn(console, m).mockImplementation(() => undefined);
  // The spy stays in place for the whole run and also records the effect keys, which the restore
  // test reads after clearing the earlier calls.
  vi.spyOn(AudioManager, "playEffect").mockImplementation(() => undefined);
  vi.spyOn(AudioManager, "playBGMusic").mockImplementation(() => undefined);
  // Must match the guid of one player in the join messages; that is how the own chair is found
  // there.
  app.user.guid = 100;
  // Subscribed before the stage opens, because the load order checked below is that of the opening
  // itself.
  monitor.on("AutoLoad_loadComplete", (loader: AutoLoad) => loaded.push(loader.node.name), loaded);
  for (const e of ["game_reinit", "game_wait_hide", "game_result_start"] as const) monitor.on(e, () => heard.push(e), heard);
  stage = await TableStage.open();
});

afterAll(() => {
  monitor.offTarget(loaded);
  monitor.offTarget(heard);
  stage.close();
  vi.restoreAllMocks();
});

beforeEach(() => {
  // Undefined before the first test, hence the optional call. Restoring and spying again starts
  // the count of sends at zero for each test.
  sends?.mockRestore();
  sends = vi.spyOn(GameFunc, "send").mockImplementation(() => undefined);
  GameFunc.transform(EGameState.game_init);
  GameFunc.setIsReconnect(false);
  monitor.emit("game_reinit");
  // Cleared after the reset above, so a "game_reinit" found later comes from the test's own
  // action.
  heard.length = 0;
  GameFunc.setSMyChairId(0);
  stage.emit("proto_bc_join_table_ack", {
    ret: 0,
    tableAttrs: { tableId: 1, name: "", lock: 0, players: [ply(0, 100), ply(1, 200), ply(2, 300)] },
  });
});

/**
 * Counts from the start of the current setup, so messages sent in answer to its join are included.
 */
const sent = (name: string) => sends.mock.calls.filter((call: unknown[]) => call[0] === name).length;

describe("the table controller", () => {
  // first, while the side seats' avatars have not loaded yet (their seats were hidden until this join)
  it("shows the landlord on an avatar that loads after a restore in the join's own tick", () => {
    // No clock step lies between the join in beforeEach and this message. With the own seat on
    // chair 0, chair 1 sits on the right and chair 2 on the left, so cLord 1 must mark the right
    // seat alone.
    stage.emit("proto_gc_complete_data_not", {
      nGameMoney: 40,
      cLord: 1,
      vecLordCards: [c(3), c(4), c(5)],
      vecData: [],
    });
    stage.step(3);
    expect([stage.inSeat(EPlayer.Right, "mark_lord")?.active, stage.inSeat(EPlayer.Left, "mark_lord")?.active]).toEqual(
      [true, false],
    );
    // 200 is the guid joined on chair 1, so the late avatar has received its player as well as the
    // mark.
    expect(stage.inSeat(EPlayer.Right, "avater")?.getComponentInChildren(avater)?.["guid"]).toBe(200);
  });

  it("loads the seats one at a time in position order before the other views", () => {
    const views = loaded.filter((n) => n.startsWith("node_") || n === "spines" || n === "node_spine");
    // Only the three seats are compared in order. The remaining names are sorted first, so the
    // order in which those views finish does not matter.
    expect(views.slice(0, 3)).toEqual(["node_player0", "node_player1", "node_player2"]);
    // then the board, the fu-card side panel, the other seats' clocks, the own turn's layer and buttons, the effects, the extras
    expect(views.slice(3).sort()).toEqual(["node_activity", "node_board", "node_card_record", "node_chat_panel", "node_clock", "node_clock", "node_magic", "node_operate", "node_operatebutton", "node_spine"]);
  });

  it("asks for a table every 6 s while waiting, until a deal starts", () => {
    const table = vi.spyOn(GameFunc, "changeTable").mockImplementation(() => undefined);
    GameFunc.transform(EGameState.game_init);
    expect(stage.find("spine_wait")?.active).toBe(true);
    // Rounded up to whole 16 ms frames this is 369 frames or 5.904 s, just short of the first
    // request. The next run adds 388 frames and reaches 12.112 s, past the second request at 12 s.
    stage.run(5.9);
    expect(table).toHaveBeenCalledTimes(0);
    stage.run(6.2);
    expect(table).toHaveBeenCalledTimes(2);
    stage.emit("proto_gc_game_start_not", { nGameMoney: 30, nCardNum: 17, nLordPos: 0, cLordCard: c(0), nSerialID: 1 });
    // Long enough for two more requests if the deal's start had left the timer running; the count
    // must stay at 2.
    stage.run(12);
    expect([table.mock.calls.length, stage.find("spine_wait")?.active, GameFunc.getDizhu()]).toEqual([2, false, 30]);
    table.mockRestore();
  });

  it.each([
    { limit: false, requests: 1, hidden: false },
    { limit: true, requests: 0, hidden: true },
  ])(
    "a start press with the money limit $limit resets the table and sends $requests table requests",
    ({ limit, requests, hidden }) => {
      // Mocked on the prototype because the controller instance was already created with the
      // scene.
      const check = vi.spyOn(FuCardGame.prototype, "checkMoneyLimit").mockReturnValue(limit);
      monitor.emit("game_onPressStart");
      expect(heard).toContain("game_reinit");
      expect(sent("proto_cb_change_table_req")).toBe(requests);
      expect([heard.includes("game_wait_hide"), stage.find("spine_wait")?.active]).toEqual([hidden, !hidden]);
      check.mockRestore();
    },
  );

  it("joins a table after the log-in unless the money limit holds, and gets ready on the seat", () => {
    // The join in beforeEach may already have made the seat ready, so only the increase over this
    // count is checked.
    const ready = sent("proto_cb_ready_req");
    stage.emit("socket_login", { ret: 0 });
    expect(sent("proto_cb_join_table_req")).toBe(1);
    expect(sends.mock.calls.find((call: unknown[]) => call[0] === "proto_cb_join_table_req")?.[1]).toEqual({
      tableId: -1,
      password: "",
      clubUid: 0,
    });
    // Forgets the chair, so the 2 expected below can only come from finding guid 100 among the
    // joined players.
    GameFunc.setSMyChairId(-1);
    stage.emit("proto_bc_join_table_ack", {
      ret: 0,
      tableAttrs: { tableId: 1, name: "", lock: 0, players: [ply(1, 200), ply(2, 100)] },
    });
    expect([GameFunc.getSMyChairId(), GameFunc.getGameData().isJoinTable, sent("proto_cb_ready_req") - ready]).toEqual([
      2,
      true,
      1,
    ]);
  });

  it("restores a running deal by replaying it: seats, pictures and board at once, no landlord while the bottom cards are unknown", async () => {
    const voices = vi.mocked(AudioManager.playEffect);
    voices.mockClear();
    // cLord names chair 1, but the bottom cards have value 0, so the landlord has to stay at -1.
    // The other seats' hands are blank too and only their length counts: 15 entries become the
    // label "15".
    stage.emit("proto_gc_complete_data_not", {
      nGameMoney: 40,
      nDouble: 3,
      cLord: 1,
      vecLordCards: [c(0), c(0), c(0)],
      vecData: [
        { cChairID: 0, vecHandCards: [c(3), c(4)], vecPutCards: [] },
        { cChairID: 1, vecHandCards: Array.from({ length: 15 }, () => c(0)), vecPutCards: [c(9), c(9, 1)] },
        { cChairID: 2, vecHandCards: Array.from({ length: 17 }, () => c(0)), vecPutCards: [], nOperate: EOperate.CO_CALL2 },
      ],
    });
    expect([GameFunc.isGameRuning(), GameFunc.isReconnect(), GameFunc.getSLordChairId(), GameFunc.getDizhu()]).toEqual([
      true,
      true,
      -1,
      40,
    ]);
    expect(stage.inSeat(EPlayer.Right, "label_handnum")?.getComponent(Label)?.string).toBe("15");
    expect(stage.inSeat(EPlayer.Right, "node_putcard")?.getComponent(AreaCard)?.views.length).toBe(2);
    // the bottom cards lie face down as for a seat that never left
    expect([visibleCards("node_card"), visibleCards("node_lordCard")]).toEqual([3, 0]);
    // The picture is loaded with real I/O, so this waits for a condition instead of running a
    // fixed time. The right seat has no nOperate and is checked only after the left one's picture
    // has appeared.
    await stage.until(() => !!stage.inSeat(EPlayer.Left, "spt_operate")?.active, "the left seat's bid");
    expect(stage.inSeat(EPlayer.Right, "spt_operate")?.active).toBe(false);
    // a restored picture comes without its voice
    expect(voices.mock.calls.filter(([key]) => key === "audio_score2")).toEqual([]);
    expect(sent("proto_cg_card_count_req")).toBe(1);
  });

  it("restores the bottom cards into their slots at once when they are known", () => {
    stage.emit("proto_gc_complete_data_not", {
      nGameMoney: 40,
      cLord: 2,
      vecLordCards: [c(16, 1), c(3), c(8, 2)],
      vecData: [],
    });
    // Read without a clock step in between, which proves that a restore skips the turning of the
    // cards.
    expect([GameFunc.getSLordChairId(), visibleCards("node_card"), visibleCards("node_lordCard")]).toEqual([2, 0, 3]);
    expect(stage.inSeat(EPlayer.Left, "mark_lord")?.active).toBe(true);
  });

  it("turns the bottom cards over in 3 × 0.2625 s; a reset during it hides them and the next deal places them anew", () => {
    GameFunc.transform(EGameState.game_start, { nGameMoney: 10 });
    expect(visibleCards("node_card")).toBe(3);
    stage.emit("proto_gc_lord_card_not", { cLord: 0, vecCards: [c(14), c(10, 1), c(5, 3)] });
    // 0.77 s becomes 49 frames or 784 ms, just under the 787.5 ms the three turns take. The next
    // 0.04 s adds 3 frames and reaches 832 ms, so the two checks enclose the end closely.
    stage.run(0.77);
    expect(visibleCards("node_lordCard")).toBe(0);
    stage.run(0.04);
    expect([visibleCards("node_card"), visibleCards("node_lordCard")]).toEqual([0, 3]);
    monitor.emit("game_reinit");
    GameFunc.transform(EGameState.game_start, { nGameMoney: 10 });
    stage.emit("proto_gc_lord_card_not", { cLord: 0, vecCards: [c(14), c(10, 1), c(5, 3)] });
    // 304 ms is past the first turn of 262.5 ms and before the second ends at 525 ms, so the reset
    // strikes in the middle of the sequence.
    stage.run(0.3);
    monitor.emit("game_reinit");
    expect([visibleCards("node_card"), visibleCards("node_lordCard")]).toEqual([0, 0]);
    GameFunc.transform(EGameState.game_start, { nGameMoney: 10 });
    // Longer than the whole turning sequence, so a step left over from the interrupted one would
    // show in the positions, scales or active flags.
    stage.run(1);
    const row = stage.find("node_card")?.children ?? [];
    expect(row.map((n) => [n.x, n.y, n.scale, n.active])).toEqual([
      [126, 0, 0.8, true],
      [0, 0, 0.8, true],
      [-126, 0, 0.8, true],
    ]);
  });

  it("reports the first deal ever once on the native host", () => {
    const report = vi.fn();
    const host = app.platform;
    // The copy inherits everything else from the real host and overrides two methods, leaving the
    // host itself untouched.
    app.platform = Object.assign(Object.create(host) as typeof host, {
      getVersionCode: () => 1,
      uploadKuaiShou: report,
    });
    app.datas.role.roundSum = 0;
    for (let deal = 0; deal < 2; deal++) {
      stage.emit("proto_gc_game_start_not", {
        nGameMoney: 10,
        nCardNum: 17,
        nLordPos: 0,
        cLordCard: c(0),
        nSerialID: 1,
      });
      stage.emit("proto_gc_game_result_not1", { bType: 1, bSpring: 0, bReverseSpring: 0, vecUserResult1: [] });
    }
    // Put back before the expectation, so a failure here does not leave the fake host to later
    // tests.
    app.platform = host;
    expect([report.mock.calls, app.datas.role.roundSum]).toEqual([[[1]], 2]);
    // Lets the delayed result of the last deal come up here and not during the next test.
    stage.run(2.1);
  });

  it("shows the multiple of the own seat on the board", () => {
    GameFunc.setSLordChairId(0);
    stage.emit("proto_gc_beishu_info_ack", { vecBeiShuInfo: [2, 3], vecPlayerBeiShu: [2, 1, 0] });
    // 12 is 2 × 3 × 2: both entries of vecBeiShuInfo times the own seat's entry at index 0 of
    // vecPlayerBeiShu.
    expect(stage.find("label_double")?.getComponent(Label)?.string).toBe("倍数 12");
  });

  it("after a deal's end: the fu-card result, whose close offers the start button over the finished table", () => {
    // Closes the pop-up the moment it is shown, so the step that follows its closing runs within
    // the same clock run.
    const result = vi.spyOn(GameView, "showFuCardResultPop").mockImplementation((p) => p?.closeCallback?.call(p));
    GameFunc.transform(EGameState.game_start, { nGameMoney: 10 });
    stage.emit("proto_gc_game_result_not1", { bType: 1, bSpring: 0, bReverseSpring: 0, vecUserResult1: [] });
    expect(GameFunc.isReconnect()).toBe(false);
    stage.run(2.1);
    expect(result).toHaveBeenCalledOnce();
    // The exact list also shows that the table was not reset on the way to the start button.
    expect(heard).toEqual(["game_result_start"]);
    result.mockRestore();
  });

  it.each([
    { running: false, resets: true },
    { running: true, resets: false },
  ])(
    "a temporary loss of the game socket while a deal runs: $running resets the table: $resets",
    ({ running, resets }) => {
      const close = vi.spyOn(FuCardGame.prototype, "closeGameResultPops");
      // beforeEach leaves the table waiting, so a deal runs only if it is started here.
      if (running) GameFunc.transform(EGameState.game_start, { nGameMoney: 10 });
      monitor.emit("socket_close_temp", "ddz");
      expect([close.mock.calls.length, heard.includes("game_reinit")]).toEqual(resets ? [1, true] : [0, false]);
      close.mockRestore();
    },
  );

  it.each([
    { running: true, asks: true },
    { running: false, asks: false },
  ])("exit while a deal runs ($running) is refused: $asks", ({ running, asks }) => {
    const toast = vi.spyOn(startFunc, "showToast").mockImplementation(() => undefined);
    const back = vi.spyOn(appfunc, "gobackLobby").mockImplementation(() => undefined);
    if (running) GameFunc.transform(EGameState.game_start, { nGameMoney: 10 });
    monitor.emit("game_onPressExit");
    // The reward modes keep a running deal's player at the table.
    expect([toast.mock.calls.length, back.mock.calls.length]).toEqual(asks ? [1, 0] : [0, 1]);
    if (asks) expect(toast).toHaveBeenCalledWith("请游戏结束后再退出游戏哦~");
    toast.mockRestore();
    back.mockRestore();
  });

  it("leaves with the connection error when the game socket gives up", () => {
    const back = vi.spyOn(appfunc, "gobackLobby").mockImplementation(() => undefined);
    const toast = vi.spyOn(startFunc, "showToast").mockImplementation(() => undefined);
    monitor.emit("socket_close", "ddz");
    // The mocked return to the lobby does not run its callback, so the test calls it to reach the
    // message.
    (back.mock.calls[0][0] as { openCallback: () => void }).openCallback();
    expect(toast).toHaveBeenCalledWith("服务器连接出错");
    back.mockRestore();
    toast.mockRestore();
  });
});
