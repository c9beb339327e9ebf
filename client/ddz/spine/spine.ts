import { type Node, Skeleton, tween, Tween, v2 } from "../../../engine";
import { listen } from "../../base/monitor";
import { BaseView } from "../../base/view/BaseView";
import { AudioManager } from "../audio/AudioManager";
import { EGameState, EventName } from "../game/GameConfig";
import { GameFunc } from "../game/GameFunc";
import { GameRule } from "../../../rules/cards/GameRule";
import { ECardPoint } from "../../../rules/cards/CardTypes";
import { EffectMotion } from "./EffectMotion";
import { CENTRE, effectTable, SHAKE_DELAY } from "./effectTable";
import { onDdz } from "../proto/ddzMessages";
import type { proto_gc_play_card_not } from "../../../protocol/ddz/ddz.types";

/** Seconds after a deal's end without a spring before the result. */
const RESULT_DELAY = 2;
const SHAKE_ANGLE = 1.1;
const SHAKE_STEP = 0.1;

/**
 * The play effects: skeleton clips for rockets, bombs, straights, pair runs, aeroplanes and springs, the table
 * shake, and the step from a deal's end to its result once the end effect is over.
 */
export class spine extends BaseView {
  private shakeDue: (() => void) | null = null;

  start(): void {
    const root = this.$("spines");
    for (const child of root?.children ?? []) child.active = false;
  }

  /** Plays an effect at a position; `then` runs on the frame after the started animation completes. */
  playEffect(name: string, pos: number, then?: () => void): boolean {
    const node = this.$("spines")?.getChildByName(name);
    const row = effectTable[name];
    const anim = row?.anims[pos];
    const skeleton = node?.getComponent(Skeleton);
    if (!node || !anim || !skeleton) return false;
    node.active = true;
    node.y = this.heightOf(pos) + (pos === CENTRE ? 0 : pos === 0 ? row.offset[0] : row.offset[1]);
    const entry = skeleton.setAnimation(0, anim, false);
    if (!entry) return false;
    node.getComponent(EffectMotion)?.play(anim, entry.animation.duration, pos);
    skeleton.setCompleteListener((done) => {
      if (done !== entry) return;
      skeleton.setCompleteListener(null);
      node.active = false;
      if (then) this.scheduleOnce(then, 0);
    });
    return true;
  }

  /** Height of a position in the effects' space: the seat node's, or 0 for the centre. */
  private heightOf(pos: number): number {
    if (pos === CENTRE) return 0;
    const seat = this.canvas()?.getChildByName(`node_player${pos}`);
    const root = this.$("spines");
    if (!seat || !root) return 0;
    return root.convertToNodeSpaceAR(seat.convertToWorldSpaceAR(v2(0, 0))).y;
  }

  /** After the delay the whole canvas rocks twice by 1.1° and settles; a new shake replaces a running one. */
  shake(delay: number): void {
    const canvas = this.canvas();
    if (!canvas) return;
    if (this.shakeDue) this.unschedule(this.shakeDue);
    const run = (): void => {
      this.shakeDue = null;
      Tween.stopAllByTarget(canvas);
      canvas.angle = 0;
      tween(canvas)
        .to(SHAKE_STEP, { angle: SHAKE_ANGLE })
        .to(SHAKE_STEP, { angle: -SHAKE_ANGLE })
        .to(SHAKE_STEP, { angle: SHAKE_ANGLE })
        .to(SHAKE_STEP, { angle: -SHAKE_ANGLE })
        .to(SHAKE_STEP, { angle: 0 })
        .start();
    };
    this.shakeDue = run;
    this.scheduleOnce(run, delay);
  }

  private canvas(): Node | null {
    let node: Node | null = this.node;
    while (node && node.name !== "Canvas") node = node.parent;
    return node;
  }

  @onDdz("proto_gc_play_card_not")
  proto_gc_play_card_not(notice: proto_gc_play_card_not): void {
    const type = notice.cType;
    const pos = GameFunc.S2C(notice.cChairID);
    if (!type || pos === undefined) return;
    if (type.mNTypeBomb > 0 && type.mNTypeValue === ECardPoint.Wang) {
      AudioManager.playEffect("audio_rocket");
      this.playEffect("wangzha", pos, () => this.centre("wangzha", SHAKE_DELAY.rocket));
    } else if (type.mNTypeBomb > 0) {
      AudioManager.playEffect("audio_bomb");
      this.playEffect("zhadan", pos, () => this.centre("zhadan", SHAKE_DELAY.bomb));
    } else if (GameRule.checkShunZi(type.mNTypeNum)) {
      this.playEffect(type.mNTypeNum === 12 ? "shunzi2" : "shunzi", pos);
    } else if (GameRule.checkLianDui(type.mNTypeNum)) {
      this.playEffect("liandui", pos);
    } else if (GameRule.checkFeiJi(type.mNTypeNum)) {
      AudioManager.playEffect("audio_plane");
      this.playEffect("feiji", pos);
    }
  }

  private centre(name: string, shakeDelay: number): void {
    if (this.playEffect(name, CENTRE)) this.shake(shakeDelay);
  }

  @listen(EventName.game_end)
  game_end(result: { bSpring?: number; bReverseSpring?: number }): void {
    const toResult = (): void => GameFunc.transform(EGameState.game_result);
    const name = result?.bSpring ? "chuntian" : result?.bReverseSpring ? "fanchuntian" : null;
    if (name && this.playEffect(name, CENTRE, toResult)) return;
    this.scheduleOnce(toResult, RESULT_DELAY);
  }
}
