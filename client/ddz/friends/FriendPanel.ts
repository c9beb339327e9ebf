/*
 * Turns the server's messages about a friends' table into header texts, buttons and a scoreboard,
 * and sends button presses back as requests. State messages set the creator, while deal starts and
 * ends flip dealRunning; showButtons combines both. The end message fills and opens the
 * scoreboard, and the again message closes it and joins the new table by code. The start, end and
 * again buttons change nothing on screen themselves: the display follows the server's messages.
 */
import { Label, type Node } from "../../../engine";
import { listen } from "../../base/monitor";
import { BaseView } from "../../base/view/BaseView";
import { app } from "../../start/app";
import { isNativePlatform } from "../../start/scripts/platforms/platform";
import { friendEntry } from "../../lobby/friends/friendEntry";
import { GameFunc } from "../game/GameFunc";
import type { proto_bc_friend_again_not, proto_bc_friend_end_not, proto_bc_friend_state_not, proto_FriendScore } from "../../../protocol/ddz/ddz.types";
import { onDdz } from "../proto/ddzMessages";
import { EventName } from "../game/GameConfig";

/**
 * Has to match the row_score_0 to row_score_2 nodes of the prefab tree; scores after the third are
 * not displayed.
 */
const ROWS = 3;

/**
 * A friends' table's own parts: the code and "第 N/M 局" in the header, how many watch, the
 * creator's start and end, the link to share, and at the end the evening's scoreboard with "再来一场".
 */
export class FriendPanel extends BaseView {
  /**
   * The creator's guid from the latest state message. 0 means none has arrived, and showButtons
   * then offers nothing, even to a user whose guid is still 0.
   */
  private creator = 0;
  private dealRunning = false;

  override onLoad(): void {
    super.onLoad();
    // Without friendTable data the whole node starts hidden; a state message switches it on later.
    this.node.active = !!app.datas.friendTable;
    this.$("btn_friend_start")?.on("click", () => GameFunc.send("proto_cb_friend_start_req"), this);
    this.$("btn_friend_end")?.on("click", () => GameFunc.send("proto_cb_friend_end_req"), this);
    this.$("btn_play_again")?.on("click", () => GameFunc.send("proto_cb_friend_again_req"), this);
    this.$("btn_board_close")?.on("click", () => GameFunc.leaveGame(), this);
    this.$("btn_share_table")?.on("click", () => this.share(), this);
    this.setActive("node_friend_board", false);
    this.showButtons();
  }

  @onDdz("proto_bc_friend_state_not")
  proto_bc_friend_state_not(state: proto_bc_friend_state_not): void {
    this.node.active = true;
    this.creator = state.creator;
    this.setText("label_table_code", `房间号 ${state.code}`);
    this.setText("label_deal_no", `第 ${state.dealNo}/${state.deals} 局`);
    this.setText("label_watchers", `观战 ${state.watchers}`);
    this.showButtons();
  }

  @onDdz("proto_bc_friend_end_not")
  proto_bc_friend_end_not(end: proto_bc_friend_end_not): void {
    this.dealRunning = false;
    this.showButtons();
    this.setText("label_board_title", `本场战绩 共${end.dealsPlayed}局`);
    // Sorts a copy, because sort works in place and would reorder the message's own array. Coins
    // of -20, 50 and -30 are listed as 50, -20, -30.
    const rows = [...end.scores].sort((a, b) => b.coins - a.coins);
    // Visits all the rows, not just the scores: with two scores, rows[2] is undefined and showRow
    // hides the third row.
    for (let i = 0; i < ROWS; i++) this.showRow(this.$(`row_score_${i}`), rows[i]);
    this.setActive("btn_play_again", !app.datas.friendTable?.watch);
    this.setActive("node_friend_board", true);
  }

  @onDdz("proto_bc_friend_again_not")
  proto_bc_friend_again_not(again: proto_bc_friend_again_not): void {
    // Replaced before the join request goes out, so share and showButtons already read the new
    // table's code and role.
    app.datas.friendTable = { code: again.code, watch: false };
    this.setActive("node_friend_board", false);
    GameFunc.send("proto_cb_friend_join_req", { code: again.code, watch: 0 });
  }

  @listen(EventName.game_start)
  game_start(): void {
    this.dealRunning = true;
    this.showButtons();
  }

  @listen(EventName.game_end)
  game_end(): void {
    this.dealRunning = false;
    this.showButtons();
  }

  /** The creator's buttons, between deals only; nothing of them for the others or the watchers. */
  private showButtons(): void {
    // A creator who came in as a watcher gets no buttons either.
    const mine = this.creator !== 0 && this.creator === app.user.guid && !app.datas.friendTable?.watch;
    this.setActive("btn_friend_start", mine && !this.dealRunning);
    this.setActive("btn_friend_end", mine && !this.dealRunning);
  }

  private showRow(row: Node | null, score: proto_FriendScore | undefined): void {
    if (!row) return;
    row.active = !!score;
    if (!score) return;
    const text = (name: string, value: string): void => {
      const label = row.getChildByName(name)?.getComponent(Label);
      if (label) label.string = value;
    };
    text("label_name", score.nickname);
    text("label_won", `胜${score.won}局`);
    // Gains get a plus sign and losses bring their own minus: 30 reads +30, -30 reads -30, and 0
    // stays bare.
    text("label_coins", `${score.coins > 0 ? "+" : ""}${score.coins}`);
  }

  /** The host's share where it has one; in the browser the link is copied. */
  private share(): void {
    const code = app.datas.friendTable?.code;
    if (!code) return;
    const link = friendEntry.linkOf(code);
    const platform = app.platform;
    if (isNativePlatform(platform)) platform.sociaShare({ title: `斗地主好友房 ${code}`, link });
    else platform.copyToClipBoard(link);
  }
}
