import { monitor } from "../../base/monitor";
import type { IDecoded } from "../../../protocol/codec/descriptor";
import { AudioManager } from "../audio/AudioManager";
import { GameFunc } from "../game/GameFunc";
import { EventName } from "../game/GameConfig";
import { ReplaySteps } from "./ReplaySteps";

/**
 * Plays a finished deal's messages on the bus, a step at a time, exactly as the game connection
 * publishes a server's: the table's own handlers show them. Going back resets the table and plays
 * the steps before again in one go, quietly.
 */
export class ReplayPlayer {
  private readonly starts: number[];
  /** Steps shown so far. */
  private shown = 0;

  constructor(private readonly messages: readonly IDecoded[]) {
    this.starts = messages.length > 0 ? ReplaySteps.starts(messages) : [];
  }

  get position(): number {
    return this.shown;
  }

  get length(): number {
    return this.starts.length;
  }

  get atEnd(): boolean {
    return this.shown >= this.starts.length;
  }

  forward(): boolean {
    if (this.atEnd) return false;
    this.play(this.shown++);
    return true;
  }

  back(): boolean {
    if (this.shown <= 1) return false;
    this.rebuild(this.shown - 1);
    return true;
  }

  /** From the deal's first step again. */
  restart(): void {
    this.rebuild(1);
  }

  private rebuild(target: number): void {
    AudioManager.quietly(() => {
      monitor.emit(EventName.game_reinit);
      // what the table skips when it restores a deal (the bottom cards' lift) it skips here too
      GameFunc.setIsReconnect(true);
      for (this.shown = 0; this.shown < target; this.shown++) this.play(this.shown);
      GameFunc.setIsReconnect(false);
    });
  }

  private play(step: number): void {
    const end = this.starts[step + 1] ?? this.messages.length;
    for (let i = this.starts[step]; i < end; i++) monitor.emitByName(this.messages[i].name, this.messages[i].message);
  }
}
