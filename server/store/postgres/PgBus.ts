import pg from "pg";
import type { ExchangeNews } from "../../http/ExchangeDesk";
import type { PgDatabase } from "./PgDatabase";

/** What one process tells the others: news for every lobby, or that an account logged in elsewhere. */
export type BusMessage = { kind: "exchange"; news: ExchangeNews } | { kind: "kick"; pid: number; from: string };

/** The database's channel of the services. */
const CHANNEL = "ddz_bus";

/** PostgreSQL refuses a notification of 8,000 bytes or more. */
const MAX_BYTES = 7900;

/**
 * Messages between the services' processes through the database (`LISTEN`/`NOTIFY`), on a
 * connection of its own. Whatever arrives is checked field by field, since any client of the
 * database can notify the channel; what does not fit is dropped with a warning.
 */
export class PgBus {
  private constructor(private readonly listener: pg.Client) {}

  /** Listens on the channel; `receive` gets every well-formed message, this process's own included. */
  static async listen(url: string, receive: (message: BusMessage) => void): Promise<PgBus> {
    const listener = new pg.Client({ connectionString: url });
    listener.on("error", (err) => console.warn("[PgBus]", err.message));
    listener.on("notification", (n) => {
      const message = n.channel === CHANNEL ? PgBus.read(n.payload) : undefined;
      if (message) receive(message);
      else console.warn("[PgBus]", "dropped a notification that is not a message", n.channel);
    });
    await listener.connect();
    await listener.query(`LISTEN ${CHANNEL}`);
    return new PgBus(listener);
  }

  /** Sends a message to every listening process (within the sender's transaction, delivered when it commits). */
  static async publish(db: PgDatabase, message: BusMessage): Promise<void> {
    const payload = JSON.stringify(message);
    if (Buffer.byteLength(payload) > MAX_BYTES) throw new RangeError(`a bus message of ${Buffer.byteLength(payload)} bytes`);
    await db.query("SELECT pg_notify($1, $2)", [CHANNEL, payload]);
  }

  /** The message in a payload, or undefined when it is not one. */
  static read(payload: string | undefined): BusMessage | undefined {
    let value: unknown;
    try {
      value = JSON.parse(payload ?? "");
    } catch {
      return undefined;
    }
    if (typeof value !== "object" || value === null) return undefined;
    const m = value as Record<string, unknown>;
    if (m.kind === "kick") {
      return Number.isSafeInteger(m.pid) && typeof m.from === "string" ? { kind: "kick", pid: m.pid as number, from: m.from } : undefined;
    }
    if (m.kind === "exchange" && typeof m.news === "object" && m.news !== null) {
      const { nickname, yuan, pn } = m.news as Record<string, unknown>;
      if (typeof nickname === "string" && Number.isFinite(yuan) && typeof pn === "string") return { kind: "exchange", news: { nickname, yuan: yuan as number, pn } };
    }
    return undefined;
  }

  async close(): Promise<void> {
    await this.listener.end();
  }
}
