import type { Pending } from "./AskSlots";
import type { AutoAnswer, SeatView } from "./DealTypes";
import { BotSettings, type BotConfig } from "./bots/BotSettings";
import { CasualPlayer } from "./bots/CasualPlayer";
import { StrongPlayer } from "./bots/StrongPlayer";

/**
 * Decisions of a computer player and of the trustee, from what the seat may know (its view) and
 * nothing more, at the level of the seat's room.
 */
export namespace BotBrain {
  let config: BotConfig = BotSettings.defaults();

  /** The search budget and levels of the `server.bots` settings (once, at start). */
  export function configure(raw: unknown): void {
    config = BotSettings.read(raw);
  }

  export function settings(): BotConfig {
    return config;
  }

  export function decide(view: SeatView, ask: Pending): AutoAnswer {
    if ((view.level ?? config.level) === "casual") return CasualPlayer.decide(view, ask);
    return StrongPlayer.decide(view, ask, config);
  }
}
