import { Label } from "../../../engine";
import { math } from "../../../rules/math";
import { listen } from "../../base/monitor";
import { BaseView } from "../../base/view/BaseView";
import { app } from "../../start/app";
import { GAME, GAME_TYPE, ITEM } from "../../../protocol/enums";
import { appfunc } from "../appfunc";
import { MoneyFly } from "./MoneyFly";
import { LobbyEvent } from "../lobbyEvents";

/** Server second from which the player count is reckoned, and the count's offset (it grows by one every 10 s). */
const COUNT_EPOCH = 1604289417;
const COUNT_OFFSET = 310583;

/** The red-packet page: balance, the growing player count, the way into the hundred-yuan game, the coin rain. */
export class RedpacketView extends BaseView {
  /** The coin rain counts the label up; until its last coin lands the label is the rain's. */
  private raining = false;

  override onLoad(): void {
    super.onLoad();
    this.$("btn_redpacket_go")?.on("click", this.onPressGo, this);
  }

  start(): void {
    this.user_data_update();
    this.showPlayers();
    this.schedule(this.showPlayers, 1);
  }

  /** The players' count for a server time in seconds. */
  static players(serverSeconds: number): number {
    return Math.floor((serverSeconds - COUNT_EPOCH) / 10 - COUNT_OFFSET);
  }

  /** The balance held, whatever way the lobby was reached; only the coin rain shows its own count meanwhile. */
  @listen(LobbyEvent.user_data_update)
  user_data_update(): void {
    if (this.raining) return;
    this.setBalance(math.fixd(appfunc.toCash(app.user.getItemNum(ITEM.TO_CASH))));
  }

  /** Raised by the new-player pop-up: the coins fly into the balance, then the hundred-yuan game opens. */
  @listen(LobbyEvent.fake_money_update)
  fake_money_update(): void {
    const layer = this.$("node_coins");
    const target = this.$("label_balance");
    if (!layer || !target) return;
    const cash = appfunc.toCash(app.user.getItemNum(ITEM.TO_CASH));
    const tenth = Math.floor(cash) / 10;
    let shown = 0;
    this.raining = true;
    this.setBalance("0");
    layer.getComponent(MoneyFly)?.play({
      to: target.position,
      onCoin: () => {
        shown = math.sub(shown, -tenth);
        this.setBalance(math.fixd(shown));
      },
      onLast: () => {
        this.raining = false;
        this.setBalance(math.fixd(appfunc.toCash(app.user.getItemNum(ITEM.TO_CASH))));
        this.scheduleOnce(this.onPressGo, 0.3);
      },
    });
  }

  onPressGo(): void {
    appfunc.startGame(GAME.DDZ, GAME_TYPE.DDZ_BAIYUAN);
  }

  private showPlayers(): void {
    const label = this.$("label_players", Label);
    if (label) label.string = `${RedpacketView.players(appfunc.accurateTime())}人正在赚红包中`;
  }

  private setBalance(text: string): void {
    const label = this.$("label_balance", Label);
    if (label) label.string = text;
  }
}
