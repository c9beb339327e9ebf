/*
 * Checks the registry of named connections and what travels through it, using real connections to
 * a loopback server under a fake clock. A test typically adds a probe delegate under a name, waits
 * until `log` or the server shows the connection is up, then acts from either end. The two packers
 * encode and decode on the server's behalf. Pings are answered unless a test replaces `respond`,
 * so connections stay up. The address tests swap in an inert raw socket, and the TLS tests start a
 * second server.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { applySettings } from "../../../settings/settings";
import { ddz } from "../../../protocol/ddz/ddz";
import { lobby } from "../../../protocol/lobby/lobby";
import type { proto_bc_message_not } from "../../../protocol/lobby/lobby.types";
import { listen, monitor } from "../monitor";
import { MessagePacker } from "../../../protocol/codec/MessagePacker";
import { settle } from "../testing/settle";
import { LoopbackServer, PING, PONG_FRAME, until } from "./testing/LoopbackServer";
import { probeClass } from "./testing/Probe";
import { closeSocketSuite, openSocketSuite, T0 } from "./testing/socketSuite";
import { RawSocket, type IRawSocket } from "./RawSocket";
import { SocketManager } from "./SocketManager";
import type { SocketWrapper } from "./SocketWrapper";
import type { ISocketDelegate } from "./types";

const lobbyPacker = new MessagePacker("server-lobby");
lobbyPacker.add(lobby.message, lobby.opcode);
const gamePacker = new MessagePacker("server-ddz");
gamePacker.add(ddz.message, ddz.opcode);

let server: LoopbackServer;
let log: string[];
let error: MockInstance<typeof console.error>;
let warn: MockInstance<typeof console.warn>;

const answering = (c: Parameters<LoopbackServer["respond"]>[0], id: number) => id === PING && c.ws.send(PONG_FRAME);
const withSet = (set: "lobby" | "ddz") => (self: ISocketDelegate) => set === "lobby" ? self.socket!.add(lobby.message, lobby.opcode) : self.socket!.add(ddz.message, ddz.opcode);

beforeEach(async () => {
  ({ server, error, warn } = await openSocketSuite());
  server.respond = answering;
  log = [];
});

afterEach(() => closeSocketSuite(server));

describe("the registry", () => {
  it("adding a name twice makes one connection", async () => {
    const Probe = probeClass(() => server.port, log, T0);
    SocketManager.add("lobby", Probe);
    SocketManager.add("lobby", Probe);
    await until(() => log.includes("onOpen@0"), "established");
    await settle(200);
    expect(Probe.made).toBe(1);
    expect(server.connections).toHaveLength(1);
    expect(SocketManager.getSocket("lobby")).toBeInstanceOf(Probe);
  });

  // The spies are wrapped in functions because `beforeEach` assigns them after this table has been
  // built.
  it.each([
    ["send", () => SocketManager.send("ddz", "proto_cb_ready_req", {}), () => error],
    ["close", () => SocketManager.close("ddz"), () => warn],
  ])("%s to a name that has no connection is logged as not find socket", (_op, act, spy) => {
    act();
    expect(spy()).toHaveBeenCalledWith("[SocketManager.send] not find socket", "ddz");
  });

  it("closeAll keeps the named connection and closes the others", async () => {
    SocketManager.add("lobby", probeClass(() => server.port, log, T0));
    SocketManager.add("ddz", probeClass(() => server.port, log, T0));
    await until(() => log.filter((e) => e === "onOpen@0").length === 2, "both established");
    // Both connect at the same time, so which one the server lists first is open. The test accepts
    // either as the closed one and identifies the survivor through the registry.
    const [first, second] = server.connections;
    SocketManager.closeAll("lobby");
    await until(() => first.closed || second.closed, "one closed");
    await settle(200);
    expect(server.connections.filter((c) => c.closed)).toHaveLength(1);
    expect(SocketManager.getSocket("ddz")).toBeUndefined();
    expect((SocketManager.getSocket("lobby")?.socket as SocketWrapper).socket.isOpen).toBe(true);
  });
});

describe("closing on purpose", () => {
  // `close` calls onCloseBefore while the raw socket is still open and attached, so the farewell
  // goes out ahead of the closing handshake. The handlers are then set to null, and the server's
  // reply finds nobody listening. `reconnect` is not reached, so neither onCloseTemp nor onClose
  // is heard.
  it("sends the delegate's farewell before the raw socket closes, then hears and publishes nothing", async () => {
    const farewell = (self: ISocketDelegate) => self.socket!.send("proto_cb_send_disconnect_req", {});
    SocketManager.add("ddz", probeClass(() => server.port, log, T0, { onCloseBefore: farewell }, withSet("ddz")));
    await until(() => log.includes("onOpen@0"), "established");
    // The server answers the farewell with a notice that must not reach the bus any more.
    server.respond = (c, id) => id === 21224 && c.ws.send(gamePacker.encode("proto_bc_message_not", { type: 0, message: "bye" })!);
    const heard = vi.fn();
    monitor.on("proto_bc_message_not", heard);
    SocketManager.close("ddz");
    const c = server.connections[0];
    await until(() => c.closed, "closed");
    await settle(200);
    expect(c.frames.map((f) => f.id).at(-1)).toBe(21224);
    expect(heard).not.toHaveBeenCalled();
    expect(log).toEqual(["onOpenBefore@0", "onOpen@0", "onCloseBefore@0"]);
    await vi.advanceTimersByTimeAsync(20000);
    expect(server.connections).toHaveLength(1);
    monitor.off("proto_bc_message_not", heard);
  });
});

describe("messages", () => {
  // `Socket.onOpen` tells the owner before it calls `startPing`, which pings at once, so whatever
  // onOpenBefore sends takes first place.
  it("what the delegate sends in onOpenBefore goes out before the first ping; before the raw open nothing is sent", async () => {
    const choose = (self: ISocketDelegate) => self.socket!.send("proto_cl_use_protocol_proto_req", {});
    const early = (self: ISocketDelegate) => {
      withSet("lobby")(self);
      // The microtask runs before any network event, so the socket is still connecting. The
      // message is logged and dropped, not queued: a queued one would upset the two leading frames
      // expected below.
      queueMicrotask(() => self.socket!.send("proto_cl_reload_user_data_req", {}));
    };
    SocketManager.add("lobby", probeClass(() => server.port, log, T0, { onOpenBefore: choose }, early));
    await until(() => log.includes("onOpen@0"), "established");
    expect(server.connections[0].frames.map((f) => f.id).slice(0, 2)).toEqual([20154, PING]);
    expect(error).toHaveBeenCalledWith("[lobby.send] not connected", "proto_cl_reload_user_data_req");
  });

  // A decoded message goes to the bus, not just to the delegate whose socket brought it, so one
  // frame on the ddz connection calls both handlers. Closing ddz unbinds its handler, and the
  // notice sent afterwards reaches lobby alone.
  it("decoded messages are published under their names and reach every bound delegate, whichever socket carried them", async () => {
    const got: [string, proto_bc_message_not][] = [];
    class LobbyProbe extends probeClass(() => server.port, log, T0, {}, withSet("lobby")) {
      @listen("proto_bc_message_not")
      proto_bc_message_not(msg: proto_bc_message_not): void {
        got.push(["lobby", msg]);
      }
    }
    class GameProbe extends probeClass(() => server.port, log, T0, {}, withSet("ddz")) {
      @listen("proto_bc_message_not")
      proto_bc_message_not(msg: proto_bc_message_not): void {
        got.push(["ddz", msg]);
      }
    }
    SocketManager.add("lobby", LobbyProbe);
    // Adding ddz after this wait fixes the order: `connections[0]` is lobby and `connections[1]`
    // is ddz.
    await until(() => server.connections.length === 1, "lobby connection");
    SocketManager.add("ddz", GameProbe);
    await until(() => log.filter((e) => e === "onOpen@0").length === 2, "both established");
    const notice = { type: 0, message: "维护" };
    server.connections[1].ws.send(gamePacker.encode("proto_bc_message_not", notice)!);
    await until(() => got.length === 2, "both handlers");
    expect(got).toEqual([
      ["lobby", notice],
      ["ddz", notice],
    ]);
    SocketManager.close("ddz");
    server.connections[0].ws.send(lobbyPacker.encode("proto_bc_message_not", notice)!);
    await until(() => got.length === 3, "lobby handler");
    await settle(200);
    expect(got.map(([who]) => who)).toEqual(["lobby", "ddz", "lobby"]);
  });

  // Wire and log are checked separately: the frame decoded on the server's side must hold the real
  // ticket while the logged fields show `***`. Masking the outgoing message in place before
  // encoding would break the log-in.
  it("the log-in ticket goes out on the wire but never into the send log", async () => {
    const login = (self: ISocketDelegate) =>
      self.socket!.send("proto_cl_verify_ticket_req", { plyGuid: 7, plyNickname: "n", plyTicket: "s3cr3t-ticket", gameId: 1, version: 1, extParam: "", sex: 0, packetName: "p" });
    SocketManager.add("lobby", probeClass(() => server.port, log, T0, { onOpen: login }, withSet("lobby")));
    await until(() => server.connections[0]?.frames.some((f) => f.id === 7202), "log-in request");
    const frame = server.connections[0].frames.find((f) => f.id === 7202)!;
    expect(lobbyPacker.decode(frame.bytes)?.message.plyTicket).toBe("s3cr3t-ticket");
    const debug = vi.mocked(console.debug).mock.calls.filter((c) => c[0] === "[SW.send]");
    expect(debug).toHaveLength(1);
    expect(debug[0].slice(1, 3)).toEqual(["lobby", "proto_cl_verify_ticket_req"]);
    expect(debug[0][3]).toMatchObject({ plyGuid: 7, plyTicket: "***" });
    expect(JSON.stringify(vi.mocked(console.debug).mock.calls)).not.toContain("s3cr3t");
  });

  // `Socket.onMessage` calls the owner without a try of its own, so the error has to be caught on
  // the owner's side. The pong at 0 allows 5000 of silence, so a second ping at 5000 shows the
  // ping timer survived the throw.
  it("a delegate that throws is logged and the connection carries on", async () => {
    const boom = () => {
      throw new Error("delegate fault");
    };
    SocketManager.add("lobby", probeClass(() => server.port, log, T0, { onOpen: boom }));
    await until(() => log.includes("onOpen@0"), "established");
    expect(error.mock.calls.some((c) => c[0] === "[SW.onOpen]")).toBe(true);
    await vi.advanceTimersByTimeAsync(5000);
    await until(() => server.connections[0].frames.filter((f) => f.id === PING).length === 2, "pinging goes on");
  });
});

describe("addresses", () => {
  const urls: string[] = [];
  const inert: IRawSocket = { onopen: null, onmessage: null, onerror: null, onclose: null, isOpen: false, send: () => {}, close: () => {} };
  // Runs after the outer `beforeEach`, so this factory is the one in force. Each socket is a copy,
  // because the connection writes its handlers into the object it gets.
  beforeEach(() => RawSocket.setFactory((url) => (urls.push(url), { ...inert })));

  it.each([
    [true, "127.0.0.1", "ws://127.0.0.1:7000"],
    [true, "127.8.9.10", "ws://127.8.9.10:7000"],
    [true, "localhost", "ws://localhost:7000"],
    [true, "192.168.1.5", "wss://192.168.1.5:7000"],
    [true, "game.example.com", "wss://game.example.com:7000"],
    [false, "127.0.0.1", "wss://127.0.0.1:7000"],
  ])("plain loopback allowed %s, host %s: %s", (allowed, ip, url) => {
    applySettings({ allowPlainLoopback: allowed });
    urls.length = 0;
    class Target extends probeClass(() => 7000, log, T0) {
      override startSocket(): void {
        this.socket!.startSocket({ ip, port: 7000 });
      }
    }
    SocketManager.add("addr", Target);
    // `add` dials before it returns, so the address is already recorded. Closing at once stops the
    // 5000 ms time-out that would otherwise lead to further attempts.
    SocketManager.close("addr");
    expect(urls).toEqual([url]);
  });
});

describe("over TLS", () => {
  let dir: string;
  let tls: LoopbackServer;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), "wss-"));
    execFileSync("openssl", ["req", "-x509", "-newkey", "ec", "-pkeyopt", "ec_paramgen_curve:prime256v1", "-nodes", "-keyout", join(dir, "key.pem"), "-out", join(dir, "cert.pem"), "-days", "2", "-subj", "/CN=127.0.0.1", "-addext", "subjectAltName=IP:127.0.0.1"], { stdio: "ignore" });
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  beforeEach(async () => {
    applySettings({ allowPlainLoopback: false });
    tls = await LoopbackServer.tls(readFileSync(join(dir, "key.pem"), "utf8"), readFileSync(join(dir, "cert.pem"), "utf8"));
    tls.respond = answering;
  });
  afterEach(async () => {
    // The path is module-wide state: left set, it would make the next test's sockets trust this
    // certificate.
    RawSocket.setCaFilePath("");
    await tls.stop();
  });

  it("connects with wss:// trusting the certificate file it was given", async () => {
    RawSocket.setCaFilePath(join(dir, "cert.pem"));
    SocketManager.add("lobby", probeClass(() => tls.port, log, T0));
    await until(() => log.includes("onOpen@0"), "established over TLS");
    expect(tls.connections).toHaveLength(1);
  });

  // The failed TLS handshake arrives as an error while connecting, so each retry follows at once
  // and all three attempts end at 0. The server lists no connection, since none got as far as a
  // WebSocket.
  it("without that file the unknown certificate is refused: three attempts, then onClose", async () => {
    SocketManager.add("lobby", probeClass(() => tls.port, log, T0));
    await until(() => log.length > 0, "give up");
    expect(log).toEqual(["onClose@0"]);
    expect(tls.connections).toHaveLength(0);
  });

  // `NodeRawSocket` logs the failed read and goes on without `ca`, so verification falls back to
  // the default authorities, which do not know this certificate.
  it("a certificate file that cannot be read is logged and the connection is refused like an unknown one", async () => {
    RawSocket.setCaFilePath(join(dir, "missing.pem"));
    SocketManager.add("lobby", probeClass(() => tls.port, log, T0));
    await until(() => log.length > 0, "give up");
    expect(log).toEqual(["onClose@0"]);
    expect(error.mock.calls.some((c) => c[0] === "[Socket.connectSocket] cannot read certificate file")).toBe(true);
  });
});
