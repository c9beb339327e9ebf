import type Database from "better-sqlite3";
import { OperatorSchema } from "./OperatorSchema";

/** Tables of the local services; created on open, never dropped. */
export namespace Schema {
  export const VERSION = 7;

  const statements = [
    `CREATE TABLE IF NOT EXISTS accounts (
      pid INTEGER PRIMARY KEY AUTOINCREMENT,
      device_id TEXT NOT NULL UNIQUE,
      pn TEXT NOT NULL,
      nickname TEXT NOT NULL,
      face TEXT NOT NULL DEFAULT '',
      sex INTEGER NOT NULL DEFAULT 0,
      open_id TEXT NOT NULL DEFAULT '',
      regtime INTEGER NOT NULL,
      last_login INTEGER NOT NULL,
      money INTEGER NOT NULL DEFAULT 0 CHECK (money >= 0),
      bot INTEGER NOT NULL DEFAULT 0
    )`,
    // Player ids start high enough to look like real ids and never collide with chair numbers.
    `INSERT INTO sqlite_sequence (name, seq) SELECT 'accounts', 100000
       WHERE NOT EXISTS (SELECT 1 FROM sqlite_sequence WHERE name = 'accounts')`,
    `CREATE TABLE IF NOT EXISTS tickets (
      pid INTEGER PRIMARY KEY REFERENCES accounts(pid),
      ticket TEXT NOT NULL,
      issued_at INTEGER NOT NULL
    )`,
    `CREATE TABLE IF NOT EXISTS items (
      pid INTEGER NOT NULL REFERENCES accounts(pid),
      item_index INTEGER NOT NULL,
      num INTEGER NOT NULL CHECK (num >= 0),
      PRIMARY KEY (pid, item_index)
    )`,
    `CREATE TABLE IF NOT EXISTS deals (
      deal_id INTEGER PRIMARY KEY AUTOINCREMENT,
      server_id INTEGER NOT NULL,
      mode INTEGER NOT NULL,
      level INTEGER NOT NULL,
      base_bet INTEGER NOT NULL,
      multiple INTEGER NOT NULL,
      seed INTEGER NOT NULL,
      day TEXT NOT NULL,
      finished_at INTEGER NOT NULL
    )`,
    `CREATE TABLE IF NOT EXISTS deal_seats (
      deal_id INTEGER NOT NULL REFERENCES deals(deal_id),
      pid INTEGER NOT NULL REFERENCES accounts(pid),
      chair INTEGER NOT NULL,
      landlord INTEGER NOT NULL,
      win INTEGER NOT NULL,
      money_delta INTEGER NOT NULL,
      PRIMARY KEY (deal_id, chair)
    )`,
    `CREATE INDEX IF NOT EXISTS deal_seats_pid ON deal_seats (pid)`,
    `CREATE TABLE IF NOT EXISTS daily_counters (
      pid INTEGER NOT NULL REFERENCES accounts(pid),
      kind TEXT NOT NULL,
      key INTEGER NOT NULL,
      day TEXT NOT NULL,
      count INTEGER NOT NULL,
      last_at INTEGER NOT NULL,
      PRIMARY KEY (pid, kind, key, day)
    )`,
    `CREATE TABLE IF NOT EXISTS presence (
      pid INTEGER PRIMARY KEY REFERENCES accounts(pid),
      status INTEGER NOT NULL,
      game_id INTEGER NOT NULL,
      server_id INTEGER NOT NULL,
      table_id INTEGER NOT NULL
    )`,
    // Which game server holds each seated person (one seat per account across all of them).
    `CREATE TABLE IF NOT EXISTS seats (
      pid INTEGER PRIMARY KEY REFERENCES accounts(pid),
      server_id INTEGER NOT NULL
    )`,
    // Reward offers the game servers made and that have not been paid yet (one per kind and player).
    `CREATE TABLE IF NOT EXISTS mode_offers (
      pid INTEGER NOT NULL REFERENCES accounts(pid),
      kind TEXT NOT NULL,
      item INTEGER NOT NULL,
      amount INTEGER NOT NULL CHECK (amount >= 0),
      extra TEXT NOT NULL DEFAULT '',
      expires_at INTEGER NOT NULL,
      PRIMARY KEY (pid, kind)
    )`,
    // Deal counts towards the reward modes' bags and round awards.
    `CREATE TABLE IF NOT EXISTS mode_progress (
      pid INTEGER NOT NULL REFERENCES accounts(pid),
      kind TEXT NOT NULL,
      value INTEGER NOT NULL CHECK (value >= 0),
      PRIMARY KEY (pid, kind)
    )`,
    `CREATE TABLE IF NOT EXISTS ledger (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      pid INTEGER NOT NULL REFERENCES accounts(pid),
      item INTEGER NOT NULL,
      delta INTEGER NOT NULL,
      balance INTEGER NOT NULL,
      reason TEXT NOT NULL,
      ref INTEGER NOT NULL DEFAULT 0,
      at INTEGER NOT NULL
    )`,
    `CREATE INDEX IF NOT EXISTS ledger_pid ON ledger (pid, item)`,
    // A settled deal's record reads what the deal moved by its reference: without this, every settlement scanned the whole ledger.
    `CREATE INDEX IF NOT EXISTS ledger_ref ON ledger (ref, reason)`,
    // The real-name check keeps a salted digest of the identity number, never the number itself.
    `CREATE TABLE IF NOT EXISTS identities (
      pid INTEGER PRIMARY KEY REFERENCES accounts(pid),
      id_digest TEXT NOT NULL,
      adult INTEGER NOT NULL,
      at INTEGER NOT NULL
    )`,
    `CREATE TABLE IF NOT EXISTS sign_days (
      pid INTEGER NOT NULL REFERENCES accounts(pid),
      kind TEXT NOT NULL,
      sign_day INTEGER NOT NULL,
      sign_time INTEGER NOT NULL,
      PRIMARY KEY (pid, kind)
    )`,
    `CREATE TABLE IF NOT EXISTS sign_reserves (
      pid INTEGER NOT NULL REFERENCES accounts(pid),
      item INTEGER NOT NULL,
      num INTEGER NOT NULL,
      at INTEGER NOT NULL
    )`,
    `CREATE TABLE IF NOT EXISTS exchanges (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      pid INTEGER NOT NULL REFERENCES accounts(pid),
      goods_id INTEGER NOT NULL,
      day TEXT NOT NULL,
      at INTEGER NOT NULL
    )`,
    `CREATE INDEX IF NOT EXISTS exchanges_pid ON exchanges (pid, goods_id)`,
    `CREATE TABLE IF NOT EXISTS blessings (
      pid INTEGER NOT NULL REFERENCES accounts(pid),
      day TEXT NOT NULL,
      points INTEGER NOT NULL,
      PRIMARY KEY (pid, day)
    )`,
    // Money sent out of the game (cash-out tiers, cash goods): the stand-in of the payment provider.
    `CREATE TABLE IF NOT EXISTS payouts (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      pid INTEGER NOT NULL REFERENCES accounts(pid),
      source TEXT NOT NULL,
      ref INTEGER NOT NULL,
      item INTEGER NOT NULL,
      num INTEGER NOT NULL,
      channel TEXT NOT NULL,
      day TEXT NOT NULL,
      at INTEGER NOT NULL
    )`,
    `CREATE INDEX IF NOT EXISTS payouts_pid ON payouts (pid, source, ref)`,
    `CREATE TABLE IF NOT EXISTS alipay_bindings (
      pid INTEGER PRIMARY KEY REFERENCES accounts(pid),
      account TEXT NOT NULL,
      name TEXT NOT NULL,
      at INTEGER NOT NULL
    )`,
    `CREATE TABLE IF NOT EXISTS phone_bindings (
      pid INTEGER PRIMARY KEY REFERENCES accounts(pid),
      phone TEXT NOT NULL UNIQUE,
      at INTEGER NOT NULL
    )`,
    `CREATE TABLE IF NOT EXISTS phone_codes (
      pid INTEGER NOT NULL REFERENCES accounts(pid),
      phone TEXT NOT NULL,
      code_digest TEXT NOT NULL,
      sent_at INTEGER NOT NULL,
      attempts INTEGER NOT NULL DEFAULT 0,
      PRIMARY KEY (pid, phone)
    )`,
    // The stand-in of the text-message gateway: what would have been sent, readable by tests and developers.
    `CREATE TABLE IF NOT EXISTS sms_outbox (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      phone TEXT NOT NULL,
      text TEXT NOT NULL,
      at INTEGER NOT NULL
    )`,
    `CREATE TABLE IF NOT EXISTS invitations (
      invitee INTEGER PRIMARY KEY REFERENCES accounts(pid),
      inviter INTEGER NOT NULL REFERENCES accounts(pid),
      at INTEGER NOT NULL
    )`,
    `CREATE INDEX IF NOT EXISTS invitations_inviter ON invitations (inviter, at)`,
    // The blessing ranking of a finished day, written once after its midnight; each prize is collected once.
    `CREATE TABLE IF NOT EXISTS blessing_prizes (
      day TEXT NOT NULL,
      pid INTEGER NOT NULL REFERENCES accounts(pid),
      rank INTEGER NOT NULL,
      amount INTEGER NOT NULL,
      collected_at INTEGER,
      PRIMARY KEY (day, pid)
    )`,
    `CREATE TABLE IF NOT EXISTS blessing_settled (day TEXT PRIMARY KEY, at INTEGER NOT NULL)`,
    // The record of a settled deal for its players' history and replays (kept for server.history.keepDays).
    `CREATE TABLE IF NOT EXISTS deal_records (
      deal_id INTEGER PRIMARY KEY REFERENCES deals(deal_id),
      finished_at INTEGER NOT NULL,
      players TEXT NOT NULL,
      hands TEXT NOT NULL,
      bottom TEXT NOT NULL,
      events BLOB NOT NULL,
      changes TEXT NOT NULL
    )`,
    `CREATE INDEX IF NOT EXISTS deal_records_at ON deal_records (finished_at)`,
    `CREATE INDEX IF NOT EXISTS deal_seats_pid_deal ON deal_seats (pid, deal_id)`,
    `CREATE TABLE IF NOT EXISTS welcome_gifts (pid INTEGER PRIMARY KEY REFERENCES accounts(pid), at INTEGER NOT NULL)`,
    // What each network address did within its window (accounts created), whichever door it came through.
    `CREATE TABLE IF NOT EXISTS address_uses (address TEXT NOT NULL, kind TEXT NOT NULL, at INTEGER NOT NULL)`,
    // Friends' tables: a code is held by at most one open table (not ended, and not empty past its expiry).
    `CREATE TABLE IF NOT EXISTS friend_tables (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      code TEXT NOT NULL,
      creator INTEGER NOT NULL REFERENCES accounts(pid),
      server_id INTEGER NOT NULL,
      mode INTEGER NOT NULL,
      level INTEGER NOT NULL,
      deals INTEGER NOT NULL,
      bots INTEGER NOT NULL,
      members TEXT NOT NULL DEFAULT '[]',
      created_at INTEGER NOT NULL,
      emptied_at INTEGER,
      ended_at INTEGER
    )`,
    `CREATE INDEX IF NOT EXISTS friend_tables_code ON friend_tables (code, ended_at)`,
    `CREATE INDEX IF NOT EXISTS friend_tables_creator ON friend_tables (creator, ended_at)`,
    `CREATE INDEX IF NOT EXISTS address_uses_kind ON address_uses (kind, address, at)`,
    `CREATE INDEX IF NOT EXISTS alipay_bindings_account ON alipay_bindings (account)`,
    `CREATE INDEX IF NOT EXISTS sms_outbox_phone ON sms_outbox (phone, at)`,
    `CREATE INDEX IF NOT EXISTS identities_digest ON identities (id_digest)`,
  ];

  /** A file written before the ledger was kept gets one opening row per balance, so that the sums hold from then on. */
  const opening = [
    `INSERT INTO ledger (pid, item, delta, balance, reason, ref, at)
       SELECT pid, 0, money, money, 'opening', 0, CAST(strftime('%s', 'now') AS INTEGER) FROM accounts WHERE money != 0`,
    `INSERT INTO ledger (pid, item, delta, balance, reason, ref, at)
       SELECT pid, item_index, num, num, 'opening', 0, CAST(strftime('%s', 'now') AS INTEGER) FROM items WHERE num != 0`,
  ];

  export function create(db: Database.Database): void {
    db.transaction(() => {
      const before = db.pragma("user_version", { simple: true }) as number;
      for (const sql of statements) db.exec(sql);
      OperatorSchema.create(db);
      if (before > 0 && before < 2) for (const sql of opening) db.exec(sql);
      db.pragma(`user_version = ${VERSION}`);
    }).immediate();
  }
}
