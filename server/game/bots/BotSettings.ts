import type { SearchBudget } from "./Endgame";

/** How a room's computer players play: `casual` as the first player of this server, `strong` with planning and search. */
export type BotLevel = "casual" | "strong";

export interface BotConfig extends SearchBudget {
  /** Level of every room not named in `rooms`. */
  level: BotLevel;
  /** Level per room, by the room's key (`ddz-<mode>-<level>`). */
  rooms: Record<string, BotLevel>;
}

const DEFAULTS: BotConfig = { level: "strong", rooms: {}, samples: 6, nodes: 4000, endgameCards: 16 };

/** The `server.bots` settings, checked: a value of the wrong kind or out of range keeps its default. */
export namespace BotSettings {
  export function defaults(): BotConfig {
    return { ...DEFAULTS, rooms: {} };
  }

  export function isLevel(v: unknown): v is BotLevel {
    return v === "casual" || v === "strong";
  }

  export function read(raw: unknown): BotConfig {
    const out = defaults();
    if (!raw || typeof raw !== "object") return out;
    const r = raw as Record<string, unknown>;
    if (isLevel(r.level)) out.level = r.level;
    const int = (v: unknown, lo: number, hi: number, d: number): number => (Number.isInteger(v) && (v as number) >= lo && (v as number) <= hi ? (v as number) : d);
    out.samples = int(r.samples, 1, 1000, out.samples);
    out.nodes = int(r.nodes, 0, 10_000_000, out.nodes);
    // The open-hand search numbers its positions by the cards it starts from: 32 at most keeps them exact.
    out.endgameCards = int(r.endgameCards, 0, 32, out.endgameCards);
    if (r.rooms && typeof r.rooms === "object") {
      for (const [room, level] of Object.entries(r.rooms as Record<string, unknown>)) if (isLevel(level)) out.rooms[room] = level;
    }
    return out;
  }

  export function levelOf(config: BotConfig, roomKey: string): BotLevel {
    return Object.hasOwn(config.rooms, roomKey) ? config.rooms[roomKey] : config.level;
  }
}
