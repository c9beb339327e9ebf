import { director, type ManualClock, type Node } from "../../../../engine";
import { headless } from "../../../../engine/render/headless";
import { nodeSettings, type NodeSettings } from "../../../../settings/nodeSettings";
import { Players } from "../../../../server/testkit/Players";
import { TestServices, type TestRun } from "../../../../server/testkit/TestServices";
import type { RoomRecord } from "../../../../server/lobby/RoomCatalogue";
import type { GameClock } from "../../../../server/game/types";
import { http } from "../../../base/http";
import { NodeRequest } from "../../../base/NodeRequest";
import { NodeRawSocket } from "../../../base/socket/NodeRawSocket";
import { RawSocket } from "../../../base/socket/RawSocket";
import { SocketManager } from "../../../base/socket/SocketManager";
import { ViewManager } from "../../../base/view/ViewManager";
import { bundles } from "../../../bundles";
import { app } from "../../../start/app";
import { ENV, GAME_TYPE, ITEM } from "../../../../protocol/enums";
import type { IServerData } from "../../../lobby/lobbyTypes";
import { serverList } from "../../../lobby/serverList";

/** A game server record as the lobby hands it, with its mode read from `extParam`. */
export function serverRecord(room: RoomRecord): IServerData {
  return serverList.extend(room);
}

/** Server settings for quick deals: seated at once, computer players that do not think, a short clock. */
export function quickSettings(seed = 7): NodeSettings {
  const s = structuredClone(nodeSettings());
  Object.assign(s.server, {
    seed,
    botJoinDelayMs: 0,
    botThinkMs: [0, 0],
    showWindowMs: 0,
    trusteeDelayMs: 0,
    turnSeconds: 15,
  });
  return s;
}

/** The local services, a guest logged in over HTTP, and the headless engine on a manual clock. */
export class TableRun {
  clock!: ManualClock;
  services!: TestRun;

  /** `gameClock`: the game servers' clock, when the test moves it by hand. */
  static async start(settings = quickSettings(), gameClock?: GameClock): Promise<TableRun> {
    const run = new TableRun();
    RawSocket.setFactory((url, ca) => new NodeRawSocket(url, ca));
    http.setRequestFactory(() => new NodeRequest());
    run.services = await TestServices.start({ settings, ...(gameClock ? { gameClock } : {}) });
    const guest = await Players.guest(
      run.services.services.settings,
      `table-${Math.random().toString(36).slice(2, 10)}`,
    );
    // the host table follows the run's origin
    app.env = ENV.OFFICIAL;
    Object.assign(app.user, { guid: guest.pid, ticket: guest.ticket, nickname: guest.nickname });
    // What the lobby's user data would have told: the mode controllers check the money line before a seat.
    app.user.setItemNum(ITEM.GOLD_COIN, run.services.services.store.wallet.getMoney(guest.pid) ?? 0);
    bundles.register(["ddz", "start"]);
    run.clock = headless.boot();
    return run;
  }

  /** The record of the first room of a mode. */
  room(mode = GAME_TYPE.DDZ_QDZ): IServerData {
    const room = this.services.services.rooms().find((r) => serverRecord(r).ddz_game_type === mode);
    if (!room) throw new Error(`no room of mode ${mode}`);
    return serverRecord(room);
  }

  /** Opens the table scene for a server record. */
  open(server = this.room()): void {
    app.runGameServer = server;
    app.servers = { [Number(server.gameId)]: this.services.services.rooms().map(serverRecord) };
    ViewManager.showScene({ bundle: "ddz", path: "game" });
  }

  /**
   * Runs frames of 16 ms of the manual clock while real I/O (module loads, sockets) goes on, until the
   * condition holds; gives up after `seconds` of real time.
   */
  async until(condition: () => boolean, what: string, seconds = 15): Promise<void> {
    const end = Date.now() + seconds * 1000;
    while (Date.now() < end) {
      if (condition()) return;
      this.clock.step(16);
      await new Promise<void>((resolve) => setImmediate(resolve));
    }
    throw new Error(`timed out waiting for ${what}`);
  }

  find(name: string): Node | null {
    return headless.find(name);
  }

  async stop(): Promise<void> {
    SocketManager.closeAll();
    director.reset();
    app.runGameServer = undefined;
    app.datas.runGameDatas = undefined;
    await this.services.stop();
  }
}
