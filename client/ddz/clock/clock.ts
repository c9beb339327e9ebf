import { Label } from "../../../engine";
import { math } from "../../../rules/math";
import { listen, monitor } from "../../base/monitor";
import { AudioManager } from "../audio/AudioManager";
import { EOperate } from "../../../protocol/ddz/EOperate";
import { EventName } from "../game/GameConfig";
import { GameFunc } from "../game/GameFunc";
import { onDdz } from "../proto/ddzMessages";
import type * as M from "../../../protocol/ddz/ddz.types";
import { BaseChair } from "../scripts/base/BaseChair";

/** From this many seconds left the clock ticks aloud. */
const ALARM_FROM = 5;

/**
 * The turn clock of one seat: counts down the seconds the server gives the seat's turn, ticks
 * aloud at the end and tells the play controls when the own time is up. The landlord's first
 * turn starts a second late, leaving room for the bottom cards.
 */
export class clock extends BaseChair {
  /** Seconds left. */
  time = 0;
  /** The next start waits a second (the landlord's first turn). */
  delayTime = false;
  private delayedStart: (() => void) | undefined;

  @listen(EventName.clock_time)
  clock_time(msg: M.proto_gc_clienttimer_not): void {
    if (!this.isSelf(msg.chairId)) return;
    const seconds = Math.floor(msg.sPeriod / 1000);
    if (this.delayTime) {
      this.delayTime = false;
      this.stop();
      const start = (): void => this.begin(seconds - 1);
      this.delayedStart = start;
      this.scheduleOnce(start, 1);
    } else {
      this.begin(seconds);
    }
  }

  @onDdz("proto_gc_lord_card_not")
  proto_gc_lord_card_not(msg: M.proto_gc_lord_card_not): void {
    if (msg.cLord >= 0 && this.isSelf(msg.cLord) && !GameFunc.isReconnect()) this.delayTime = true;
  }

  @onDdz("proto_gc_play_card_not")
  proto_gc_play_card_not(_msg: M.proto_gc_play_card_not): void {
    this.stop();
  }

  @onDdz("proto_gc_common_not")
  proto_gc_common_not(msg: M.proto_gc_common_not): void {
    if (msg.nOp === EOperate.CO_TIMEOUT || msg.nOp === EOperate.CO_SHOWCARD) return;
    if (msg.cChairID < 0 || this.isSelf(msg.cChairID)) this.stop();
  }

  @listen(EventName.game_reinit)
  game_reinit(): void {
    this.delayTime = false;
    this.stop();
  }

  private begin(seconds: number): void {
    this.stop();
    this.time = Math.max(0, seconds);
    this.setShown(true);
    this.tick();
    if (this.shown) this.schedule(this.tick, 1);
  }

  private readonly tick = (): void => {
    const label = this.$("label_time", Label);
    if (label) label.string = math.fill(this.time);
    if (this.time <= ALARM_FROM) AudioManager.playEffect("audio_clock");
    if (this.time <= 0) {
      this.stop();
      monitor.emit(EventName.clock_timeout, this.chairId);
      return;
    }
    this.time--;
  };

  stop(): void {
    this.unschedule(this.tick);
    if (this.delayedStart) this.unschedule(this.delayedStart);
    this.delayedStart = undefined;
    this.setShown(false);
  }

  /** The face is showing (a count runs). */
  get shown(): boolean {
    return this.$("node_face")?.active ?? false;
  }

  private setShown(flag: boolean): void {
    const face = this.$("node_face");
    if (face) face.active = flag;
  }
}
