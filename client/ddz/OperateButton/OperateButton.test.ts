/*
 * Drives the real panel prefab on a headless stage with a hand-stepped clock. Each test emits
 * server messages or game events on the monitor, reads which buttons ended up in the row, and
 * presses them by tap or key. Outgoing messages are caught in `sent` by a mock of GameFunc.send,
 * and the events raised for the rest of the game are caught in `heard`. Both lists and the stage
 * are rebuilt before each test, so the tests do not depend on their order.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { assetManager, director, instantiate, keyboard, Label, type ManualClock, Prefab } from "../../../engine";
import { headless } from "../../../engine/render/headless";
import { bundles } from "../../bundles";
import { monitor } from "../../base/monitor";
import type { IMessage } from "../../../protocol/codec/descriptor";
import { app } from "../../start/app";
import { GAME_TYPE, ITEM } from "../../../protocol/enums";
import { startFunc } from "../../start/startFunc";
import { EOperate } from "../../../protocol/ddz/EOperate";
import { EventName } from "../game/GameConfig";
import { GameFunc } from "../game/GameFunc";
import { OperateValues } from "../../../protocol/ddz/OperateValues";
import { tableServer } from "../game/testing/tableServer";
import { EButton } from "./ButtonSets";
import type { IExchangeItem } from "./OperateButton";

/**
 * Loaded once for the whole run; the tests work on fresh instances of it.
 */
let prefab: Prefab;
let clock: ManualClock;
/**
 * Messages in the order they were sent, as copies of their bodies.
 */
let sent: { name: string; body: IMessage }[];
/**
 * Names of the raised events in order; the array itself also serves as the listener target, so one
 * call can remove its listeners.
 */
let heard: string[];

// The bundles must be registered before the prefab can be loaded from "ddz" by its path.
beforeAll(async () => {
  bundles.register(["ddz", "start"]);
  prefab = await (await assetManager.loadBundleAsync("ddz")).loadAsync("OperateButton/OperateButton", Prefab);
});

/**
 * The own chair becomes 0, which is why a play notice for chair 0 counts as the player's own
 * below. A test may call this again after the panel exists, because the mode is read when a call
 * request arrives.
 */
function table(mode: GAME_TYPE): void {
  app.runGameServer = tableServer(mode);
  GameFunc.initGameData();
  GameFunc.setSMyChairId(0);
}

beforeEach(() => {
  ({ clock } = headless.stage());
  table(GAME_TYPE.DDZ_JF);
  // Starts without the super-double card, so the third double button stays out of the row until a
  // test grants one.
  app.user.setItemNum(ITEM.SUPER_JIABEI, 0);
  headless.node("holder").addChild(instantiate(prefab));
  // One frame lets the new node run its lifecycle, so the handlers are wired before the first
  // message.
  clock.step(16);
  sent = [];
  // The body is copied, so a later change to the message object could not alter what was recorded.
  vi.spyOn(GameFunc, "send").mockImplementation((name, body) => void sent.push({ name, body: { ...body } }));
  heard = [];
  for (const e of [
    EventName.game_OperateButton_onPressTiShi,
    EventName.game_OperateButton_onPressChuPai,
    EventName.game_onPressStart,
  ]) {
    monitor.on(e, () => heard.push(e), heard);
  }
  // Console errors and warnings are silenced for the length of a test and restored afterwards.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(() => {
  // Listeners go first, while `heard` still refers to the array they were registered with.
  monitor.offTarget(heard);
  director.reset();
  vi.restoreAllMocks();
});

/** A press as a player makes it: the row has been laid out on a frame first. */
const press = (name: string): void => {
  // The step lets the Layout place buttons that were just moved into the row; a tap before it
  // could land on an old position.
  clock.step(16);
  headless.tap(name);
};

/** The buttons in the row, in order. */
const row = (): string[] => (headless.find("node_button")?.children ?? []).filter((n) => n.active).map((n) => n.name);
/**
 * The clock node stays active and is hidden by opacity, so its `active` flag would tell nothing.
 */
const clockShown = (): boolean => (headless.find("node_clock_up")?.opacity ?? 0) > 0;
const label = (name: string): string => headless.find(name)?.getComponent(Label)?.string ?? "";

describe("OperateButton questions", () => {
  // In the two score modes the row starts above the call to beat: nScore 1 drops btn_call_1, and
  // nScore 3 leaves just the refusal. The other modes ignore nScore and offer a plain call.
  it.each([
    { mode: GAME_TYPE.DDZ_JF, nScore: 0, buttons: ["btn_no_call", "btn_call_1", "btn_call_2", "btn_call_3"] },
    { mode: GAME_TYPE.DDZ_JF, nScore: 1, buttons: ["btn_no_call", "btn_call_2", "btn_call_3"] },
    { mode: GAME_TYPE.DDZ_BAIYUAN, nScore: 2, buttons: ["btn_no_call", "btn_call_3"] },
    { mode: GAME_TYPE.DDZ_JF, nScore: 3, buttons: ["btn_no_call"] },
    { mode: GAME_TYPE.DDZ_QDZ, nScore: 0, buttons: ["btn_no_call", "btn_call"] },
    { mode: GAME_TYPE.DDZ_BXP, nScore: 0, buttons: ["btn_no_call", "btn_call"] },
  ])("a call request with nScore $nScore in mode $mode offers $buttons with the clock", ({ mode, nScore, buttons }) => {
    table(mode);
    monitor.emit("proto_gc_call_score_req", { nScore, nSerialID: 40 + nScore });
    expect(row()).toEqual(buttons);
    expect(clockShown()).toBe(true);
  });

  // The rows cover both ways of answering a call request, by score and by a plain call, and both
  // answers to the rob and double questions.
  it.each([
    {
      ask: "proto_gc_call_score_req",
      mode: GAME_TYPE.DDZ_JF,
      button: "btn_call_2",
      name: "proto_cg_call_score_ack",
      body: { nScore: 2 },
    },
    {
      ask: "proto_gc_call_score_req",
      mode: GAME_TYPE.DDZ_QDZ,
      button: "btn_call",
      name: "proto_cg_call_score_ack",
      body: { nScore: OperateValues.CALL_LORD },
    },
    {
      ask: "proto_gc_call_score_req",
      mode: GAME_TYPE.DDZ_QDZ,
      button: "btn_no_call",
      name: "proto_cg_call_score_ack",
      body: { nScore: OperateValues.CALL_NONE },
    },
    {
      ask: "proto_gc_rob_lord_req",
      mode: GAME_TYPE.DDZ_QDZ,
      button: "btn_rob",
      name: "proto_cg_rob_lord_ack",
      body: { cRob: OperateValues.ROB },
    },
    {
      ask: "proto_gc_rob_lord_req",
      mode: GAME_TYPE.DDZ_QDZ,
      button: "btn_no_rob",
      name: "proto_cg_rob_lord_ack",
      body: { cRob: OperateValues.ROB_NONE },
    },
    {
      ask: "proto_gc_double_score_req",
      mode: GAME_TYPE.DDZ_JF,
      button: "btn_jiabei",
      name: "proto_cg_double_score_ack",
      body: { nScore: OperateValues.DOUBLE },
    },
    {
      ask: "proto_gc_double_score_req",
      mode: GAME_TYPE.DDZ_JF,
      button: "btn_no_jiabei",
      name: "proto_cg_double_score_ack",
      body: { nScore: OperateValues.DOUBLE_NONE },
    },
  ])(
    "$button answers $ask with the values the server reads and the request's serial",
    ({ ask, mode, button, name, body }) => {
      table(mode);
      // One body serves the different requests, with fields that some of them do not read; the
      // serial 77 is what must come back.
      monitor.emitByName(ask, { nScore: 0, cDefaultLord: 0, nSerialID: 77 });
      press(button);
      expect(sent).toEqual([{ name, body: { ...body, nSerialID: 77 } }]);
      // Answering also clears the row, so the same question cannot be answered twice by tapping.
      expect(row()).toEqual([]);
    },
  );

  it("the double set offers super double only while the card is held; without it the press asks for an exchange and sends once it succeeds", () => {
    monitor.emit("proto_gc_double_score_req", { nSerialID: 9 });
    expect(row()).toEqual(["btn_no_jiabei", "btn_jiabei"]);
    // Granting the card changes nothing on screen by itself; the row is rebuilt on the next
    // request, which also moves the serial from 9 to 10.
    app.user.setItemNum(ITEM.SUPER_JIABEI, 1);
    monitor.emit("proto_gc_double_score_req", { nSerialID: 10 });
    expect(row()).toEqual(["btn_no_jiabei", "btn_jiabei", "btn_chaojijiabei"]);
    // The card is spent elsewhere before the press: the fu-card controller is asked to exchange one.
    app.user.setItemNum(ITEM.SUPER_JIABEI, 0);
    const asks: IExchangeItem[] = [];
    monitor.on(EventName.game_exchange_item, (r) => asks.push(r as IExchangeItem), asks);
    press("btn_chaojijiabei");
    // Nothing is sent yet, as the press stops at the exchange request.
    expect(sent).toEqual([]);
    expect(asks.map((a) => a.itemId)).toEqual([ITEM.SUPER_JIABEI]);
    app.user.setItemNum(ITEM.SUPER_JIABEI, 1);
    // The callback repeats the press. The card count is 1 by now, so the answer goes out with the
    // serial of the latest request, 10.
    asks[0].success();
    expect(sent).toEqual([{ name: "proto_cg_double_score_ack", body: { nScore: 4, nSerialID: 10 } }]);
    monitor.offTarget(asks);
  });

  it("a show offer of type 2 counts its bet down every second and is withdrawn below 2; a bet of 1 is withdrawn at once", () => {
    monitor.emit("proto_gc_show_card_req", { nSerialID: 3, nShowCardType: 2, nShowCardBet: 4 });
    const seen: string[] = [];
    // The bet 4 is shown at once, the ticks after one and two seconds show 3 and 2, and the third
    // tick finds 1 left and withdraws the offer.
    for (let t = 0; t < 3; t++) {
      expect(row()).toEqual(["btn_showcard_deal"]);
      seen.push(label("label_showcard_deal"));
      clock.step(1000);
    }
    expect(seen).toEqual(["x4", "x3", "x2"]);
    expect(row()).toEqual([]);
    // The press steps the clock by 16 ms only, so no second has passed and the full bet of 3 is
    // sent.
    monitor.emit("proto_gc_show_card_req", { nSerialID: 4, nShowCardType: 2, nShowCardBet: 3 });
    press("btn_showcard_deal");
    expect(sent).toEqual([
      { name: "proto_cg_show_card_ack", body: { cShowCard: 0, nSerialID: 4, nShowCardBet: 3, nShowCardType: 2 } },
    ]);
    monitor.emit("proto_gc_show_card_req", { nSerialID: 5, nShowCardType: 2, nShowCardBet: 1 });
    expect(row()).toEqual([]);
    // Steps past any tick still scheduled, to show that a late one does not bring the button back.
    clock.step(3000);
    expect(row()).toEqual([]);
  });

  it("a show offer of type 3 joins the next play set once, and its answer carries the latest play serial", () => {
    monitor.emit("proto_gc_show_card_req", { nSerialID: 20, nShowCardType: 3, nShowCardBet: 2 });
    // A type 3 offer is only remembered here; it has no row of its own.
    expect(row()).toEqual([]);
    // Moves the serial from 20 to 21, and the answer to the offer must use the newer one.
    monitor.emit("proto_gc_play_card_req", { cAuto: 0, nSerialID: 21 });
    monitor.emit(EventName.game_OperateButton_showPutButtons, EButton.ChuPai);
    expect(row()).toEqual(["btn_showcard_put", "btn_tishi", "btn_chupai"]);
    expect(label("label_showcard_put")).toBe("x2");
    press("btn_showcard_put");
    expect(sent).toEqual([
      { name: "proto_cg_show_card_ack", body: { cShowCard: 0, nSerialID: 21, nShowCardBet: 2, nShowCardType: 3 } },
    ]);
    // Showing the cards does not end the turn: the play buttons stay and just the offer goes.
    expect(row()).toEqual(["btn_tishi", "btn_chupai"]);
    // The offer was used up by the first play set, so a second one comes without it.
    monitor.emit(EventName.game_OperateButton_showPutButtons, EButton.ChuPai);
    expect(row()).toEqual(["btn_tishi", "btn_chupai"]);
  });
});

describe("OperateButton play and between deals", () => {
  it("play buttons raise their events; pass sends an empty play; the own play notice and CO_NEW hide the row", () => {
    monitor.emit("proto_gc_play_card_req", { cAuto: 0, nSerialID: 31 });
    monitor.emit(EventName.game_OperateButton_showPutButtons, EButton.JiePai);
    expect(row()).toEqual(["btn_buchu", "btn_tishi", "btn_chupai"]);
    // Hint and play only raise events and leave the row as it is, which is why both can be pressed
    // in a row.
    press("btn_tishi");
    press("btn_chupai");
    expect(heard).toEqual([EventName.game_OperateButton_onPressTiShi, EventName.game_OperateButton_onPressChuPai]);
    monitor.emit("proto_gc_play_card_not", {
      cChairID: 1,
      vecCards: [],
      cType: { mNTypeBomb: 0, mNTypeNum: 0, mNTypeValue: 0 },
    });
    // Chair 1 is another seat, so its play leaves the own row standing.
    expect(row()).toHaveLength(3);
    monitor.emit("proto_gc_play_card_not", {
      cChairID: 0,
      vecCards: [],
      cType: { mNTypeBomb: 0, mNTypeNum: 0, mNTypeValue: 0 },
    });
    expect(row()).toEqual([]);
    monitor.emit(EventName.game_OperateButton_showPutButtons, EButton.JiePai);
    press("btn_buchu");
    // A pass is an ordinary play answer with an empty card list.
    expect(sent).toEqual([{ name: "proto_cg_play_card_ack", body: { nSerialID: 31, cTimeOut: 0, vecCards: [] } }]);
    monitor.emit(EventName.game_OperateButton_showPutButtons, EButton.YaoBuQi);
    monitor.emit("proto_gc_common_not", { nOp: EOperate.CO_NEW, cChairID: -1 });
    expect(row()).toEqual([]);
  });

  // On the JiePai set four keys are used: h hints, Space and Enter both play, and P passes. On
  // ChuPai the p key finds neither pass button shown. On YaoBuQi the p key empties the row, so the
  // keys after it do nothing.
  it.each([
    {
      set: EButton.JiePai,
      keys: ["h", " ", "Enter", "P"],
      events: [EventName.game_OperateButton_onPressTiShi, EventName.game_OperateButton_onPressChuPai],
      passes: 1,
    },
    { set: EButton.ChuPai, keys: ["H", "p"], events: [EventName.game_OperateButton_onPressTiShi], passes: 0 },
    { set: EButton.YaoBuQi, keys: ["p", "Enter", "h"], events: [], passes: 1 },
    { set: EButton.CallLord, keys: [" ", "h", "p", "Enter"], events: [], passes: 0 },
  ])("keys on the set $set press only the buttons shown", ({ set, keys, events, passes }) => {
    // Shows the set without a play request first; that is enough here, as the checks look at
    // message names and not at serials.
    monitor.emit(EventName.game_OperateButton_showPutButtons, set);
    const used = keys.map((k) => {
      clock.step(600); // past the double-press guard of the previous key
      return keyboard.keyDown(k);
    });
    // The one row that lists two events presses play twice, by Space and by Enter, so its second
    // event is expected twice.
    expect(heard).toEqual(events.length === 2 ? [events[0], events[1], events[1]] : events);
    expect(sent.filter((m) => m.name === "proto_cg_play_card_ack")).toHaveLength(passes);
    // A key counts as used exactly when it led to an event or a pass; for the JiePai set that is 3
    // + 1 = 4.
    expect(used.filter(Boolean)).toHaveLength(heard.length + passes);
  });

  it("between deals: start, next and the free next deal, whose video must pay before the deal starts", () => {
    monitor.emit(EventName.game_result_start);
    expect(row()).toEqual(["btn_start"]);
    expect(clockShown()).toBe(false);
    press("btn_start");
    expect(heard).toEqual([EventName.game_onPressStart]);
    monitor.emit(EventName.game_result_next, 0);
    expect(row()).toEqual(["btn_next"]);
    // The free pair counts as one entry, because the row holds their container and not the two
    // buttons.
    monitor.emit(EventName.game_result_next, 2);
    expect(row()).toEqual(["node_next_free"]);
    // Checked through the hierarchy, since the button shows only if its container was switched on
    // too.
    expect(headless.find("btn_continue")?.activeInHierarchy).toBe(true);
    // No advert budget today: the video never pays, the day's refusal is told and no deal starts.
    const toast = vi.spyOn(startFunc, "showToast").mockImplementation(() => undefined);
    press("btn_next_free");
    expect(toast.mock.calls).toEqual([["您今日的奖励次数已用完，请明天再来！"]]);
    expect(row()).toEqual([]);
    // Still just the event from btn_start, so the unpaid video raised no second start.
    expect(heard).toEqual([EventName.game_onPressStart]);
    monitor.emit(EventName.game_result_next, 1);
    // The start of a game clears the buttons left from between deals without any press.
    monitor.emitByName(EventName.game_start);
    expect(row()).toEqual([]);
  });
});
