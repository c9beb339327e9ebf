import { director, type ManualClock, type Node } from "../../../../engine";
import { headless } from "../../../../engine/render/headless";
import { monitor } from "../../../base/monitor";
import { ViewManager } from "../../../base/view/ViewManager";
import type { IViewParams } from "../../../base/view/viewTypes";
import { bundles } from "../../../bundles";
import type { IServerData } from "../../../lobby/lobbyTypes";
import { app } from "../../../start/app";
import { EPlayer } from "../GameConfig";
import { GameFunc } from "../GameFunc";

/**
 * The table scene on the headless engine without a game server: tests publish the server's messages on the bus
 * themselves and step the manual clock.
 */
export class TableStage {
  clock!: ManualClock;

  /** `server`: the table's game server record (its mode picks the mode's views); none by default. `params`: the scene's. */
  static async open(server?: IServerData, params?: IViewParams): Promise<TableStage> {
    const stage = new TableStage();
    bundles.register(["ddz", "start", "lobby"]);
    stage.clock = headless.boot();
    app.runGameServer = server;
    ViewManager.showScene({ bundle: "ddz", path: "game", ...(params ? { params } : {}) });
    await stage.until(
      () =>
        [EPlayer.Me, EPlayer.Right, EPlayer.Left].every((p) => GameFunc.getPlayer(p)) &&
        !!stage.find("spines") &&
        !!stage.find("node_lordCard"),
      "the table's views",
    );
    stage.step(50);
    return stage;
  }

  /** Frames of 16 ms while module loads go on, until the condition holds (15 s of real time at most). */
  async until(condition: () => boolean, what: string, seconds = 15): Promise<void> {
    const end = Date.now() + seconds * 1000;
    while (Date.now() < end) {
      if (condition()) return;
      this.clock.step(16);
      await new Promise<void>((resolve) => setImmediate(resolve));
    }
    throw new Error(`timed out waiting for ${what}`);
  }

  /** Lets pending loads finish and runs a few frames. */
  async settle(): Promise<void> {
    for (let i = 0; i < 30; i++) {
      this.clock.step(16);
      await new Promise<void>((resolve) => setImmediate(resolve));
    }
  }

  /** Lets pending loads finish without moving the clock. */
  async flush(turns = 50): Promise<void> {
    for (let i = 0; i < turns; i++) await new Promise<void>((resolve) => setImmediate(resolve));
  }

  step(frames = 1, ms = 16): void {
    for (let i = 0; i < frames; i++) this.clock.step(ms);
  }

  /** Runs the clock forward by `seconds` in 16 ms frames. */
  run(seconds: number): void {
    this.step(Math.ceil((seconds * 1000) / 16));
  }

  emit(name: string, body: unknown): void {
    monitor.emitByName(name, body);
  }

  find(name: string, root?: Node | null): Node | null {
    return headless.find(name, root ?? director.getScene());
  }

  /** A node inside a seat. */
  inSeat(pos: EPlayer, name: string): Node | null {
    const seat = GameFunc.getPlayer(pos);
    return seat ? headless.find(name, seat.node) : null;
  }

  close(): void {
    director.reset();
    app.datas.runGameDatas = undefined;
  }
}
