import { MessagePacker } from "../../../protocol/codec/MessagePacker";
import type { IDecoded } from "../../../protocol/codec/descriptor";
import { BaseView } from "../../base/view/BaseView";
import { ReplayEntry, type IReplayParams } from "../../lobby/history/ReplayEntry";
import { AudioManager } from "../audio/AudioManager";
import { ddz } from "../../../protocol/ddz/ddz";
import { ReplayPlayer } from "./ReplayPlayer";

/** Seconds between two steps at 1×. */
const STEP_SECONDS = 1.2;

/**
 * The replay's controls. The deal plays by itself at 1× or 2×; pause holds it, a step forward or back
 * pauses and moves one action; leaving goes back where the replay was opened from.
 */
export class ReplayBar extends BaseView {
  private player: ReplayPlayer | undefined;
  private opened: IReplayParams | undefined;
  private paused = false;
  private speed = 1;

  /** Starts the replay: the first step sets the table and deals the cards. */
  begin(params: IReplayParams): void {
    this.opened = params;
    this.player = new ReplayPlayer(ReplayBar.decode(params.replay.frames));
    const on = (name: string, handler: () => void): void => void this.$(name)?.on("click", handler, this);
    on("btn_replay_pause", this.onPressPause);
    on("btn_replay_step", this.onPressStep);
    on("btn_replay_back", this.onPressBack);
    on("btn_replay_speed", this.onPressSpeed);
    on("btn_replay_share", this.onPressShare);
    on("btn_replay_exit", this.onPressExit);
    const share = this.$("btn_replay_share");
    if (share) share.active = !params.shared;
    this.node.active = true;
    this.player.forward();
    this.run();
  }

  /** The frames of the record, each read as the game connection reads a server's; one that does not decode is left out. */
  private static decode(frames: readonly Uint8Array[]): IDecoded[] {
    const packer = new MessagePacker("replay");
    packer.add(ddz.message, ddz.opcode);
    return frames.map((f) => packer.decode(f)).filter((m): m is IDecoded => m !== undefined);
  }

  private run(): void {
    this.unschedule(this.tick);
    if (!this.paused && this.player && !this.player.atEnd) this.schedule(this.tick, STEP_SECONDS / this.speed);
    this.showState();
  }

  private tick(): void {
    if (!this.player?.forward()) this.unschedule(this.tick);
    this.showState();
  }

  private showState(): void {
    const player = this.player;
    if (!player) return;
    const playing = !this.paused && !player.atEnd;
    this.setText("btn_replay_pause/label", playing ? "暂停" : "播放");
    this.setText("btn_replay_speed/label", `${this.speed}×`);
    this.setText("label_replay", player.atEnd ? "回放结束" : `牌局回放 ${player.position}/${player.length}`);
  }

  onPressPause(): void {
    AudioManager.playMenuEffect();
    const player = this.player;
    if (!player) return;
    // at the end, play starts again from the deal's first step
    if (player.atEnd) {
      player.restart();
      this.paused = false;
    } else this.paused = !this.paused;
    this.run();
  }

  onPressStep(): void {
    this.paused = true;
    this.player?.forward();
    this.run();
  }

  onPressBack(): void {
    this.paused = true;
    this.player?.back();
    this.run();
  }

  onPressSpeed(): void {
    this.speed = this.speed === 1 ? 2 : 1;
    this.run();
  }

  onPressShare(): void {
    if (this.opened) ReplayEntry.share(this.opened.replay);
  }

  onPressExit(): void {
    AudioManager.playMenuEffect();
    this.unschedule(this.tick);
    this.opened?.leave();
  }
}
