/*
 * Checks the history pop-up from the stored deals to the request for the replay scene. Deals are
 * written straight into the server's store, the list is opened by its lobby button, and the rows
 * are read back from their labels. `showScene` is replaced by a recorder, so the table scene is
 * not opened and its request can be inspected.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Label } from "../../../engine";
import { headless } from "../../../engine/render/headless";
import { ViewManager } from "../../base/view/ViewManager";
import type { IViewRequest } from "../../base/view/viewTypes";
import { app } from "../../start/app";
import { GAME_TYPE } from "../../../protocol/enums";
import { PlayerData } from "../../../server/game/PlayerData";
import type { LobbyRun } from "../testing/LobbyRun";
import { lobbySuite, SETTLED, SETTLED_POPUPS } from "../testing/lobbySuite";
import type { IReplayParams } from "./ReplayEntry";

const run = lobbySuite();
let lobby: LobbyRun;
beforeEach(() => {
  lobby = run();
});

/** Settled deals of the user with a small record each, the user at chair 0 winning `deltas[i]` coins. */
function deals(deltas: number[]): number[] {
  // Uses the logged-in user's guid, so the lobby must be open before this is called.
  const store = lobby.services.services.store;
  const others = [1, 2].map((n) => store.accounts.findOrCreate(`bot:hist:${n}`, { pn: "bot", nickname: `对手${n}`, bot: true }, 100000).account.pid);
  const pids = [app.user.guid, ...others];
  return deltas.map((delta) => {
    // The user is the landlord, and the two others split the opposite amount: 200 gives 200, -100,
    // -100, which sums to zero. A delta of 0 would leave every seat without a win.
    const seats = pids.map((pid, chair) => ({ pid, chair, landlord: chair === 0, win: chair === 0 ? delta > 0 : delta < 0, moneyDelta: chair === 0 ? delta : -delta / 2 }));
    const { dealId } = store.deals.settle({ serverId: 101, mode: GAME_TYPE.DDZ_QDZ, level: 1, baseBet: 50, multiple: 2, seed: 0, seats })!;
    const players = pids.map((pid, c) => PlayerData.record({ pid, nickname: `p${c}`, sex: 0 }, 1000, 7, c, false));
    // The record is kept under the id that `settle` returned; the hands and events stay empty
    // because the replay is requested here, not played.
    store.dealRecords.keep(dealId, { players, hands: [[], [], []], bottom: [], events: [] });
    return dealId;
  });
}

/**
 * The name belongs to the hit area, so the labels are found through its parent, the row.
 */
const text = (row: string, label: string): string | undefined =>
  headless.find(row)?.parent?.getChildByName(label)?.getComponent(Label)?.string;

describe("战绩", () => {
  it("lists the user's deals newest first from the lobby, and a row opens its replay on the table scene", async () => {
    await lobby.open(SETTLED);
    await lobby.closeEach(SETTLED_POPUPS);
    const ids = deals([200, -100, 400]);
    const scenes: IViewRequest[] = [];
    vi.spyOn(ViewManager, "showScene").mockImplementation((r) => void scenes.push(r));
    headless.tap("btn_history");
    await lobby.shown("history");
    // The third row's name appears once that row has been filled, so all three deals are ready to
    // read.
    await lobby.until(() => !!headless.find("item_history_2"), "the rows");
    // Settled as 200, -100, 400 and listed in reverse; the minus comes from the number itself,
    // while the plus is added.
    expect([0, 1, 2].map((i) => text(`item_history_${i}`, "label_change"))).toEqual(["+400金币", "-100金币", "+200金币"]);
    expect([0, 1, 2].map((i) => text(`item_history_${i}`, "label_result"))).toEqual(["胜", "负", "胜"]);
    expect(text("item_history_0", "label_role")).toBe("地主");
    expect(headless.find("label_empty")?.active).toBe(false);
    headless.tap("item_history_1");
    await lobby.until(() => scenes.length > 0, "the replay");
    const params = scenes[0].params as IReplayParams;
    expect(scenes[0]).toMatchObject({ bundle: "ddz", path: "game" });
    // The middle row is the second deal settled, `ids[1]`, whichever way the list runs.
    expect(params.replay).toMatchObject({ ret: 0, dealId: ids[1], plyGuid: app.user.guid, replayId: `${ids[1]}-0` });
    expect(app.runGameServer).toMatchObject({ serverId: 101, ddz_game_type: GAME_TYPE.DDZ_QDZ, baseBet: 50 });
  });
});
