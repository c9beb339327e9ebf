import { monitor } from "../../base/monitor";
import { BaseGame } from "../scripts/base/BaseGame";

/** The mode controller of a table without money limits or result pop-ups: each deal ends straight with the next. */
export class PlainGame extends BaseGame {
  checkMoneyLimit(): boolean {
    return false;
  }

  isRelief(): boolean {
    return false;
  }

  showGameResultPops(): void {
    this.taskQueue.clear();
    this.taskQueue.add(() => this.showGameNext());
    this.taskQueue.run();
  }

  closeGameResultPops(): void {}

  /** The start button comes back for the next deal. */
  override showGameNext(): void {
    super.showGameNext();
    monitor.emit("game_result_start");
  }
}
