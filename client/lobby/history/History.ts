import { Button, Label, type Node } from "../../../engine";
import { TableView } from "../../base/components/TableView";
import { math } from "../../../rules/math";
import { BasePop } from "../../base/view/BasePop";
import { GAME_TYPE } from "../../../protocol/enums";
import { startFunc } from "../../start/startFunc";
import { app } from "../../start/app";
import { appfunc } from "../appfunc";
import { lobbyDialogs } from "../lobbyDialogs";
import { onLobby, sendLobby } from "../proto/lobbyMessages";
import type { proto_DealHistoryItem, proto_lc_deal_history_ack, proto_lc_deal_replay_ack } from "../../../protocol/lobby/lobbyHistory.types";
import { ReplayEntry } from "./ReplayEntry";

/** Deals the list asks for (the lobby serves at most these). */
const COUNT = 50;
const GONE = "该牌局已无法回放";

const two = (n: number): string => String(n).padStart(2, "0");

/** The history pop-up: the player's last deals from the lobby, each opening its replay on the table. */
export class History extends BasePop {
  private asked = 0;

  start(): void {
    sendLobby("proto_cl_deal_history_req", { count: COUNT });
  }

  @onLobby("proto_lc_deal_history_ack")
  proto_lc_deal_history_ack(ack: proto_lc_deal_history_ack): void {
    const items = ack.items ?? [];
    this.setActive("label_empty", items.length === 0);
    const template = this.$("row_history");
    if (!template) return;
    this.$("node_list", TableView<proto_DealHistoryItem>)?.updateView(items, template, (row, item, index) => this.fill(row, item, index));
  }

  @onLobby("proto_lc_deal_replay_ack")
  proto_lc_deal_replay_ack(ack: proto_lc_deal_replay_ack): void {
    if (ack.dealId !== this.asked) return;
    this.asked = 0;
    if (ack.ret !== 0) {
      startFunc.showToast(GONE);
      return;
    }
    this.close();
    // leaving the replay comes back to this list instead of the lobby's automatic pop-ups
    ReplayEntry.open({ replay: ack, leave: () => appfunc.gobackLobby({ openCallback: () => lobbyDialogs.open("history/history") }) });
  }

  /** Rows are recycled: the hit area takes the name of the place it shows now. */
  private fill(row: Node, item: proto_DealHistoryItem, index: number): void {
    const hit = row.children.find((c) => c.getComponent(Button));
    if (hit) {
      hit.name = `item_history_${index}`;
      hit.off("click");
      hit.on("click", () => this.ask(item.dealId));
    }
    const set = (name: string, text: string): void => {
      const label = row.getChildByName(name)?.getComponent(Label);
      if (label) label.string = text;
    };
    set("label_time", History.time(item.finishedAt));
    set("label_room", this.roomName(item));
    set("label_role", item.landlord ? "地主" : "农民");
    set("label_result", item.win ? "胜" : "负");
    set("label_change", History.change(item));
  }

  private ask(dealId: number): void {
    this.asked = dealId;
    sendLobby("proto_cl_deal_replay_req", { dealId });
  }

  private roomName(item: proto_DealHistoryItem): string {
    const listed = Object.values(app.servers).flat().find((s) => s.serverId === item.serverId);
    if (listed?.serverName) return listed.serverName;
    return item.mode === GAME_TYPE.DDZ_BAIYUAN ? "百元赛" : `底分${item.baseBet}`;
  }

  private static time(seconds: number): string {
    const d = new Date(seconds * 1000);
    return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
  }

  /** The coins or the red-packet money the deal moved for the player, signed. */
  private static change(item: proto_DealHistoryItem): string {
    const cash = item.mode === GAME_TYPE.DDZ_BAIYUAN || (item.coins === 0 && item.yuan !== 0);
    const amount = cash ? item.yuan : item.coins;
    const sign = amount > 0 ? "+" : "";
    return cash ? `${sign}${appfunc.toCash(amount)}元` : `${sign}${math.short(amount)}金币`;
  }
}
