/*
 * Checks storage, host settings, sound timing and view fitting without a real browser. Storage
 * tests write to a temporary directory made anew for each test. Sound tests run the silent backend
 * on a hand-stepped clock, so ends come at exact moments and no real time passes. View tests
 * compare visible size and scale for each fitting policy.
 */
import * as fs from "node:fs";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director } from "../core/Director";
import type { ManualClock } from "../core/ManualClock";
import { audioEngine } from "./audioEngine";
import { FileStorage } from "./FileStorage";
import { MemoryStorage } from "./MemoryStorage";
import { SilentAudioBackend } from "./SilentAudioBackend";
import { sys } from "./sys";
import { View } from "./View";

describe("storage adapters", () => {
  let dir: string;
  beforeEach(() => (dir = mkdtempSync(join(tmpdir(), "ddz-store-"))));
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it("a file store keeps its keys across instances and survives a damaged file", () => {
    const file = join(dir, "store.json");
    const a = new FileStorage(file, fs);
    a.setItem("audio_volume_music", "0.5");
    a.setItem("ENV", "2");
    a.removeItem("ENV");
    const b = new FileStorage(file, fs);
    // The second instance reads only what the first one saved: one key left, with the removed one
    // gone from the file too.
    expect([b.getItem("audio_volume_music"), b.getItem("ENV"), b.length]).toEqual(["0.5", null, 1]);
    writeFileSync(file, "{not json");
    const err = console.error;
    // Loading a damaged file logs an error; the console is muted just for that and restored
    // afterwards.
    console.error = () => undefined;
    const c = new FileStorage(file, fs);
    console.error = err;
    expect(c.length).toBe(0);
    c.setItem("k", "v");
    // A write after the failed load replaces the damaged text, so a new instance can read the file
    // again.
    expect(new FileStorage(file, fs).getItem("k")).toBe("v");
  });

  it("sys uses the store it is given", () => {
    const store = new MemoryStorage();
    sys.configure({ storage: store, host: "native", os: sys.OS_ANDROID, networkType: sys.NetworkType.NONE });
    sys.localStorage.setItem("a", "1");
    expect([store.getItem("a"), sys.isNative, sys.isMobile, sys.platform, sys.getNetworkType()]).toEqual([
      "1",
      true,
      true,
      sys.ANDROID,
      sys.NetworkType.NONE,
    ]);
    // null drops the override, so the network type comes from detection again.
    sys.configure({ host: "node", networkType: null });
    expect(sys.getNetworkType()).not.toBe(sys.NetworkType.NONE);
  });
});

describe("silent audio", () => {
  let clock: ManualClock;
  beforeEach(() => {
    // The manual clock is installed after the reset and before the backend is set, so every sound
    // of the test is timed by it.
    director.reset();
    clock = director.useManualClock();
    audioEngine.setBackend(new SilentAudioBackend());
  });

  // The silent backend reads only the duration, so no audio bytes are needed.
  const clip = (duration: number) => ({ duration, data: null, nativeUrl: `clip${duration}` });

  it("ends an effect after its duration, calling back once; a stopped one or a loop never calls back", () => {
    const ended: string[] = [];
    const a = audioEngine.playEffect(clip(0.5));
    audioEngine.setFinishCallback(a, () => ended.push("a"));
    const b = audioEngine.playEffect(clip(0.5));
    audioEngine.setFinishCallback(b, () => ended.push("b"));
    const m = audioEngine.playMusic(clip(0.3));
    audioEngine.setFinishCallback(m, () => ended.push("music"));
    // Steps are milliseconds, durations seconds. b is stopped at 0.3 s; at 0.45 s nothing has
    // ended; at 0.55 s a has passed its 0.5 s. The last 2 s show that a does not call back twice
    // and that the music, which loops by default, never does.
    clock.step(300);
    audioEngine.stop(b);
    clock.step(150);
    expect(ended).toEqual([]);
    clock.step(100);
    clock.step(2000);
    expect(ended).toEqual(["a"]);
    expect([audioEngine.getState(a), audioEngine.isMusicPlaying()]).toEqual([audioEngine.AudioState.STOPPED, true]);
  });

  it("a paused effect does not end while paused", () => {
    let ended = 0;
    const id = audioEngine.playEffect(clip(1));
    audioEngine.setFinishCallback(id, () => ended++);
    // 0.4 s played leaves 0.6 s. The 5 s pause does not count; 0.5 s after resuming the position
    // is 0.9 s, and 0.2 s more passes the end.
    clock.step(400);
    audioEngine.pause(id);
    clock.step(5000);
    audioEngine.resume(id);
    clock.step(500);
    expect(ended).toBe(0);
    clock.step(200);
    expect(ended).toBe(1);
  });

  it("a reset of the director stops every sound", () => {
    const music = audioEngine.playMusic(clip(10));
    audioEngine.playEffect(clip(10));
    director.reset();
    expect([audioEngine.isMusicPlaying(), audioEngine.getState(music)]).toEqual([
      false,
      audioEngine.AudioState.STOPPED,
    ]);
  });

  it("applies the music and effect volumes to their own kind only", () => {
    const fx = audioEngine.playEffect(clip(5));
    const music = audioEngine.playMusic(clip(5));
    audioEngine.setEffectsVolume(0.25);
    audioEngine.setMusicVolume(0);
    expect([audioEngine.getVolume(fx), audioEngine.getVolume(music)]).toEqual([0.25, 0]);
    // The volume set earlier also applies to effects started later.
    expect(audioEngine.getVolume(audioEngine.playEffect(clip(1)))).toBe(0.25);
  });
});

describe("view", () => {
  // Both fits take the smaller ratio and show the whole design; neither takes the larger. In the
  // last row the ratios are 2668 / 1334 = 2 and 1000 / 750, so scale 2 leaves 1000 / 2 = 500 units
  // of height visible.
  it.each([
    // [fit width, fit height, window, visible size, scale]
    [false, true, [1600, 750], [1600, 750], 1],
    [false, true, [667, 375], [1334, 750], 0.5],
    [true, false, [1334, 1000], [1334, 1000], 1],
    [true, true, [2668, 1000], [1334, 750], 1000 / 750],
    [false, false, [2668, 1000], [1334, 500], 2],
  ])("fit width %s height %s in %j shows %j at scale %s", (fw, fh, [w, h], visible, scale) => {
    const v = new View();
    v.setResolutionPolicy(fw, fh);
    v.setFrameSize(w, h);
    const s = v.getVisibleSize();
    expect([s.width, s.height]).toEqual(visible);
    expect(v.getScale()).toBeCloseTo(scale);
  });
});
