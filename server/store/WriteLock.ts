import type Database from "better-sqlite3";

/** How long a waiting writer sleeps before it looks again, should a wake-up be missed. */
const WAIT_MS = 20;

/**
 * One writer at a time among the threads of this process that share the database (the services
 * and their game server threads). SQLite makes a second writer wait by sleeping (1 ms, then 2, 5,
 * 10 ... ms), which under the steady short writes of several game server threads stretched single
 * waits to hundreds of milliseconds; this lock lives in shared memory and wakes the next writer as
 * soon as the last one is done. Each thread wraps the same cell in a lock of its own.
 */
export class WriteLock {
  /** Nesting depth in this thread: statements inside a transaction already hold the lock. */
  private depth = 0;

  constructor(readonly cell: Int32Array = new Int32Array(new SharedArrayBuffer(Int32Array.BYTES_PER_ELEMENT))) {}

  /** Runs `fn` holding the lock. */
  hold<T>(fn: () => T): T {
    if (this.depth === 0) while (Atomics.compareExchange(this.cell, 0, 0, 1) !== 0) Atomics.wait(this.cell, 0, 1, WAIT_MS);
    this.depth++;
    try {
      return fn();
    } finally {
      if (--this.depth === 0) {
        Atomics.store(this.cell, 0, 0);
        Atomics.notify(this.cell, 0, 1);
      }
    }
  }

  /** Makes every writing statement prepared on `db` from now on, and every transaction on it, hold the lock. */
  guard(db: Database.Database): void {
    const prepare = db.prepare.bind(db);
    const transaction = db.transaction.bind(db);
    const locked = <A extends unknown[], R>(fn: (...args: A) => R) => (...args: A): R => this.hold(() => fn(...args));
    db.prepare = ((source: string) => {
      const statement = prepare(source);
      if (!statement.reader) statement.run = locked(statement.run.bind(statement));
      return statement;
    }) as Database.Database["prepare"];
    db.transaction = (<F extends (...args: never[]) => unknown>(fn: F) => {
      const t = transaction(fn);
      const variants = { default: locked(t.default), deferred: locked(t.deferred), immediate: locked(t.immediate), exclusive: locked(t.exclusive) };
      return Object.assign(locked(t), { ...variants, database: db });
    }) as Database.Database["transaction"];
  }
}
