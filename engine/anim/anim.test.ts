/*
 * Runs both players on a manually stepped clock, so that frames and event times can be compared
 * exactly. Each test gets a new headless scene, starts playback, advances the clock in fixed steps
 * and then compares the shown frame or the logged events. The skeleton tests share a helper that
 * logs complete and end calls with the director's time.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { SkeletonData } from "../assets/SkeletonData";
import { SpriteFrame } from "../assets/SpriteFrame";
import { Texture2D } from "../assets/Texture2D";
import { director } from "../core/Director";
import type { ManualClock } from "../core/ManualClock";
import { Rect } from "../core/Rect";
import { headless } from "../render/headless/headless";
import { Sprite } from "../ui/Sprite";
import { Animation } from "./Animation";
import { AnimationClip } from "./AnimationClip";
import { Skeleton, type TrackEntry } from "./Skeleton";

let clock: ManualClock;

beforeEach(() => {
  // The parentheses are required: a statement starting with a brace would be parsed as a block.
  ({ clock } = headless.scene());
});

/** A 4 × 2 sheet cut into eight cells, named by cell index. */
function sheetFrames(): SpriteFrame[] {
  const tex = new Texture2D("sheet.svg", 400, 200);
  return Array.from({ length: 8 }, (_, i) => {
    // Cells run row by row: cell 5 sits at x = 100, y = 100.
    const f = new SpriteFrame(tex, new Rect((i % 4) * 100, Math.floor(i / 4) * 100, 100, 100));
    f.name = String(i);
    return f;
  });
}

describe("frame animation", () => {
  // Eight frames at 10 a second make a pass of 0.8 s. Loop at 1050 ms is 250 ms into its second
  // pass, hence frame 2; PingPong at 1150 ms is 350 ms into a backward pass, hence 7 - 3 = 4.
  // Normal at 5000 ms stays on the last frame.
  it.each([
    // [wrap mode, ms played at 10 frames a second, frame shown]
    [AnimationClip.WrapMode.Normal, 350, "3"],
    [AnimationClip.WrapMode.Normal, 5000, "7"],
    [AnimationClip.WrapMode.Loop, 1050, "2"],
    [AnimationClip.WrapMode.Reverse, 150, "6"],
    [AnimationClip.WrapMode.PingPong, 1150, "4"],
  ])("wrap mode %s after %s ms shows frame %s", (wrapMode, ms, frame) => {
    const n = headless.node("anim");
    const sprite = n.addComponent(Sprite);
    const anim = n.addComponent(Animation);
    const clip = AnimationClip.createWithSpriteFrames(sheetFrames(), 10);
    clip.name = "fly";
    // Set before `addClip`, because the state copies the wrap mode when it is created.
    clip.wrapMode = wrapMode;
    anim.addClip(clip);
    anim.play("fly");
    clock.run(ms, 50);
    expect(sprite.spriteFrame?.name).toBe(frame);
  });

  it("reports the end of a clip once, and every pass of a loop", () => {
    const n = headless.node("anim");
    n.addComponent(Sprite);
    const anim = n.addComponent(Animation);
    const once = AnimationClip.createWithSpriteFrames(sheetFrames(), 8);
    once.name = "once";
    const loop = AnimationClip.createWithSpriteFrames(sheetFrames(), 8);
    loop.name = "loop";
    loop.wrapMode = AnimationClip.WrapMode.Loop;
    anim.addClip(once);
    anim.addClip(loop);
    const events: string[] = [];
    anim.on("finished", (_t: string, s: { name: string }) => events.push(`finished ${s.name}`));
    anim.on("lastframe", (_t: string, s: { name: string }) => events.push(`lastframe ${s.name}`));
    anim.play("once");
    clock.run(2000, 100);
    anim.play("loop");
    clock.run(2500, 100);
    // A pass lasts 1 s, so the loop's 2.5 s contain two pass ends and no "finished".
    expect(events).toEqual(["lastframe once", "finished once", "lastframe loop", "lastframe loop"]);
  });
});

describe("skeleton stand-in", () => {
  function skeleton(): { sk: Skeleton; log: string[] } {
    const sk = headless.node("spine").addComponent(Skeleton);
    sk.skeletonData = SkeletonData.fromJSON({ animations: { kaishi: 0.5, shuzi: 0.25, huojianzha: 1.1, bad: "x" } });
    const log: string[] = [];
    // Two decimals hide the rounding noise of summed steps.
    const at = () => director.getTotalTime().toFixed(2);
    sk.setCompleteListener((e: TrackEntry) => log.push(`complete ${e.animation.name} ${at()}`));
    sk.setEndListener((e: TrackEntry) => log.push(`end ${e.animation.name} ${at()}`));
    return { sk, log };
  }

  it("plays once and then loops what was queued, completing at the end of every pass", () => {
    const { sk, log } = skeleton();
    sk.setAnimation(0, "kaishi", false);
    sk.addAnimation(0, "shuzi", true);
    clock.run(1000, 50);
    // No end is logged for "shuzi", which is still looping when the clock stops.
    expect(log).toEqual(["complete kaishi 0.50", "end kaishi 0.50", "complete shuzi 0.75", "complete shuzi 1.00"]);
    expect(sk.animation).toBe("shuzi");
  });

  it("lets an entry queued behind a looping one take over at the end of the running pass", () => {
    const { sk, log } = skeleton();
    sk.setAnimation(0, "shuzi", true);
    clock.run(100, 50);
    sk.addAnimation(0, "kaishi", false);
    clock.run(900, 50);
    // Queued at 0.10, "kaishi" waits for the pass to end at 0.25 and then runs its 0.5 s to 0.75.
    expect(log).toEqual(["complete shuzi 0.25", "end shuzi 0.25", "complete kaishi 0.75", "end kaishi 0.75"]);
    expect(sk.animation).toBe("");
  });

  it("ends the playing entry when another is set or the track is cleared, and knows only its animations", () => {
    const { sk, log } = skeleton();
    sk.setAnimation(0, "huojianzha", false);
    clock.run(500, 50);
    sk.setAnimation(0, "kaishi", false);
    sk.clearTracks();
    // Neither entry reached its duration, so both end without a complete call.
    expect(log).toEqual(["end huojianzha 0.50", "end kaishi 0.50"]);
    const warn = console.warn;
    // Silences the warnings that unknown names cause.
    console.warn = () => undefined;
    // An unknown name returns null before the track is touched, so track 0 stays empty.
    expect([sk.setAnimation(0, "bad", false), sk.setAnimation(0, "missing", true), sk.animation]).toEqual([
      null,
      null,
      "",
    ]);
    console.warn = warn;
  });
});
