import type { FriendTableRecord, Store } from "../store";
import { FriendTable } from "./FriendTable";
import type { Table } from "./Table";
import type { PlayerLink, Seat, TableHost } from "./TableTypes";

export const NO_TABLE = "房间号不存在或已过期";
export const AGAIN_WAIT = "请等待房主再来一场";

/** An evening that ended: its settings and the people who sat there, for "再来一场". */
interface Ended {
  record: FriendTableRecord;
  links: Map<number, PlayerLink>;
}

/** The friends' tables of one game server, found by the codes the lobby gave out. */
export class FriendRoom {
  private readonly tables = new Map<number, FriendTable>();
  /** The last ended evening of each creator. */
  private readonly ended = new Map<number, Ended>();

  constructor(
    private readonly host: TableHost,
    private readonly store: Store,
    private readonly serverId: number,
    private readonly maxWatchers: number,
  ) {}

  /** The friends' table and chair a person holds, if any. */
  find(pid: number): { table: Table; chair: number; friends: FriendTable } | undefined {
    for (const friends of this.tables.values()) {
      const chair = friends.table.chairOf(pid);
      if (chair >= 0) return { table: friends.table, chair, friends };
    }
    return undefined;
  }

  /** Seats (or with `watch`, shows the table to) a person by code; the refusal text otherwise. */
  join(seat: Seat, code: string, watch: boolean): string | undefined {
    this.prune();
    const record = /^\d{6}$/.test(code) ? this.store.friends.open(code) : undefined;
    if (!record || record.serverId !== this.serverId) return NO_TABLE;
    let friends = this.tables.get(record.id);
    if (!friends) {
      friends = new FriendTable(record, this.host, this.store, this.maxWatchers, (t) => this.finished(t));
      this.tables.set(record.id, friends);
    }
    return watch ? friends.watch(seat.pid, seat.link as PlayerLink) : friends.seat(seat);
  }

  /** A person's connection is gone: a seat is kept for them, a watcher goes. */
  leave(pid: number): void {
    for (const friends of this.tables.values()) friends.leave(pid);
  }

  start(pid: number): boolean {
    return this.find(pid)?.friends.start(pid) ?? false;
  }

  end(pid: number): boolean {
    return this.find(pid)?.friends.end(pid) ?? false;
  }

  /**
   * "再来一场": the creator of an ended evening opens a new table with the same settings, and
   * everyone who sat at the old one is sent its code; anyone else is asked to wait for the creator.
   */
  again(pid: number, link: PlayerLink): void {
    const last = this.ended.get(pid);
    if (!last) {
      link.send("proto_bc_message_not", { type: 0, message: AGAIN_WAIT });
      return;
    }
    const { creator, serverId, mode, level, deals, bots } = last.record;
    const next = this.store.friends.create({ creator, serverId, mode, level, deals, bots });
    if (!next) return;
    this.ended.delete(pid);
    last.links.set(pid, link);
    for (const to of last.links.values()) to.send("proto_bc_friend_again_not", { code: next.code });
  }

  close(): void {
    for (const friends of this.tables.values()) friends.close();
    this.tables.clear();
  }

  private finished(friends: FriendTable): void {
    this.tables.delete(friends.record.id);
    const links = new Map<number, PlayerLink>();
    for (const s of friends.table.humans()) if (s.link) links.set(s.pid, s.link);
    this.ended.set(friends.record.creator, { record: friends.record, links });
  }

  /** Tables nobody sits at whose code has run out. */
  private prune(): void {
    for (const [id, friends] of this.tables) {
      if (friends.table.humans().length > 0 || this.store.friends.get(id)) continue;
      friends.close();
      this.tables.delete(id);
    }
  }
}
