// A client that floods a server with small requests and never reads the answers: the memory the
// server holds for it, while it floods and after it is cut off, with the unsent-output cap of the
// settings, against the same flood with no cap measured in this run (the reference).
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { lobby } from "../protocol/lobby/lobby";
import type { IClientToLobby, ILobbyToClient } from "../protocol/lobby/lobby.types";
import { MessagePacker } from "../protocol/codec";
import { nodeSettings } from "../settings/nodeSettings";
import { FrameServer } from "../server/net/FrameServer";
import type { ServerLog } from "../server/net/ServerLog";
import { GreedyPeer } from "../server/testkit/GreedyPeer";

setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;

const REQUESTS = Number(process.env.REQUESTS ?? 40_000);
/** About the size of the server list that answers a five-byte request. */
const ANSWER = "x".repeat(2600);
const MB = 1024 * 1024;

interface Figures {
  before: number;
  peak: number;
  after: number;
}

/** Memory outside the JS heap (Buffers) plus the heap, in MB, after a full collection. */
function held(): number {
  gc();
  const m = process.memoryUsage();
  return (m.heapUsed + m.arrayBuffers) / MB;
}

async function run(maxUnsentBytes: number): Promise<Figures> {
  const quiet: ServerLog = { info: () => undefined, warn: () => undefined, error: () => undefined };
  const server = await FrameServer.start<object, IClientToLobby, ILobbyToClient>(
    {
      name: "lobby",
      sets: [lobby],
      maxFrameBytes: 4096,
      limits: { ...nodeSettings().server.connections, maxUnsentBytes },
      log: quiet,
      state: () => ({}),
      handlers: { proto_cl_reload_user_data_req: (conn) => void conn.send("proto_lc_broadcast_message_not", { gameId: 389, pn: "", msg: ANSWER }) },
    },
    0,
    "127.0.0.1",
  );
  const packer = new MessagePacker("greedy");
  packer.add(lobby.message, lobby.opcode);
  const request = packer.encode("proto_cl_reload_user_data_req", {}) as Uint8Array;
  const before = held();
  const peer = await GreedyPeer.open(`ws://127.0.0.1:${server.port}`);
  let peak = before;
  for (let sent = 0; sent < REQUESTS; sent += 100) {
    peer.send(...Array.from({ length: 100 }, () => request));
    await new Promise((r) => setTimeout(r, 1));
    const m = process.memoryUsage();
    peak = Math.max(peak, (m.heapUsed + m.arrayBuffers) / MB);
  }
  // Cut off by the cap, or still connected with everything queued.
  const cut = server.size === 0;
  peer.close();
  await new Promise((r) => setTimeout(r, 1000));
  const after = held();
  await server.close();
  console.log(`server-memory cap ${Number.isFinite(maxUnsentBytes) ? `${maxUnsentBytes / MB} MB` : "none"}: ${cut ? "cut off" : "still served"}`);
  return { before, peak, after };
}

function show(label: string, f: Figures, ref?: Figures): void {
  const ratio = ref ? ` (${((f.peak - f.before) / (ref.peak - ref.before)).toFixed(3)}x the growth without a cap)` : "";
  console.log(`server-memory ${label}: before ${f.before.toFixed(1)} MB, peak ${f.peak.toFixed(1)} MB${ratio}, after the client is closed ${f.after.toFixed(1)} MB`);
}

const reference = await run(Number.POSITIVE_INFINITY);
show("no cap", reference);
show("with the cap", await run(nodeSettings().server.connections.maxUnsentBytes), reference);
