/*
 * Opens real TCP sockets against running test services to check the per-address cap and the time
 * limits that SocketLimits applies. One shared run has a low cap and is flooded port by port from
 * one loopback address, after which a guest log-in and WebSocket connections from a second address
 * must still succeed. A second run, with limits of a few hundred milliseconds, checks that stalled
 * sockets get closed. The raw sockets go into a shared list, so that teardown can destroy those
 * still open.
 */
import { request } from "node:http";
import { connect, type Socket } from "node:net";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import { hostRow } from "../../settings/settings";
import { nodeSettings, type NodeSettings } from "../../settings/nodeSettings";
import { urls } from "../../protocol/http/urls";
import { TestServices, type TestRun } from "../testkit/TestServices";
import type { SocketLimits } from "./SocketLimits";

/**
 * With 40 attempts per port against a cap of 12, 40 - 12 = 28 sockets have to be refused.
 */
const CAP = 12;
const ATTACK = 40;
const OTHER = "127.0.0.2";
let run: TestRun;
const held: Socket[] = [];

/**
 * The nested objects are copied down to the socket limits, so a limit that is not passed in keeps
 * its configured value. The guest log-in limit per address is a separate setting, fixed here at
 * 100.
 */
function settings(sockets: Partial<SocketLimits>): NodeSettings {
  const s = nodeSettings();
  const connections = { ...s.server.connections, sockets: { ...s.server.connections.sockets, ...sockets } };
  return { ...s, server: { ...s.server, connections, guestLimit: { ...s.server.guestLimit, perAddress: 100 } } };
}

/** The path of the guest log-in, whose handler waits for a POST body. */
const loginPath = () => new URL(hostRow(2, run.services.settings).login + urls.USER_LOGIN.url, run.services.origin).pathname;
/**
 * A destroyed socket may already have emitted its close event, and waiting for another would hang.
 */
const closes = (s: Socket) => new Promise<void>((done) => (s.destroyed ? done() : s.once("close", () => done())));

/** Resolves once `n` of the sockets are closed. */
function closedCount(sockets: Socket[], n: number): Promise<void> {
  let closed = 0;
  return new Promise((done) => {
    if (n <= 0) return done();
    // Closes beyond the n-th push the count past n, so with n = 28 the 29th does nothing.
    for (const s of sockets) void closes(s).then(() => ++closed === n && done());
  });
}

/** A guest log-in from another address. */
function guestFrom(localAddress: string, origin: string): Promise<number> {
  const url = new URL(`${hostRow(2, run.services.settings).login}${urls.USER_LOGIN.url}?pn=p&imei=other-1&version=1&name=G`, origin);
  return new Promise((resolve, reject) => {
    // Without an agent the request gets its own connection, bound to the local address under which
    // the server counts it.
    const req = request(url, { localAddress, agent: false }, (res) => {
      let body = "";
      res.on("data", (c: Buffer) => (body += c.toString()));
      res.on("end", () => resolve(Number((JSON.parse(body) as { ret: number }).ret)));
    });
    req.on("error", reject);
    req.end();
  });
}

function wsFrom(localAddress: string, url: string): Promise<boolean> {
  return new Promise((resolve) => {
    const ws = new WebSocket(url, { localAddress });
    ws.once("open", () => {
      ws.close();
      resolve(true);
    });
    ws.once("error", () => resolve(false));
  });
}

beforeAll(async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  run = await TestServices.start({ settings: settings({ perAddress: CAP }) });
});
afterAll(async () => {
  for (const s of held.splice(0)) s.destroy();
  await run.stop();
});

describe("sockets from one address", () => {
  it("are capped as they are accepted on every port, and another address is still served", async () => {
    // The game server's WebSocket port is one above the room's `serverPort`. Each listening server
    // keeps its own count, so sockets still held on one port do not use up the next port's cap.
    const ports = [new URL(run.services.origin).port, new URL(run.services.lobbyUrl).port, String((run.services.rooms()[0]?.serverPort ?? 0) + 1)].map(Number);
    for (const port of ports) {
      const sockets = Array.from({ length: ATTACK }, () => {
        const socket = connect({ host: "127.0.0.1", port });
        // Without a listener, a connection reset by the server would surface as an uncaught error.
        socket.on("error", () => undefined);
        socket.on("connect", () => socket.write(`POST ${loginPath()} HTTP/1.1\r\nHost: a\r\nContent-Length: 1000\r\n\r\nab`));
        // Incoming data is discarded; left unread, it could hold back the end of the stream and
        // the close event.
        socket.resume();
        held.push(socket);
        return socket;
      });
      // the server closes every socket over the cap at once; the ones within it stay (their limits are long)
      await closedCount(sockets, ATTACK - CAP);
      expect(sockets.filter((s) => !s.destroyed)).toHaveLength(CAP);
    }
    expect(await guestFrom(OTHER, run.services.origin)).toBe(0);
    expect(await wsFrom(OTHER, run.services.lobbyUrl)).toBe(true);
    expect(await wsFrom(OTHER, `ws://127.0.0.1:${ports[2]}`)).toBe(true);
    expect(run.log.tagged("[HttpHosts.socket]").map((l) => l.values[0])).toContain("too many sockets");
  });
});

describe("a socket that says nothing", () => {
  let quick: TestRun;
  beforeAll(async () => {
    // The expiry check then runs every floor(200 / 4) = 50 ms, which is also its lower bound.
    quick = await TestServices.start({ gameServers: false, settings: settings({ headersTimeoutMs: 200, requestTimeoutMs: 300, idleMs: 250, keepAliveMs: 100 }) });
  });
  afterAll(() => quick.stop());

  // The payloads are functions because this table is built before `beforeAll` sets the `run` that
  // `loginPath` reads.
  it.each([
    { what: "a stalled body", send: () => `POST ${loginPath()} HTTP/1.1\r\nHost: a\r\nContent-Length: 100\r\n\r\nab` },
    { what: "unfinished headers", send: () => "GET / HTTP/1.1\r\nHost: a\r\n" },
    { what: "nothing at all", send: () => "" },
  ])("is closed after its limit: $what", async ({ send }) => {
    for (const url of [quick.services.origin, quick.services.lobbyUrl]) {
      const socket = connect({ host: "127.0.0.1", port: Number(new URL(url).port) });
      held.push(socket);
      socket.on("error", () => undefined);
      socket.on("connect", () => socket.write(send()));
      socket.resume();
      // A socket the server leaves open fails here, by running into the test's timeout.
      await closes(socket);
      expect(socket.destroyed).toBe(true);
    }
  });
});
