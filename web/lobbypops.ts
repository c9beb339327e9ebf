// Test entry: an empty scene over which the lobby's pop-ups are opened from outside, with a fixed server list and
// player, so that the room pop-up, the award pop-up, the command pop-up and the reward pop-ups can be seen and pressed.
import { Canvas, director, DomRenderer, Node, RafClock, Scene } from "../engine";
import { bundles } from "../client/bundles";
import { ViewManager } from "../client/base/view/ViewManager";
import { showEndedNotice } from "./endedNotice";
import { app } from "../client/start/app";
import { GAME, ITEM } from "../protocol/enums";
import { type IAward } from "../protocol/records";
import { appfunc } from "../client/lobby/appfunc";
import { serverList } from "../client/lobby/serverList";

/** What the page offers to its driver; the pop-ups' answers are written to the console. */
export interface LobbyPopsPage {
  rooms(mode: number, coins: number): void;
  awards(list: IAward[]): void;
  adLoading(): void;
  command(): void;
  /** The full cash-out with this red-packet balance (hundredths of a yuan). */
  cashOut(balance: number): void;
  aliPay(): void;
  /** Any lobby pop-up by its path, with its params; `datas` is merged into the player's records first. */
  open(path: string, params: Record<string, unknown>, datas?: Record<string, unknown>): void;
}

const host = document.getElementById("game") ?? document.body;
director.setRenderer(new DomRenderer(host));
director.setClock(new RafClock());
showEndedNotice(host);
bundles.register(["base", "start", "lobby"]);

const scene = new Scene("lobbypops");
const canvas = new Node("Canvas");
canvas.addComponent(Canvas);
scene.addChild(canvas);
director.runSceneImmediate(scene);
director.startLoop();

const names = ["抢地主", "叫分", "不洗牌"];
const levels = [
  { name: "新手场", bet: 50, min: 1000, max: 60000 },
  { name: "初级场", bet: 200, min: 5000, max: 300000 },
  { name: "中级场", bet: 1000, min: 30000, max: 1500000 },
  { name: "高级场", bet: 5000, min: 150000, max: 8000000 },
  { name: "大师场", bet: 20000, min: 600000 },
];
/** Mode 0 lists three levels, mode 1 five, mode 2 four. */
const counts = [3, 5, 4];
app.servers = {
  [GAME.DDZ]: counts.flatMap((count, mode) =>
    levels.slice(0, count).map((l, i) =>
      serverList.extend({
        gameId: GAME.DDZ,
        serverId: (mode + 1) * 100 + i + 1,
        serverName: `${names[mode]}·${l.name}`,
        serverKey: "",
        serverAddr: "127.0.0.1",
        serverPort: 0,
        baseBet: l.bet,
        minMoney: l.min,
        onlinePlayerNum: 0,
        channelId: 0,
        extParam: `ddz_game_type:${mode}|level:${i + 1}|lc_room_mode:3${l.max ? `|maxmoney:${l.max}` : ""}`,
      }),
    ),
  ),
};
app.datas.role.roundSum = 100;
app.onlineParam = { NormalGame_round_lock: 0 };
app.user.setItemNum(ITEM.REDPACKET_TICKET, 23456);

const page: LobbyPopsPage = {
  rooms: (mode, coins) => {
    app.user.setItemNum(ITEM.GOLD_COIN, coins);
    appfunc.showServerPop(mode);
  },
  awards: (list) => appfunc.showAwardPop(list, () => console.log("[lobbypops] awards closed")),
  adLoading: () => appfunc.showAdLoading(-1, false),
  command: () => ViewManager.showPopup({ bundle: "lobby", path: "command/command" }),
  cashOut: (balance) => {
    app.user.setItemNum(ITEM.TO_CASH, balance);
    ViewManager.showPopup({ bundle: "lobby", path: "cashout/cashout" });
  },
  aliPay: () => appfunc.showBindZFBPop(),
  open: (path, params, datas) => {
    Object.assign(app.datas, datas ?? {});
    ViewManager.showPopup({ bundle: "lobby", path, params });
  },
};
(window as unknown as { lobbyPops: LobbyPopsPage }).lobbyPops = page;
