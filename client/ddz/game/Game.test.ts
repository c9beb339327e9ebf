import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../../engine";
import { headless } from "../../../engine/render/headless";
import { monitor } from "../../base/monitor";
import { EPlayer } from "./GameConfig";
import { GameFunc } from "./GameFunc";
import { OwnSeatScript } from "./testing/OwnSeatScript";
import { TableRun } from "./testing/TableRun";

let run: TableRun;
let seat: OwnSeatScript;
const heard: string[] = [];
const note = (name: string) => () => heard.push(name);

beforeEach(async () => {
  for (const m of ["log", "debug", "info"] as const) vi.spyOn(console, m).mockImplementation(() => undefined);
  run = await TableRun.start();
  seat = new OwnSeatScript();
  heard.length = 0;
  for (const e of ["game_start", "game_end", "game_result", "game_reinit", "game_result_start"])
    monitor.on(e, note(e), heard);
});

afterEach(async () => {
  monitor.offTarget(heard);
  seat.stop();
  await run.stop();
  vi.restoreAllMocks();
});

describe("the table", () => {
  it("opens with three seats, plays a deal to its end and offers the next", async () => {
    run.open();
    await run.until(() => heard.includes("game_start"), "a deal to start");
    for (const pos of [EPlayer.Me, EPlayer.Right, EPlayer.Left])
      expect(GameFunc.getPlayer(pos)?.node.active).toBe(true);
    expect(run.find("spine_wait")?.active).toBe(false);
    // The fu-card result stays open over the reset table; its close button offers the start button.
    await run.until(() => !!run.find("FuCardResultPop")?.activeInHierarchy && heard.includes("game_reinit"), "the deal to end", 30);
    expect(heard.slice(-3)).toEqual(["game_end", "game_result", "game_reinit"]);
    headless.tap(run.find("btn_close") as Node);
    await run.until(() => heard.includes("game_result_start"), "the start button");
    expect(run.find("FuCardResultPop")).toBeNull();
  });
});
