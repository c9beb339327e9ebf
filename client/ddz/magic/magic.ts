/*
 * On each error-free notice, finds the two seats' points, puts a copy of the hidden template node
 * at the sender and asks `frames` for the emoji's pictures. Once they are there, a tween fades the
 * copy in, moves it to the target and hands it to `play`, which runs the animation and destroys
 * the copy. The view shares just the template and the `sheets` cache; several copies can be in
 * flight at once.
 */
import { Animation, AnimationClip, instantiate, type Node, Sprite, SpriteFrame, tween } from "../../../engine";
import { FrameAnimation, FrameAnimationClip } from "../../base/components/FrameAnimation";
import { BaseView } from "../../base/view/BaseView";
import { GameFunc } from "../game/GameFunc";
import { onDdz } from "../proto/ddzMessages";
import type { proto_magic_emoji_noti } from "../../../protocol/ddz/ddz.types";
import { isMagicEmoji, magicAnimation } from "../../../rules/lists/magicConfig";

const FRAMES = 4;
const FPS = 8;
/** The emoji fades in where it was thrown from, then flies to its target. */
const FADE_SECONDS = 0.5;
const FLIGHT_SECONDS = 0.5;

/** Thrown magic emojis: each a copy of the template `magic`, flying from the sender's seat to the target's. */
export class magic extends BaseView {
  /**
   * Cut frames by emoji index, so a repeated emoji is neither loaded nor cut again.
   */
  private readonly sheets = new Map<number, SpriteFrame[]>();

  start(): void {
    const template = this.$("magic");
    if (template) template.active = false;
  }

  @onDdz("proto_magic_emoji_noti")
  proto_magic_emoji_noti(note: proto_magic_emoji_noti): void {
    if (note.cIsError !== 0) return;
    const from = this.seatPoint(note.cFromChairID);
    const to = this.seatPoint(note.cToChairID);
    if (!from || !to || !isMagicEmoji(note.cEmojiIndex)) {
      console.warn("[magic] dropped", note.cEmojiIndex, note.cFromChairID, note.cToChairID);
      return;
    }
    const template = this.$("magic");
    if (!template) return;
    const node = instantiate(template);
    node.name = `magic_${note.cEmojiIndex}`;
    this.node.addChild(node);
    node.setPosition(from.x, from.y);
    // Active but transparent: the copy waits unseen at the sender while its sheet loads.
    node.opacity = 0;
    node.active = true;
    this.frames(note.cEmojiIndex, (frames) => {
      // The load may finish after the copy was destroyed, for instance along with the view.
      if (!node.isValid) return;
      const sprite = node.getComponent(Sprite);
      if (sprite && frames[0]) sprite.spriteFrame = frames[0];
      tween(node)
        .to(FADE_SECONDS, { opacity: 255 })
        .to(FLIGHT_SECONDS, { x: to.x, y: to.y })
        .call(() => this.play(node, magicAnimation(note.cEmojiIndex), frames))
        .start();
    });
  }

  /** A seat's avatar in this view's space, or nothing when the chair has no seat. */
  private seatPoint(chair: number): { x: number; y: number } | undefined {
    // Written as a negated range so that NaN fails too.
    if (!(chair >= 0 && chair <= 2)) return undefined;
    const pos = GameFunc.S2C(chair);
    const world = pos === undefined ? undefined : GameFunc.getPlayerPos(pos);
    // The copies are children of this node, so their positions must be in its space.
    return world ? this.node.convertToNodeSpaceAR(world) : undefined;
  }

  private frames(index: number, done: (frames: SpriteFrame[]) => void): void {
    const known = this.sheets.get(index);
    // A cached sheet calls `done` at once, before this method returns.
    if (known) return done(known);
    this.load({
      bundle: GameFunc.bundle,
      path: `magic/images/${magicAnimation(index)}`,
      type: SpriteFrame,
      callback: (sheet) => {
        const settings = Object.assign(new FrameAnimationClip(), { name: magicAnimation(index), texture: sheet, column: FRAMES, total: FRAMES, sample: FPS });
        const frames = FrameAnimation.cut(settings);
        this.sheets.set(index, frames);
        done(frames);
      },
    });
  }

  private play(node: Node, name: string, frames: SpriteFrame[]): void {
    const anim = node.getComponent(Animation) ?? node.addComponent(Animation);
    // Without frames no clip would finish, and the copy would stay on the table.
    if (frames.length === 0) return void node.destroy();
    const clip = AnimationClip.createWithSpriteFrames(frames, FPS);
    clip.name = name;
    anim.addClip(clip, name);
    // Four frames at 8 per second last 0.5 s, so a copy goes about 1.5 s after its frames are
    // ready.
    anim.once(Animation.EventType.FINISHED, () => node.destroy());
    anim.play(name);
  }
}

