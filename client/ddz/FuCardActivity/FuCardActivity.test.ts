/*
 * Checks the fu-card side panel on a real table stage, opened once and shared by the tests. Panel
 * state therefore carries over from one test to the next, while the set of spent video budgets is
 * cleared each time. Tests change items or emit messages, then read labels and visibility inside
 * the panel only.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Label } from "../../../engine";
import { ads } from "../../start/ads";
import { app } from "../../start/app";
import { ITEM } from "../../../protocol/enums";
import { AudioManager } from "../audio/AudioManager";
import { TableStage } from "../game/testing/TableStage";
import { fuBagTopPrize } from "./FuCardActivity";

let stage: TableStage;
let spent: Set<number>;

beforeAll(async () => {
  for (const m of ["log", "debug", "warn", "error"] as const) vi.spyOn(console, m).mockImplementation(() => undefined);
  vi.spyOn(AudioManager, "playEffect").mockImplementation(() => undefined);
  vi.spyOn(AudioManager, "playBGMusic").mockImplementation(() => undefined);
  // A video is available unless a test has put its index into spent.
  vi.spyOn(ads, "checkCanReceive").mockImplementation((index) => !spent.has(index));
  // Must exist before the stage opens, because the panel asks for the card-counter budget as it
  // starts.
  spent = new Set();
  stage = await TableStage.open();
  await stage.until(() => !!stage.find("FuCardActivity"), "the side panel");
  stage.step(3);
});

afterAll(() => {
  stage.close();
  vi.restoreAllMocks();
});

beforeEach(() => spent.clear());

/**
 * The search starts at the panel, so a node of the same name elsewhere on the table can't be
 * picked up.
 */
const text = (name: string): string | undefined => stage.find(name, stage.find("FuCardActivity"))?.getComponent(Label)?.string;
const visible = (name: string): boolean => !!stage.find(name, stage.find("FuCardActivity"))?.activeInHierarchy;
const bag = (curRounds: number) => ({ ret: 0, curRounds, limitRounds: 3, nAmount: 0, cItemtype: ITEM.REDPACKET_TICKET, taskId: 29, fakeItem: [] });

describe("FuCardActivity", () => {
  // Level 0 has no entry in the prize table and falls back to 100.
  it.each([
    [1, 0.2],
    [5, 2],
    [0, 100],
  ])("the top prize of level %i is %f yuan", (level, prize) => expect(fuBagTopPrize(level)).toBe(prize));

  // The rate is 10000 fu cards to the yuan: 25000 reads 2.5, and 2915, which is 0.2915 yuan, reads
  // 0.29.
  it("shows the fu cards, and the fu bag's counter once the server tells it", () => {
    // amounts in yuan as the lobby writes them: under 1 yuan with its two decimals
    for (const [count, shown] of [[25000, "25000≈2.5元"], [2915, "2915≈0.29元"], [0, "0≈0元"]] as const) {
      app.user.setItemNum(ITEM.REDPACKET_TICKET, count);
      expect(text("label_hb")).toBe(shown);
    }
    // The counter stays hidden until the first answer, as there are no rounds to show before it.
    expect(visible("btn_hb_round")).toBe(false);
    stage.emit("proto_gc_get_redpackets_award_ack", bag(2));
    expect(visible("btn_hb_round")).toBe(true);
    // The stage's table has no room record, so no level: the top prize reads 100.
    expect([text("label_progress_hb_round"), text("label_fucard"), text("label_round")]).toEqual(["2/3", "再玩1局", "每3局开福袋最高100元"]);
  });

  it("with the day's bags drawn says so and no longer opens the details", () => {
    // The budget is spent before the message, since the panel checks it while handling the answer.
    spent.add(ads.video.DrawRedpacket);
    stage.emit("proto_gc_get_redpackets_award_ack", bag(3));
    expect(text("label_fucard")).toBe("您今日的福袋已开完");
    expect(visible("node_hb_round")).toBe(false);
  });

  it("offers the card counter while its budget lasts", () => {
    stage.emit("ads_config_update", undefined);
    expect(visible("btn_card_count")).toBe(true);
    spent.add(ads.video.CardNoteBuyPop);
    stage.emit("ads_config_update", undefined);
    expect(visible("btn_card_count")).toBe(false);
  });
});
