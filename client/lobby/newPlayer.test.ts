/*
 * Drives the new player's flow in a headless lobby, from the money event to the game start and
 * through the agreement panel. Each test gets a fresh lobby from the suite and moves time on
 * itself, so the delays of the animations can be checked.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Label } from "../../engine";
import { headless } from "../../engine/render/headless";
import { monitor } from "../base/monitor";
import { app } from "../start/app";
import { GAME, GAME_TYPE, ITEM } from "../../protocol/enums";
import { appfunc } from "./appfunc";
import type { LobbyRun } from "./testing/LobbyRun";
import { lobbySuite, SETTLED } from "./testing/lobbySuite";

const run = lobbySuite();
let lobby: LobbyRun;
beforeEach(() => {
  lobby = run();
});

describe("the new player's money animation", () => {
  it("counts the balance up a tenth per landed coin, ends on the true balance and enters the hundred-yuan game 0.3 s later", async () => {
    await lobby.open(SETTLED);
    // The item counts hundredths of a yuan: 6800 here is the "68" the label ends on.
    await lobby.until(() => app.user.getItemNum(ITEM.TO_CASH) === 6800, "the red packet in the user data");
    // Records the call without starting a game.
    const start = vi.spyOn(appfunc, "startGame").mockImplementation(() => {});
    const balance = headless.find("label_balance")?.getComponent(Label) as Label;
    monitor.emit("fake_money_update");
    const seen: string[] = [balance.string];
    let landedAt = -1;
    let startedAt = -1;
    // Steps 16 ms at a time, keeping each new label text and the first moment of the final balance
    // and of the start.
    for (let ms = 16; ms < 3000 && startedAt < 0; ms += 16) {
      lobby.clock.step(16);
      if (seen[seen.length - 1] !== balance.string) seen.push(balance.string);
      if (balance.string === "68" && landedAt < 0) landedAt = ms;
      if (start.mock.calls.length > 0) startedAt = ms;
    }
    expect(seen[0]).toBe("0");
    expect(seen[seen.length - 1]).toBe("68");
    // nine coins add a tenth of the whole yuan each (two may land in one frame), the first lands last with the true balance
    const tenths = seen.slice(1, -1).map((v) => Number(v) / 6.8);
    // One tenth of 68 is 6.8, so "13.6" gives 2; the tolerance absorbs floating-point error, and
    // the values must rise strictly.
    expect(tenths.every((k, i) => Math.abs(k - Math.round(k)) < 1e-9 && (i === 0 || k > tenths[i - 1]))).toBe(true);
    expect(Math.round(tenths[tenths.length - 1])).toBe(9);
    expect(start.mock.calls).toEqual([[GAME.DDZ, GAME_TYPE.DDZ_BAIYUAN]]);
    expect(headless.find("node_coins")?.children.filter((c) => c.active)).toEqual([]);
    // half a second's wait, the first coin's second of flight, then 0.3 s
    expect(landedAt).toBeGreaterThanOrEqual(1500);
    // One 16 ms step of slack either way: 284 to 316 ms.
    expect(startedAt - landedAt).toBeGreaterThanOrEqual(300 - 16);
    expect(startedAt - landedAt).toBeLessThanOrEqual(300 + 16);
  });

  it("with the agreement panel: agreeing hides it, then the award and the start button follow", async () => {
    // Turning the skip parameter off makes the pop-up open on the agreement panel.
    await lobby.open({ ...SETTLED, onlineParam: { ...SETTLED.onlineParam, NewUser_skip_protocol: false } });
    appfunc.showNewUserPop();
    await lobby.shown("btn_agree");
    expect(headless.find("btn_start_game")?.activeInHierarchy).toBe(false);
    headless.tap("btn_agreement");
    expect(lobby.request("protocol/protocol")?.params).toEqual({ type: 0 });
    headless.tap("btn_agree");
    await lobby.frames(2000);
    expect(headless.find("node_agreement")?.activeInHierarchy).toBe(false);
    expect(headless.find("btn_start_game")?.activeInHierarchy).toBe(true);
    // The award is opaque 0.6 + 0.8 + 0.3 = 1.7 s after agreeing and the pop-up closes itself at
    // 3.6 s, so these checks must fall in between.
    expect(headless.find("node_award")?.opacity).toBe(255);
  });
});
