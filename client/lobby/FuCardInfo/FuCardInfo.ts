/*
 * Shows how many tickets the player holds with their worth in yuan, and leads from three buttons
 * to a game, a video offer or the treasure pop-up. The count is written on start and again at each
 * user_data_update event, through the same method.
 */
import { Label } from "../../../engine";
import { math } from "../../../rules/math";
import { listen } from "../../base/monitor";
import { BasePop } from "../../base/view/BasePop";
import { ads } from "../../start/ads";
import { app } from "../../start/app";
import { GAME, GAME_TYPE, ITEM } from "../../../protocol/enums";
import { startFunc } from "../../start/startFunc";
import { appfunc } from "../appfunc";
import { LobbyEvent } from "../lobbyEvents";

/** The fu-card information pop-up: the count as money and the ways to earn more. */
export class FuCardInfo extends BasePop {
  override onLoad(): void {
    super.onLoad();
    this.$("btn_play")?.on("click", this.onPressPlay, this);
    this.$("btn_free")?.on("click", this.onPressFree, this);
    this.$("btn_treasure")?.on("click", this.onPressTreasure, this);
  }

  start(): void {
    this.user_data_update();
  }

  @listen(LobbyEvent.user_data_update)
  user_data_update(): void {
    const count = app.user.getItemNum(ITEM.REDPACKET_TICKET);
    const label = this.$("label_count", Label);
    if (label) label.string = `${count}≈${math.fixd(appfunc.toFuCard(count))}元`;
  }

  onPressPlay(): void {
    appfunc.startGame(GAME.DDZ, GAME_TYPE.DDZ_BXP);
    this.close();
  }

  onPressFree(): void {
    const index = ads.video.DrawRp;
    // With the day's allowance used up a toast shows and this pop-up stays open, so another way
    // can still be picked.
    if (!ads.checkCanReceive(index)) return startFunc.showToast("您今日的奖励次数已用完，请明天再来！");
    // The spread hands over a copy, so changes to its top-level fields do not reach the shared
    // award table.
    appfunc.showAdsAwardPop({ ...ads.awards[index] });
    this.close();
  }

  onPressTreasure(): void {
    appfunc.showTreasurePop();
    this.close();
  }
}
