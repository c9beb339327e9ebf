import { loadNodeSettings } from "../settings/nodeSettings";
import { startLocalServices } from "./LocalServices";
import { ServerLog } from "./net/ServerLog";

// npm start: every local service on one machine, with the web client, until Ctrl+C.
// settings/local.json and settings/server.local.json override the settings, PORT sets the first port
// (settings/nodeSettings.ts), DDZ_DATA_DIR moves the database and DDZ_DIST_DIR the built page.
const settings = loadNodeSettings();
const log = ServerLog.toConsole();

process.on("uncaughtException", (err) => log.error("[server.uncaught]", err.stack ?? String(err)));
process.on("unhandledRejection", (err) => log.error("[server.unhandled]", err instanceof Error ? (err.stack ?? err.message) : String(err)));

startLocalServices({ settings, log, dataDir: process.env.DDZ_DATA_DIR || undefined, distDir: process.env.DDZ_DIST_DIR || undefined }).then(
  (services) => {
    console.log(`\nDou Dizhu is running: open ${services.origin}/ in a browser.\n`);
    if (services.authorityUrl) console.log(`Devices on your network trust the authority at ${services.authorityUrl} first (README: Playing on your network).\n`);
    let stopping = false;
    const stop = (): void => {
      if (stopping) return;
      stopping = true;
      void services.close().then(() => process.exit(0));
    };
    process.on("SIGINT", stop);
    process.on("SIGTERM", stop);
  },
  (err: unknown) => {
    log.error("[server.start]", err instanceof Error ? err.message : String(err));
    process.exit(1);
  },
);
