/*
 * Exercises the table's side features on one shared stage: the card counter, the chat panel, the
 * player card with its thrown emojis, and the hundred-yuan board. Server notices and taps go in;
 * label texts, active flags, node positions and recorded requests come out. The setup before a
 * test renews the spies on requests and toasts, finishes a deal left running, and puts the table
 * back into fu-card mode with the same three players. Views that load on their own are awaited
 * once at the start, so the tests can look up their nodes directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { assetManager, instantiate, Label, type Node, Prefab } from "../../../engine";
import { headless } from "../../../engine/render/headless";
import { audio } from "../../base/audio";
import { monitor } from "../../base/monitor";
import type { IServerData } from "../../lobby/lobbyTypes";
import { app } from "../../start/app";
import { GAME_TYPE, ITEM } from "../../../protocol/enums";
import { startFunc } from "../../start/startFunc";
import { AudioManager } from "../audio/AudioManager";
import { NOT_STARTED_TEXT, SHORT_TEXT } from "../CardRecord/CardRecord";
import { EGameState, EPlayer } from "./GameConfig";
import { GameFunc } from "./GameFunc";
import { ViewManager } from "../../base/view/ViewManager";
import { ECardPoint, type proto_CCard } from "../../../rules/cards/CardTypes";
import { TableStage } from "./testing/TableStage";

let stage: TableStage;
let sends: ReturnType<typeof vi.spyOn>;
let toasts: ReturnType<typeof vi.spyOn>;
const c = (mNValue: number, mNColor = 0): proto_CCard => ({ mNValue, mNColor, mNCard_Baovalue: 0 });
/**
 * Chair 2 is the one seat with sex 1. The 25000 in money is what the player card later shows as
 * 2.5万.
 */
const ply = (chairId: number, plyGuid: number, nickname = `p${plyGuid}`) => ({ plyGuid, nickname, sex: chairId === 2 ? 1 : 0, money: 25000, chairId, ready: 1 });
/**
 * The bodies of the requests sent under one name, in the order they were sent.
 */
const sent = (name: string) => sends.mock.calls.filter((call: unknown[]) => call[0] === name).map((call: unknown[]) => call[1]);
/**
 * Reads the counter's labels from left to right as numbers: thirteen ranks from 3 up to 2, then
 * the small and the big joker.
 */
const counts = () => (stage.find("node_card_count_labels")?.children ?? []).map((n) => Number(n.getComponent(Label)?.string));
/**
 * Gives undefined, not false, when the node is missing, so a check for false also proves that the
 * counter was loaded.
 */
const counterShown = () => stage.find("node_card_count")?.active;
/**
 * Replaces the whole server record with one that holds just the game type, the field these tests
 * vary.
 */
const setMode = (mode: GAME_TYPE) => (app.runGameServer = { ddz_game_type: mode } as IServerData);
const startDeal = () => GameFunc.transform(EGameState.game_start, { nGameMoney: 10 });
const endDeal = () => {
  // Ending takes three steps: the state change, time for the result to come up, and its closing.
  // The last second lets the chain behind the pop-up finish.
  GameFunc.transform(EGameState.game_end, { bSpring: 0, bReverseSpring: 0 });
  stage.run(2.1);
  // the table's fu-card controller shows the deal's result: close it, so its chain runs on to the next deal
  ViewManager.close("FuCardResultPop");
  stage.run(1);
};

beforeAll(async () => {
  for (const m of ["log", "debug", "warn", "error"] as const) vi.spyOn(console, m).mockImplementation(() => undefined);
  vi.spyOn(AudioManager, "playEffect").mockImplementation(() => undefined);
  vi.spyOn(AudioManager, "playBGMusic").mockImplementation(() => undefined);
  vi.spyOn(AudioManager, "playMenuEffect").mockImplementation(() => undefined);
  vi.spyOn(audio, "playMenuEffect").mockImplementation(() => undefined);
  app.user.guid = 100;
  stage = await TableStage.open();
  // The sub-views arrive some time after the stage opens. Waiting for one node of the counter, the
  // chat and the emoji layer keeps the first test from searching too early.
  await stage.until(() => !!stage.find("node_card_count") && !!stage.find("node_chat") && !!stage.find("magic_layer"), "the extras");
});

afterAll(() => {
  stage.close();
  vi.restoreAllMocks();
});

beforeEach(() => {
  sends?.mockRestore();
  toasts?.mockRestore();
  // The new stubs stand before a leftover deal is ended below, so what that ending sends or shows
  // goes to them.
  sends = vi.spyOn(GameFunc, "send").mockImplementation(() => undefined);
  toasts = vi.spyOn(startFunc, "showToast").mockImplementation(() => undefined);
  if (GameFunc.isGameRuning()) endDeal();
  // Some tests switch the mode, so the fu-card mode is set again for the next one, after the old
  // deal has ended under its own.
  setMode(GAME_TYPE.DDZ_QDZ);
  GameFunc.transform(EGameState.game_init);
  GameFunc.setSMyChairId(0);
  stage.emit("proto_bc_join_table_ack", {
    ret: 0,
    tableAttrs: { tableId: 1, name: "", lock: 0, players: [ply(0, 100), ply(1, 200, "一二三四五六七八九"), ply(2, 300)] },
  });
  stage.step(3);
});

describe("the card counter", () => {
  // Two threes, one four, the four twos and the small joker. Taken from a full deck this leaves 4
  // - 2 = 2 threes, 4 - 1 = 3 fours, no twos and no small joker.
  const hand = [c(3), c(3), c(4), c(15), c(15), c(15), c(15), c(ECardPoint.Wang, 0)];

  it("counts each rank less the own hand, shows with the landlord, keeps the jokers apart, and hides at the end", () => {
    // A stock above zero lets the counter come up by itself once the landlord is known; the rows
    // with none in stock need a press.
    app.user.setItemNum(ITEM.CARD_RECORD, 2);
    startDeal();
    stage.emit("proto_gc_refresh_card_not", { cChairID: 0, vecCards: hand });
    expect(counterShown()).toBe(false);
    stage.emit("proto_gc_lord_card_not", { cLord: 1, vecCards: [] });
    expect(counterShown()).toBe(true);
    //          3  4  5  6  7  8  9 10  J  Q  K  A  2 小 大
    expect(counts()).toEqual([2, 3, 4, 4, 4, 4, 4, 4, 4, 4, 4, 4, 0, 0, 1]);
    stage.emit("proto_gc_play_card_not", { cChairID: 1, vecCards: [c(ECardPoint.Wang, 1)], cType: {} });
    stage.emit("proto_gc_play_card_not", { cChairID: 2, vecCards: [c(5), c(5)], cType: {} });
    // The big joker played by chair 1 takes the last count from 1 to 0, and chair 2's two fives
    // take that rank from 4 to 2.
    expect(counts()).toEqual([2, 3, 2, 4, 4, 4, 4, 4, 4, 4, 4, 4, 0, 0, 0]);
    // the own play leaves the hand as well: counted once, when the new hand comes
    stage.emit("proto_gc_play_card_not", { cChairID: 0, vecCards: [c(3)], cType: {} });
    stage.emit("proto_gc_refresh_card_not", { cChairID: 0, vecCards: hand.slice(1) });
    // One three has moved from the hand to the table, so the unseen threes stay at 4 - 1 - 1 = 2.
    expect(counts().slice(0, 2)).toEqual([2, 3]);
    endDeal();
    expect(counterShown()).toBe(false);
  });

  // Our own play shows its new hand before the play; a play the server makes for the seat comes before the new hand.
  it.each([
    { order: "our own play", first: "proto_gc_refresh_card_not" },
    { order: "the server's play for the seat", first: "proto_gc_play_card_not" },
  ])("counts the own played cards as gone at once after $order", ({ first }) => {
    app.user.setItemNum(ITEM.CARD_RECORD, 2);
    startDeal();
    stage.emit("proto_gc_refresh_card_not", { cChairID: 0, vecCards: hand });
    stage.emit("proto_gc_lord_card_not", { cLord: 0, vecCards: [] });
    // The two notices describe the same play of both threes: one brings the hand without them, the
    // other the cards laid down.
    const messages = {
      proto_gc_refresh_card_not: { cChairID: 0, vecCards: hand.slice(2) },
      proto_gc_play_card_not: { cChairID: 0, vecCards: [c(3), c(3)], cType: {} },
    };
    const second = first === "proto_gc_play_card_not" ? "proto_gc_refresh_card_not" : "proto_gc_play_card_not";
    stage.emit(first, messages[first as keyof typeof messages]);
    // Between the two notices the threes are both played and still in the old hand. Taking them
    // off twice would give 0, so the right count is already demanded here. In the other order the
    // half-way state is left unchecked.
    if (first === "proto_gc_play_card_not") expect(counts().slice(0, 2)).toEqual([2, 3]);
    stage.emit(second, messages[second]);
    expect(counts().slice(0, 2)).toEqual([2, 3]);
  });

  it("takes the stock and the played cards from the server's answer", () => {
    app.user.setItemNum(ITEM.CARD_RECORD, 0);
    startDeal();
    stage.emit("proto_gc_refresh_card_not", { cChairID: 0, vecCards: [c(6)] });
    stage.emit("proto_gc_card_count_ack", { countsNum: 3, mVecPutCard: [c(6), c(6), c(ECardPoint.Wang, 0), c(ECardPoint.Wang, 1)] });
    expect(app.user.getItemNum(ITEM.CARD_RECORD)).toBe(3);
    stage.emit("proto_gc_lord_card_not", { cLord: 0, vecCards: [] });
    // The own six and the two played ones leave 4 - 3 = 1, and both jokers are gone. The answer
    // came before the landlord was known, so its cards must be kept until the counter shows.
    expect(counts()).toEqual([4, 4, 4, 1, 4, 4, 4, 4, 4, 4, 4, 4, 4, 0, 0]);
  });

  it.each([
    { what: "hundred-yuan table without counters", mode: GAME_TYPE.DDZ_BAIYUAN, stock: 0, running: true, toast: SHORT_TEXT, offers: 0 },
    // the table's fu-card controller takes the offer; with no exchange list it fails it at once
    { what: "fu-card table without counters", mode: GAME_TYPE.DDZ_QDZ, stock: 0, running: true, toast: SHORT_TEXT, offers: 1 },
    { what: "no deal running", mode: GAME_TYPE.DDZ_QDZ, stock: 4, running: false, toast: NOT_STARTED_TEXT, offers: 0 },
  ])("a press on a $what stays hidden with its toast or offer", ({ mode, stock, running, toast, offers }) => {
    setMode(mode);
    app.user.setItemNum(ITEM.CARD_RECORD, stock);
    if (running) startDeal();
    const asked: { itemId: number; fail: () => void }[] = [];
    // The list serves as the listener's target too, so taking the listener off needs no further
    // key.
    monitor.on("game_exchange_item", (e) => asked.push(e as { itemId: number; fail: () => void }), asked);
    stage.emit("proto_gc_lord_card_not", { cLord: 1, vecCards: [] });
    // Without stock, or without a deal, the landlord notice must pass in silence; the toast
    // belongs to the press that follows.
    expect(toasts).not.toHaveBeenCalled();
    headless.tap(stage.find("btn_card_count") as Node);
    monitor.offTarget(asked);
    // Compares the hidden counter, the first toast and the offered item ids at once; rows with no
    // offer expect an empty list.
    expect([counterShown(), toasts.mock.calls[0]?.[0], asked.map((a) => a.itemId)]).toEqual([false, toast, offers ? [ITEM.CARD_RECORD] : []]);
    asked[0]?.fail();
    if (offers) expect(toasts).toHaveBeenCalledWith(SHORT_TEXT);
  });

  it("shows after a successful exchange on a fu-card table, and the button hides it again", () => {
    app.user.setItemNum(ITEM.CARD_RECORD, 0);
    startDeal();
    // Stands in until the offer is heard; the listener then swaps in the callback that came with
    // it.
    let success = (): void => undefined;
    monitor.once("game_exchange_item", (e) => (success = e.success as () => void), this);
    headless.tap(stage.find("btn_card_count") as Node);
    // The stock is raised before the callback runs, the order in which a finished exchange leaves
    // things: the counter is there to be used when success is reported.
    app.user.setItemNum(ITEM.CARD_RECORD, 1);
    success();
    expect(counterShown()).toBe(true);
    headless.tap(stage.find("btn_card_count") as Node);
    expect(counterShown()).toBe(false);
  });
});

describe("the chat panel", () => {
  // The rows sit in the content node of a scrolling list, two levels below the list itself.
  const rows = (list: string) => stage.find(list)?.getChildByName("view")?.getChildByName("content")?.children ?? [];

  it("lists the phrases with id 6 first, fills the emoji tab once, sends a press and closes", () => {
    expect(stage.find("node_chat")?.active).toBe(false);
    headless.tap(stage.find("btn_chat") as Node);
    expect(stage.find("node_chat")?.active).toBe(true);
    const texts = rows("node_text");
    expect(texts.map((r) => r.name).slice(0, 2)).toEqual(["item_text_6", "item_text_0"]);
    expect(texts[0].getChildByName("label_text")?.getComponent(Label)?.string).toBe("喂，快点出呀，别总是磨磨蹭蹭");
    // The dividing line is hidden on the first of the nine rows and shown on the other eight.
    expect(texts.map((r) => r.getChildByName("line")?.active)).toEqual([false, ...Array(8).fill(true)]);
    headless.tap(stage.find("tab_emoji") as Node);
    headless.tap(stage.find("tab_text") as Node);
    headless.tap(stage.find("tab_emoji") as Node);
    // The emoji tab was opened twice, yet there are 18 rows; filling it at each visit would have
    // made 36.
    expect([rows("node_emoji").length, stage.find("node_emoji")?.active, stage.find("node_text")?.active]).toEqual([18, true, false]);
    headless.tap(rows("node_emoji")[11]);
    // The number sent is the row's index plus one: row 11 goes out as 12.
    expect(sent("proto_cb_chat_req")).toEqual([{ type: 0, message: "<A┃┃12" }]);
    expect(stage.find("node_chat")?.active).toBe(false);
    headless.tap(stage.find("btn_chat") as Node);
    headless.tap(stage.find("tab_text") as Node);
    headless.tap(rows("node_text")[0]);
    // A phrase is sent by its id, not by its place: the top row carries 6.
    expect(sent("proto_cb_chat_req")[1]).toEqual({ type: 0, message: "<B┃┃6" });
  });

  it("closes at the deal's end", () => {
    startDeal();
    headless.tap(stage.find("btn_chat") as Node);
    endDeal();
    expect(stage.find("node_chat")?.active).toBe(false);
  });

  // Of the two messages that show nothing, one names emoji 19, one past the 18 the panel offers.
  it.each([
    { message: "<B┃┃6", shows: true },
    { message: "<B┃┃1", shows: false },
    { message: "<A┃┃19", shows: false },
  ])("the seat shows $message: $shows", ({ message, shows }) => {
    stage.emit("proto_bc_chat_not", { plyGuid: 200, nickname: "p200", message, vipLevel: 0, userLevel: 0 });
    // Looks at both kinds of bubble, so a message that opened the wrong kind would not slip
    // through as hidden.
    const bubbles = ["chat_bubble_text", "chat_bubble_emoji"].map((n) => stage.inSeat(EPlayer.Right, n)?.active);
    expect(bubbles.some(Boolean)).toBe(shows);
  });
});

describe("the player card and magic emojis", () => {
  const pop = () => stage.find("PlayerInfoPop");
  const flying = () => (stage.find("magic_layer")?.children ?? []).filter((n) => n.name.startsWith("magic_"));
  const openCard = async (pos: EPlayer) => {
    headless.tap(stage.inSeat(pos, "btn_avater") as Node);
    // The pop-up is awaited because its first opening has to load it; the 0.3 seconds after that
    // let it settle before it is read or tapped.
    await stage.until(() => !!pop()?.active, "the player card");
    stage.run(0.3);
  };

  it("shows another seat's player with emojis to throw; a throw closes it and asks the server", async () => {
    startDeal();
    // The amount is in hundredths of a yuan, so 123 is shown as 1.23元.
    stage.emit("proto_gc_update_player_tokenmoney_not", { plyChairid: 1, itemInfo: [{ nItemIndex: ITEM.TO_CASH, nItemNum: 123, nItemNum64: 123 }] });
    await openCard(EPlayer.Right);
    const text = (n: string) => stage.find(n, pop())?.getComponent(Label)?.string;
    // The nine-character nickname is cut to seven. The place name is made up, so just its ending
    // is checked.
    expect([text("label_name"), text("label_gold"), text("label_hb"), text("label_localtion")?.endsWith("市")]).toEqual(["一二三四五六七", "2.5万", "1.23元", true]);
    expect(["settting", "magic", "icon_man", "icon_woman"].map((n) => stage.find(n, pop())?.active)).toEqual([false, true, true, false]);
    headless.tap(stage.find("btn_magic_3", pop()) as Node);
    stage.run(0.5);
    // The button's number becomes the emoji index, and the target goes out as the server's chair
    // number, not as a position on the screen.
    expect(sent("proto_magic_emoji_req")).toEqual([{ cEmojiIndex: 3, cToChairID: 1, cCostType: 1 }]);
    // A closed card may be gone from the tree or merely inactive; both count as closed.
    expect(pop()?.active ?? false).toBe(false);
  });

  it("the own seat's card switches music and effects", async () => {
    // Both volumes are set first, as the sound settings outlive a single test and the switches
    // start from them.
    audio.setMusicVolume(1);
    audio.setEffectsVolume(1);
    await openCard(EPlayer.Me);
    const shown = () => ["settting", "magic", "music_open", "music_close", "effect_open", "effect_close"].map((n) => stage.find(n, pop())?.active);
    expect(shown()).toEqual([true, false, true, false, true, false]);
    headless.tap(stage.find("btn_music", pop()) as Node);
    // The slice drops the two panel flags, leaving the open and closed icons for music and then
    // for effects.
    expect([audio.getMusicVolume(), ...shown().slice(2)]).toEqual([0, false, true, true, false]);
    headless.tap(stage.find("btn_effect", pop()) as Node);
    headless.tap(stage.find("btn_music", pop()) as Node);
    // Music is back at 1 while effects stay at 0, which shows that the two switches do not touch
    // each other.
    expect([audio.getMusicVolume(), audio.getEffectsVolume(), ...shown().slice(2)]).toEqual([1, 0, true, false, false, true]);
    headless.tap(stage.find("btn_close", pop()) as Node);
    stage.run(0.5);
    expect(pop()?.active ?? false).toBe(false);
  });

  it("flies each thrown emoji on its own from sender to target, and shows nothing for a refused one", async () => {
    const layer = stage.find("magic_layer") as Node;
    // Turns a seat's position into the emoji layer's own space, the space in which the flying
    // nodes' x and y are given.
    const at = (pos: EPlayer) => layer.convertToNodeSpaceAR(GameFunc.getPlayerPos(pos)!);
    stage.emit("proto_magic_emoji_noti", { cIsError: 1, cEmojiIndex: 2, cFromChairID: 0, cToChairID: 1, cEmojiNum: 0 });
    // Accepted by the server but aimed at chair 4, where nobody sits, so there is no place to fly
    // to.
    stage.emit("proto_magic_emoji_noti", { cIsError: 0, cEmojiIndex: 2, cFromChairID: 0, cToChairID: 4, cEmojiNum: 1 });
    expect(flying()).toHaveLength(0);
    const throwBoth = () => {
      stage.emit("proto_magic_emoji_noti", { cIsError: 0, cEmojiIndex: 1, cFromChairID: 0, cToChairID: 1, cEmojiNum: 1 });
      stage.emit("proto_magic_emoji_noti", { cIsError: 0, cEmojiIndex: 4, cFromChairID: 2, cToChairID: 0, cEmojiNum: 1 });
    };
    // a first pair loads the sheets; the second flies from the moment it is thrown
    throwBoth();
    await stage.until(() => flying().length === 0, "the first pair to land and go");
    throwBoth();
    // Taken in child order, which is the order of throwing: a goes from the own seat to the right,
    // b from the left seat to the own.
    const [a, b] = flying();
    expect([a.x, a.y, b.x, b.y].map(Math.round)).toEqual([at(EPlayer.Me).x, at(EPlayer.Me).y, at(EPlayer.Left).x, at(EPlayer.Left).y].map(Math.round));
    // A quarter of a second into the flight the emoji is partly transparent, so its fade is caught
    // midway.
    stage.run(0.25);
    expect(a.opacity).toBeGreaterThan(0);
    expect(a.opacity).toBeLessThan(255);
    stage.run(0.8);
    expect([a.x, a.y, b.x, b.y].map(Math.round)).toEqual([at(EPlayer.Right).x, at(EPlayer.Right).y, at(EPlayer.Me).x, at(EPlayer.Me).y].map(Math.round));
    // After 1.05 seconds both have reached their targets but are still there for the arrival
    // animation.
    expect(flying()).toHaveLength(2);
    // the arrival animation (four frames at 8 a second) plays once, and the emoji goes with its end
    stage.run(0.55);
    expect(flying()).toHaveLength(0);
  });
});

describe("the hundred-yuan board", () => {
  it("shows the stake in yuan: base stake × the board's multiple, 1 again after a reset", async () => {
    setMode(GAME_TYPE.DDZ_BAIYUAN);
    // The board is loaded and placed by hand, since the shared stage was opened before this mode
    // was set.
    const prefab = await (await assetManager.loadBundleAsync("ddz")).loadAsync("board/BaiYuanBoard", Prefab);
    const board = instantiate(prefab);
    stage.find("Canvas")?.addChild(board);
    stage.step(2);
    const score = () => stage.find("label_score", board)?.getComponent(Label)?.string;
    // The stored stake and the notice are separate steps: the value is written first, so a
    // listener that reads it on the notice finds the new one.
    GameFunc.setDizhu(250);
    monitor.emit("game_dizhu_update", 250);
    expect(score()).toBe("底分 2.5元");
    // this mode's multiple: the first entry times the seventh
    stage.emit("proto_gc_beishu_info_ack", { vecBeiShuInfo: [2, 1, 1, 1, 1, 1, 3], vecPlayerBeiShu: [1, 1, 1] });
    // The multiple is 2 × 3 = 6, and 6 × 2.5 gives 15.
    expect(score()).toBe("底分 15元");
    monitor.emit("game_reinit");
    // Back to 2.5 shows that the reset drops the multiple and keeps the stake of 250.
    expect(score()).toBe("底分 2.5元");
    GameFunc.setDizhu(50);
    monitor.emit("game_dizhu_update", 50);
    expect(score()).toBe("底分 0.5元");
    // The stage lives on after this test, so the extra board is removed from it.
    board.destroy();
  });
});
