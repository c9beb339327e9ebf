/*
 * Sends good, malformed and oversized frames to a lobby frame server and checks what it answers,
 * what it logs and whether the connection survives. A new server, client and in-memory log are
 * made before each test, so counters and log lines start empty. The reload handler returns a
 * per-connection count, which the tests use as a probe: the number that comes back shows which
 * requests were handled on that connection.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { lobby } from "../../protocol/lobby/lobby";
import type { IClientToLobby, ILobbyToClient } from "../../protocol/lobby/lobby.types";
import { TestClient } from "../testkit/TestClient";
import { nodeSettings } from "../../settings/nodeSettings";
import { FrameServer } from "./FrameServer";
import { ServerLog } from "./ServerLog";

const CAP = 256;
let log: ReturnType<typeof ServerLog.memory>;
let server: FrameServer<{ reloads: number }, IClientToLobby, ILobbyToClient>;
let caught: unknown[];
let client: TestClient;

beforeEach(async () => {
  log = ServerLog.memory();
  caught = [];
  // No clock or strictSends is given, so the server runs on system time and, under the test
  // runner, throws on a misshapen send.
  server = await FrameServer.start<{ reloads: number }, IClientToLobby, ILobbyToClient>(
    {
      name: "lobby",
      sets: [lobby],
      maxFrameBytes: CAP,
      limits: nodeSettings().server.connections,
      log,
      state: () => ({ reloads: 0 }),
      handlers: {
        proto_cl_reload_user_data_req: (conn) => {
          conn.state.reloads += 1;
          conn.send("proto_lc_get_relief_ack", { ret: conn.state.reloads });
        },
        proto_cl_get_relief_req: () => {
          throw new Error("boom");
        },
        // A handler that gets its own answer wrong; the fault stays with the server.
        proto_cl_check_relief_status_req: (conn) => {
          // Caught here because the server rethrows a MisshapenSend instead of logging it as a
          // failed handler; uncaught, it would escape the socket's message listener.
          try {
            // @ts-expect-error a misspelt field of a server-sent message fails the type check
            conn.send("proto_lc_get_relief_ack", { rett: 7 });
          } catch (err) {
            caught.push(err);
          }
        },
      },
    },
    0,
    "127.0.0.1",
  );
  client = await TestClient.connect(`ws://127.0.0.1:${server.port}`);
});

afterEach(async () => {
  await client.close();
  await server.close();
});

/**
 * Builds a raw frame with the message number in two bytes, high byte first: 7200 becomes 0x1c
 * 0x20, followed by the body.
 */
const frame = (id: number, ...body: number[]): Uint8Array => new Uint8Array([(id >> 8) & 0xff, id & 0xff, ...body]);

describe("FrameServer", () => {
  it("answers pings and dispatches to the handler with per-connection state", async () => {
    await client.barrier();
    client.send("proto_cl_reload_user_data_req");
    client.send("proto_cl_reload_user_data_req");
    expect((await client.next("proto_lc_get_relief_ack")).ret).toBe(1);
    expect((await client.next("proto_lc_get_relief_ack")).ret).toBe(2);
  });

  // The oversized row has 2 + 256 = 258 bytes, over the cap of 256 but under the hard limit of
  // 4096, so it is refused without losing the connection.
  it.each<[string, Uint8Array, string]>([
    ["one byte", new Uint8Array([0x1c]), "too short"],
    ["an unknown number", frame(0x7fff, 1, 2, 3), "unknown number"],
    ["a ping without its required field", frame(7200), "undecodable"],
    ["a body that is not protobuf", frame(7288, 0xff, 0xff, 0xff), "undecodable"],
    ["a frame above the cap", frame(7271, ...new Array<number>(CAP).fill(0)), "oversized"],
    ["a message the server does not take", frame(7291, 0x08, 0x00), "no handler"],
    ["a message whose handler throws", frame(7290, 0x08, 0x00), "handler failed"],
  ])("refuses %s, logs why and keeps the connection", async (_what, data, why) => {
    client.sendRaw(data);
    await client.barrier();
    client.send("proto_cl_reload_user_data_req");
    // A count of 1 shows that the refused frame did not reach the reload handler and that the
    // connection still works.
    expect((await client.next("proto_lc_get_relief_ack")).ret).toBe(1);
    expect(log.tagged("[lobby.refuse]").map((l) => l.values[0])).toEqual([why]);
    expect(client.isOpen).toBe(true);
  });

  it("refuses text frames and keeps the connection", async () => {
    const raw = new WebSocket(`ws://127.0.0.1:${server.port}`);
    await new Promise((r) => raw.once("open", r));
    // Listens before anything is sent, so the pong cannot be missed. Frames are handled in order,
    // so once it arrives the text frame has already been refused.
    const pong = new Promise((r) => raw.once("message", r));
    raw.send("hello");
    raw.send(frame(7200, 0x08, 0x01));
    await pong;
    expect(log.tagged("[lobby.refuse]").map((l) => l.values[0])).toEqual(["text frame"]);
    raw.close();
  });

  it("sends nothing for a record that does not fit its message, logs it with the name and throws under the test runner", async () => {
    client.send("proto_cl_check_relief_status_req", { type: 0 });
    client.send("proto_cl_reload_user_data_req");
    // The next answer is the one after: no zero-filled "success" went out before it.
    expect((await client.next("proto_lc_get_relief_ack")).ret).toBe(1);
    // The log line is written before the throw, so the same fault shows up both here and in
    // caught.
    expect(log.tagged("[lobby.send] not encodable").map((l) => l.values)).toEqual([["proto_lc_get_relief_ack", "misshapen", "unknown field rett"]]);
    expect(caught.map((e) => [(e as Error).name, (e as Error).message])).toEqual([["MisshapenSend", "proto_lc_get_relief_ack: misshapen unknown field rett"]]);
    expect(log.tagged("[lobby.refuse]")).toEqual([]);
  });

  it("drops a number the table knows as ignored without a word", async () => {
    // The decoder reports this number as "ignored", the one reason the server does not pass on to
    // its refusal log.
    client.sendRaw(frame(7217, 1, 2));
    await client.barrier();
    expect(log.lines).toEqual([]);
  });

  it("cuts off a peer whose frame is far beyond the cap, and keeps serving others", async () => {
    const other = await TestClient.connect(`ws://127.0.0.1:${server.port}`);
    // This makes 256 * 16 + 10 = 4106 bytes, over the 4096 that ws accepts as a payload. The
    // WebSocket layer itself closes with 1009, message too big, before the server's own size check
    // is reached.
    client.sendRaw(new Uint8Array(CAP * FrameServer.HARD_LIMIT_FACTOR + 10));
    expect((await client.closed()).code).toBe(1009);
    await other.barrier();
    await other.close();
  });
});
