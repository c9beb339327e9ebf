/*
 * Turns a chat message into one of two bubbles under `root`. `show` clears both bubbles, parses
 * the message and passes its id to the phrase or the emoji path. A phrase bubble is sized to its
 * text and hidden by the voice's callback; an emoji bubble is sized to its first frame once the
 * sheet has loaded, and hidden when the animation finishes.
 */
import { Animation, AnimationClip, Label, type Node, SpriteFrame } from "../../../engine";
import { FrameAnimation, FrameAnimationClip } from "../../base/components/FrameAnimation";
import { NodeExtends } from "../../base/extends/NodeExtends";
import type { BaseView } from "../../base/view/BaseView";
import { AudioManager } from "../audio/AudioManager";
import { ChatType, chatEmojis, chatTexts, parseChat } from "../../../rules/lists/chatConfig";

/** Frames in each emoji's sheet (one row), and the frame rate. */
export const EMOJI_FRAMES = 4;
const EMOJI_FPS = 8;
/** The phrase bubble: at least this wide, and the text's width plus this. */
const TEXT_BUBBLE_MIN = 120;
const TEXT_MARGIN = 40;
/** Room around the emoji inside its bubble. */
const EMOJI_MARGIN = 40;

/** A seat's chat bubbles: a phrase with its voice, or an emoji's animation. */
export class SeatChat {
  constructor(
    private readonly view: BaseView,
    private readonly root: Node | null,
  ) {}

  hide(): void {
    this.bubble("chat_bubble_text", false);
    this.bubble("chat_bubble_emoji", false);
  }

  /** Shows what a chat message says; unknown kinds and ids show nothing. */
  show(message: string): void {
    // Runs before parsing, so even an unknown message takes the previous bubble away.
    this.hide();
    const chat = parseChat(message);
    if (!chat) return;
    if (chat.type === ChatType.Text) this.showText(chat.id);
    else this.showEmoji(chat.id);
  }

  private showText(id: number): void {
    const entry = chatTexts.find((t) => t.id === id);
    if (!entry) return;
    const bubble = this.bubble("chat_bubble_text", true);
    const label = bubble?.getChildByName("chat_label")?.getComponent(Label);
    if (label && bubble) {
      label.string = entry.text;
      // The label's new width is read on the next line, so it has to be brought up to date first.
      NodeExtends.updateLabel(label);
      // A text 60 wide gives 100 and is raised to 120; one 200 wide gives 240.
      bubble.width = Math.max(TEXT_BUBBLE_MIN, label.node.width + TEXT_MARGIN);
    }
    AudioManager.playEffect(`audio_chat_${id}`, undefined, () => this.bubble("chat_bubble_text", false));
  }

  private showEmoji(id: number): void {
    const entry = chatEmojis.find((e) => e.id === id);
    if (!entry) return;
    const bubble = this.bubble("chat_bubble_emoji", true);
    const emoji = bubble?.getChildByName("emoji");
    if (!bubble || !emoji) return;
    this.view.load({
      bundle: "ddz",
      path: `chat/images/${entry.animation}`,
      type: SpriteFrame,
      callback: (sheet) => {
        // The bubble may have been hidden or its node destroyed during the load; playing then
        // would serve nothing.
        if (!emoji.isValid || !bubble.active) return;
        const settings = Object.assign(new FrameAnimationClip(), {
          name: entry.animation,
          texture: sheet,
          column: EMOJI_FRAMES,
          total: EMOJI_FRAMES,
          sample: EMOJI_FPS,
        });
        const frames = FrameAnimation.cut(settings);
        const rect = frames[0]?.getRect();
        if (rect) bubble.setContentSize(rect.width + EMOJI_MARGIN, rect.height + EMOJI_MARGIN);
        this.play(emoji, entry.animation, frames, () => this.bubble("chat_bubble_emoji", false));
      },
    });
  }

  /** Plays the clip floor(10 / frames) times (not at all above 10 frames), then calls `done`. */
  private play(node: Node, name: string, frames: SpriteFrame[], done: () => void): void {
    // Four frames give floor(10 / 4) = 2 runs, about 1 s at 8 frames per second.
    const times = frames.length === 0 ? 1 : Math.floor(10 / frames.length);
    const anim = node.getComponent(Animation) ?? node.addComponent(Animation);
    if (times === 0 || frames.length === 0) return done();
    // Clips stay on the node under the emoji's name, so showing it again reuses the clip.
    let clip = anim.getClips().find((c) => c.name === name);
    if (!clip) {
      clip = AnimationClip.createWithSpriteFrames(frames, EMOJI_FPS);
      clip.name = name;
      anim.addClip(clip, name);
    }
    // Drops the `done` still waiting from an interrupted run, so that one finish does not call
    // two.
    anim.off(Animation.EventType.FINISHED);
    anim.once(Animation.EventType.FINISHED, done);
    const state = anim.play(name);
    if (state) state.repeatCount = times;
  }

  private bubble(name: string, show: boolean): Node | null {
    const node = this.root?.getChildByName(name) ?? null;
    if (node) node.active = show;
    // Showing a bubble also needs its parent active; hiding one leaves the parent as it is.
    if (show && this.root) this.root.active = true;
    return node;
  }
}
