/*
 * Connects the tables of one game server to the store, the log and the metrics, so table code asks
 * this object for balances, seats, random generators and bookings. The room's mode decides what is
 * played for: coins, or the TO_CASH item in DDZ_BAIYUAN, and stake, settle and topUp branch on it.
 * Computer players go round a cycle: takeBot hands one out with its balance checked, releaseBot
 * puts it back, and a new seat is made when none is free. Seat claims and presence are written
 * under this server's id.
 */
import { randomInt } from "node:crypto";
import { constant } from "../../rules/lists/constant";
import type { ServerLog } from "../net/ServerLog";
import { LedgerReason, Wallet, type Store } from "../store";
import type { DealSummary } from "./DealTypes";
import type { DealLogData } from "./DealLog";
import { Rng } from "../../rules/Rng";
import { CryptoRng } from "./CryptoRng";
import { Scoring } from "./Scoring";
import type { Seat, TableHost, TableTiming } from "./TableTypes";
import { GAME_TYPE, ITEM } from "../../protocol/enums";
import type { GameClock } from "./types";
import { BaiYuanRewards } from "./modes/BaiYuanRewards";
import { FuCardRewards } from "./modes/FuCardRewards";
import { RewardDesk } from "./modes/RewardDesk";
import type { TableRewards } from "./modes/TableRewards";
import { metrics } from "../metrics/Metrics";
import type { BotLevel } from "./bots/BotSettings";

export interface RoomRules {
  gameId: number;
  serverId: number;
  mode: GAME_TYPE;
  level: number;
  baseBet: number;
  minMoney: number;
  maxMoney: number | undefined;
  /** Seed setting of reproducible deals; 0 deals from the system's cryptographic generator. */
  seed: number;
  /** Highest multiple of a settlement; 0: none. */
  multipleCap?: number;
  /** How the room's computer players play (the configured default when absent). */
  botLevel?: BotLevel;
}

/** A table's view of the room on the store: money and items, settlement, computer players, presence. */
export class RoomHost implements TableHost {
  readonly mode: GAME_TYPE;
  readonly baseBet: number;
  readonly multipleCap: number;
  readonly botRng: Rng;
  readonly rewards: TableRewards;
  readonly botLevel: BotLevel | undefined;
  private readonly seed: number;
  private readonly freeBots: Seat[] = [];
  private botCount = 0;

  constructor(
    private readonly rules: RoomRules,
    readonly timing: TableTiming,
    readonly clock: GameClock,
    private readonly store: Store,
    private readonly logger: ServerLog,
  ) {
    this.mode = rules.mode;
    this.baseBet = rules.baseBet;
    this.multipleCap = rules.multipleCap ?? 0;
    this.seed = rules.seed;
    this.botLevel = rules.botLevel;
    // Computer players' names and thinking times need no secrecy, only variety between runs.
    this.botRng = new Rng(Rng.seedOf(rules.seed || randomInt(1, 0x7fffffff), rules.serverId, 0xb07));
    const desk = new RewardDesk(store, (tag, ...values) => logger.warn(tag, ...values));
    // Prizes need variety between runs, and the same draws with a seed setting.
    const rewardRng = new Rng(Rng.seedOf(rules.seed || randomInt(1, 0x7fffffff), rules.serverId, 0x5eed));
    this.rewards = rules.mode === GAME_TYPE.DDZ_BAIYUAN
      ? new BaiYuanRewards(store, desk, rules.baseBet, rewardRng)
      : new FuCardRewards(store, desk, rules.level, rewardRng);
  }

  dealRng(tableId: number): Rng {
    // With a seed, the same server and table id start the same sequence again; the table id in the
    // seed gives each table its own.
    return this.seed ? new Rng(Rng.seedOf(this.seed, this.rules.serverId, tableId)) : new CryptoRng();
  }

  money(pid: number): number {
    return this.store.wallet.getMoney(pid) ?? 0;
  }

  stake(pid: number): number {
    return this.mode === GAME_TYPE.DDZ_BAIYUAN ? this.store.wallet.getItem(pid, ITEM.TO_CASH) : this.money(pid);
  }

  useItem(pid: number, item: number): boolean {
    return this.store.wallet.change(pid, item, -1, LedgerReason.ITEM_USE).ok;
  }

  itemCount(pid: number, item: number): number {
    return this.store.wallet.getItem(pid, item);
  }

  /**
   * Books a finished deal and returns what each chair's balance really moved by. Deltas are looked
   * up by position, so seats must come in chair order. The other two chairs win exactly when the
   * landlord loses: with lord 0 and lordWon false, chair 0 loses and chairs 1 and 2 win.
   */
  settle(tableId: number, seats: Seat[], summary: DealSummary): { applied: number[]; dealId?: number } {
    const deltas = summary.settlement.deltas;
    const cash = this.mode === GAME_TYPE.DDZ_BAIYUAN;
    const record = {
      serverId: this.rules.serverId,
      mode: this.mode,
      level: this.rules.level,
      baseBet: this.baseBet,
      multiple: Scoring.common(summary.factors),
      seed: this.seed,
      seats: seats.map((s, chair) => ({
        pid: s.pid,
        chair,
        landlord: chair === summary.lord,
        win: chair === summary.lord ? summary.lordWon : !summary.lordWon,
        moneyDelta: cash ? 0 : deltas[chair],
      })),
    };
    // One transaction keeps a deal from being booked without its payouts. In DDZ_BAIYUAN the
    // record carries moneyDelta 0, and the real amounts follow as item changes that refer to the
    // deal's id.
    const booked = this.store.transaction(() => {
      const settled = this.store.deals.settle(record);
      if (!settled) return undefined;
      if (!cash) return { dealId: settled.dealId, applied: settled.applied.map((a) => a.moneyDelta) };
      const applied = seats.map((s, chair) => {
        const have = this.store.wallet.getItem(s.pid, ITEM.TO_CASH);
        // A loss stops at what the person holds: with 30 in hand and a delta of -50, max(-30, -50)
        // takes 30 and leaves 0.
        return this.store.wallet.change(s.pid, ITEM.TO_CASH, Math.max(-have, deltas[chair]), LedgerReason.DEAL, { ref: settled.dealId }).applied;
      });
      return { dealId: settled.dealId, applied };
    });
    if (!booked) {
      this.logger.error("[GameServer.settle]", `table ${tableId}`, "the deal could not be booked");
      return { applied: [0, 0, 0] };
    }
    metrics.count("ddz_deals_settled_total", { room: String(this.rules.serverId) });
    return booked;
  }

  keepRecord(dealId: number, log: DealLogData): void {
    this.store.dealRecords.keep(dealId, log);
  }

  takeBot(): Seat | undefined {
    const seat = this.freeBots.pop() ?? this.newBot();
    if (!seat) return undefined;
    seat.ready = false;
    this.topUp(seat.pid);
    return seat;
  }

  releaseBot(seat: Seat): void {
    // The includes check keeps a seat released twice from being handed out to two tables.
    if (seat.bot && !this.freeBots.includes(seat)) this.freeBots.push(seat);
  }

  holdSeat(pid: number): boolean {
    return this.store.seats.claim(pid, this.rules.serverId);
  }

  freeSeat(pid: number): void {
    this.store.seats.release(pid, this.rules.serverId);
  }

  presence(pid: number, tableId: number | undefined, status = 2): void {
    if (tableId === undefined) this.store.presence.clear(pid);
    else this.store.presence.set({ pid, status, gameId: this.rules.gameId, serverId: this.rules.serverId, tableId });
  }

  log(tag: string, ...values: unknown[]): void {
    this.logger.info(tag, ...values);
  }

  /**
   * Accounts are keyed by server id and number, as in bot:5:1, so a restarted server finds its
   * earlier computer players again. Nickname and sex are read back from the account, since a found
   * one may differ from this draw.
   */
  private newBot(): Seat | undefined {
    const n = ++this.botCount;
    const names = constant.nicknames;
    const nickname = names.length > 0 ? names[this.botRng.int(names.length)] : `玩家${n}`;
    const sex = this.botRng.int(2);
    try {
      const { account } = this.store.accounts.findOrCreate(`bot:${this.rules.serverId}:${n}`, { pn: "bot", nickname, sex, bot: true }, 0);
      return { pid: account.pid, nickname: account.nickname, sex: account.sex, bot: true, ready: false };
    } catch (err) {
      // A store failure becomes undefined, which takeBot passes on, so it does not throw into the
      // table's code.
      this.logger.error("[GameServer.bot]", "no computer player", String(err));
      return undefined;
    }
  }

  /** Computer players always hold enough to sit at this room, and on hundred-yuan tables some red-packet money. */
  private topUp(pid: number): void {
    const { minMoney, maxMoney } = this.rules;
    const money = this.money(pid);
    // With minMoney 1000, baseBet 50 and no maxMoney, the target is max(10000, 5000) = 10000, and
    // a balance under 2000 is raised to it. With maxMoney 8000 the target is 8000, so a balance of
    // 9000 is brought down by 1000, while one from 2000 to 8000 stays as it is.
    const target = Math.min(Math.max(minMoney * 10, this.baseBet * 100), maxMoney ?? Number.MAX_SAFE_INTEGER);
    if (money < minMoney * 2 || (maxMoney !== undefined && money > maxMoney)) {
      this.store.wallet.change(pid, Wallet.COINS, target - money, LedgerReason.BOT_TOP_UP, { clamp: true });
    }
    if (this.mode === GAME_TYPE.DDZ_BAIYUAN) {
      const cash = this.store.wallet.getItem(pid, ITEM.TO_CASH);
      // With baseBet 10, a holding under 500 is filled up to 2000.
      if (cash < this.baseBet * 50) this.store.wallet.change(pid, ITEM.TO_CASH, this.baseBet * 200 - cash, LedgerReason.BOT_TOP_UP);
    }
  }
}
