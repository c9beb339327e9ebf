import { Calendar } from "../Calendar";
import type { CodeDraw } from "../FriendBook";
import { PgAccountQueries } from "./PgAccountQueries";
import { PgAccounts } from "./PgAccounts";
import { PgActivityBook } from "./PgActivityBook";
import { PgAddressBook } from "./PgAddressBook";
import { PgAuditBook } from "./PgAuditBook";
import { PgCashBook } from "./PgCashBook";
import { PgDailyCounters } from "./PgDailyCounters";
import { PgDatabase } from "./PgDatabase";
import { PgDealRecords } from "./PgDealRecords";
import { PgDeals } from "./PgDeals";
import { PgFriendBook } from "./PgFriendBook";
import { PgInviteBook } from "./PgInviteBook";
import { PgLedger } from "./PgLedger";
import { PgLoginLog } from "./PgLoginLog";
import { PgModeBook } from "./PgModeBook";
import { PgOperatorBook } from "./PgOperatorBook";
import { PgPhoneBook } from "./PgPhoneBook";
import { PgPresenceBook } from "./PgPresenceBook";
import { PgRewardBook } from "./PgRewardBook";
import { PgSeatBook } from "./PgSeatBook";
import { PgServerRegistry } from "./PgServerRegistry";
import { PgSuspensions } from "./PgSuspensions";
import { PgWallet } from "./PgWallet";

export interface PgStoreOptions {
  /** `postgres://…` of the services' database. */
  url: string;
  /** Connections of this process's pool. */
  poolSize?: number;
  /** Clock in milliseconds (tests pass a manual one). */
  now?: () => number;
  /** How long a log-in ticket stays valid. */
  ticketTtlSeconds?: number;
  /** Gold coins of a new account. */
  startCoins?: number;
  /** Payouts of at least this many hundredths of a yuan wait for an operator's review (0: all of them). */
  payoutReviewFromFen?: number;
  /** Draws friends' table codes (tests pass a scripted one). */
  friendCodes?: CodeDraw;
}

/**
 * The books of the services on PostgreSQL, shared by every process and machine on the database:
 * accounts and tickets, the wallet with its ledger, deals with their records, daily counters, reward offers, invitations,
 * suspensions, log-ins, address quotas, the operators with their sessions and audit, phones with their text-message outbox,
 * real-name checks, sign-in runs and next-day gifts, exchanges, blessings, payouts with their review, the operators'
 * look-ups, friends' tables, seat claims, presence
 * and the live game servers. Rows of seats and presence are kept on open, since other processes
 * may be running deals.
 */
export class PgStore {
  readonly accounts: PgAccounts;
  readonly wallet: PgWallet;
  readonly ledger: PgLedger;
  readonly seats: PgSeatBook;
  readonly presence: PgPresenceBook;
  readonly deals: PgDeals;
  readonly daily: PgDailyCounters;
  readonly servers: PgServerRegistry;
  readonly modes: PgModeBook;
  readonly invites: PgInviteBook;
  readonly suspensions: PgSuspensions;
  readonly logins: PgLoginLog;
  readonly addresses: PgAddressBook;
  readonly audit: PgAuditBook;
  readonly phones: PgPhoneBook;
  readonly activities: PgActivityBook;
  readonly rewards: PgRewardBook;
  readonly dealRecords: PgDealRecords;
  readonly operators: PgOperatorBook;
  readonly cash: PgCashBook;
  readonly queries: PgAccountQueries;
  readonly friends: PgFriendBook;
  readonly startCoins: number;
  readonly now: () => number;

  private constructor(
    private readonly db: PgDatabase,
    opts: PgStoreOptions,
  ) {
    this.now = opts.now ?? Date.now;
    this.startCoins = opts.startCoins ?? 20000;
    const seconds = (): number => this.nowSeconds();
    this.ledger = new PgLedger(db, seconds);
    this.wallet = new PgWallet(db, this.ledger);
    this.accounts = new PgAccounts(db, seconds, opts.ticketTtlSeconds ?? 86400, this.wallet);
    this.seats = new PgSeatBook(db);
    this.presence = new PgPresenceBook(db);
    this.daily = new PgDailyCounters(db, seconds);
    this.servers = new PgServerRegistry(db, seconds);
    this.modes = new PgModeBook(db, seconds);
    this.invites = new PgInviteBook(db, seconds);
    this.suspensions = new PgSuspensions(db, seconds);
    this.logins = new PgLoginLog(db, seconds);
    this.addresses = new PgAddressBook(db, seconds);
    this.audit = new PgAuditBook(db, seconds);
    this.phones = new PgPhoneBook(db, seconds);
    this.activities = new PgActivityBook(db);
    this.rewards = new PgRewardBook(db);
    this.dealRecords = new PgDealRecords(db, seconds);
    this.operators = new PgOperatorBook(db, seconds);
    this.cash = new PgCashBook(db, seconds, opts.payoutReviewFromFen);
    this.queries = new PgAccountQueries(db, seconds);
    this.friends = new PgFriendBook(db, seconds, opts.friendCodes);
    this.deals = new PgDeals(db, this.wallet, seconds, (s) => Calendar.dayOf(s * 1000));
  }

  static async open(opts: PgStoreOptions): Promise<PgStore> {
    return new PgStore(await PgDatabase.open({ url: opts.url, poolSize: opts.poolSize }), opts);
  }

  /** The store's clock in whole seconds. */
  nowSeconds(): number {
    return Math.floor(this.now() / 1000);
  }

  /** Runs `fn` in one transaction (nested calls join it); run again from its start when it collides with another. */
  transaction<T>(fn: () => Promise<T>): Promise<T> {
    return this.db.transaction(fn);
  }

  /** True when the database answers a read (the services' readiness check). */
  answers(): Promise<boolean> {
    return this.db.answers();
  }

  close(): Promise<void> {
    return this.db.close();
  }
}
