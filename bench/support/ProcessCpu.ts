import { readdirSync, readFileSync } from "node:fs";

/**
 * CPU time used by a process and all its descendants (Linux /proc), in milliseconds: a browser's whole work for
 * a stretch of frames, compositor and raster threads included, which timing inside the page does not see.
 */
export namespace ProcessCpu {
  const TICK_MS = 10; // USER_HZ is 100 on Linux

  /** CPU time of the processes below `root`, `root` itself left out. */
  export function childrenMs(root: number): number {
    const stats = new Map<number, { ppid: number; ms: number }>();
    for (const name of readdirSync("/proc")) {
      const pid = Number(name);
      if (!Number.isInteger(pid)) continue;
      try {
        const text = readFileSync(`/proc/${pid}/stat`, "utf8");
        // the command name may hold spaces: fields are counted after its closing parenthesis
        const f = text.slice(text.lastIndexOf(")") + 2).split(" ");
        stats.set(pid, { ppid: Number(f[1]), ms: (Number(f[11]) + Number(f[12])) * TICK_MS });
      } catch {
        // gone meanwhile
      }
    }
    let total = 0;
    const stack = [root];
    const seen = new Set<number>();
    while (stack.length) {
      const pid = stack.pop() as number;
      if (seen.has(pid)) continue;
      seen.add(pid);
      if (pid !== root) total += stats.get(pid)?.ms ?? 0;
      for (const [child, s] of stats) if (s.ppid === pid) stack.push(child);
    }
    return total;
  }
}
