/*
 * Runs the fu-card board inside a full table stage, with events emitted as the server would cause
 * them. One stage serves all tests, and each test begins with a fresh deal. Outgoing messages and
 * toasts are caught in two lists, so a test can check both what the player sees and what was sent.
 * Time moves only as far as the tests run it, which lets them look at the board between
 * animations.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { headless } from "../../../engine/render/headless";
import { SocketManager } from "../../base/socket/SocketManager";
import { app } from "../../start/app";
import { ITEM } from "../../../protocol/enums";
import { startFunc } from "../../start/startFunc";
import { AudioManager } from "../audio/AudioManager";
import { BaseCard } from "../scripts/base/BaseCard";
import { EGameState } from "../game/GameConfig";
import { GameFunc } from "../game/GameFunc";
import type { proto_CCard } from "../../../rules/cards/CardTypes";
import { TableStage } from "../game/testing/TableStage";
import { FuCardBoard } from "./FuCardBoard";

let stage: TableStage;
let sent: string[];
let toasts: string[];
const c = (mNValue: number, mNColor = 0): proto_CCard => ({ mNValue, mNColor, mNCard_Baovalue: 0 });
const bottom = [c(14), c(9, 2), c(3, 1)];

beforeAll(async () => {
  for (const m of ["log", "debug", "warn", "error"] as const) vi.spyOn(console, m).mockImplementation(() => undefined);
  vi.spyOn(AudioManager, "playEffect").mockImplementation(() => undefined);
  vi.spyOn(AudioManager, "playBGMusic").mockImplementation(() => undefined);
  stage = await TableStage.open();
});

afterAll(() => {
  stage.close();
  vi.restoreAllMocks();
});

beforeEach(() => {
  sent = [];
  toasts = [];
  // Only message names are kept, in the order sent; their contents are not checked.
  vi.spyOn(SocketManager, "send").mockImplementation((_s, name) => void sent.push(name));
  vi.spyOn(startFunc, "showToast").mockImplementation((t) => void toasts.push(t));
  // The order matters: the board offers the look-card button at game_start only outside a
  // reconnect, and game_reinit hides it, so the flag and the reinit must come before the start.
  GameFunc.setIsReconnect(false);
  GameFunc.transform(EGameState.game_init);
  stage.emit("game_reinit", undefined);
  GameFunc.transform(EGameState.game_start, { nGameMoney: 10 });
});

/**
 * A node under a hidden parent counts as hidden too.
 */
const visible = (name: string): boolean => !!stage.find(name)?.activeInHierarchy;
/**
 * Hidden cards are left out; an active child without a BaseCard shows up as -1.
 */
const faces = (row: string): number[] =>
  (stage.find(row)?.children ?? []).filter((n) => n.active).map((n) => n.getComponent(BaseCard)?.card.mNValue ?? -1);

describe("FuCardBoard", () => {
  it("is the fu-card tables' board and offers the look-card item at a deal's start", () => {
    expect(stage.find("board")?.getComponent(FuCardBoard)).toBeTruthy();
    expect(visible("btn_lookcard")).toBe(true);
    expect(visible("lookcard_tips")).toBe(false);
  });

  it("without a look card asks for the exchange, which has no offer here, and says so", () => {
    // With no item the press emits an exchange request and sends nothing. Its fail callback shows
    // the toast.
    app.user.setItemNum(ITEM.LOOK_LORDCARD, 0);
    headless.tap("btn_lookcard");
    expect(sent).toEqual([]);
    expect(toasts).toEqual(["您的看底牌卡不足，可在寻宝获得！"]);
  });

  it("with a look card shows the bottom cards face up before the landlord is known, then moves them to the slots", () => {
    app.user.setItemNum(ITEM.LOOK_LORDCARD, 1);
    headless.tap("btn_lookcard");
    expect(sent).toEqual(["proto_cg_look_lord_card_item_req"]);
    expect([visible("btn_lookcard"), visible("lookcard_tips")]).toEqual([false, true]);
    stage.emit("proto_gc_look_lord_card_item_ack", { nRet: 0 });
    // A negative cLord means that the landlord is not settled, so the cards turn over in the
    // middle row and the slots stay empty.
    stage.emit("proto_gc_lord_card_not", { cLord: -1, vecCards: bottom });
    // Runs past both halves of the flip, since a card gets its face only between them.
    stage.run(0.6);
    expect(faces("node_card")).toEqual([14, 9, 3]);
    expect(faces("node_lordCard")).toEqual([]);
    stage.emit("proto_gc_lord_card_not", { cLord: 1, vecCards: bottom });
    stage.run(0.4);
    // Sorted before comparing, so the order of the children in the slot row does not matter.
    expect(faces("node_lordCard").sort((a, b) => a - b)).toEqual([3, 9, 14]);
  });

  // Code -4 also sets the local count to 0, while -1 leaves the two items as they were.
  it.each([
    { nRet: -4, toast: "您的看底牌卡不足，可在寻宝获得！", left: 0 },
    { nRet: -1, toast: "看底牌失败，道具已返还", left: 2 },
  ])("a refused look ($nRet) says why", ({ nRet, toast, left }) => {
    app.user.setItemNum(ITEM.LOOK_LORDCARD, 2);
    stage.emit("proto_gc_look_lord_card_item_ack", { nRet });
    expect(toasts).toEqual([toast]);
    expect(app.user.getItemNum(ITEM.LOOK_LORDCARD)).toBe(left);
  });
});
