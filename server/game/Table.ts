import type { BodyArgs } from "../../protocol/codec";
import type { IGameToClient, proto_bc_join_table_ack, proto_gc_update_player_tokenmoney_not, proto_PlyBaseData } from "../../protocol/ddz/ddz.types";
import { BotBrain } from "./BotBrain";
import { Deal } from "./Deal";
import { DealLog } from "./DealLog";
import type { DealSummary } from "./DealTypes";
import { ruleJudge } from "./RuleJudge";
import type { Rng } from "../../rules/Rng";
import { PlayerData } from "./PlayerData";
import type { PlayerLink, Seat, TableExtras, TableHost } from "./TableTypes";
import { GAME_TYPE, ITEM } from "../../protocol/enums";
import type { CardRecord } from "./types";
import type { TableRewards } from "./modes/TableRewards";

/**
 * One table of three seats: people join and get ready, computer players fill the empty seats
 * after a short wait, a deal starts when all three are ready, and its result is booked.
 */
export class Table {
  readonly seats: (Seat | undefined)[] = [undefined, undefined, undefined];
  deal: Deal | undefined;
  private log: DealLog | undefined;
  private pile: CardRecord[] | undefined;
  private botTimer: unknown;
  private serial = 0;
  /** Chairs whose card counter runs in this deal (they held one when it started); each such deal uses one. */
  private counting = [false, false, false];
  private closed = false;
  private readonly rng: Rng;
  private readonly rewards: TableRewards;

  /**
   * `emptied` hears of a table that no person sits at any more once its deal is over; `extras.othersWaiting` tells
   * whether people wait for a deal at another table of the room (who might yet come to sit here).
   */
  constructor(
    readonly id: number,
    private readonly host: TableHost,
    private readonly emptied: (table: Table) => void = () => undefined,
    private readonly extras: TableExtras = {},
  ) {
    this.rng = host.dealRng(id);
    this.rewards = extras.rewards ?? host.rewards;
  }

  get running(): boolean {
    return this.deal?.isRunning() ?? false;
  }

  humans(): Seat[] {
    return this.seats.filter((s): s is Seat => !!s && !s.bot);
  }

  /** The people here who wait for a deal (someone still looking at the last result does not). */
  seekers(): Seat[] {
    return this.humans().filter((s) => s.seeking);
  }

  freeSeats(): number {
    return this.seats.filter((s) => !s).length;
  }

  chairOf(pid: number): number {
    return this.seats.findIndex((s) => s?.pid === pid);
  }

  /** Seats a person or computer player (at `at`, else the first free chair); gives the chair (-1: no free chair, or the person sits on another game server). */
  join(seat: Seat, at?: number): number {
    const chair = at === undefined ? this.seats.findIndex((s) => !s) : this.seats[at] ? -1 : at;
    if (chair < 0 || (!seat.bot && !this.host.holdSeat(seat.pid))) return -1;
    this.seats[chair] = seat;
    this.sendJoin(chair);
    const joined = { plyData: this.playerData(chair) };
    for (const c of [0, 1, 2]) if (c !== chair) this.sendTo(c, "proto_bc_ply_join_not", joined);
    this.extras.watch?.("proto_bc_ply_join_not", joined);
    if (this.host.mode === GAME_TYPE.DDZ_BAIYUAN) this.sendTokens(chair);
    if (!seat.bot) {
      this.rewards.seated(this, chair);
      this.scheduleBots();
    }
    return chair;
  }

  /** The join answer with every seat, to the person at `chair`. */
  sendJoin(chair: number): void {
    this.sendTo(chair, "proto_bc_join_table_ack", this.joinAck());
    if (this.host.mode === GAME_TYPE.DDZ_BAIYUAN) for (const c of [0, 1, 2]) if (this.seats[c] && c !== chair) this.sendTokensTo(chair, c);
  }

  /** The table as a watcher first sees it: the seats, and the running deal without a hand. */
  showTo(send: (name: string, body: object) => void): void {
    send("proto_bc_join_table_ack", this.joinAck());
    if (this.running) this.deal?.watchRestore(send);
  }

  private joinAck(): proto_bc_join_table_ack {
    const players = [0, 1, 2].filter((c) => this.seats[c]).map((c) => this.playerData(c));
    return { ret: 0, tableAttrs: { tableId: this.id, name: String(this.id), lock: 0, players }, errMsg: "" };
  }

  /** Computer players take the empty seats now (between deals); false when none could sit. */
  seatBots(): boolean {
    if (this.running || this.closed || this.humans().length === 0) return false;
    this.cancelBots();
    this.fillWithBots();
    return this.freeSeats() === 0;
  }

  /** A person comes back to the seat they kept (a new connection). */
  reattach(chair: number, link: PlayerLink): void {
    const seat = this.seats[chair];
    if (!seat) return;
    seat.link = link;
    this.sendJoin(chair);
    this.rewards.seated(this, chair);
    if (!this.running) return;
    this.host.presence(seat.pid, this.id);
    this.deal?.restore(chair);
  }

  /** A person's connection is gone while their deal runs: the seat is kept for them, marked away. */
  detach(chair: number): void {
    const seat = this.seats[chair];
    if (!seat || !this.running) return;
    seat.link = undefined;
    this.host.presence(seat.pid, this.id, 5);
  }

  /** Takes a seat away (only between deals); the table empties of computer players when no person is left. */
  leave(chair: number): void {
    const seat = this.seats[chair];
    if (!seat || this.running) return;
    this.seats[chair] = undefined;
    this.toAll("proto_bc_ply_leave_not", { plyGuid: seat.pid });
    if (seat.bot) this.host.releaseBot(seat);
    else this.host.freeSeat(seat.pid);
    if (this.humans().length === 0) {
      this.cancelBots();
      for (const c of [0, 1, 2]) if (this.seats[c]) this.leave(c);
    } else if (!seat.bot) {
      // The people left behind wait for someone to take the seat, then for a computer player.
      this.scheduleBots();
    }
  }

  /** A computer player leaves its seat to make room for a person (only between deals); false when none sits here. */
  freeBotSeat(): boolean {
    const chair = this.seats.findIndex((s) => s?.bot);
    if (chair < 0 || this.running) return false;
    this.leave(chair);
    return true;
  }

  ready(chair: number): void {
    const seat = this.seats[chair];
    if (!seat || this.running || seat.ready) return;
    seat.ready = true;
    this.toAll("proto_bc_ready_not", { plyGuid: seat.pid });
    this.tryStart();
  }

  toAll<K extends keyof IGameToClient & string>(name: K, ...body: BodyArgs<IGameToClient[K]>): void {
    for (const c of [0, 1, 2]) this.sendTo(c, name, ...body);
    this.extras.watch?.(name, body[0] ?? {});
  }

  sendTo<K extends keyof IGameToClient & string>(chair: number, name: K, ...body: BodyArgs<IGameToClient[K]>): void {
    const seat = this.seats[chair];
    if (seat && !seat.bot) seat.link?.send(name, ...body);
  }

  /** Stops timers for good (server shutdown); a deal cut short no longer holds its people. */
  close(): void {
    this.closed = true;
    this.cancelBots();
    if (this.running) for (const s of this.humans()) this.host.presence(s.pid, undefined);
    for (const s of this.humans()) this.host.freeSeat(s.pid);
    this.deal?.abort();
  }

  private playerData(chair: number): proto_PlyBaseData {
    const s = this.seats[chair] as Seat;
    return PlayerData.record(s, this.host.money(s.pid), this.id, chair, s.ready);
  }

  /** A seat's red-packet money to everybody at the table (and into the running deal's record). */
  private sendTokens(chair: number): void {
    const tokens = this.tokensOf(chair);
    for (const viewer of [0, 1, 2]) this.sendTo(viewer, "proto_gc_update_player_tokenmoney_not", tokens);
    this.log?.add("proto_gc_update_player_tokenmoney_not", tokens);
  }

  private sendTokensTo(viewer: number, chair: number): void {
    this.sendTo(viewer, "proto_gc_update_player_tokenmoney_not", this.tokensOf(chair));
  }

  private tokensOf(chair: number): proto_gc_update_player_tokenmoney_not {
    const num = this.host.itemCount((this.seats[chair] as Seat).pid, ITEM.TO_CASH);
    return { plyChairid: chair, itemInfo: [{ nItemIndex: ITEM.TO_CASH, nItemNum: num, nItemNum64: num }] };
  }

  private scheduleBots(): void {
    if (this.extras.autoBots?.() === false) return;
    if (this.closed || this.botTimer !== undefined || this.running || this.freeSeats() === 0 || this.humans().length === 0) return;
    const timing = this.host.timing;
    const alone = this.humans().length === 1 && !(this.extras.othersWaiting?.() ?? false);
    this.botTimer = this.host.clock.setTimeout(() => {
      this.botTimer = undefined;
      this.fillWithBots();
    }, alone ? Math.min(timing.botAloneDelayMs ?? Infinity, timing.botJoinDelayMs) : timing.botJoinDelayMs);
  }

  private cancelBots(): void {
    if (this.botTimer === undefined) return;
    this.host.clock.clearTimeout(this.botTimer);
    this.botTimer = undefined;
  }

  private fillWithBots(): void {
    if (this.running || this.humans().length === 0) return;
    while (this.freeSeats() > 0) {
      const bot = this.host.takeBot();
      if (!bot) break;
      const chair = this.join(bot);
      this.readyLater(chair);
    }
  }

  private readyLater(chair: number): void {
    const bot = this.seats[chair];
    this.host.clock.setTimeout(() => {
      if (this.seats[chair] === bot) this.ready(chair);
    }, this.readyMs());
  }

  private thinkMs(): number {
    return this.drawMs(this.host.timing.botThinkMs);
  }

  private readyMs(): number {
    const think = this.host.timing.botThinkMs;
    const [lo, hi] = this.host.timing.botReadyMs ?? think;
    return this.drawMs([Math.min(lo, ...think), Math.min(hi, ...think)]);
  }

  private drawMs([lo, hi]: [number, number]): number {
    return this.host.botRng.range(Math.min(lo, hi), Math.max(lo, hi));
  }

  private tryStart(): void {
    const seats = this.seats;
    if (this.closed || this.running || !seats.every((s) => s?.ready)) return;
    this.cancelBots();
    for (const s of seats as Seat[]) {
      s.ready = false;
      s.seeking = false;
    }
    const host = this.host;
    const log = new DealLog([0, 1, 2].map((c) => this.playerData(c)));
    this.log = log;
    // a replay's seats show the red-packet money they had when the deal began
    if (host.mode === GAME_TYPE.DDZ_BAIYUAN) for (const c of [0, 1, 2]) log.add("proto_gc_update_player_tokenmoney_not", this.tokensOf(c));
    const deal = new Deal({
      mode: host.mode,
      baseBet: host.baseBet,
      rng: this.rng,
      clock: host.clock,
      turnMs: host.timing.turnMs,
      showWindowMs: host.timing.showWindowMs,
      trusteeDelayMs: host.timing.trusteeDelayMs,
      trusteeAfterTimeouts: host.timing.trusteeAfterTimeouts,
      multipleCap: host.multipleCap ?? 0,
      judge: ruleJudge,
      ...(this.pile ? { pile: this.pile } : {}),
      ...(host.botLevel ? { botLevel: host.botLevel } : {}),
      hooks: {
        send: (chair, name, ...body) => this.sendTo(chair, name, ...body),
        watch: (name, body) => this.extras.watch?.(name, body),
        isBot: (chair) => this.seats[chair]?.bot ?? true,
        thinkMs: () => this.thinkMs(),
        decide: (view, ask) => BotBrain.decide(view, ask),
        coins: (chair) => host.stake((this.seats[chair] as Seat).pid),
        useSuperDouble: (chair) => this.useItem(chair, ITEM.SUPER_JIABEI),
        nextSerial: () => (this.serial = (this.serial % 0x7fffffff) + 1),
        bombed: (chair) => this.rewards.bombed(this, chair),
        finished: (summary) => this.finished(summary),
        dealt: (hands, bottom) => log.dealt(hands, bottom),
        record: (name, body) => log.add(name, body),
        log: (tag, ...values) => host.log(tag, `table ${this.id}`, ...values),
      },
    });
    this.deal = deal;
    for (const s of this.humans()) host.presence(s.pid, this.id);
    deal.start();
    this.rewards.dealStarted(this);
    this.counting = [0, 1, 2].map((c) => {
      const s = seats[c] as Seat;
      if (s.bot) return false;
      const counters = host.itemCount(s.pid, ITEM.CARD_RECORD);
      this.sendTo(c, "proto_gc_counts_not1", { countsNum: counters });
      return counters > 0;
    });
  }

  /** Takes one of an item from the person at `chair` and tells them what is left: their buttons offer the item only while they hold one. */
  private useItem(chair: number, item: ITEM): boolean {
    const pid = (this.seats[chair] as Seat).pid;
    if (!this.host.useItem(pid, item)) return false;
    this.sendTo(chair, "proto_gc_item_info_not", { nItemIndex: item, nItemCount: this.host.itemCount(pid, item) });
    return true;
  }

  private finished(summary: DealSummary): void {
    const seats = this.seats as Seat[];
    const players = [...seats];
    this.pile = summary.pile;
    const { applied, dealId } = this.host.settle(this.id, seats, summary);
    this.rewards.dealFinished(this, applied, summary);
    for (const c of [0, 1, 2]) if (this.counting[c]) this.useItem(c, ITEM.CARD_RECORD);
    for (const c of [0, 1, 2]) {
      const s = seats[c];
      const update = { plyGuid: s.pid, uptReason: 0, uptType: 0, variant: applied[c], amount: this.host.money(s.pid) };
      this.toAll("proto_bc_update_ply_data_not", update);
      this.log?.add("proto_bc_update_ply_data_not", update);
      if (this.host.mode === GAME_TYPE.DDZ_BAIYUAN) this.sendTokens(c);
    }
    if (dealId !== undefined && this.log) this.host.keepRecord(dealId, this.log.toData());
    this.log = undefined;
    // People who left during the deal go now; the others and the computer players wait for the next ready.
    for (const c of [0, 1, 2]) {
      const s = this.seats[c];
      if (!s || s.bot) continue;
      this.host.presence(s.pid, undefined);
      if (!s.link) this.leave(c);
    }
    this.extras.settled?.(players, applied);
    if (this.closed) return;
    if (this.humans().length === 0) {
      this.emptied(this);
      return;
    }
    for (const c of [0, 1, 2]) if (this.seats[c]?.bot) this.readyLater(c);
    this.scheduleBots();
  }
}
