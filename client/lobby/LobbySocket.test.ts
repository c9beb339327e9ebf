/*
 * Runs the lobby socket against real local services over loopback, then drives single handlers
 * through the monitor without a connection. Tests of the first kind log in a guest, open the lobby
 * and wait for server_status_update, which marks a finished verification. Toasts, dialogs and
 * scenes are recorded instead of shown, and the client's shared state is rebuilt before each test.
 * The services live for the whole file, so each test logs in with its own imei to get its own
 * account.
 */
import { createServer } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../../engine/core";
import { LedgerReason } from "../../server/store/LedgerReason";
import { Players } from "../../server/testkit/Players";
import { TestClient } from "../../server/testkit/TestClient";
import { TestServices, type TestRun } from "../../server/testkit/TestServices";
import { monitor } from "../base/monitor";
import { NodeRawSocket } from "../base/socket/NodeRawSocket";
import { RawSocket } from "../base/socket/RawSocket";
import { SocketManager } from "../base/socket/SocketManager";
import type { SocketWrapper } from "../base/socket/SocketWrapper";
import { ViewManager } from "../base/view/ViewManager";
import type { IViewRequest } from "../base/view/viewTypes";
import { app } from "../start/app";
import { GAME, ITEM } from "../../protocol/enums";
import type { IConfirmParams } from "../start/confirm/confirm";
import { User } from "../start/scripts/user";
import { startFunc } from "../start/startFunc";
import { KICKOUT_TEXT } from "./appfunc/lobbyUser";
import { LobbySocket } from "./LobbySocket";
import type { proto_ATAchieveData } from "../../protocol/lobby/lobby.types";

/** Loopback replies on a busy machine may take a while; nothing here waits on a timer. */
const IO = { timeout: 10000, interval: 5 };

let run: TestRun;
let toasts: string[];
let scenes: IViewRequest[];
let dialogs: IConfirmParams[];
let verified: number;
/**
 * LobbySocket emits this event at the end of a good game-list answer, which it requests after an
 * accepted ticket. One count therefore means that user data and servers are both in place.
 */
const countVerify = () => verified++;

beforeAll(async () => {
  run = await TestServices.start();
  // The client's socket class is exchanged for the Node one, so the tests talk to the services
  // over real connections.
  RawSocket.setFactory((url, ca) => new NodeRawSocket(url, ca));
  monitor.on("server_status_update", countVerify);
});
afterAll(async () => {
  monitor.off("server_status_update", countVerify);
  await run.stop();
});

beforeEach(() => {
  // Silenced but still recorded: two tests below read the calls of console.log to recognise a
  // reconnect and to count connection attempts.
  for (const level of ["log", "debug", "info", "warn", "error"] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  toasts = [];
  scenes = [];
  dialogs = [];
  verified = 0;
  vi.spyOn(startFunc, "showToast").mockImplementation((m) => void toasts.push(m));
  vi.spyOn(startFunc, "showConfirm").mockImplementation((p) => void dialogs.push(p));
  vi.spyOn(ViewManager, "showScene").mockImplementation((r) => void scenes.push(r));
  vi.spyOn(ViewManager, "showPopup").mockImplementation(() => {});
  // The app object is shared by all tests of the file. A server list or runGameServer left over
  // from one test would change how the next one handles an unfinished game.
  app.user = new User();
  app.servers = {};
  app.runGameServer = undefined;
  app.onlineParam = {};
  // The port comes out of the URL as text, and LobbySocket turns it into a number before
  // connecting.
  const lobbyPort = new URL(run.services.lobbyUrl).port;
  app.versionupdate = {
    gameid: 1238,
    vs: "",
    msg: "",
    ip: "127.0.0.1",
    port: lobbyPort,
    url: "",
    vn: 0,
    ef: 0,
    channel: 0,
  };
});
afterEach(() => {
  // Sockets close while the mocks still stand, so a log line or dialog this may cause does not
  // reach the real functions.
  SocketManager.closeAll();
  vi.restoreAllMocks();
});

/** A guest account logged in over HTTP, copied into the client's user record as the log-in does. */
async function logIn(imei: string): Promise<number> {
  const me = await Players.guest(run.services.settings, imei);
  // onOpen sends exactly these fields to the lobby. A new User has guid 0 and an empty ticket,
  // which would prove nobody.
  Object.assign(app.user, { guid: me.pid, ticket: me.ticket, nickname: me.nickname });
  return me.pid;
}

async function openLobby(): Promise<void> {
  SocketManager.add("lobby", LobbySocket);
  // Waits for more than zero, not for one more: a second opening in the same test must set
  // verified back to 0 first, or this returns at once.
  await vi.waitFor(() => expect(verified).toBeGreaterThan(0), IO);
}

describe("LobbySocket against the local lobby", () => {
  it("verifies the ticket, then fills money, items, clock, the server list with its pairs, relief and tasks", async () => {
    const pid = await logIn("lobbysocket-0001");
    // Changed before the lobby opens, so the 4 cards must arrive with the answer to the ticket and
    // not as a later change notice.
    run.services.store.wallet.change(pid, ITEM.CARD_RECORD, 4, LedgerReason.ADJUSTMENT);
    await openLobby();
    expect(app.user.money).toBe(20000);
    expect(app.user.getItemNum(ITEM.CARD_RECORD)).toBe(4);
    const rooms = app.servers[GAME.DDZ];
    expect(rooms).toHaveLength(run.services.rooms().length);
    expect(rooms[0]).toMatchObject({ ddz_game_type: 0, level: 1, lc_room_mode: 3, newbieMode: 0, maxmoney: 60000 });
    // Level 5 has no upper limit, and the client sees that as a missing maxmoney, not as 0.
    expect(rooms.find((r) => r.level === 5)?.maxmoney).toBeUndefined();
    // A room whose limit is 0 would admit nobody with coins: the lobby lists none.
    expect(rooms.filter((r) => r.maxmoney === 0)).toEqual([]);
    // Relief status, tasks and VIP data come in messages of their own and may arrive after the
    // server list, so each one is awaited separately.
    await vi.waitFor(() => expect(app.datas.reliefStatus).toBeDefined(), IO);
    await vi.waitFor(() => expect(app.datas.AchieveList?.length).toBeGreaterThan(0), IO);
    await vi.waitFor(
      () => expect(app.datas.VipData).toEqual({ vipLevel: 0, vipRate: 0, nextVipneedMoney: 0, param: "" }),
      IO,
    );
    expect(scenes).toEqual([]);
  });

  it("sends the player back to an unfinished game once per log-in", async () => {
    const pid = await logIn("lobbysocket-0002");
    const room = run.services.rooms().find((r) => r.serverId === 402)!;
    // Status 5 is one of the two states, with 2, that make the client go back to a game. It is set
    // before the log-in because the client learns it from the answer to the ticket.
    run.services.store.presence.set({ pid, status: 5, gameId: GAME.DDZ, serverId: room.serverId, tableId: 3 });
    await openLobby();
    expect(scenes).toMatchObject([{ bundle: "ddz", path: "game", showTransition: false }]);
    expect(app.runGameServer?.serverId).toBe(402);
    // Asks for the list again as a later refresh would. By now the first answer has set plyStatus
    // to 0 and runGameServer is filled, so the second answer must not open the scene again.
    (SocketManager.getSocket("lobby") as LobbySocket).send_proto_cl_get_player_game_list_req();
    await vi.waitFor(() => expect(verified).toBe(2), IO);
    expect(scenes).toHaveLength(1);
    // The presence store belongs to the services shared by the whole file, so the seat is given
    // back here.
    run.services.store.presence.clear(pid);
  });

  it("says so when the unfinished game's server is not in the list", async () => {
    const pid = await logIn("lobbysocket-0003");
    // Covers the other returning state, 2, with a server id that the lobby's list does not
    // contain.
    run.services.store.presence.set({ pid, status: 2, gameId: GAME.DDZ, serverId: 999, tableId: 1 });
    await openLobby();
    expect(toasts).toEqual(["没有找到游戏场次！"]);
    expect(scenes).toEqual([]);
    run.services.store.presence.clear(pid);
  });

  it("counts no relief left when every relief of the day is taken", async () => {
    const pid = await logIn("lobbysocket-0004");
    const day = run.services.store.today();
    // Takes all three reliefs of the day, so the next one would be number 4 of 3. The client works
    // out 3 - 4 + 1 = 0 left and sets the countdown to -1.
    for (let i = 0; i < 3; i++) run.services.store.daily.take(pid, "relief", 0, day, 3);
    await openLobby();
    await vi.waitFor(() => expect(app.datas.reliefStatus?.currentRelief).toBe(4), IO);
    expect(app.datas.reliefStatus).toEqual({
      reliefTimes: 0,
      currentRelief: 4,
      ReliefTimesMax: 3,
      reliefCountdown: -1,
      reliefAwardCount: 3000,
    });
  });

  it("heals a connection the server dropped and verifies again", async () => {
    await logIn("lobbysocket-0005");
    await openLobby();
    const wrapper = (SocketManager.getSocket("lobby") as LobbySocket).socket as SocketWrapper;
    // Far above the server's frame limit: the server cuts the connection.
    wrapper.socket.send(new Uint8Array(run.services.settings.server.maxFrameBytes * 17));
    // The second count needs the whole chain once more: a new connection, the ticket sent again
    // and a new list received.
    await vi.waitFor(() => expect(verified).toBe(2), IO);
    expect(vi.mocked(console.log).mock.calls.some((c) => c[0] === "[Socket.reconnect]" && c[1] === "lobby")).toBe(true);
  });

  it("is kicked by a second log-in of the account; 重新登录 starts a clean user and logs in again", async () => {
    const pid = await logIn("lobbysocket-0006");
    await openLobby();
    expect(app.user.money).toBe(20000);
    const covers: boolean[] = [];
    // Records every main_active value between the second log-in and the dialog; the kick-out must
    // emit true exactly once.
    const cover = (on: boolean) => covers.push(on);
    director.on("main_active", cover);
    const other = await TestClient.connect(run.services.lobbyUrl);
    // The same imei leads to the same account, now with a ticket for the second connection.
    // Verifying that one is what makes the lobby push the first client out.
    const again = await Players.guest(run.services.settings, "lobbysocket-0006");
    expect((await Players.verify(other, again)).ret).toBe(0);
    await vi.waitFor(() => expect(dialogs).toHaveLength(1), IO);
    director.off("main_active", cover);
    await other.close();
    expect(dialogs[0]).toMatchObject({
      content: KICKOUT_TEXT,
      showClose: false,
      buttonNum: 1,
      confirmText: "重新登录",
    });
    expect(covers).toEqual([true]);
    // The kick-out takes the socket out of the manager, so unlike a dropped connection this one
    // does not heal and fight the other log-in.
    expect(SocketManager.getSocket("lobby")).toBeUndefined();

    // Replaced by a stub so the test can see that a log-in is started without running the
    // platform's own; the test fills the user record itself further down.
    const login = vi.spyOn(app.platform, "login").mockImplementation(() => {});
    const before = app.user;
    // Puts a task list in place by hand, so the check for undefined below proves that it was
    // cleared and not that it had yet to arrive.
    app.datas.AchieveList = [{ index: 1 } as proto_ATAchieveData];
    dialogs[0].confirmFunc?.();
    expect(login).toHaveBeenCalledTimes(1);
    // Identity is compared because a record reset in place could look the same: the button must
    // create a new User.
    expect(app.user).not.toBe(before);
    expect(app.user).toMatchObject({ guid: 0, ticket: "", money: 0, items: {} });
    expect(app.datas.AchieveList).toBeUndefined();
    expect(app.datas.reliefStatus).toBeUndefined();
    // The log-in fills the new record; the next lobby start opens a new connection.
    Object.assign(app.user, { guid: pid, ticket: again.ticket });
    verified = 0;
    await openLobby();
    expect(app.user.money).toBe(20000);
  });
});

/** A loopback port nobody listens on. */
async function closedPort(): Promise<number> {
  // Listening on port 0 lets the system pick a free port. Once the probe is closed nothing answers
  // there, so a connection attempt is refused quickly and no timeout is needed.
  const probe = createServer();
  await new Promise<void>((ok) => probe.listen(0, "127.0.0.1", ok));
  const port = (probe.address() as { port: number }).port;
  await new Promise<void>((ok) => probe.close(() => ok()));
  return port;
}

describe("LobbySocket when the lobby cannot be reached", () => {
  it("after the last failed attempt shows the network dialog, whose retry connects again", async () => {
    await logIn("lobbysocket-0007");
    // Kept so the real lobby can be put back before the retry.
    const lobbyPort = app.versionupdate!.port;
    app.versionupdate!.port = String(await closedPort());
    SocketManager.add("lobby", LobbySocket);
    // The network check opens its dialog through the view manager itself.
    const popups = vi.mocked(ViewManager.showPopup);
    // Looked up anew on each call, since the dialog is requested some time after the socket is
    // added. Until then it gives undefined and the wait goes on.
    const dialog = () =>
      popups.mock.calls.map((c) => c[0]).find((r) => r.path === "confirm/confirm")?.params as
        IConfirmParams | undefined;
    await vi.waitFor(
      () => expect(dialog()).toMatchObject({ title: "温馨提示", showClose: false, confirmText: "尝试连接" }),
      IO,
    );
    const attempts = vi
      .mocked(console.log)
      .mock.calls.filter((c) => c[0] === "[Socket.connectSocket]" && c[1] === "lobby");
    // The dialog comes after three failed attempts; a single failure does not raise it.
    expect(attempts).toHaveLength(3);
    // Must come before the retry: connect reads app.versionupdate each time it is called, so the
    // same socket now goes to the working port.
    app.versionupdate!.port = lobbyPort;
    dialog()?.confirmFunc?.();
    await vi.waitFor(() => expect(verified).toBe(1), IO);
    expect(app.user.money).toBe(20000);
  });
});

describe("LobbySocket handlers", () => {
  // Tests vary the type alone, the field that decides whether a list is stored.
  const achieve = (type: number): proto_ATAchieveData => ({
    gameId: 389,
    type,
    index: 11104,
    cond: 0,
    value: 0,
    max: 1,
    status: 0,
    merge: 0,
    vecAwards: [],
    name: "",
    desc: "",
  });

  it.each([
    ["a list of task type 1", [achieve(1)], "kept"],
    ["an empty list", [], "kept"],
    ["a list of task type 0", [achieve(0)], "replaced"],
  ])("%s: the stored task list is %s", (_what, vecItems, outcome) => {
    // No socket is attached. Registering the delegate with the monitor is enough for an emitted
    // message name to reach its handler.
    const delegate = new LobbySocket();
    monitor.onTarget(delegate);
    const stored = [achieve(0)];
    app.datas.AchieveList = stored;
    monitor.emit("proto_lc_get_at_achieve_list_ack", { vecItems });
    monitor.offTarget(delegate);
    // The stored list and the replacing one have equal contents in the last case, so identity is
    // what tells them apart.
    expect(app.datas.AchieveList).toBe(outcome === "kept" ? stored : vecItems);
  });

  it.each([
    [3, 4, 0, -1],
    [3, 3, 1, 25],
    [3, 1, 3, 25],
  ])("relief: %i a day, the next is number %i: %i left, countdown %i", (max, next, left, countdown) => {
    const delegate = new LobbySocket();
    monitor.onTarget(delegate);
    const heard = vi.fn();
    monitor.on("relief_status_update", heard);
    // The two counters differ on purpose: currentRelief is 9 and must not be used, while
    // currentRelief_2 carries the number of the next relief.
    monitor.emit("proto_lc_check_relief_status_ack", {
      ret: 0,
      currentRelief: 9,
      reliefTimeLeft: 25,
      reliefAwardCount: 3000,
      reliefCd: 60,
      currentRelief_2: next,
      reliefTimesMax: max,
    });
    monitor.off("relief_status_update", heard);
    monitor.offTarget(delegate);
    expect(app.datas.reliefStatus).toEqual({
      reliefTimes: left,
      currentRelief: next,
      ReliefTimesMax: max,
      reliefCountdown: countdown,
      reliefAwardCount: 3000,
    });
    // The event must go out even when no relief is left, or views would keep showing the old
    // count.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // Type 0 becomes a toast, and type 2 must cause neither toast nor dialog. Type 1, the kick-out,
  // is covered by the second log-in above.
  it.each([
    [0, "hello", ["hello"], 0],
    [2, "ignored", [], 0],
  ])("a message notice of type %i", (type, message, shown, dialogsShown) => {
    const delegate = new LobbySocket();
    monitor.onTarget(delegate);
    monitor.emit("proto_bc_message_not", { type, message });
    monitor.offTarget(delegate);
    expect(toasts).toEqual(shown);
    expect(dialogs).toHaveLength(dialogsShown);
  });
});
