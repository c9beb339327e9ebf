/*
 * Checks which automatic pop-ups the lobby opens, and in what order, for a first start, a return
 * from the table, the review flag and a new player. Each test gets its own LobbyRun, opens the
 * lobby with chosen storage and online parameters, and compares the requested paths. Since one
 * pop-up waits for the previous to close, the queue helper closes them as they come.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { monitor } from "../base/monitor";
import { storage } from "../base/storage";
import { ViewManager } from "../base/view/ViewManager";
import { appfunc } from "./appfunc";
import { LobbyRun } from "./testing/LobbyRun";
import { lobbySuite } from "./testing/lobbySuite";

const REAL_NAME = "antiAddiction/antiAddiction";
/**
 * Stored ahead of a test, this mark makes the lobby skip the real-name check.
 */
const PASSED = { anti_addiction_valid: true };
/** The activity window around today, and one long past. */
const ACTIVITY_ON = { activity_time: { begin: "20200101", end: "20991231" } };
const ACTIVITY_OFF = { activity_time: { begin: "20200101", end: "20200102" } };
const NOT_NEW = { jump2game: false };

const run = lobbySuite();
let lobby: LobbyRun;
beforeEach(() => {
  lobby = run();
});

/**
 * Toasts are left out because they would shift the positions by which queue steps through the
 * pop-ups.
 */
const shownPaths = () => lobby.paths().filter((p) => !p.startsWith("toast/"));

/** The automatic pop-ups requested once the queue has run out; each is closed once shown, so the next one comes. */
async function queue(expected: number): Promise<string[]> {
  for (let i = 0; i < expected; i++) {
    await lobby.until(() => shownPaths().length > i, `${i + 1} pop-ups`);
    const path = shownPaths()[i];
    // The name to close is the last part of the path, "dailygift" for "dailygift/dailygift". The
    // real-name check is passed over here, as the tests that meet it close it themselves
    // beforehand.
    if (path !== REAL_NAME) await lobby.closeEach([path.slice(path.lastIndexOf("/") + 1)]);
  }
  // Waits on after the last expected pop-up, so that one too many has time to appear and fail the
  // comparison.
  await lobby.frames(200);
  return shownPaths();
}

describe("automatic pop-ups", () => {
  it("a first lobby runs the queue: real-name check, then the daily gift and the running activity", async () => {
    await lobby.open({ onlineParam: { ...NOT_NEW, ...ACTIVITY_ON } });
    await lobby.shown("antiAddiction");
    // Nothing else may be requested while the real-name check is still open.
    expect(lobby.paths()).toEqual([REAL_NAME]);
    ViewManager.close("antiAddiction");
    expect(await queue(3)).toEqual([REAL_NAME, "dailygift/dailygift", "activity/activity"]);
  });

  it("a return from the table without a callback shows the daily gift, then the wheel even while the activity runs", async () => {
    await lobby.open({ storage: PASSED, onlineParam: { ...NOT_NEW, ...ACTIVITY_ON } });
    expect(await queue(2)).toEqual(["dailygift/dailygift", "activity/activity"]);
    // The paths start afresh with each lobby, so the next list holds nothing from the first visit.
    await lobby.nextLobby(() => appfunc.gobackLobby());
    expect(await queue(2)).toEqual(["dailygift/dailygift", "lottery/lottery"]);
  });

  it("without the activity the first lobby ends on the wheel", async () => {
    await lobby.open({ storage: PASSED, onlineParam: { ...NOT_NEW, ...ACTIVITY_OFF } });
    expect(await queue(2)).toEqual(["dailygift/dailygift", "lottery/lottery"]);
  });

  it("a return with an open callback calls it and shows nothing else, not even the real-name check", async () => {
    await lobby.open({ onlineParam: NOT_NEW });
    await lobby.shown("antiAddiction");
    const openCallback = vi.fn();
    await lobby.nextLobby(() => appfunc.gobackLobby({ openCallback }));
    // An absence can be shown only by waiting: a pop-up of the queue would have had time to come
    // up by now.
    await lobby.frames(500);
    expect(openCallback).toHaveBeenCalledTimes(1);
    expect(lobby.paths()).toEqual([]);
  });

  it("under review the welcome gift comes first after the real-name check, once per installation", async () => {
    const review = { ...NOT_NEW, ...ACTIVITY_OFF, app_review: true };
    const imei = LobbyRun.device();
    await lobby.open({ imei, storage: PASSED, onlineParam: review });
    expect(await queue(1)).toEqual(["fakegift/fakegift"]);
    expect(storage.get("fake_gift_show")).toBe(true);
    await lobby.nextLobby(() => appfunc.gobackLobby());
    await lobby.frames(500);
    expect(lobby.paths()).toEqual([]);
    lobby.close();
    // The imei is the same but the storage is given anew, without fake_gift_show, and the gift
    // comes back. The mark thus belongs to the stored data and not to the device id.
    await lobby.open({ imei, storage: PASSED, onlineParam: review });
    expect(await queue(1)).toEqual(["fakegift/fakegift"]);
  });

  it.each([
    { passed: "not passed", storage: {}, expected: [REAL_NAME, "newuser/newuser"] },
    { passed: "passed on this device", storage: PASSED, expected: ["newuser/newuser"] },
  ])("a new player's start waits for the server list, then the real-name check unless $passed, and the new-player pop-up", async ({ storage: stored, expected }) => {
    let before = -1;
    // Keeps the number of paths at the first server_status_update; -1 means not heard yet, and
    // later events leave the value alone. The expected 0 proves that no pop-up was requested
    // before the server list arrived.
    const seen = () => (before = before < 0 ? lobby.paths().length : before);
    monitor.on("server_status_update", seen);
    try {
      await lobby.open({ storage: stored, onlineParam: { jump2game: true, ...ACTIVITY_ON } });
      await lobby.until(() => shownPaths().length > 0, "the first pop-up");
      expect(before).toBe(0);
      if (expected[0] === REAL_NAME) {
        await lobby.shown("antiAddiction");
        ViewManager.close("antiAddiction");
      }
      expect(await queue(expected.length)).toEqual(expected);
    } finally {
      // Runs even when a check fails, so the listener does not stay on the shared monitor for the
      // next case.
      monitor.off("server_status_update", seen);
    }
  });
});
