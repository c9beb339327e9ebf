import type { FriendTableRecord, Store } from "../store";
import { NoRewards } from "./modes/NoRewards";
import { Table } from "./Table";
import { relay, type PlayerLink, type Seat, type TableHost } from "./TableTypes";
import type { proto_bc_friend_state_not, proto_FriendScore } from "../../protocol/ddz/ddz.types";
import { WatchGuard } from "./WatchGuard";

/** One player's evening at a friends' table. */
export interface FriendScore {
  pid: number;
  nickname: string;
  won: number;
  coins: number;
}

/** Ids of friends' tables start here, apart from the room's own tables. */
export const FRIEND_TABLE_IDS = 1_000_000;

export const WATCH_FULL = "观战人数已满";
export const SEAT_TAKEN_NOW = "本局结束后才能回到座位";
export const FULL = "房间已满";

/**
 * A friends' table: its chairs belong to the people who took them for all its deals (one who left
 * gets the same chair back with the code), computer players sit only when the creator starts with
 * them or the table allows them, people may watch, and after its deals (or when the creator ends
 * it) everyone is sent the evening's scoreboard.
 */
export class FriendTable {
  readonly table: Table;
  readonly scores = new Map<number, FriendScore>();
  private readonly watchers = new Map<number, PlayerLink>();
  private played = 0;
  private started = false;
  private over = false;

  constructor(
    readonly record: FriendTableRecord,
    private readonly host: TableHost,
    private readonly store: Store,
    private readonly maxWatchers: number,
    private readonly gone: (t: FriendTable) => void,
  ) {
    this.table = new Table(FRIEND_TABLE_IDS + record.id, host, () => this.emptied(), {
      rewards: new NoRewards(),
      autoBots: () => record.bots && this.started,
      watch: (name, body) => this.toWatchers(name, body),
      settled: (seats, applied) => this.settled(seats, applied),
    });
  }

  get ended(): boolean {
    return this.over;
  }

  /** Seats a person at their own chair, or a newcomer at a chair nobody holds; a refusal text otherwise. */
  seat(seat: Seat): string | undefined {
    const members = this.record.members;
    const t = this.table;
    let chair = members.indexOf(seat.pid);
    if (chair >= 0 && t.seats[chair]?.pid === seat.pid) {
      t.reattach(chair, seat.link as PlayerLink);
      this.sendState();
      return undefined;
    }
    if (chair < 0) chair = members.findIndex((m, c) => m === 0 && (!t.seats[c] || t.seats[c]?.bot));
    if (chair < 0) return FULL;
    if (t.seats[chair]?.bot) {
      if (t.running) return SEAT_TAKEN_NOW;
      t.leave(chair);
    }
    this.unwatch(seat.pid);
    if (t.join(seat, chair) < 0) return FULL;
    if (members[chair] !== seat.pid) {
      members[chair] = seat.pid;
      this.store.friends.setMembers(this.record.id, members);
    }
    if (!this.scores.has(seat.pid)) this.scores.set(seat.pid, { pid: seat.pid, nickname: seat.nickname, won: 0, coins: 0 });
    this.store.friends.occupied(this.record.id);
    this.sendState();
    return undefined;
  }

  watch(pid: number, link: PlayerLink): string | undefined {
    if (!this.watchers.has(pid) && this.watchers.size >= this.maxWatchers) return WATCH_FULL;
    this.watchers.set(pid, link);
    this.table.showTo(this.guarded(link));
    this.sendState();
    return undefined;
  }

  unwatch(pid: number): void {
    if (this.watchers.delete(pid)) this.sendState();
  }

  /** A person's connection is gone: their chair is kept for them either way. */
  leave(pid: number): void {
    this.unwatch(pid);
    const chair = this.table.chairOf(pid);
    if (chair < 0) return;
    if (this.table.running) this.table.detach(chair);
    else this.table.leave(chair);
    if (this.table.humans().length === 0) this.emptied();
    this.sendState();
  }

  /** The creator starts with computer players in the empty seats: at once when the table allows them, else once a friend sits here. */
  start(pid: number): boolean {
    const t = this.table;
    if (pid !== this.record.creator || t.running || this.over) return false;
    if (!this.record.bots && t.humans().length < 2) return false;
    this.started = true;
    return t.seatBots();
  }

  /** The creator ends the evening between deals. */
  end(pid: number): boolean {
    if (pid !== this.record.creator || this.table.running || this.over) return false;
    this.finish();
    return true;
  }

  isWatching(pid: number): boolean {
    return this.watchers.has(pid);
  }

  sendState(): void {
    const body = this.state();
    for (const c of [0, 1, 2]) this.table.sendTo(c, "proto_bc_friend_state_not", { ...body, watching: 0 });
    for (const link of this.watchers.values()) link.send("proto_bc_friend_state_not", { ...body, watching: 1 });
  }

  close(): void {
    this.table.close();
  }

  private state(): proto_bc_friend_state_not {
    return {
      code: this.record.code,
      dealNo: Math.min(this.played + 1, this.record.deals),
      deals: this.record.deals,
      creator: this.record.creator,
      bots: this.record.bots ? 1 : 0,
      watchers: this.watchers.size,
      watching: 0,
      scores: this.scoreList(),
    };
  }

  private scoreList(): proto_FriendScore[] {
    return [...this.scores.values()].map((s) => ({ plyGuid: s.pid, nickname: s.nickname, won: s.won, coins: s.coins }));
  }

  private settled(seats: Seat[], applied: number[]): void {
    this.played++;
    seats.forEach((s, chair) => {
      const score = this.scores.get(s.pid);
      if (!score || s.bot) return;
      score.coins += applied[chair];
      if (applied[chair] > 0) score.won++;
    });
    if (this.played >= this.record.deals) this.finish();
    else this.sendState();
  }

  /** The scoreboard to everyone here; the table closes and its code with it. */
  private finish(): void {
    if (this.over) return;
    this.over = true;
    this.store.friends.end(this.record.id);
    const body = { code: this.record.code, dealsPlayed: this.played, scores: this.scoreList() };
    for (const c of [0, 1, 2]) this.table.sendTo(c, "proto_bc_friend_end_not", body);
    for (const link of this.watchers.values()) link.send("proto_bc_friend_end_not", body);
    this.watchers.clear();
    this.table.close();
    this.gone(this);
  }

  private emptied(): void {
    if (!this.over) this.store.friends.emptied(this.record.id);
  }

  /** What the table shows every seat, passed on to the watchers (typed where the table sent it; the encoder checks it again). */
  private toWatchers(name: string, body: object): void {
    for (const link of this.watchers.values()) this.guarded(link)(name, body);
  }

  /** A watcher's link: nothing a seat keeps hidden leaves through it while a deal runs. */
  private guarded(link: PlayerLink): (name: string, body: object) => void {
    return (name, body) => {
      const checked = WatchGuard.mask(name, body, this.table.running);
      if (checked.masked) this.host.log("[FriendTable.watch]", `table ${this.table.id}`, "a hand was masked", name);
      relay(link, name, checked.body);
    };
  }
}
