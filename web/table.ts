// Test entry: the card table opened straight for a game server, as room choice would open it. The driver gives the
// player (guid, ticket, nickname) and the server list in the query (`?q=` JSON); with `seat=script` the own seat
// answers by itself. The page reports the engine's frame times (update, draw and the browser's layout) to its driver.
import { Director, director, DomRenderer, PageCanvasRenderer, RafClock } from "../engine";
import { exposeCanvas } from "./canvasProbe";
import { bundles } from "../client/bundles";
import { monitor } from "../client/base/monitor";
import { ViewManager } from "../client/base/view/ViewManager";
import { GameFunc } from "../client/ddz/game/GameFunc";
import { app } from "../client/start/app";
import { ads } from "../client/start/ads";
import { ENV, ITEM } from "../protocol/enums";
import { applySettings } from "../settings/settings";
import type { IServerData } from "../client/lobby/lobbyTypes";
import { OwnSeatScript } from "../client/ddz/game/testing/OwnSeatScript";

interface TableQuery {
  /** Origin of the local services' HTTP hosts. */
  origin: string;
  guid: number;
  /** Coins of the player, as the lobby would have filled them. */
  money: number;
  ticket: string;
  nickname: string;
  server: IServerData;
  servers: IServerData[];
  seat?: "script";
  /** Other items of the player (item id → count), as the lobby would have filled them. */
  items?: Record<string, number>;
  /** Load the advertising budgets, as the start-up does after its log-in (the reward offers need them). */
  ads?: boolean;
}

/** What the page offers its driver. */
export interface TablePage {
  frames: number[];
  resetFrames(): void;
  emit(name: string, body: unknown): void;
  ownChair(): number;
  /** The guid of the player at a screen position, 0 when nobody sits there. */
  seatGuid(pos: number): number;
  /** Goes on with the canvas renderer. */
  useCanvas(): void;
}

declare global {
  interface Window {
    tablePage: TablePage;
  }
}

const query = JSON.parse(new URLSearchParams(location.search).get("q") ?? "{}") as TableQuery;
const host = document.getElementById("game") ?? document.body;
/** Draws the table with the canvas renderer from now on (it replaces the DOM renderer, to compare the two). */
function useCanvas(): void {
  const canvas = new PageCanvasRenderer(host);
  director.setRenderer(canvas);
  exposeCanvas(canvas, canvas.element);
}

if (new URLSearchParams(location.search).get("renderer") === "canvas") useCanvas();
else director.setRenderer(new DomRenderer(host));
director.setClock(new RafClock());
bundles.register();

applySettings({ localOrigin: query.origin });
app.env = ENV.OFFICIAL;
Object.assign(app.user, { guid: query.guid, ticket: query.ticket, nickname: query.nickname });
app.user.setItemNum(ITEM.GOLD_COIN, query.money);
for (const [item, num] of Object.entries(query.items ?? {})) app.user.setItemNum(Number(item), num);
if (query.ads) ads.loadAdConfig();
app.servers = { [query.server.gameId]: query.servers };
if (query.seat === "script") new OwnSeatScript();

const frames: number[] = [];
let began = 0;
director.on(Director.EVENT_BEFORE_UPDATE, () => (began = performance.now()));
director.on(Director.EVENT_AFTER_DRAW, () => {
  // the style and layout pass of the frame counts too
  void host.getBoundingClientRect();
  void document.body.offsetHeight;
  frames.push(performance.now() - began);
});
window.tablePage = {
  frames,
  resetFrames: () => (frames.length = 0),
  // a driver may publish a message as if the server had sent it (to look at what it shows)
  emit: (name, body) => monitor.emitByName(name, body),
  ownChair: () => GameFunc.getSMyChairId(),
  useCanvas,
  seatGuid: (pos) => (GameFunc.getPlayer(pos) as { data?: { plyGuid: number } | null } | undefined)?.data?.plyGuid ?? 0,
};

director.startLoop();
app.runGameServer = query.server;
ViewManager.showScene({ bundle: "ddz", path: "game" });
