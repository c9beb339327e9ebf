import Database from "better-sqlite3";
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { AccountQueries } from "./AccountQueries";
import { Accounts } from "./Accounts";
import { AddressBook } from "./AddressBook";
import { AuditBook } from "./AuditBook";
import { LoginLog } from "./LoginLog";
import { OperatorBook } from "./OperatorBook";
import { Suspensions } from "./Suspensions";
import { ActivityBook } from "./ActivityBook";
import { Calendar } from "./Calendar";
import { CashBook } from "./CashBook";
import { DailyCounters } from "./DailyCounters";
import { DealRecords } from "./DealRecords";
import { FriendBook, type CodeDraw } from "./FriendBook";
import { Deals } from "./Deals";
import { InviteBook } from "./InviteBook";
import { ModeBook } from "./ModeBook";
import { Ledger } from "./Ledger";
import { PhoneBook } from "./PhoneBook";
import { PresenceBook } from "./PresenceBook";
import { RewardBook } from "./RewardBook";
import { Schema } from "./Schema";
import { SeatBook } from "./SeatBook";
import type { Account } from "./types";
import { Wallet } from "./Wallet";
import { WriteLock } from "./WriteLock";

export interface StoreOptions {
  /** Folder of the database file; created when missing. */
  dataDir: string;
  /** Clock in milliseconds (tests pass a manual one). */
  now?: () => number;
  /** How long a log-in ticket stays valid. */
  ticketTtlSeconds?: number;
  /** Gold coins of a new account. */
  startCoins?: number;
  /**
   * Opened beside the services' own store (a game server in a thread of its own): the books of
   * running deals (presence, seat claims) belong to servers that run, so they are kept as they are.
   */
  beside?: boolean;
  /** Payouts of at least this many hundredths of a yuan wait for an operator's review (0: all of them). */
  payoutReviewFromFen?: number;
  /** Draws friends' table codes (tests pass a scripted one). */
  friendCodes?: CodeDraw;
  /** The cell of the services' write lock (`Store.writeLock`), for a store opened in another thread. */
  writeLock?: Int32Array;
}

/** How often the write-ahead log is copied into the database file. */
const CHECKPOINT_MS = 250;

/** The SQLite database of the local services: one file in the data folder, shared by every server. */
export class Store {
  static readonly FILE = "ddz.sqlite";

  readonly accounts: Accounts;
  readonly wallet: Wallet;
  readonly ledger: Ledger;
  readonly deals: Deals;
  readonly dealRecords: DealRecords;
  readonly daily: DailyCounters;
  readonly presence: PresenceBook;
  readonly modes: ModeBook;
  readonly activities: ActivityBook;
  readonly rewards: RewardBook;
  readonly cash: CashBook;
  readonly phones: PhoneBook;
  readonly invites: InviteBook;
  readonly seats: SeatBook;
  readonly addresses: AddressBook;
  readonly operators: OperatorBook;
  readonly audit: AuditBook;
  readonly suspensions: Suspensions;
  readonly logins: LoginLog;
  readonly queries: AccountQueries;
  readonly friends: FriendBook;
  readonly startCoins: number;
  readonly now: () => number;
  /** The shared cell of the write lock, for the stores that game server threads open beside this one. */
  readonly writeLock: Int32Array;
  private readonly db: Database.Database;
  private readonly checkpoints: NodeJS.Timeout | undefined;

  private constructor(db: Database.Database, lock: WriteLock, opts: StoreOptions) {
    this.db = db;
    this.writeLock = lock.cell;
    this.now = opts.now ?? Date.now;
    this.startCoins = opts.startCoins ?? 20000;
    const seconds = (): number => this.nowSeconds();
    this.ledger = new Ledger(db, seconds);
    this.wallet = new Wallet(db, this.ledger);
    this.accounts = new Accounts(db, seconds, opts.ticketTtlSeconds ?? 86400, this.wallet);
    this.deals = new Deals(db, this.wallet, seconds, (s) => Calendar.dayOf(s * 1000));
    this.dealRecords = new DealRecords(db, seconds);
    this.daily = new DailyCounters(db, seconds);
    this.presence = new PresenceBook(db, !opts.beside);
    this.seats = new SeatBook(db, !opts.beside);
    this.modes = new ModeBook(db, seconds);
    this.activities = new ActivityBook(db);
    this.rewards = new RewardBook(db);
    this.cash = new CashBook(db, seconds, opts.payoutReviewFromFen);
    this.phones = new PhoneBook(db, seconds);
    this.invites = new InviteBook(db, seconds);
    this.addresses = new AddressBook(db, seconds);
    this.operators = new OperatorBook(db, seconds);
    this.audit = new AuditBook(db, seconds);
    this.suspensions = new Suspensions(db, seconds);
    this.logins = new LoginLog(db, seconds);
    this.queries = new AccountQueries(db, seconds);
    this.friends = new FriendBook(db, seconds, opts.friendCodes);
    // Left to SQLite, the commit that crosses the log's size limit copies the log into the file, and
    // every other writer waits for that commit: tens of milliseconds in the middle of deals under
    // load. A passive checkpoint here holds no write lock, so the writers go on meanwhile.
    if (!opts.beside) this.checkpoints = setInterval(() => this.checkpoint(), CHECKPOINT_MS).unref();
  }

  private checkpoint(): void {
    try {
      this.db.pragma("wal_checkpoint(PASSIVE)");
    } catch (err) {
      console.warn("[Store.checkpoint]", String(err));
    }
  }

  /** Opens (and on first use creates) the database in the data folder. */
  static open(opts: StoreOptions): Store {
    mkdirSync(opts.dataDir, { recursive: true });
    const db = new Database(join(opts.dataDir, Store.FILE));
    db.pragma("journal_mode = WAL");
    db.pragma("synchronous = NORMAL");
    db.pragma("foreign_keys = ON");
    db.pragma("busy_timeout = 2000");
    // The log is copied into the file by the services' own store on a timer (below), never by a commit.
    db.pragma("wal_autocheckpoint = 0");
    const lock = new WriteLock(opts.writeLock);
    lock.guard(db);
    Schema.create(db);
    return new Store(db, lock, opts);
  }

  /** The store's clock in whole seconds. */
  nowSeconds(): number {
    return Math.floor(this.now() / 1000);
  }

  /** Day of a player's stay by the store's clock, the day of registration counting as 1. */
  stayDay(account: Account): number {
    return Calendar.stayDay(account.regtime, this.nowSeconds());
  }

  /** Today ("YYYY-MM-DD") by the store's clock. */
  today(): string {
    return Calendar.dayOf(this.now());
  }

  /**
   * Runs `fn` in one transaction (nested calls join it). It takes the write lock at its start:
   * game server threads write to the same file, and a transaction that read first could not wait
   * for a writer of another connection but would fail at once.
   */
  transaction<T>(fn: () => T): T {
    return this.db.transaction(fn).immediate();
  }

  /** True when the database answers a read (the services' readiness check). */
  answers(): boolean {
    try {
      return this.db.prepare("SELECT 1 AS one").get() !== undefined;
    } catch {
      return false;
    }
  }

  close(): void {
    clearInterval(this.checkpoints);
    if (this.db.open) this.db.close();
  }
}
