/*
 * Tests the audio module with real clip loading over loopback HTTP and a headless backend that
 * records the voices it is given. Each test calls fresh, which reloads the modules, seeds the
 * storage and returns the instances that belong together. Loading is waited for in real time,
 * while playing time moves only when a test steps the manual clock. The volume events and stored
 * values are then compared with what was set.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { Voice } from "../../engine/platform";

/** A PCM WAV of 8000 one-byte samples a second. */
function wav(seconds: number): Buffer {
  const n = Math.round(8000 * seconds);
  // The header takes 44 bytes; the samples are filled with 128, the middle of the unsigned 8-bit
  // range, which is silence.
  const b = Buffer.alloc(44 + n, 128);
  b.write("RIFF", 0, "latin1");
  // This size leaves out the first 8 bytes of the file: half a second has 4000 samples, so the
  // file is 4044 bytes long and the field holds 4036.
  b.writeUInt32LE(36 + n, 4);
  b.write("WAVEfmt ", 8, "latin1");
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(1, 22);
  b.writeUInt32LE(8000, 24);
  // Bytes per second: 8000 samples of one channel and one byte each.
  b.writeUInt32LE(8000, 28);
  b.writeUInt16LE(1, 32);
  b.writeUInt16LE(8, 34);
  b.write("data", 36, "latin1");
  b.writeUInt32LE(n, 40);
  return b;
}

let server: Server;
let origin = "";

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === "/menu.wav") return res.end(wav(0.5));
    if (req.url === "/bgm.wav") return res.end(wav(2));
    // Any other path answers 404, which is what the test of a missing clip relies on.
    res.statusCode = 404;
    res.end();
  });
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((ok) => server.close(() => ok())));

/**
 * Fresh modules per test, so that "first use" and a fresh install can be seen. Sounds play on the headless
 * backend, which ends them on the engine clock; the wrapper only records what was started.
 */
async function fresh(stored: Record<string, unknown> = {}) {
  // The reset has to come before the imports. They are dynamic for that reason: a static import at
  // the top would keep the same module state across tests.
  vi.resetModules();
  const { assetManager } = await import("../../engine/assets");
  const { director } = await import("../../engine/core");
  const { audioEngine, SilentAudioBackend } = await import("../../engine/platform");
  const { storage } = await import("./storage");
  const { monitor } = await import("./monitor");
  const { utils } = await import("./utils");
  const { audio } = await import("./audio");
  const started: Voice[] = [];
  class Recording extends SilentAudioBackend {
    override start(voice: Voice): void {
      // Recorded before the voice is passed on, so the list keeps the order in which sounds were
      // started.
      started.push(voice);
      super.start(voice);
    }
  }
  audioEngine.setBackend(new Recording());
  const clock = director.useManualClock();
  assetManager.registerBundle("start", { "start/audios/menu.wav": `${origin}/menu.wav` }, { base: "start/" });
  assetManager.registerBundle("ddz", { "ddz/audio/bgm.wav": `${origin}/bgm.wav` }, { base: "ddz/" });
  // Cleared and then seeded before any test calls the audio module, because the stored volumes are
  // applied on its first use.
  storage.clear();
  for (const [k, v] of Object.entries(stored)) storage.set(k, v);
  const events: string[] = [];
  monitor.on("audio_music", () => events.push("audio_music"));
  monitor.on("audio_effect", () => events.push("audio_effect"));
  /** Resolves once `count` voices have started (loading goes over loopback HTTP). */
  const playing = (count: number) => vi.waitFor(() => expect(started.length).toBeGreaterThanOrEqual(count));
  return { audio, audioEngine, storage, utils, clock, started, events, playing };
}

// Keeps expected messages out of the output; the spy on console.error is also what the test of the
// missing clip inspects.
beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

describe("audio", () => {
  it("on a fresh install plays music looping and effects once, both at volume 1, and stores the volumes", async () => {
    const t = await fresh();
    t.audio.playMusic({ bundle: "ddz", path: "audio/bgm" });
    await t.playing(1);
    t.audio.playMenuEffect();
    await t.playing(2);
    const [music, effect] = t.started;
    expect([music.clip.nativeUrl, music.loop, music.volume]).toEqual([`${origin}/bgm.wav`, true, 1]);
    expect([effect.clip.nativeUrl, effect.loop, effect.volume]).toEqual([`${origin}/menu.wav`, false, 1]);
    expect([t.storage.get("audio_volume_music"), t.storage.get("audio_volume_effect")]).toEqual([1, 1]);
    expect(t.events).toEqual(["audio_music", "audio_effect"]);
  });

  it("applies the stored volumes on first use and publishes only those above 0", async () => {
    const t = await fresh({ audio_volume_music: 0.3, audio_volume_effect: 0 });
    expect(t.audio.getMusicVolume()).toBe(0.3);
    expect([t.audioEngine.getMusicVolume(), t.audioEngine.getEffectsVolume()]).toEqual([0.3, 0]);
    // The effects volume is 0, so the first use publishes the music event alone.
    expect(t.events).toEqual(["audio_music"]);
    t.audio.playEffect({ bundle: "start", path: "audios/menu" });
    await t.playing(1);
    expect(t.started[0].volume).toBe(0);
  });

  it.each([
    ["music", "setMusicVolume", "getMusicVolume", "audio_music", "audio_volume_music"],
    ["effects", "setEffectsVolume", "getEffectsVolume", "audio_effect", "audio_volume_effect"],
  ] as const)("%s: 0 publishes nothing, 0.5 publishes, and the value is stored", async (_l, set, get, event, key) => {
    const t = await fresh();
    t.audio[get]();
    // The getter above is the first use and publishes the initial volumes; emptying the list
    // leaves only the events of the setters.
    t.events.length = 0;
    t.audio[set](0);
    expect(t.events).toEqual([]);
    expect([t.audio[get](), t.storage.get(key)]).toEqual([0, 0]);
    t.audio[set](0.5);
    expect(t.events).toEqual([event]);
    expect([t.audio[get](), t.storage.get(key)]).toEqual([0.5, 0.5]);
  });

  it("reads a stored volume that is not a number from 0 to 1 as 1", async () => {
    // One value has the wrong type and the other lies outside the range; both must fall back to 1.
    const t = await fresh({ audio_volume_music: "loud", audio_volume_effect: 7 });
    expect([t.audio.getMusicVolume(), t.audio.getEffectsVolume()]).toEqual([1, 1]);
  });

  it("calls an effect's callback once, when it has finished playing, through the request's loader", async () => {
    const t = await fresh();
    const done = vi.fn();
    const loaded: string[] = [];
    t.audio.playEffect({
      bundle: "start",
      path: "audios/menu",
      // Records the path and then loads as usual, which shows that the request's own loader is the
      // one called.
      load: (request) => {
        loaded.push(request.path);
        t.utils.load(request);
      },
      callback: done,
    });
    await t.playing(1);
    // The clip lasts 500 ms: at 400 ms it is still playing, at 600 ms it has ended, and another
    // second shows that the callback does not run again.
    t.clock.step(400);
    expect(done).not.toHaveBeenCalled();
    t.clock.step(200);
    t.clock.step(1000);
    expect(done).toHaveBeenCalledTimes(1);
    expect(loaded).toEqual(["audios/menu"]);
  });

  it("plays nothing when the clip does not load, and the loader logs it", async () => {
    const t = await fresh();
    t.audio.playMusic({ bundle: "ddz", path: "audio/missing" });
    // The logged error marks the end of the failed load; checking the started voices sooner would
    // pass even if the clip were still on its way.
    await vi.waitFor(() =>
      expect(console.error).toHaveBeenCalledWith("[utils.load]", "audio/missing", expect.any(Error)),
    );
    expect(t.started).toEqual([]);
    expect(t.audioEngine.isMusicPlaying()).toBe(false);
  });
});
