import { TaskQueue } from "../../../base/TaskQueue";
import { listen, monitor } from "../../../base/monitor";
import type { IMessage } from "../../../../protocol/codec/descriptor";
import type { proto_gc_game_result_not1 } from "../../../../protocol/ddz/ddz.types";
import { BaseView } from "../../../base/view/BaseView";
import { app } from "../../../start/app";
import { startFunc } from "../../../start/startFunc";
import type { IPlyBaseData } from "../../game/GameConfig";
import { GameFunc } from "../../game/GameFunc";
import { EventName } from "../../game/GameConfig";

/**
 * Base of the mode controllers: joins a seat, handles start, exit, the lost connection and the end of a deal.
 * Money checks and result pop-ups are the modes' hooks.
 */
export abstract class BaseGame extends BaseView {
  /** The last message of each name the result pop-ups need, for the current deal. */
  cacheMessages: Record<string, IMessage> = {};
  /** Runs the result pop-ups one after another. */
  taskQueue!: TaskQueue;

  /** True when the player may not play on at this table now (the mode has shown its own pop-up then). */
  abstract checkMoneyLimit(): boolean;
  /** The player is below the mode's money line. */
  abstract isRelief(): boolean;
  /** Runs the mode's result pop-ups through the task queue, ending with `showGameNext`. */
  abstract showGameResultPops(): void;
  abstract closeGameResultPops(): void;

  override onLoad(): void {
    super.onLoad();
    this.taskQueue = new TaskQueue(this.node);
  }

  @listen(EventName.socket_login)
  socket_login(): void {
    GameFunc.setIsJoinTable(false);
    const friends = app.datas.friendTable;
    if (friends) {
      // Someone watching sees the table from the first chair.
      if (friends.watch) GameFunc.setSMyChairId(0);
      GameFunc.send("proto_cb_friend_join_req", { code: friends.code, watch: friends.watch ? 1 : 0 });
      return;
    }
    if (this.checkMoneyLimit()) {
      monitor.emit(EventName.game_wait_hide);
      return;
    }
    GameFunc.send("proto_cb_join_table_req", { tableId: -1, password: "", clubUid: 0 });
  }

  @listen(EventName.socket_join_table)
  socket_join_table(player: IPlyBaseData): void {
    GameFunc.setIsJoinTable(true);
    GameFunc.setSMyChairId(player.chairId);
    GameFunc.send("proto_cb_ready_req");
  }

  @listen(EventName.socket_close)
  socket_close(): void {
    GameFunc.leaveGame("服务器连接出错");
  }

  /** A temporary loss between deals resets the table; during a deal the server restores it after the new log-in. */
  @listen(EventName.socket_close_temp)
  socket_close_temp(name: string): void {
    if (name !== GameFunc.socketName || GameFunc.isGameRuning()) return;
    this.taskQueue.clear();
    this.closeGameResultPops();
    this.showGameNext();
  }

  @listen(EventName.game_end)
  game_end(result: proto_gc_game_result_not1): void {
    this.onGameEnd(result);
  }

  /** Keeps the result for the pop-ups. An override calls the base first. */
  onGameEnd(result: proto_gc_game_result_not1): void {
    this.cacheMessages["proto_gc_game_result_not1"] = result as unknown as IMessage;
  }

  /** A replay ends on the table as the deal ended: the result pop-ups offer the next deal and rewards, which are not its. */
  @listen(EventName.game_result)
  game_result(): void {
    if (GameFunc.isReplay()) return;
    this.showGameResultPops();
  }

  @listen(EventName.game_onPressStart)
  game_onPressStart(): void {
    monitor.emit(EventName.game_reinit);
    if (this.checkMoneyLimit()) {
      monitor.emit(EventName.game_wait_hide);
      return;
    }
    GameFunc.send("proto_cb_change_table_req");
  }

  @listen(EventName.game_onPressExit)
  game_onPressExit(): void {
    this.onPressExit();
  }

  /** During a deal the exit asks first (the trustee plays on); otherwise the table is left at once. */
  onPressExit(): void {
    if (!GameFunc.isGameRuning()) {
      GameFunc.leaveGame();
      return;
    }
    startFunc.showConfirm({
      title: "退出游戏",
      content: "如果现在退出游戏，会\n由系统托管，输了的话千万别怪它哦!",
      confirmFunc: () => GameFunc.leaveGame(),
    });
  }

  /** After a relief pop-up: still short, the start button comes back; otherwise look for a table. */
  tryMoneyLimit(): void {
    if (this.isRelief()) {
      monitor.emit(EventName.game_result_start);
      return;
    }
    monitor.emit(EventName.game_wait_show);
    GameFunc.changeTable();
  }

  /** The last step of the result pop-ups: clear the deal's data and reset the table. An override calls the base first. */
  showGameNext(): void {
    this.forgetDeal();
    monitor.emit(EventName.game_reinit);
  }

  /** The last step when the player closed the result: the finished table stays on screen with the start button; its press resets it. */
  protected endOnTable(): void {
    this.forgetDeal();
    monitor.emit(EventName.game_result_start);
  }

  private forgetDeal(): void {
    GameFunc.setDouble();
    this.cacheMessages = {};
  }
}
