/*
 * Starts the game server of one room from its catalogue record and the node settings. Both are
 * turned into plain rules and timings, from which one RoomHost is built; the ordinary room and the
 * friend room share that host. The server is started last, when all it hands requests to exists.
 * The caller gets back only the port and a way to close.
 */
import type { ServerLog } from "../net/ServerLog";
import type { TlsIdentity } from "../net/Tls";
import { RoomCatalogue, type RoomRecord } from "../lobby/RoomCatalogue";
import type { Store } from "../store";
import type { NodeSettings } from "../../settings/nodeSettings";
import { GameServer } from "./GameServer";
import { FriendRoom } from "./FriendRoom";
import { Room } from "./Room";
import { RoomHost } from "./RoomHost";
import { systemClock } from "./systemClock";
import { BotBrain } from "./BotBrain";
import { BotSettings } from "./bots/BotSettings";
import type { GameClock } from "./types";

export interface GameServerOptions {
  host: string;
  /** 0 picks a free port. */
  port: number;
  /** The room's record as the lobby lists it. */
  room: RoomRecord;
  /**
   * Opened by the caller, which also closes it, after the server has closed or when the start
   * fails.
   */
  store: Store;
  settings: NodeSettings;
  log: ServerLog;
  /**
   * Left out, the system clock is used.
   */
  clock?: GameClock;
  /** With a TLS identity the game server speaks wss://. */
  tls?: TlsIdentity;
}

export interface RunningGameServer {
  /**
   * The port the server reports, which is the one to tell others when the options asked for 0.
   */
  port: number;
  close(): Promise<void>;
}

/** Starts the game server of one room. */
export async function startGameServer(opts: GameServerOptions): Promise<RunningGameServer> {
  const s = opts.settings.server;
  const params = RoomCatalogue.params(opts.room);
  const rules = {
    gameId: opts.room.gameId,
    serverId: opts.room.serverId,
    mode: params.mode as number,
    level: params.level,
    baseBet: opts.room.baseBet,
    minMoney: opts.room.minMoney,
    maxMoney: params.maxMoney,
    seed: s.seed,
    multipleCap: params.multipleCap,
    botLevel: BotSettings.levelOf(BotSettings.read(s.bots), opts.room.serverKey),
  };
  // Done before the server starts, so the computer players have their settings when the first
  // person sits down.
  BotBrain.configure(s.bots);
  const [lo, hi] = s.botThinkMs;
  const [readyLo, readyHi] = s.botReadyMs;
  // Only the turn is set in seconds: 15 becomes 15000. The pairs are rebuilt, so the timing shares
  // no array with the settings.
  const timing = {
    turnMs: s.turnSeconds * 1000,
    showWindowMs: s.showWindowMs,
    trusteeDelayMs: s.trusteeDelayMs,
    trusteeAfterTimeouts: s.trusteeAfterTimeouts,
    botJoinDelayMs: s.botJoinDelayMs,
    botThinkMs: [lo, hi] as [number, number],
    botAloneDelayMs: s.botAloneDelayMs,
    botReadyMs: [readyLo, readyHi] as [number, number],
  };
  // The host and the server get the same clock, so a clock passed in drives both.
  const clock = opts.clock ?? systemClock;
  const host = new RoomHost(rules, timing, clock, opts.store, opts.log);
  const friends = new FriendRoom(host, opts.store, rules.serverId, s.friendTables.watchers);
  const server = await GameServer.start(rules, new Room(host), friends, opts.store, opts.log, {
    host: opts.host,
    port: opts.port,
    maxFrameBytes: s.maxFrameBytes,
    limits: s.connections,
    tls: opts.tls,
    clock,
    modeRequests: host.rewards.requests,
    minors: s.minors,
  });
  return { port: server.port, close: () => server.close() };
}
