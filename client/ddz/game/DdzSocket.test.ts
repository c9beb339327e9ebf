/*
 * Runs DdzSocket over real connections to a scripted game server on loopback and checks what the
 * player would notice: events, toasts, dialogs and the way back to the lobby. A test scripts the
 * server's answers, puts a server record in app.runGameServer and then adds the socket, which
 * reads that record as it starts. Answers arrive asynchronously, so the tests wait with until()
 * before asserting. Leaving the table, toasts and dialogs are spies renewed for each test, while
 * the servers started are collected in one list and stopped afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MessagePacker, type IMessage } from "../../../protocol/codec";
import { monitor } from "../../base/monitor";
import { NodeRawSocket } from "../../base/socket/NodeRawSocket";
import { RawSocket } from "../../base/socket/RawSocket";
import { SocketManager } from "../../base/socket/SocketManager";
import { LoopbackServer, PING, PONG_FRAME, until } from "../../base/socket/testing/LoopbackServer";
import { app } from "../../start/app";
import { GAME_TYPE } from "../../../protocol/enums";
import { startFunc } from "../../start/startFunc";
import { ddz } from "../../../protocol/ddz/ddz";
import { DdzSocket } from "./DdzSocket";
import { GameFunc } from "./GameFunc";
import { appfunc } from "../../lobby/appfunc";
import type { IServerData } from "../../lobby/lobbyTypes";
import { serverList } from "../../lobby/serverList";

/**
 * Called for each decoded message; it may reply several times or not at all, and silence leaves
 * the client waiting.
 */
type Script = (name: string, body: IMessage, reply: (name: string, body: IMessage) => void) => void;

/** A game server on loopback that answers pings and whatever the test scripts. */
class ScriptedGameServer {
  /**
   * Packs from the server's side, with the same message and opcode tables the client registers.
   */
  readonly packer = new MessagePacker("server");
  /**
   * Message names in order of arrival, which lets a test check what came first.
   */
  readonly received: string[] = [];
  script: Script = () => {};
  private constructor(readonly loop: LoopbackServer) {
    this.packer.add(ddz.message, ddz.opcode);
    loop.respond = (conn, id, bytes) => {
      // Pings are answered before decoding, so they reach neither the received list nor the
      // script.
      if (id === PING) return conn.ws.send(PONG_FRAME);
      const got = this.packer.decode(bytes);
      if (!got) return;
      // Recorded before the script runs, so a message is listed even when the script ignores it.
      this.received.push(got.name);
      this.script(got.name, got.message, (name, body) => conn.ws.send(this.packer.encode(name, body) as Uint8Array));
    };
  }
  /**
   * The constructor is private because the loopback server must be started, which is asynchronous,
   * before it can be wrapped.
   */
  static async start(): Promise<ScriptedGameServer> {
    return new ScriptedGameServer(await LoopbackServer.plain());
  }
  /**
   * The port is one below the real one because DdzSocket adds one: a server listening on 5001 is
   * recorded as 5000 and reached at 5001. The mode travels in extParam, and it decides whether a
   * redirect stays in the table or goes through the lobby.
   */
  record(serverId: number, mode = GAME_TYPE.DDZ_QDZ): IServerData {
    return serverList.extend({
      gameId: app.gameId,
      serverId,
      serverName: `server ${serverId}`,
      serverKey: "",
      serverAddr: "127.0.0.1",
      serverPort: this.loop.port - 1,
      baseBet: 10,
      minMoney: 0,
      onlinePlayerNum: 0,
      channelId: 0,
      extParam: `ddz_game_type:${mode}|level:1|lc_room_mode:3`,
    });
  }
}

/**
 * Servers to stop after the test. The join test also uses this array as the target for its event
 * listener.
 */
const servers: ScriptedGameServer[] = [];
/**
 * Assigned anew in beforeEach, since afterEach restores the real functions.
 */
let goback: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;
let confirm: ReturnType<typeof vi.spyOn>;

/**
 * The script is set before the test connects a client, so no message meets the empty default.
 */
async function server(script: Script): Promise<ScriptedGameServer> {
  const s = await ScriptedGameServer.start();
  s.script = script;
  servers.push(s);
  return s;
}

/**
 * A complete log-in answer with neutral values. extra is spread last and shallowly, so passing
 * plyStatus replaces the whole object; tests that change one field of it spread
 * loginAck(0).plyStatus first. The game id is the app's own, which is the key a redirect looks up
 * in app.servers.
 */
const loginAck = (ret: number, extra: IMessage = {}) => ({
  ret,
  plyBaseData: {
    plyGuid: 7,
    nickname: "n",
    sex: 0,
    gift: 0,
    money: 0,
    score: 0,
    won: 0,
    lost: 0,
    dogfall: 0,
    tableId: 0,
    param_1: 0,
    param_2: 0,
    chairId: 0,
    ready: 0,
    plyVip: {
      level: 0,
      nexLevelTotalDays: 0,
      autoUpgradeDay: 0,
      loginAward: 0,
      friendCount: 0,
      nextLevelDueDays: 0,
      remainDueDays: 0,
      status: 0,
    },
  },
  plyStatus: {
    plyGuid: 7,
    plyNickname: "n",
    plyStatus: 0,
    sex: 0,
    gameId: app.gameId,
    gameServerId: 0,
    tableId: 0,
    money: 0,
    won: 0,
    lost: 0,
    moneyRank: 0,
    wonRank: 0,
    param_1: 0,
    param_2: 0,
    latitude: 0,
    longitude: 0,
  },
  errorMsg: "",
  ...extra,
});

/** Leaves at once with the lobby's open callback run, so the toast it carries shows. */
function leftWith(): string | undefined {
  // The latest departure counts. Without a toast the result is undefined, so dialog tests call
  // this just to run the callback.
  const params = goback.mock.calls.at(-1)?.[0] as { openCallback?: () => void } | undefined;
  params?.openCallback?.();
  return toast.mock.calls.at(-1)?.[0] as string | undefined;
}

beforeEach(() => {
  // Makes the client open its sockets through Node instead of the platform's own implementation.
  RawSocket.setFactory((url, ca) => new NodeRawSocket(url, ca));
  // Keeps the output quiet and also records the calls, which the test without a server record
  // relies on.
  for (const m of ["log", "debug", "warn", "error"] as const) vi.spyOn(console, m).mockImplementation(() => undefined);
  // Stubbed so that leaving is recorded with its parameters but no scene changes.
  goback = vi.spyOn(appfunc, "gobackLobby").mockImplementation(() => undefined);
  toast = vi.spyOn(startFunc, "showToast").mockImplementation(() => undefined);
  confirm = vi.spyOn(startFunc, "showConfirm").mockImplementation(() => undefined);
  GameFunc.initGameData();
  Object.assign(app.user, { guid: 7, ticket: "t-7" });
});

afterEach(async () => {
  // Clients close first, while their servers are still there to take the farewell message.
  SocketManager.closeAll();
  // splice(0) hands over the list and empties it in one go, so the next test starts with none.
  for (const s of servers.splice(0)) await s.loop.stop();
  // A record left behind would make the test that expects none connect.
  app.runGameServer = undefined;
  vi.restoreAllMocks();
});

describe("DdzSocket", () => {
  it("connects one port above the record's, announces the protocol and logs in with the lobby ticket", async () => {
    let login: IMessage | undefined;
    const s = await server((name, body) => {
      if (name === "proto_cb_login_req") login = body;
    });
    app.runGameServer = s.record(1);
    SocketManager.add(GameFunc.socketName, DdzSocket);
    await until(() => !!login, "the log-in");
    // onOpenBefore() runs ahead of onOpen(), so the protocol notice must be the first message,
    // before the log-in.
    expect(s.received[0]).toBe("proto_cb_use_protocol_proto_req");
    expect(login).toMatchObject({
      plyGuid: 7,
      plyTicket: "t-7",
      version: 1498492800,
      extParam: "",
      mainGameId: app.gameId,
      gameGroup: 0,
    });
  });

  it("logs and does nothing without a server record", () => {
    SocketManager.add(GameFunc.socketName, DdzSocket);
    expect(console.error).toHaveBeenCalledWith("[DdzSocket.startSocket] null");
  });

  // Results 0, 1 and 2 are all accepted. For a refusal the server's own text wins over the
  // built-in one, as the two -1 rows show, and -9, which has no built-in text, falls back to the
  // connection error.
  it.each([
    { ret: 0, accepted: true },
    { ret: 1, accepted: true },
    { ret: 2, accepted: true },
    { ret: -1, toast: "服务器忙" },
    { ret: -3, toast: "验证失败" },
    { ret: -4, toast: "游戏豆不足" },
    { ret: -1, errorMsg: "稍后再来", toast: "稍后再来" },
    { ret: -3, errorMsg: "票据过期", toast: "票据过期" },
    { ret: -4, errorMsg: "金币不够", toast: "金币不够" },
    { ret: -9, toast: "服务器连接出错" },
  ])("log-in verdict $ret ($errorMsg) → $toast", async ({ ret, errorMsg, accepted, toast: text }) => {
    const s = await server((name, _body, reply) => {
      if (name === "proto_cb_login_req") reply("proto_bc_login_ack", loginAck(ret, { errorMsg: errorMsg ?? "" }));
    });
    const logins: unknown[] = [];
    // The array is both the collector and the listener's target, so offTarget(logins) removes
    // exactly this listener.
    monitor.on("socket_login", (ack) => logins.push(ack), logins);
    app.runGameServer = s.record(1);
    SocketManager.add(GameFunc.socketName, DdzSocket);
    // Waits for either outcome, so a wrong verdict fails at an assertion below with its values and
    // not by running out of time.
    await until(() => logins.length > 0 || goback.mock.calls.length > 0, "the verdict");
    monitor.offTarget(logins);
    if (accepted) {
      // An accepted log-in raises one event and doesn't leave the table.
      expect([logins.length, goback.mock.calls.length]).toEqual([1, 0]);
      expect(logins[0]).toMatchObject({ ret });
    } else {
      expect(logins).toEqual([]);
      expect(leftWith()).toBe(text);
    }
  });

  // The join codes have texts of their own: -4 is a wrong password here but too few beans at
  // log-in. -3 has no join text and ends in the connection error.
  it.each([
    { ret: -2, toast: "服务器满" },
    { ret: -4, toast: "加入密码错误" },
    { ret: -5, toast: "房间满" },
    { ret: -3, toast: "服务器连接出错" },
    { ret: -5, errMsg: "桌子已解散", toast: "桌子已解散" },
  ])("join refusal $ret ($errMsg) → $toast", async ({ ret, errMsg, toast: text }) => {
    const s = await server((name, _body, reply) => {
      if (name === "proto_cb_login_req") reply("proto_bc_login_ack", loginAck(0));
      if (name === "proto_cb_join_table_req")
        reply("proto_bc_join_table_ack", {
          ret,
          tableAttrs: { tableId: 0, name: "", lock: 0, players: [] },
          errMsg: errMsg ?? "",
        });
    });
    // Joining has to wait for the accepted log-in, so the request is sent from its event.
    monitor.on("socket_login", () => GameFunc.changeTable(), servers);
    app.runGameServer = s.record(1);
    SocketManager.add(GameFunc.socketName, DdzSocket);
    await until(() => goback.mock.calls.length > 0, "the refusal");
    monitor.offTarget(servers);
    expect(s.received).toContain("proto_cb_join_table_req");
    expect(leftWith()).toBe(text);
  });

  it("redirects to an unfinished game of the same mode inside the table: new connection and a server update", async () => {
    const other = await server((name, _body, reply) => {
      if (name === "proto_cb_login_req") reply("proto_bc_login_ack", loginAck(0));
    });
    // The first server refuses with -2 and names server 202, where the unfinished game is.
    const first = await server((name, _body, reply) => {
      if (name === "proto_cb_login_req")
        reply("proto_bc_login_ack", loginAck(-2, { plyStatus: { ...loginAck(0).plyStatus, gameServerId: 202 } }));
    });
    // Both records share the default mode, which is what keeps the redirect inside the table.
    app.servers = { [app.gameId]: [first.record(101), other.record(202)] };
    const updates: number[] = [];
    const logins: unknown[] = [];
    monitor.on("game_server_update", () => updates.push(1), updates);
    monitor.on("socket_login", (ack) => logins.push(ack), updates);
    app.runGameServer = first.record(101);
    SocketManager.add(GameFunc.socketName, DdzSocket);
    await until(() => logins.length > 0, "the log-in on the other server");
    // The farewell travels on the old connection and may arrive after the new log-in, so it is
    // awaited separately.
    await until(() => first.received.includes("proto_cb_send_disconnect_req"), "the farewell to the first server");
    monitor.offTarget(updates);
    // One switch gives one update. The refusal itself raises no log-in event, so the one awaited
    // above came from the second server.
    expect(updates).toEqual([1]);
    expect((app.runGameServer as { serverId: number }).serverId).toBe(202);
    expect(goback).not.toHaveBeenCalled();
  });

  it("sends the player to the lobby for an unfinished game of another mode and offers to go there", async () => {
    const first = await server((name, _body, reply) => {
      if (name === "proto_cb_login_req")
        reply("proto_bc_login_ack", loginAck(-2, { plyStatus: { ...loginAck(0).plyStatus, gameServerId: 303 } }));
    });
    // Differs in mode from server 101. Nothing connects to it, as gotoGame is stubbed, so it can
    // share the first server's port.
    const elsewhere = { ...first.record(303, GAME_TYPE.DDZ_BAIYUAN) };
    app.servers = { [app.gameId]: [first.record(101), elsewhere] };
    const go = vi.spyOn(appfunc, "gotoGame").mockImplementation(() => undefined);
    app.runGameServer = first.record(101);
    SocketManager.add(GameFunc.socketName, DdzSocket);
    await until(() => goback.mock.calls.length > 0, "the lobby");
    // The dialog belongs to the lobby: it must not open until the departure's callback runs, which
    // leftWith() does next.
    expect(confirm).not.toHaveBeenCalled();
    leftWith();
    const dialog = confirm.mock.calls[0]?.[0] as {
      content: string;
      confirmText: string;
      buttonNum: number;
      confirmFunc: () => void;
    };
    expect([dialog.content, dialog.confirmText, dialog.buttonNum]).toEqual([
      "您有尚未完成的游戏\n是否前往？",
      "前  往",
      1,
    ]);
    // Confirming must pass on the very record found in the list, not just its id.
    dialog.confirmFunc();
    expect(go).toHaveBeenCalledWith({ bundle: "ddz", path: "game" }, elsewhere);
  });

  it("sends a minor outside the play hours to the lobby with the anti-addiction dialog", async () => {
    // Sent as the server's errorMsg and expected unchanged as the dialog's content; the title
    // comes from the client.
    const text = "根据防沉迷规定，未成年人仅可在每日20时至21时进行游戏，请合理安排游戏时间。";
    const s = await server((name, _body, reply) => {
      if (name === "proto_cb_login_req") reply("proto_bc_login_ack", loginAck(-6, { errorMsg: text }));
    });
    app.runGameServer = s.record(1);
    SocketManager.add(GameFunc.socketName, DdzSocket);
    await until(() => goback.mock.calls.length > 0, "the lobby");
    leftWith();
    const dialog = confirm.mock.calls[0]?.[0] as { title: string; content: string; buttonNum: number };
    expect([dialog.title, dialog.content, dialog.buttonNum]).toEqual(["防沉迷提示", text, 1]);
  });

  it("leaves with a notice when the unfinished game's server is not in the list", async () => {
    const first = await server((name, _body, reply) => {
      if (name === "proto_cb_login_req")
        reply("proto_bc_login_ack", loginAck(-2, { plyStatus: { ...loginAck(0).plyStatus, gameServerId: 999 } }));
    });
    // The list lacks server 999, so there is nowhere to offer: a plain toast replaces the dialog.
    app.servers = { [app.gameId]: [first.record(101)] };
    app.runGameServer = first.record(101);
    SocketManager.add(GameFunc.socketName, DdzSocket);
    await until(() => goback.mock.calls.length > 0, "the lobby");
    expect(leftWith()).toBe("您有尚未完成的游戏");
    expect(confirm).not.toHaveBeenCalled();
  });

  // Type 0 shows its message, type 1 kicks the player out, and type 2 does neither even though it
  // carries text.
  it.each([
    { type: 0, message: "维护通知", toast: "维护通知", kicked: false },
    { type: 1, message: "", toast: undefined, kicked: true },
    { type: 2, message: "其他", toast: undefined, kicked: false },
  ])("a server notice of type $type", async ({ type, message, toast: text, kicked }) => {
    const s = await server((name, _body, reply) => {
      if (name === "proto_cb_login_req") {
        // Sent ahead of the log-in answer on the same connection, so once the log-in event is seen
        // the notice has been handled. That makes it possible to assert that nothing happened for
        // type 2.
        reply("proto_bc_message_not", { type, message });
        reply("proto_bc_login_ack", loginAck(0));
      }
    });
    const kick = vi.spyOn(appfunc, "kickout").mockImplementation(() => undefined);
    const logins: unknown[] = [];
    monitor.on("socket_login", (ack) => logins.push(ack), logins);
    app.runGameServer = s.record(1);
    SocketManager.add(GameFunc.socketName, DdzSocket);
    await until(() => logins.length > 0, "the log-in");
    monitor.offTarget(logins);
    expect(toast.mock.calls.map((c: unknown[]) => c[0])).toEqual(text ? [text] : []);
    expect(kick).toHaveBeenCalledTimes(kicked ? 1 : 0);
  });
});
