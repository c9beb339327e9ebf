/*
 * Sends server notices and local events to a table stage and checks what its three seats then
 * show, store and play as sound. The whole suite shares one stage, and before each test the table
 * is reinitialised and joined again with the own player on server chair 2. Tests push a message
 * through the stage or the monitor, move time on with `stage.run`, wait for loaded pictures with
 * `until`, `settle` or `flush`, then read nodes by seat position and the calls recorded on the
 * effect spy. A test that starts a deal also ends it, because the running state would otherwise
 * reach the next test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Label, type Node, Skeleton, Sprite } from "../../../engine";
import { headless } from "../../../engine/render/headless";
import { appfunc } from "../../lobby/appfunc";
import { serverList } from "../../lobby/serverList";
import { GAME_TYPE, ITEM } from "../../../protocol/enums";
import { GameView } from "../game/GameView";
import { monitor } from "../../base/monitor";
import { app } from "../../start/app";
import { AudioManager } from "../audio/AudioManager";
import { AreaCard, HorizontalDirection } from "../card/AreaCard";
import { EGameState, EPlayer } from "../game/GameConfig";
import { EOperate } from "../../../protocol/ddz/EOperate";
import { GameFunc } from "../game/GameFunc";
import { TableStage } from "../game/testing/TableStage";
import type { proto_CCard } from "../../../rules/cards/CardTypes";
import { tixianValue } from "./avater";
import type { player } from "./player";

/**
 * Opened once for the suite, so whatever the setup before each test does not reset is still there
 * in the next one.
 */
let stage: TableStage;
let effects: ReturnType<typeof vi.spyOn>;
const c = (mNValue: number, mNColor = 0): proto_CCard => ({ mNValue, mNColor, mNCard_Baovalue: 0 });
/**
 * Cards of value 0 lie outside the range from `P3` to `Wang`, so a seat counts them but does not
 * lay them out face up.
 */
const hidden = (n: number) => Array.from({ length: n }, () => c(0));
/**
 * Only chair 1 gets sex 1, which lets a voice check tell the left seat from the others. `ready: 0`
 * makes `setData` show `CO_NEW`, so sitting down leaves no ready picture.
 */
const ply = (chairId: number, plyGuid: number) => ({
  plyGuid,
  nickname: `p${plyGuid}`,
  sex: chairId === 1 ? 1 : 0,
  money: 12345,
  chairId,
  ready: 0,
});
/**
 * Takes the position on the screen, not the server chair that the notices carry.
 */
const seat = (pos: EPlayer) => GameFunc.getPlayer(pos) as player;
const operate = (pos: EPlayer) => stage.inSeat(pos, "spt_operate");
const label = (pos: EPlayer, name: string) => stage.inSeat(pos, name)?.getComponent(Label)?.string;

beforeAll(async () => {
  for (const m of ["log", "debug", "warn", "error"] as const) vi.spyOn(console, m).mockImplementation(() => undefined);
  // The join answer below seats this guid on chair 2, so the own seat and the user record belong
  // to the same player.
  app.user.guid = 100;
  // A deal's end here would open the mode's result over the seats and take their taps; the seats are what is tested.
  vi.spyOn(GameView, "showFuCardResultPop").mockImplementation((p) => p?.closeCallback?.call(p));
  stage = await TableStage.open();
});

afterAll(() => {
  // The stage closes while the mocks are still in place, so closing it does not reach the real
  // console or sound player.
  stage.close();
  vi.restoreAllMocks();
});

beforeEach(async () => {
  // There is no spy yet before the first test, hence the `?.`. Restoring and spying again gives
  // each test an empty call list, which the exact comparisons of `mock.calls` depend on.
  effects?.mockRestore();
  effects = vi.spyOn(AudioManager, "playEffect").mockImplementation(() => undefined);
  // Clears pictures, hands and played cards left by the previous test, before the new join fills
  // the seats.
  monitor.emit("game_reinit");
  // Has to come before the join answer, since each seat looks for its own record there by
  // comparing chairs.
  GameFunc.setSMyChairId(2);
  stage.emit("proto_bc_join_table_ack", {
    ret: 0,
    tableAttrs: { tableId: 1, name: "", lock: 0, players: [ply(2, 100), ply(0, 200), ply(1, 300)] },
  });
  await stage.settle();
});

describe("seats", () => {
  it("seat own chair 2 with server chair 0 on the right and 1 on the left", () => {
    expect([
      seat(EPlayer.Right).data?.plyGuid,
      seat(EPlayer.Left).data?.plyGuid,
      seat(EPlayer.Me).data?.plyGuid,
    ]).toEqual([200, 300, 100]);
    expect([seat(EPlayer.Right).node.active, seat(EPlayer.Left).node.active]).toEqual([true, true]);
    // The 12345 coins from `ply` pass through `math.short`, which shortens them to 1.2万.
    expect(label(EPlayer.Right, "label_gold")).toBe("1.2万");
  });

  it("shows an operation on all three seats for chair -1, and CO_TIMEOUT keeps the picture", async () => {
    // A negative chair passes the check in every seat's handler, so one notice reaches all three.
    stage.emit("proto_gc_common_not", { nOp: EOperate.CO_CALL2, cChairID: -1 });
    await stage.until(() => !!operate(EPlayer.Left)?.active, "the pictures");
    expect([EPlayer.Me, EPlayer.Right, EPlayer.Left].map((p) => operate(p)?.active)).toEqual([true, true, true]);
    // Sex 0 comes from the right and own seats, sex 1 from the left one.
    expect(effects).toHaveBeenCalledWith("audio_score2", 0);
    expect(effects).toHaveBeenCalledWith("audio_score2", 1);
    // The look for this code says "keep", so `showOperate` returns before any voice and the
    // earlier picture stays.
    stage.emit("proto_gc_common_not", { nOp: EOperate.CO_TIMEOUT, cChairID: 0 });
    stage.run(2);
    expect(operate(EPlayer.Right)?.active).toBe(true);
    stage.emit("proto_gc_common_not", { nOp: EOperate.CO_NEW, cChairID: 0 });
    expect(operate(EPlayer.Right)?.active).toBe(false);
  });

  it("pops a picture in (0.1 → 1.2 in 0.3 s); a hide during the pop-in waits for its end, after it hides at once", async () => {
    const right = seat(EPlayer.Right);
    right.showOperate(EOperate.CO_ROB);
    await stage.until(() => !!operate(EPlayer.Right)?.active, "the picture");
    // Lets the first pop-in finish. With the picture already loaded, the second call can be timed
    // from its very start.
    stage.run(1);
    const picture = operate(EPlayer.Right);
    right.showOperate(EOperate.CO_ROB);
    // Lets pending promises finish without running the clock, so the scale is still near its
    // starting 0.1.
    await stage.flush();
    expect(picture?.scale).toBeCloseTo(0.1, 1);
    stage.run(0.3);
    expect(picture?.scale).toBeCloseTo(1.2, 1);
    right.hideOperate();
    expect(picture?.active).toBe(true);
    stage.run(0.6);
    expect(picture?.active).toBe(false);
    right.showOperate(EOperate.CO_NOTROB);
    await stage.until(() => !!picture?.active, "the next picture");
    // Runs past the whole pop-in, so the hide that follows has nothing to wait for.
    stage.run(0.9);
    expect(picture?.active).toBe(true);
    right.hideOperate();
    expect(picture?.active).toBe(false);
  });

  it("hides a picture whose load is overtaken by another operation", async () => {
    const left = seat(EPlayer.Left);
    left.showOperate(EOperate.CO_CALL3);
    // Comes in the same tick, while the first picture's load is still pending. A late load that
    // showed its picture anyway would fail the check below.
    left.showOperate(EOperate.CO_NEW);
    await stage.settle();
    expect(operate(EPlayer.Left)?.active).toBe(false);
  });

  it("shows played cards with a bounce and their voice; a pass clears them silently", () => {
    stage.emit("proto_gc_play_card_not", {
      cChairID: 1,
      vecCards: [c(9, 1), c(9, 2)],
      cType: { mNTypeBomb: 0, mNTypeNum: 2, mNTypeValue: 9 },
    });
    const area = stage.inSeat(EPlayer.Left, "node_putcard")?.getComponent(AreaCard) as AreaCard;
    expect(area.views.length).toBe(2);
    // Catches the area partway through its bounce, slightly shrunk. After another 0.2 s it must be
    // back at exactly 1.
    stage.run(0.048);
    expect(area.node.scale).toBeCloseTo(0.95, 1);
    stage.run(0.2);
    expect(area.node.scale).toBe(1);
    // The card sound carries no sex, the voice carries the left player's 1. The exact list also
    // proves that clearing the operation picture makes no sound.
    expect(effects.mock.calls).toEqual([["audio_putcard"], ["audio_2_9", 1]]);
    // Empties the list so that the zero expected below counts the pass alone.
    effects.mockClear();
    stage.emit("proto_gc_play_card_not", {
      cChairID: 1,
      vecCards: [],
      cType: { mNTypeBomb: 0, mNTypeNum: 0, mNTypeValue: 0 },
    });
    expect([area.views.length, effects.mock.calls.length]).toEqual([0, 0]);
  });

  it("says a triple, then its point 0.4 s later", () => {
    stage.emit("proto_gc_play_card_not", {
      cChairID: 0,
      vecCards: [c(5), c(5, 1), c(5, 2)],
      cType: { mNTypeBomb: 0, mNTypeNum: 3, mNTypeValue: 5 },
    });
    // The second voice has a delay of 0.4 and goes through `scheduleOnce`, so right after the
    // notice only the first is recorded.
    expect(effects.mock.calls).toEqual([["audio_putcard"], ["audio_3_0", 0]]);
    stage.run(0.45);
    expect(effects.mock.calls.at(-1)).toEqual(["audio_5", 0]);
  });

  it("shows a hidden hand as its count and a disclosed one face up, dealt between deals", () => {
    stage.emit("proto_gc_refresh_card_not", { cChairID: 0, vecCards: hidden(17) });
    const area = stage.inSeat(EPlayer.Right, "node_handcard")?.getComponent(AreaCard) as AreaCard;
    expect([label(EPlayer.Right, "label_handnum"), area.views.length]).toEqual(["17", 0]);
    // The area is empty and no deal is running, the two conditions for dealing the cards out
    // instead of showing them at once.
    stage.emit("proto_gc_show_card_not", { nChairID: 0, vecCards: [c(3), c(4), c(5)] });
    expect(area.views.length).toBe(3);
    expect([area.views.every((v) => !v.active), label(EPlayer.Right, "label_handnum")]).toEqual([true, "0"]);
    // Three cards at 0.04 s apiece take 0.12 s, so all are visible by 0.13 and the count has risen
    // from 0 to 3.
    stage.run(0.13);
    expect([area.views.every((v) => v.active), label(EPlayer.Right, "label_handnum")]).toEqual([true, "3"]);
  });

  it("marks a seat that played all its cards, for 3.8 s", () => {
    stage.emit("proto_gc_refresh_card_not", { cChairID: 1, vecCards: [] });
    const mark = stage.inSeat(EPlayer.Left, "spt_putover");
    expect([mark?.active, mark?.scale]).toEqual([true, 0]);
    stage.run(1);
    expect([mark?.scale, mark?.opacity]).toEqual([1, 255]);
    // Makes 4 s in total, just past the 3.8 s the mark stays.
    stage.run(3);
    expect(mark?.active).toBe(false);
  });

  it("hides a seat whose player left and keeps the record until another sits there", () => {
    stage.emit("proto_bc_ply_leave_not", { plyGuid: 200 });
    // Leaving hides the node and empties the amounts but does not touch `data`, so guid 200 can
    // still be read.
    expect([seat(EPlayer.Right).node.active, seat(EPlayer.Right).data?.plyGuid]).toEqual([false, 200]);
    stage.emit("proto_bc_ply_join_not", { plyData: ply(0, 201) });
    expect([seat(EPlayer.Right).node.active, seat(EPlayer.Right).data?.plyGuid]).toEqual([true, 201]);
  });

  it.each([
    { amount: 0, win: false, text: "0.00元" },
    { amount: 250, win: true, text: "+2.50元" },
    { amount: -120, win: false, text: "-1.20元" },
  ])("shows a red-packet change of $amount as $text", ({ amount, win, text }) => {
    // Amounts are in hundredths of a yuan: 250 becomes +2.50元. Zero goes to the losing label,
    // without a sign.
    monitor.emit("game_player_hb_change", 0, amount);
    expect(stage.inSeat(EPlayer.Right, win ? "label_hb_win" : "label_hb_lose")?.active).toBe(true);
    expect(label(EPlayer.Right, win ? "label_hb_win" : "label_hb_lose")).toBe(text);
  });

  it("celebrates a red-packet win that reaches the cash-out amount: 'kaishi' once, then two 'xunhuan' loops", () => {
    const zanman = stage.inSeat(EPlayer.Left, "spine_zanman");
    // Sitting down does not reset this sum, so the test sets its own starting point.
    seat(EPlayer.Left).nHBNum = 0;
    // A celebration needs a sum still below 20000 and a single win of at least 20000. This win is
    // one short and raises the sum to 19999; the next one qualifies and raises it to 39999, which
    // blocks the third.
    monitor.emit("game_player_hb_change", 1, 19999);
    expect(zanman?.active).toBe(false);
    monitor.emit("game_player_hb_change", 1, 20000);
    expect(zanman?.getComponent(Skeleton)?.animation).toBe("kaishi");
    stage.run(0.5);
    expect(zanman?.getComponent(Skeleton)?.animation).toBe("xunhuan");
    stage.run(1.5);
    expect(zanman?.active).toBe(false);
    // past the cash-out amount the seat has been celebrated already
    monitor.emit("game_player_hb_change", 1, 20000);
    expect(zanman?.active).toBe(false);
  });

  it("keeps the own seat shown, its amounts from the user record, its hand for the hand view", () => {
    const hands: unknown[] = [];
    // The array is both the collector and the listener's target, so `offTarget(hands)` removes
    // exactly this listener.
    monitor.on("game_refreshHandCards", (cards) => hands.push(cards), hands);
    stage.emit("proto_bc_ply_leave_not", { plyGuid: 100 });
    stage.emit("proto_gc_refresh_card_not", { cChairID: 2, vecCards: [c(3)] });
    stage.emit("proto_bc_update_ply_data_not", { plyGuid: 100, uptReason: 0, uptType: 0, variant: 0, amount: 777 });
    monitor.offTarget(hands);
    expect(seat(EPlayer.Me).node.active).toBe(true);
    expect(hands).toEqual([[c(3)]]);
    expect([app.user.getItemNum(0), label(EPlayer.Me, "label_gold")]).toEqual([777, "777"]);
  });

  it("takes token money into the user record on the own seat and onto the labels of another", () => {
    // `nItemNum` stays 0 on purpose: the seat reads `nItemNum64`, and reading the other field
    // would show zeros.
    const items = (chair: number, fu: number, hb: number) => ({
      plyChairid: chair,
      itemInfo: [
        { nItemIndex: ITEM.REDPACKET_TICKET, nItemNum: 0, nItemNum64: fu },
        { nItemIndex: ITEM.TO_CASH, nItemNum: 0, nItemNum64: hb },
      ],
    });
    stage.emit("proto_gc_update_player_tokenmoney_not", items(2, 30000, 1234));
    stage.emit("proto_gc_update_player_tokenmoney_not", items(0, 45000, 250));
    expect([app.user.getItemNum(ITEM.REDPACKET_TICKET), app.user.getItemNum(ITEM.TO_CASH)]).toEqual([30000, 1234]);
    expect([
      label(EPlayer.Me, "label_fucard"),
      label(EPlayer.Right, "label_fucard"),
      label(EPlayer.Right, "label_hb"),
    ]).toEqual(["3万", "4.5万", "2.50元"]);
    // The label shows 2.50元 while the map keeps the raw 250, which the player info popup receives
    // as `nHB`.
    expect(seat(EPlayer.Right).items.get(ITEM.TO_CASH)).toBe(250);
  });

  it("clears a seat's played cards when its turn begins", () => {
    // Puts a card on the table first; without it the empty area below would prove nothing.
    stage.emit("proto_gc_play_card_not", {
      cChairID: 0,
      vecCards: [c(7)],
      cType: { mNTypeBomb: 0, mNTypeNum: 1, mNTypeValue: 7 },
    });
    stage.emit("proto_gc_clienttimer_not", { chairId: 0, sPeriod: 15 });
    expect(stage.inSeat(EPlayer.Right, "node_putcard")?.getComponent(AreaCard)?.views.length).toBe(0);
  });

  it("mirrors the right seat: its card areas end at the right edge", () => {
    const right = stage.inSeat(EPlayer.Right, "node_putcard");
    const left = stage.inSeat(EPlayer.Left, "node_putcard");
    // Mirroring negates x and moves the anchor to 1, so the cards fill from the right edge towards
    // the left.
    expect([right?.x, right?.anchorX, right?.getComponent(AreaCard)?.horizontalDirection]).toEqual([
      -(left?.x ?? 0),
      1,
      HorizontalDirection.RIGHT_TO_LEFT,
    ]);
  });

  it("puts the landlord and trustee marks on the avatar and clears the trustee at the end", () => {
    GameFunc.transform(EGameState.game_start, { nGameMoney: 1 });
    stage.emit("proto_gc_lord_card_not", { cLord: 0, vecCards: [c(3), c(4), c(5)] });
    stage.emit("proto_gc_auto_not", { cChairID: 0, cAuto: 1 });
    expect([
      stage.inSeat(EPlayer.Right, "mark_lord")?.active,
      stage.inSeat(EPlayer.Right, "auto_robot")?.active,
    ]).toEqual([true, true]);
    expect(stage.inSeat(EPlayer.Left, "mark_lord")?.active).toBe(false);
    GameFunc.transform(EGameState.game_end, { bSpring: 0, bReverseSpring: 0 });
    expect(stage.inSeat(EPlayer.Right, "auto_robot")?.active).toBe(false);
    // Runs the clock on after the deal's end, so delayed work does not spill into the next test.
    stage.run(2.1);
  });
});

describe("the avatar", () => {
  // Another player's avatar opens only while a deal runs, the own one at any time. The own place
  // comes from the located city, another's from an area derived from the guid.
  it.each([
    { pos: EPlayer.Right, running: false, opens: undefined },
    { pos: EPlayer.Right, running: true, opens: { type: 1, guid: 200, localtion: `${appfunc.randomArea(200)}市` } },
    { pos: EPlayer.Me, running: false, opens: { type: 0, guid: 100, localtion: "杭州" } },
  ])("pressed on seat $pos while a deal runs: $running opens $opens", ({ pos, running, opens }) => {
    const pop = vi.spyOn(GameView, "showPlayerInfoPop").mockImplementation(() => undefined);
    app.datas.IPLocation = { city: "杭州" } as typeof app.datas.IPLocation;
    if (running) GameFunc.transform(EGameState.game_start, { nGameMoney: 1 });
    const button = stage.inSeat(pos, "btn_avater");
    headless.tap(button as Node);
    stage.run(0.6);
    const params = pop.mock.calls[0]?.[0] as
      { type: number; data: { plyGuid: number }; localtion: string; nHB: number } | undefined;
    // When the popup was not opened `params` is undefined, and so is the result, which matches the
    // case without `opens`.
    expect(params && { type: params.type, guid: params.data.plyGuid, localtion: params.localtion }).toEqual(opens);
    pop.mockRestore();
    if (running) {
      GameFunc.transform(EGameState.game_end, { bSpring: 0, bReverseSpring: 0 });
      stage.run(2.1);
    }
  });

  it.each([
    { guid: 15, badge: "已提200" },
    { guid: 0, badge: undefined },
  ])("shows the withdrawal badge of guid $guid in the hundred-yuan mode: $badge", async ({ guid, badge }) => {
    // The `ddz_game_type` in `extParam` is what puts the table into the hundred-yuan mode for this
    // test.
    app.runGameServer = serverList.extend({
      gameId: app.gameId,
      serverId: 401,
      serverName: "",
      serverKey: "",
      serverAddr: "127.0.0.1",
      serverPort: 1,
      baseBet: 1,
      minMoney: 0,
      onlinePlayerNum: 0,
      channelId: 0,
      extParam: `ddz_game_type:${GAME_TYPE.DDZ_BAIYUAN}`,
    });
    stage.emit("proto_bc_ply_join_not", { plyData: ply(0, guid) });
    const node = stage.inSeat(EPlayer.Right, "node_tixian");
    // The label is read only while the badge is active, since a hidden badge may still hold an
    // earlier text.
    expect([node?.active, node?.active ? label(EPlayer.Right, "label_tixian") : undefined]).toEqual([!!badge, badge]);
    // the same opponent after a deal and the join answer of the next table keeps the badge
    monitor.emit("game_reinit");
    stage.emit("proto_bc_join_table_ack", { ret: 0, tableAttrs: { tableId: 1, name: "", lock: 0, players: [ply(2, 100), ply(0, guid), ply(1, 300)] } });
    // Reset ahead of the last check, so a failure there does not leave the mode on for later
    // tests.
    app.runGameServer = undefined;
    expect(node?.active).toBe(!!badge);
    stage.emit("proto_bc_ply_join_not", { plyData: ply(0, 200) });
    await stage.settle();
  });
});

describe("chat bubbles", () => {
  const bubble = (name: string) => stage.inSeat(EPlayer.Right, name);

  it("shows a phrase with its voice and hides it when the voice ends", () => {
    stage.emit("proto_bc_chat_not", { plyGuid: 200, nickname: "", message: "<B┃┃6", vipLevel: 0, userLevel: 0 });
    expect(bubble("chat_bubble_text")?.active).toBe(true);
    expect(bubble("chat_label")?.getComponent(Label)?.string).toBe("喂，快点出呀，别总是磨磨蹭蹭");
    // The spy does not play anything, so the test calls the end callback itself; that call is what
    // hides the bubble.
    const [key, sex, ended] = effects.mock.calls.at(-1) as [string, number | undefined, () => void];
    expect([key, sex]).toEqual(["audio_chat_6", undefined]);
    ended();
    expect(bubble("chat_bubble_text")?.active).toBe(false);
  });

  it("plays an emoji's four frames twice in a bubble sized to it, then hides it", async () => {
    stage.emit("proto_bc_chat_not", { plyGuid: 200, nickname: "", message: "<A┃┃3", vipLevel: 0, userLevel: 0 });
    const emoji = bubble("chat_bubble_emoji");
    // Size and frame arrive with the loaded picture, so both are awaited before the animation is
    // timed.
    await stage.until(
      () => (emoji?.width ?? 0) === 120 && !!bubble("emoji")?.getComponent(Sprite)?.spriteFrame,
      "the emoji",
    );
    expect([emoji?.active, emoji?.height]).toEqual([true, 120]);
    // The eight frames are still playing at 0.9 s and are over by 1.1 s.
    stage.run(0.9);
    expect(emoji?.active).toBe(true);
    stage.run(0.2);
    expect(emoji?.active).toBe(false);
  });

  // Covers numbers without a phrase or emoji, an unknown kind letter and plain text; each must
  // leave both bubbles hidden.
  it.each(["<B┃┃1", "<B┃┃42", "<A┃┃19", "<C┃┃3", "hello"])("ignores %s", (message) => {
    stage.emit("proto_bc_chat_not", { plyGuid: 200, nickname: "", message, vipLevel: 0, userLevel: 0 });
    expect([bubble("chat_bubble_text")?.active, bubble("chat_bubble_emoji")?.active]).toEqual([false, false]);
  });
});

describe("withdrawal badge", () => {
  it.each([
    { guid: 0, value: 0 },
    { guid: 15, value: 200 },
    { guid: 20, value: 400 },
    { guid: 23, value: 0 },
  ])("guid $guid draws $value from the default table", ({ guid, value }) => {
    // The weights add up to 23, and the cases sit on the edges: guid 15 is the first past weight
    // 15, guid 20 the first past 15 + 5, and guid 23 is back at the value of guid 0.
    const table = [15, 5, 1, 1, 1].map((weight, i) => ({ weight, value: [0, 200, 400, 600, 800][i] }));
    expect(tixianValue(guid, table)).toBe(value);
  });
});
