/*
 * Runs real connections against a loopback server under a fake clock and checks keep-alive and
 * reconnect timing from both ends. The probe delegate appends its notifications to `log` as
 * name@milliseconds since T0, and the server records the frames that reach it. Network traffic
 * still takes real time, so tests alternate between moving the clock and waiting with `until` or
 * `settle`. `server`, `log` and `warn` are renewed before each test, so probes must be built
 * inside a test to write to the current `log`.
 */
import { createServer, type Server, type Socket as NetSocket } from "node:net";
import type { AddressInfo } from "node:net";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { monitor } from "../monitor";
import { MessagePacker } from "../../../protocol/codec/MessagePacker";
import { settle } from "../testing/settle";
import { LoopbackServer, PING, PONG_FRAME, until, type LoopbackConnection } from "./testing/LoopbackServer";
import { probeClass, type ProbeHooks } from "./testing/Probe";
import { closeSocketSuite, openSocketSuite, T0 } from "./testing/socketSuite";
import { SocketManager } from "./SocketManager";
import { SocketWrapper } from "./SocketWrapper";
import type { ISocketDelegate } from "./types";

let server: LoopbackServer;
let log: string[];
let warn: MockInstance<typeof console.warn>;

const pingsAt = (conn: LoopbackConnection) => LoopbackServer.framesOf(conn, PING).map((f) => f.at - T0);
const conn = (i: number) => server.connections[i];

/** Advances the fake clock by whole seconds, letting real I/O settle after each one. */
async function seconds(n: number, afterEach: () => Promise<void> = () => settle(200)): Promise<void> {
  // One big step would fire several ping checks in a row before an answer could cross the real
  // socket, and a healthy peer would look silent.
  for (let i = 0; i < n; i++) {
    await vi.advanceTimersByTimeAsync(1000);
    await afterEach();
  }
}

beforeEach(async () => {
  ({ server, warn } = await openSocketSuite());
  log = [];
});

afterEach(() => closeSocketSuite(server));

describe("a server that accepts and never answers", () => {
  // Without a frame `pingCounter` is never reset: the open sends ping 1, the checks at 1000 and
  // 2000 send 2 and 3, and the check at 3000 finds 3 < 3 false and drops the socket.
  // `connectCounter` is not reset either, so the third drop, at 9000, ends the run.
  it("gets pings at 0, 1 and 2 s, is dropped at 3 s, and after three such attempts the delegate hears onClose", async () => {
    SocketManager.add("t", probeClass(() => server.port, log, T0));
    for (let attempt = 0; attempt < 3; attempt++) {
      await until(() => server.connections.length === attempt + 1 && pingsAt(conn(attempt)).length === 1, `attempt ${attempt + 1}`);
      for (const pings of [2, 3]) await seconds(1, () => until(() => pingsAt(conn(attempt)).length === pings, `ping ${pings}`));
      await seconds(1, () => until(() => conn(attempt).closed, `drop ${attempt + 1}`));
    }
    await until(() => log.includes("onClose@9000"), "onClose");
    expect(server.connections.map(pingsAt)).toEqual([
      [0, 1000, 2000],
      [3000, 4000, 5000],
      [6000, 7000, 8000],
    ]);
    expect(log).toEqual(["onOpenBefore@0", "onCloseBefore@3000", "onOpenBefore@3000", "onCloseBefore@6000", "onOpenBefore@6000", "onCloseBefore@9000", "onClose@9000"]);
    // Given up: nothing left running, nothing more happens.
    await seconds(10);
    expect(server.connections).toHaveLength(3);
    expect(vi.getTimerCount()).toBe(0);
  });

  // `| 0` wraps to a signed 32-bit integer: 4294967295 would become -1. The clock has not moved
  // since T0 when the first ping goes out, so the expected value is exact.
  it("the ping carries the low 32 bits of the clock, signed", async () => {
    SocketManager.add("t", probeClass(() => server.port, log, T0));
    await until(() => server.connections.length === 1 && pingsAt(conn(0)).length === 1, "first ping");
    const decoded = new MessagePacker("check").decode(LoopbackServer.framesOf(conn(0), PING)[0].bytes);
    expect(decoded).toEqual({ name: "proto_ping", message: { now: T0 | 0 } });
  });
});

describe("a server that answers every ping", () => {
  // A frame sets the allowed silence to 5000, so after the pong at 0 the checks at 1000 to 4000
  // return early and the one at 5000 pings. Sixty seconds give 60 / 5 + 1 = 13 pings.
  it("is never dropped; pings go out after each 5 s of silence", async () => {
    let answered = 0;
    server.respond = (c, id) => id === PING && (answered++, c.ws.send(PONG_FRAME));
    const received = vi.spyOn(SocketWrapper.prototype, "onMessage");
    const emitted = vi.spyOn(monitor, "emit");
    SocketManager.add("t", probeClass(() => server.port, log, T0));
    await until(() => received.mock.calls.length === 1, "first pong");
    // The pong has to land in the same fake second as its ping; a later one would move `pingStamp`
    // and shift the pings after it.
    await seconds(60, () => until(() => received.mock.calls.length === answered, "pong"));
    expect(log).toEqual(["onOpenBefore@0", "onOpen@0"]);
    expect(server.connections).toHaveLength(1);
    expect(pingsAt(conn(0))).toEqual(Array.from({ length: 13 }, (_, i) => i * 5000));
    // Pongs keep the connection alive and go no further.
    expect(emitted).not.toHaveBeenCalled();
  });
});

describe("an established connection that falls silent", () => {
  // The one pong leaves `pingStamp` at 0 with 5000 of allowed silence. The ping at 5000 shortens
  // that to 1000 without moving the stamp, so pings follow at 6000 and 7000 and the drop at 8000.
  // Three silent attempts of 3000 each then end at 17000.
  it("pings at 5, 6 and 7 s, is dropped at about 8 s, hears onCloseTemp once, then up to three new attempts follow", async () => {
    // Only the very first ping is answered.
    server.respond = (c, id) => id === PING && c === conn(0) && pingsAt(c).length === 1 && c.ws.send(PONG_FRAME);
    SocketManager.add("t", probeClass(() => server.port, log, T0));
    await until(() => log.includes("onOpen@0"), "established");
    await seconds(17, () => settle(400));
    await until(() => log.includes("onClose@17000"), "onClose");
    expect(pingsAt(conn(0))).toEqual([0, 5000, 6000, 7000]);
    expect(log).toEqual([
      "onOpenBefore@0",
      "onOpen@0",
      "onCloseBefore@8000",
      "onCloseTemp@8000",
      "onOpenBefore@8000",
      "onCloseBefore@11000",
      "onOpenBefore@11000",
      "onCloseBefore@14000",
      "onOpenBefore@14000",
      "onCloseBefore@17000",
      "onClose@17000",
    ]);
  });
});

describe("a server that drops the connection", () => {
  // The raw socket reports its own close, which clears `socketState`, so `closeSocket` skips both
  // onCloseBefore and the raw close. The retry waits on no timer, hence time 0 on all five
  // entries.
  it("is reconnected at once: onCloseTemp without onCloseBefore, then a new establishment", async () => {
    server.respond = (c, id) => {
      if (id !== PING) return;
      c.ws.send(PONG_FRAME);
      if (c === conn(0)) c.ws.close();
    };
    SocketManager.add("t", probeClass(() => server.port, log, T0));
    await until(() => log.length === 5, "second establishment");
    await seconds(12);
    expect(log).toEqual(["onOpenBefore@0", "onOpen@0", "onCloseTemp@0", "onOpenBefore@0", "onOpen@0"]);
    expect(server.connections).toHaveLength(2);
  });

  // The refusal arrives as an error while connecting, which clears `socketState` and retries at
  // once. With no open and no frame, onClose is the sole notification.
  it("that refuses outright: three attempts at once, then onClose, nothing left running", async () => {
    const port = server.port;
    await server.stop();
    // Keeps a running server in `server` for the shared teardown, while the probe goes on dialling
    // the old port.
    server = await LoopbackServer.plain();
    SocketManager.add("t", probeClass(() => port, log, T0));
    await until(() => log.length > 0, "give up");
    expect(log).toEqual(["onClose@0"]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("starting a connection again while it is still connecting", () => {
  // The second start comes in the same turn as `add`, so the first raw socket is still connecting
  // and counts as live, hence onCloseBefore at 0. Its time-out, if it survived, would drop the
  // good connection at 5000.
  it("leaves neither the first raw socket nor its time-out behind", async () => {
    server.respond = (c, id) => id === PING && c.ws.send(PONG_FRAME);
    const Probe = probeClass(() => server.port, log, T0);
    SocketManager.add("t", Probe);
    SocketManager.getSocket("t")!.startSocket();
    await until(() => log.includes("onOpen@0"), "established");
    await seconds(20);
    expect(log).toEqual(["onCloseBefore@0", "onOpenBefore@0", "onOpen@0"]);
    expect(server.connections.filter((c) => !c.closed)).toHaveLength(1);
  });
});

describe("a delegate that closes or restarts its connection from a notification", () => {
  const restart = (self: ISocketDelegate) => self.startSocket();
  const close = () => SocketManager.close("t");
  const dropsFirst = (c: LoopbackConnection, id: number) => id === PING && (c.ws.send(PONG_FRAME), c === conn(0) && c.ws.close());
  // A start or close raises `run`; `dropSocket` and `reconnect` compare it around the notification
  // and stop if it changed, or a restart would be followed by a second socket. In the last row the
  // restart at 3000 also resets the attempt count, so three fresh attempts follow: 1 + 3 = 4
  // connections.
  it.each([
    ["closed on a temporary loss", dropsFirst, { onCloseTemp: close }, ["onOpenBefore@0", "onOpen@0", "onCloseTemp@0"], 1],
    ["restarted on a temporary loss", dropsFirst, { onCloseTemp: restart }, ["onOpenBefore@0", "onOpen@0", "onCloseTemp@0", "onOpenBefore@0", "onOpen@0"], 2],
    ["closed while its silent socket is dropped", () => {}, { onCloseBefore: close }, ["onOpenBefore@0", "onCloseBefore@3000"], 1],
    ["restarted while its silent socket is dropped", () => {}, { onCloseBefore: (self: ISocketDelegate) => log.length === 2 && restart(self) }, ["onOpenBefore@0", "onCloseBefore@3000", "onOpenBefore@3000", "onCloseBefore@6000", "onOpenBefore@6000", "onCloseBefore@9000", "onOpenBefore@9000", "onCloseBefore@12000", "onClose@12000"], 4],
  ] as [string, typeof server.respond, ProbeHooks, string[], number][])("%s: that stands, and no other socket is opened", async (_case, respond, hooks, expected, connections) => {
    server.respond = respond;
    SocketManager.add("t", probeClass(() => server.port, log, T0, hooks));
    await until(() => log.length >= expected.filter((e) => e.endsWith("@0")).length, "what happens at once");
    await settle(200);
    await seconds(20);
    expect(log).toEqual(expected);
    expect(server.connections).toHaveLength(connections);
    expect(server.connections.filter((c) => !c.closed)).toHaveLength(expected.at(-1) === "onOpen@0" ? 1 : 0);
    if (connections === 1) expect(vi.getTimerCount()).toBe(0);
  });
});

describe("a peer that takes the TCP connection but never completes the WebSocket handshake", () => {
  let tcp: Server;
  // Kept so that teardown can destroy them first: `tcp.close` calls back only once its connections
  // have ended.
  const held: NetSocket[] = [];
  beforeEach(async () => {
    tcp = createServer((s) => held.push(s));
    await new Promise<void>((resolve) => tcp.listen(0, "127.0.0.1", () => resolve()));
  });
  afterEach(async () => {
    for (const s of held.splice(0)) s.destroy();
    await new Promise<void>((resolve) => tcp.close(() => resolve()));
  });

  // The raw socket has reported nothing when the time-out strikes, so `socketState` is still true
  // and onCloseBefore is heard. Without an open there is no onOpenBefore and no ping.
  it("each attempt times out after 5 s with onCloseBefore (the raw socket is live), onClose after the third", async () => {
    SocketManager.add("t", probeClass(() => (tcp.address() as AddressInfo).port, log, T0));
    for (let attempt = 1; attempt <= 3; attempt++) {
      await until(() => held.length === attempt, `attempt ${attempt}`);
      await seconds(5);
    }
    await until(() => log.length === 4, "give up");
    expect(log).toEqual(["onCloseBefore@5000", "onCloseBefore@10000", "onCloseBefore@15000", "onClose@15000"]);
    expect(warn.mock.calls.filter((c) => c[0] === "[Socket.onTimeout]")).toHaveLength(3);
  });
});

describe("a server that sends garbage", () => {
  const garbage = [
    Uint8Array.from([0x07]),
    Uint8Array.from([0xff, 0xff, 1, 2, 3]),
    Uint8Array.from([0x1c, 0x20]),
    Uint8Array.from([0x1c, 0x20, 0x08]),
    new Uint8Array(70000).fill(0x1c, 0, 1).fill(0x21, 1, 2),
    "not a binary frame",
  ];

  // A frame refreshes `pingStamp` and establishes the connection before the owner gets to decode
  // it, so garbage works like a pong. Pings at 0, 5 and so on up to 40 s make nine answers, enough
  // to go through all six entries.
  it("keeps the connection alive with it, publishes nothing and logs each drop", async () => {
    let sent = 0;
    server.respond = (c, id) => id === PING && c.ws.send(garbage[sent++ % garbage.length]);
    const emitted = vi.spyOn(monitor, "emit");
    const received = vi.spyOn(SocketWrapper.prototype, "onMessage");
    SocketManager.add("t", probeClass(() => server.port, log, T0));
    await until(() => received.mock.calls.length === 1, "first answer");
    await seconds(40, () => until(() => received.mock.calls.length === sent, "answer"));
    expect(sent).toBeGreaterThanOrEqual(garbage.length);
    expect(log).toEqual(["onOpenBefore@0", "onOpen@0"]);
    expect(server.connections).toHaveLength(1);
    expect(emitted).not.toHaveBeenCalled();
    const tags = new Set(warn.mock.calls.map((c) => c[0]));
    for (const tag of ["buffer too short", "not find id", "decode failed", "buffer too long"]) expect(tags).toContain(`[MessagePacker.decode] t ${tag}`);
  });
});
