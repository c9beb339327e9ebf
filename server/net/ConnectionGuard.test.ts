/*
 * Runs a lobby frame server on loopback and drives it with well-behaved and misbehaving clients to
 * check when the connection guard cuts a peer off and what gets logged. Each test calls start(),
 * which fills the shared server, clock and log. Time stands still until a test advances the manual
 * clock, whose interval drives the guard's checks. Outcomes are read from the client sockets,
 * server.size and the reasons that refused() takes from the log. Opened sockets go into a shared
 * list, which afterEach empties before closing the server.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import { lobby } from "../../protocol/lobby/lobby";
import type { IClientToLobby, ILobbyToClient } from "../../protocol/lobby/lobby.types";
import { MessagePacker } from "../../protocol/codec";
import { nodeSettings } from "../../settings/nodeSettings";
import { GreedyPeer } from "../testkit/GreedyPeer";
import { ManualClock } from "../testkit/ManualClock";
import { Players } from "../testkit/Players";
import { TestClient } from "../testkit/TestClient";
import type { ConnectionLimits } from "./ConnectionLimits";
import { ConnectionGuard } from "./ConnectionGuard";
import { FrameServer } from "./FrameServer";
import { ServerLog } from "./ServerLog";

const base = nodeSettings().server.connections;
const LIMITS: ConnectionLimits = { ...base, perAddress: 5000, sockets: { ...base.sockets, perAddress: 5000 } };
const BIG = "x".repeat(16 * 1024);
const VERIFY = Players.verifyRequest({ pid: 1, ticket: "t" });
let server: FrameServer<object, IClientToLobby, ILobbyToClient>;
let clock: ManualClock;
let log: ReturnType<typeof ServerLog.memory>;
const sockets: { close(): unknown }[] = [];

async function start(limits: Partial<ConnectionLimits> = {}): Promise<string> {
  clock = new ManualClock();
  log = ServerLog.memory();
  server = await FrameServer.start<object, IClientToLobby, ILobbyToClient>(
    {
      name: "lobby",
      sets: [lobby],
      maxFrameBytes: 4096,
      limits: { ...LIMITS, ...limits },
      clock,
      log,
      state: () => ({}),
      handlers: {
        proto_cl_verify_ticket_req: (conn) => {
          // The guard's log-in deadline looks only at this flag; the ack gives verified()
          // something to wait for.
          conn.verified = true;
          conn.send("proto_lc_get_relief_ack", { ret: 0 });
        },
        // A small request with a large answer, as the server list is.
        proto_cl_reload_user_data_req: (conn) => void conn.send("proto_lc_broadcast_message_not", { gameId: 389, pn: "", msg: BIG }),
      },
    },
    0,
    "127.0.0.1",
  );
  return `ws://127.0.0.1:${server.port}`;
}

afterEach(async () => {
  for (const s of sockets.splice(0)) s.close();
  await server?.close();
});

const refused = (): unknown[] => log.tagged("[lobby.refuse]").map((l) => l.values[0]);

async function verified(url: string): Promise<TestClient> {
  const c = await TestClient.connect(url);
  sockets.push(c);
  expect((await c.request("proto_cl_verify_ticket_req", VERIFY, "proto_lc_get_relief_ack")).ret).toBe(0);
  return c;
}

/**
 * Opens a socket that sends no messages by itself; unless autoPong is off, ws still answers pings
 * for it. It is listed for cleanup before it opens, so a failed connect is terminated too.
 */
function silent(url: string, opts: { autoPong?: boolean } = {}): Promise<WebSocket> {
  const ws = new WebSocket(url, { perMessageDeflate: false, ...opts });
  sockets.push({ close: () => ws.terminate() });
  return new Promise((resolve, reject) => {
    ws.once("open", () => resolve(ws));
    ws.once("error", reject);
  });
}

/**
 * A closed socket emits no second close event, so its state is looked at first; waiting for the
 * event alone would hang.
 */
const closed = (ws: WebSocket): Promise<void> =>
  ws.readyState === WebSocket.CLOSED ? Promise.resolve() : new Promise((resolve) => ws.once("close", () => resolve()));

describe("connection limits", () => {
  it("closes sockets that never log in by the deadline, and log-in answers while a thousand of them are open", async () => {
    const url = await start();
    const idle = await Promise.all(Array.from({ length: 1000 }, () => silent(url)));
    const player = await verified(url);
    // The clock has not moved since the sockets opened, so they are now one check short of the
    // deadline. The next advance makes their age equal to it, and the guard cuts at equality.
    clock.advance(LIMITS.loginDeadlineMs - ConnectionGuard.CHECK_MS);
    await player.barrier();
    expect(idle.every((ws) => ws.readyState === WebSocket.OPEN)).toBe(true);
    clock.advance(ConnectionGuard.CHECK_MS);
    await Promise.all(idle.map(closed));
    await player.barrier();
    expect(server.size).toBe(1);
    // A thousand closings from one address make one line.
    expect(refused()).toEqual(["no log-in in time"]);
  });

  it("cuts off a peer that stops answering pings however much it sends, and keeps one that answers", async () => {
    const url = await start();
    const answering = await verified(url);
    const deaf = await silent(url, { autoPong: false });
    const packer = new MessagePacker("deaf");
    packer.add(lobby.message, lobby.opcode);
    const frame = packer.encode("proto_cl_verify_ticket_req", VERIFY) as Uint8Array;
    // Verifies the deaf peer, so the log-in deadline cannot be what cuts it. The copies sent in
    // the loop show that incoming messages do not move lastPongAt.
    deaf.send(frame);
    for (let t = 0; t < LIMITS.pongTimeoutMs; t += ConnectionGuard.CHECK_MS) {
      clock.advance(ConnectionGuard.CHECK_MS);
      deaf.send(frame);
      // Two round trips: the pong to the server's ping is back before the next check.
      await answering.barrier();
      await answering.barrier();
    }
    await closed(deaf);
    expect(answering.isOpen).toBe(true);
    expect(refused()).toEqual(["no answer to pings"]);
  });

  it("takes only so many connections from one address", async () => {
    const url = await start({ perAddress: 3 });
    const first = await Promise.all([0, 1, 2].map(() => silent(url)));
    // The handshake finishes before the guard counts the connection, so the fourth socket opens
    // first and is then cut off.
    const extra = await silent(url);
    await closed(extra);
    expect(first.every((ws) => ws.readyState === WebSocket.OPEN)).toBe(true);
    expect(refused()).toEqual(["too many connections"]);
    first[0].terminate();
    await closed(first[0]);
    // The client's close event says nothing of the server's side. The address gets its place back
    // when the server handles the close, seen here as size falling from 3 to 2.
    await vi.waitFor(() => expect(server.size).toBe(2));
    await silent(url);
    expect(server.size).toBe(3);
  });

  it("cuts off a peer that sends requests and never reads the answers", async () => {
    const cap = 256 * 1024;
    const peer = await GreedyPeer.open(await start({ maxUnsentBytes: cap }));
    sockets.push(peer);
    const packer = new MessagePacker("greedy");
    packer.add(lobby.message, lobby.opcode);
    const reload = packer.encode("proto_cl_reload_user_data_req", {}) as Uint8Array;
    peer.send(packer.encode("proto_cl_verify_ticket_req", VERIFY) as Uint8Array);
    // Far more answers than the socket buffers of loopback hold, a few requests per write.
    for (let i = 0; i < 200 && server.size > 0; i++) {
      // Twenty answers of 16 KiB make 320 KiB, above the 256 KiB cap, but socket buffers absorb
      // some, hence the repeated batches. The setImmediate pause lets the server, in this same
      // process, read them.
      peer.send(...Array.from({ length: 20 }, () => reload));
      await new Promise((r) => setImmediate(r));
    }
    await vi.waitFor(() => expect(server.size).toBe(0), { timeout: 10000 });
    expect(refused()).toEqual(["unsent output"]);
  });

  it("logs a flood of bad frames once per reason and window, counting the rest", async () => {
    // The clock jumps a whole window at once; the pings of the meantime are no matter here.
    const url = await start({ pongTimeoutMs: 2 * LIMITS.refusalLogMs });
    const c = await verified(url);
    for (let i = 0; i < 500; i++) c.sendRaw(new Uint8Array([0x1c, 0x22, 0x0a, 0xff]));
    await c.barrier();
    expect(refused()).toEqual(["undecodable"]);
    // The advance also runs the guard's sweep, which keeps this entry because its count is 499 and
    // not 0; the next refusal can then report that count.
    clock.advance(LIMITS.refusalLogMs);
    c.sendRaw(new Uint8Array([0x1c, 0x22, 0x0a, 0xff]));
    await c.barrier();
    const lines = log.tagged("[lobby.refuse]");
    expect(lines).toHaveLength(2);
    expect(lines[1].values.at(-1)).toBe("(499 more from 127.0.0.1 before)");
  });
});
