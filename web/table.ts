// Test entry: the card table opened for a logged-in player on a given game server, as the lobby's
// room choice opens it, so that the table can be played in a browser before the lobby leads there.
import { director, DomRenderer, RafClock } from "../engine";
import { bundles } from "../client/bundles";
import { ViewManager } from "../client/base/view/ViewManager";
import { app } from "../client/start/app";
import type { proto_ServerData2 } from "../client/lobby/proto/lobby.types";
import { serverList } from "../client/lobby/serverList";

/** What the page offers to its driver. */
export interface TablePage {
  /** `server`: the record of the lobby's server list. */
  open(player: { guid: number; ticket: string; nickname: string }, server: proto_ServerData2): void;
}

const host = document.getElementById("game") ?? document.body;
director.setRenderer(new DomRenderer(host));
director.setClock(new RafClock());
bundles.register();
director.startLoop();

const page: TablePage = {
  open(player, server) {
    Object.assign(app.user, player);
    app.runGameServer = serverList.extend(server);
    ViewManager.showScene({ bundle: "ddz", path: "game" });
  },
};
(window as unknown as { table: TablePage }).table = page;
