import { Table } from "./Table";
import type { Seat, TableHost } from "./TableTypes";

/** The tables of one game server and where people sit. */
export class Room {
  private readonly tables = new Map<number, Table>();
  /** Where each person was placed; checked against the table on every look-up, since a table also lets people go itself. */
  private readonly placed = new Map<number, Table>();
  private nextId = 1;

  constructor(private readonly host: TableHost) {}

  /** The table and chair a person holds, if any. */
  find(pid: number): { table: Table; chair: number } | undefined {
    const table = this.placed.get(pid);
    const chair = table && this.tables.get(table.id) === table ? table.chairOf(pid) : -1;
    if (chair >= 0 && table) return { table, chair };
    this.placed.delete(pid);
    return undefined;
  }

  /**
   * Seats a person: at a table whose people wait for their deal first (most people first), where a
   * computer player gives up its seat when none is free; else at a new table, which computer
   * players fill after the wait. `avoid` is the table being changed away from; `fewest` the
   * waiting people a table must already hold.
   */
  place(seat: Seat, avoid?: Table, fewest = 1): { table: Table; chair: number } {
    seat.seeking = true;
    let best: Table | undefined;
    for (const t of [...this.tables.values()]) {
      if (t.humans().length === 0 && !t.running) {
        this.drop(t);
        continue;
      }
      if (t === avoid || !Room.takesPeople(t) || t.seekers().length < fewest) continue;
      if (!best || Room.better(t, best)) best = t;
    }
    const table = best ?? this.newTable();
    if (table.freeSeats() === 0) table.freeBotSeat();
    const chair = table.join(seat);
    if (chair >= 0 && !seat.bot) this.placed.set(seat.pid, table);
    return { table, chair };
  }

  /**
   * Moves a person between deals to a table where more people wait for a deal than at their own,
   * or keeps them where they are when there is none (so people who play together stay together).
   */
  change(pid: number): { table: Table; chair: number } | undefined {
    const at = this.find(pid);
    if (!at || at.table.running) return at;
    const seat = at.table.seats[at.chair] as Seat;
    const company = at.table.seekers().filter((s) => s !== seat).length;
    const other = [...this.tables.values()].some((t) => t !== at.table && Room.takesPeople(t) && t.seekers().length > company);
    seat.ready = false;
    seat.seeking = true;
    if (!other) {
      at.table.sendJoin(at.chair);
      return at;
    }
    // The mover's table empties of the people it leaves behind before the new table's seats arrive.
    for (const c of [0, 1, 2]) {
      const left = at.table.seats[c];
      if (left && c !== at.chair) at.table.sendTo(at.chair, "proto_bc_ply_leave_not", { plyGuid: left.pid });
    }
    this.leave(pid);
    return this.place(seat, at.table, company + 1);
  }

  /** Tables with a deal running. */
  get running(): number {
    let n = 0;
    for (const t of this.tables.values()) if (t.running) n++;
    return n;
  }

  /** Tables held in memory. */
  get size(): number {
    return this.tables.size;
  }

  /** Takes a person's seat between deals; drops the table once nobody is left. */
  leave(pid: number): void {
    const at = this.find(pid);
    if (!at || at.table.running) return;
    at.table.leave(at.chair);
    this.placed.delete(pid);
    if (at.table.humans().length === 0) this.drop(at.table);
  }

  close(): void {
    for (const t of this.tables.values()) t.close();
    this.tables.clear();
    this.placed.clear();
  }

  /**
   * A table a person may sit down at now: everyone there waits for a deal (nobody is held by
   * someone still looking at the last result), and a seat is free or held by a computer player.
   */
  private static takesPeople(t: Table): boolean {
    const people = t.humans().length;
    return !t.running && people > 0 && people < 3 && t.seekers().length === people;
  }

  /** More people first; between equals, a free seat before one a computer player must give up. */
  private static better(t: Table, than: Table): boolean {
    const a = t.seekers().length;
    const b = than.seekers().length;
    return a > b || (a === b && t.freeSeats() > than.freeSeats());
  }

  /** People wait for a deal at another table than this one. */
  private othersWait(table: Table): boolean {
    for (const t of this.tables.values()) if (t !== table && t.seekers().length > 0) return true;
    return false;
  }

  private drop(table: Table): void {
    table.close();
    this.tables.delete(table.id);
    for (const [pid, t] of this.placed) if (t === table) this.placed.delete(pid);
  }

  private newTable(): Table {
    // A table whose people all left during its deal goes when the deal ends.
    const table: Table = new Table(this.nextId++, this.host, (t) => this.drop(t), { othersWaiting: () => this.othersWait(table) });
    this.tables.set(table.id, table);
    return table;
  }
}
