import type { IMessage } from "../../../protocol/codec/descriptor";
import { startFunc } from "../../start/startFunc";
import { BaseGame } from "../scripts/base/BaseGame";
import { GameFunc } from "./GameFunc";

/** What both reward modes' controllers share: the deal's message cache, the exit rule and the way back to the lobby. */
export abstract class ModeGame extends BaseGame {
  /** Keeps the last message of a name for this deal's result pop-ups. */
  protected keep(name: string, m: object): void {
    this.cacheMessages[name] = m as IMessage;
  }

  protected cached<T>(name: string): T | undefined {
    return this.cacheMessages[name] as T | undefined;
  }

  /** While a deal runs the table cannot be left; otherwise the base exit. */
  override onPressExit(): void {
    if (GameFunc.isGameRuning()) startFunc.showToast("请游戏结束后再退出游戏哦~");
    else super.onPressExit();
  }

  /** The money-line dialog: no close button, one button that leaves for the lobby (and, when given, goes on from there). */
  protected toLobby(content: string, then?: () => void): void {
    startFunc.showConfirm({
      content,
      showClose: false,
      buttonNum: 1,
      confirmText: "立即前往",
      confirmFunc: () => GameFunc.leaveGame(then ? { openCallback: then } : undefined),
    });
  }
}
