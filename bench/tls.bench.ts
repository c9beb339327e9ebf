// What TLS costs the game servers: connection set-up (connect and log in) and the play round trip of
// one scripted seat against computer players, over wss:// beside the same server over plain ws://.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { GAME_TYPE } from "../protocol/enums";
import { nodeSettings } from "../settings/nodeSettings";
import { RoomCatalogue } from "../server/lobby/RoomCatalogue";
import { startGameServer } from "../server/game";
import { ScriptedPlayer } from "../server/game/ScriptedPlayer";
import type { ServerLog } from "../server/net/ServerLog";
import { Tls, type TlsIdentity } from "../server/net/Tls";
import { Store } from "../server/store";
import { AUTHORITY_FILES, LocalAuthority } from "../tools/tls/LocalAuthority";
import { Stats } from "./support/Stats";

/**
 * Number of timed set-ups in each run; the reported set-up time is their median, so a few slow
 * ones hardly move it.
 */
const CONNECTIONS = 200;
const DEALS = 20;

interface Figures {
  setupMs: number;
  p50: number;
  p99: number;
}

/**
 * Starts a server of its own, with TLS when an identity is given, times the set-ups one after
 * another, then plays the deals on one more connection. The caller keeps ownership of the store,
 * which both runs share.
 */
async function measure(tls: TlsIdentity | undefined, ca: Buffer, store: Store): Promise<Figures> {
  // The overrides go onto a deep copy, so the object that nodeSettings returned stays as it was.
  const settings = structuredClone(nodeSettings());
  Object.assign(settings.server, { seed: 5, botJoinDelayMs: 0, botThinkMs: [0, 0], showWindowMs: 0, trusteeDelayMs: 0, turnSeconds: 60 });
  const quiet: ServerLog = { info: () => undefined, warn: () => undefined, error: (tag, ...v) => console.error(tag, ...v) };
  const room = RoomCatalogue.record(GAME_TYPE.DDZ_QDZ, RoomCatalogue.LEVELS[0], "127.0.0.1", 0);
  // Port 0 lets the system pick a free port, so the address can be built only after the server has
  // started.
  const server = await startGameServer({ host: "127.0.0.1", port: 0, room, store, settings, log: quiet, tls });
  const url = `${Tls.scheme(tls, "ws")}://127.0.0.1:${server.port}`;
  // The suffix gives the TLS run and the plain run separate account keys in the shared store.
  const { account } = store.accounts.findOrCreate(`tls-bench-${tls ? "s" : "p"}`, { pn: "bench", nickname: "bench" }, 50_000);

  const setups: number[] = [];
  for (let i = 0; i < CONNECTIONS; i++) {
    // The ticket is issued before the clock starts, so the store's work is not part of the sample.
    const ticket = store.accounts.issueTicket(account.pid);
    const start = performance.now();
    const p = await ScriptedPlayer.connect(url, account.pid, { ca });
    await p.login(ticket);
    // The sample is taken before the close, which keeps the tear-down out of the figure.
    setups.push(performance.now() - start);
    await p.close();
  }
  // The round trips come from this player alone; the players of the loop above supply set-up times
  // and no latencies.
  const p = await ScriptedPlayer.connect(url, account.pid, { ca });
  await p.login(store.accounts.issueTicket(account.pid));
  await p.play(DEALS);
  await p.close();
  await server.close();
  return { setupMs: Stats.median(setups), p50: Stats.median(p.latencies), p99: Stats.percentile(p.latencies, 99) };
}

const dir = mkdtempSync(join(tmpdir(), "ddz-tls-bench-"));
try {
  LocalAuthority.ensure(join(dir, "certs"), ["127.0.0.1"]);
  const tls = Tls.load({ cert: join(dir, "certs", AUTHORITY_FILES.cert), key: join(dir, "certs", AUTHORITY_FILES.key) }, dir);
  const ca = readFileSync(join(dir, "certs", AUTHORITY_FILES.ca));
  const store = Store.open({ dataDir: join(dir, "data") });
  // The runs follow each other, so the two servers do not compete for the processor while being
  // timed.
  const plain = await measure(undefined, ca, store);
  const secure = await measure(tls, ca, store);
  store.close();
  // With 3 ms against 2 ms this gives "1.50x plain".
  const ratio = (a: number, b: number): string => `${(a / b).toFixed(2)}x plain`;
  console.log(`tls connect + log-in: ${secure.setupMs.toFixed(2)} ms median over ${CONNECTIONS} (plain ${plain.setupMs.toFixed(2)} ms, ${ratio(secure.setupMs, plain.setupMs)})`);
  console.log(`tls play round trip: median ${secure.p50.toFixed(3)} ms (plain ${plain.p50.toFixed(3)} ms, ${ratio(secure.p50, plain.p50)}), p99 ${secure.p99.toFixed(3)} ms (plain ${plain.p99.toFixed(3)} ms, ${ratio(secure.p99, plain.p99)})`);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
