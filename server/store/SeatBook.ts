/**
 * Which game server seats each person: one seat per account across every game server of the
 * process, from the join until the seat is given up. Kept in memory, like the tables it mirrors.
 */
export class SeatBook {
  private readonly holders = new Map<number, number>();

  /** Takes the seat claim for a server; false when another server holds it. */
  claim(pid: number, serverId: number): boolean {
    const holder = this.holders.get(pid);
    if (holder !== undefined && holder !== serverId) return false;
    this.holders.set(pid, serverId);
    return true;
  }

  /** The server holding the account's seat, if any. */
  holder(pid: number): number | undefined {
    return this.holders.get(pid);
  }

  /** Gives up a server's claim (another server's claim stays). */
  release(pid: number, serverId: number): void {
    if (this.holders.get(pid) === serverId) this.holders.delete(pid);
  }
}
