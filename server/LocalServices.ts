import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { nodeSettings, type NodeSettings } from "../settings/nodeSettings";
import { HostServices } from "./http/HostServices";
import { startGameServer } from "./game";
import { GameServerThread } from "./game/GameServerThread";
import type { GameClock } from "./game/types";
import { LobbyServer } from "./lobby/LobbyServer";
import { RoomCatalogue, type RoomRecord } from "./lobby/RoomCatalogue";
import { ServerLog } from "./net/ServerLog";
import { AUTHORITY_PATH, Tls } from "./net/Tls";
import { Store } from "./store";
import { OperatorSide } from "./admin/OperatorSide";
import { metrics } from "./metrics/Metrics";
import { ProcessMetrics } from "./metrics/ProcessMetrics";
import { ReplayShare } from "./lobby/ReplayShare";

export interface LocalServicesOptions {
  /** First port: HTTP here, the lobby on the next, the game servers after it. 0: every port free-chosen. */
  port?: number;
  host?: string;
  /** Folder of the database (default: the setting). */
  dataDir?: string;
  /** Deal seed (0: random). */
  seed?: number;
  settings?: NodeSettings;
  log?: ServerLog;
  /** Folder of the built web client (default: dist/ of the repository). */
  distDir?: string;
  /** Folder of the published resource updates (default: the setting). */
  releasesDir?: string;
  /** Clock of the store in milliseconds. */
  now?: () => number;
  /** The rooms' game servers (default); false serves HTTP and the lobby only. */
  gameServers?: boolean;
  /** The game servers' clock and timers (tests move it by hand); the process clock by default. */
  gameClock?: GameClock;
}

export interface LocalServices {
  /** Origin of the HTTP hosts and the page, "http://host:port" (https when the settings name a certificate). */
  origin: string;
  /** ws:// (or wss://) address of the lobby server. */
  lobbyUrl: string;
  /** Where devices fetch the authority to trust, when the settings name one. */
  authorityUrl?: string;
  /** The settings in force for this run (the real origin, seed and ports filled in). */
  settings: NodeSettings;
  store: Store;
  /** The rooms as the lobby lists them. */
  rooms(): RoomRecord[];
  close(): Promise<void>;
}

const ROOT = resolve(fileURLToPath(new URL(".", import.meta.url)), "..");

/** Display address of a listening host: an any-address listener is reached on loopback. */
function reachable(host: string): string {
  return host === "0.0.0.0" || host === "::" || host === "" ? "127.0.0.1" : host;
}

/**
 * Starts the local services in this process: the HTTP hosts with the web client, the lobby
 * server, and the game servers of every room (`server.gameServers`: how many per room, and whether
 * each runs in a thread of its own); all over TLS when the settings name a certificate and key.
 * Anything that fails to start is closed again.
 */
export async function startLocalServices(opts: LocalServicesOptions = {}): Promise<LocalServices> {
  const base = opts.settings ?? nodeSettings();
  const host = opts.host ?? base.server.host;
  const first = opts.port ?? base.server.port;
  const log = opts.log ?? ServerLog.toConsole();
  const addr = reachable(host);
  const tls = Tls.load(base.server.tls, ROOT);
  if (tls) for (const problem of Tls.problems(tls, addr)) log.warn("[LocalServices.tls]", problem);
  const closers: (() => Promise<void> | void)[] = [];
  const closeAll = async (): Promise<void> => {
    for (const c of closers.splice(0).reverse()) await c();
  };

  const dataDir = opts.dataDir ?? resolve(ROOT, base.server.dataDir);
  const store = Store.open({
    dataDir,
    now: opts.now,
    ticketTtlSeconds: base.server.ticketTtlSeconds,
    startCoins: base.server.startCoins,
    payoutReviewFromFen: base.server.operator.payoutReviewFromFen,
  });
  closers.push(() => store.close());
  closers.push(ProcessMetrics.start());
  const replays = ReplayShare.load(store, base.server.history.shareKey, dataDir);
  // Deal records go after their retention time: once at start, then every hour.
  const keepDays = base.server.history.keepDays;
  const prune = (): void => void store.dealRecords.removeOlderThan(keepDays);
  prune();
  const pruning = setInterval(prune, 3600_000).unref();
  closers.push(() => clearInterval(pruning));

  // Behind TLS nothing is served plain, so the page must not try plain loopback addresses either.
  let settings: NodeSettings = {
    ...base,
    allowPlainLoopback: base.allowPlainLoopback && !tls,
    server: { ...base.server, seed: opts.seed ?? base.server.seed },
  };
  let lobby: LobbyServer | undefined;
  /** The rooms whose game server listens, with the port the client is given. */
  const rooms: RoomRecord[] = [];
  const listed = (): RoomRecord[] => [...rooms];

  let listening = false;
  try {
    const distDir = opts.distDir ?? join(ROOT, "dist");
    const http = HostServices.create({
      settings,
      store,
      log,
      lobby: () => ({ ip: addr, port: lobby?.port ?? 0 }),
      origin: () => settings.localOrigin,
      distDir,
      announce: (news) => lobby?.announceExchange(news),
      replays,
      dataDir,
      releasesDir: opts.releasesDir ?? resolve(ROOT, base.server.updateReleasesDir),
      tls,
    });
    closers.push(OperatorSide.attach(http, { settings, store, log, distDir: join(distDir, "admin"), listening: () => listening }));
    const httpPort = await http.listen(first, host);
    closers.push(() => http.close());
    settings = { ...settings, localOrigin: `${Tls.scheme(tls, "http")}://${addr}:${httpPort}`, server: { ...settings.server, port: httpPort } };

    lobby = await LobbyServer.start({ store, settings, log, host, port: first === 0 ? 0 : httpPort + 1, rooms: listed, replays, tls });
    const lobbyServer = lobby;
    closers.push(() => lobbyServer.close());
    closers.push(metrics.collect("ddz_players_online", () => [{ labels: {}, value: lobbyServer.online }]));

    if (opts.gameServers !== false) {
      const { perRoom, threads } = settings.server.gameServers;
      // A clock moved by hand, or the store's, lives in this thread: such runs keep every game server here.
      const threaded = threads && !opts.gameClock && !opts.now;
      const records = RoomCatalogue.all(addr, settings.server.multipleCaps).flatMap((room) => RoomCatalogue.servers(room, perRoom));
      const storeOptions = { dataDir, ticketTtlSeconds: base.server.ticketTtlSeconds, startCoins: base.server.startCoins, writeLock: store.writeLock };
      const started = await Promise.allSettled(
        records.map((room, i) => {
          const port = first === 0 ? 0 : httpPort + 3 + 2 * i;
          return threaded
            ? GameServerThread.start({ host, port, room, settings, tls, store: storeOptions }, log)
            : startGameServer({ host, port, room, store, settings, log, tls, ...(opts.gameClock ? { clock: opts.gameClock } : {}) });
        }),
      );
      for (const [i, result] of started.entries()) {
        if (result.status !== "fulfilled") continue;
        closers.push(() => result.value.close());
        rooms.push({ ...records[i], serverPort: result.value.port - 1 });
      }
      const failed = started.find((r) => r.status === "rejected");
      if (failed) throw failed.reason;
    }
  } catch (err) {
    await closeAll();
    throw err;
  }

  listening = true;
  log.info("[LocalServices.start]", settings.localOrigin, "lobby", lobby.port, "rooms", listed().length);
  return {
    origin: settings.localOrigin,
    lobbyUrl: `${Tls.scheme(tls, "ws")}://${addr}:${lobby.port}`,
    ...(tls?.authority ? { authorityUrl: `${settings.localOrigin}${AUTHORITY_PATH}` } : {}),
    settings,
    store,
    rooms: listed,
    close: () => {
      listening = false;
      return closeAll();
    },
  };
}
