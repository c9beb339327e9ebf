/*
 * Checks the key table against the clips on disk, and the way AudioManager turns a key and a sex
 * into a path. The audio calls are mocked where a path is checked, so no sound plays; the
 * missing-clip case goes through the real loader. A second group checks which voice keys
 * playSounds picks for a play of cards.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { audio } from "../../base/audio";
import { bundles } from "../../bundles";
import { AudioConfig } from "./AudioConfig";
import { AudioManager } from "./AudioManager";
import { playSounds } from "../player/playSounds";

/**
 * The same folder that the bundle path audio/audios/ names, reached here through the file system.
 */
const FOLDER = join(import.meta.dirname, "audios");

beforeAll(() => bundles.register(["ddz"]));

// AudioManager keeps its bundle, folder and loader at module level, so they are set again before
// each test; the missing-clip test below leaves a wrong folder behind.
beforeEach(() => {
  // The spies mute the console and also record the calls that the tests check.
  for (const m of ["log", "warn", "error"] as const) vi.spyOn(console, m).mockImplementation(() => undefined);
  AudioManager.setConfig("ddz", "audio/audios/");
});

afterEach(() => vi.restoreAllMocks());

describe("table sounds", () => {
  it("has a clip of ours for every key, voices in both sexes", () => {
    // Collecting the missing files makes a failure list their names, where a plain true or false
    // would not.
    const missing = Object.values(AudioConfig.table).filter((file) => !existsSync(join(FOLDER, `${file}.mp3`)));
    expect(missing).toEqual([]);
    expect(AudioConfig.fileOf("audio_17woman")).toBe("mandarin/woman/17_0_0_woman");
    expect(AudioConfig.fileOf("audio_2_10man")).toBe("mandarin/man/1010_0_0_man");
    expect(AudioConfig.fileOf("audio_chat_9")).toBe("dialogue/chat_9");
    // 23 fixed sounds, 10 chat lines and 48 voices in two sexes make 129 keys. A key that
    // overwrote another would lower the count.
    expect(Object.keys(AudioConfig.table).length).toBe(23 + 10 + 2 * (10 + 4 + 15 + 13 + 6));
  });

  // The rows cover a key with no voice (falls back to the plain one), a sex other than 1 (the
  // man's voice), and a voice key without a sex, which has no plain entry and so plays nothing.
  it.each([
    { key: "audio_pass_type_2", sex: 1, plays: "buyao2" },
    { key: "audio_17", sex: 1, plays: "mandarin/woman/17_0_0_woman" },
    { key: "audio_17", sex: 0, plays: "mandarin/man/17_0_0_man" },
    { key: "audio_rob", sex: 7, plays: "mandarin/man/rob_man" },
    { key: "audio_start", sex: undefined, plays: "start" },
    { key: "audio_rob", sex: undefined, plays: undefined },
    { key: "audio_nothing", sex: 1, plays: undefined },
  ])("playEffect $key with sex $sex plays $plays", ({ key, sex, plays }) => {
    const effect = vi.spyOn(audio, "playEffect").mockImplementation(() => undefined);
    expect(() => AudioManager.playEffect(key, sex)).not.toThrow();
    if (plays) {
      expect(effect).toHaveBeenCalledWith(expect.objectContaining({ bundle: "ddz", path: `audio/audios/${plays}` }));
    } else {
      // The warning carries the key as it was asked for, without a sex word.
      expect(effect).not.toHaveBeenCalled();
      expect(console.warn).toHaveBeenCalledWith("[AudioManager.playSound]", key);
    }
  });

  it("logs an unknown music key and plays the table music by its key", () => {
    const music = vi.spyOn(audio, "playMusic").mockImplementation(() => undefined);
    AudioManager.playMusic("no_music");
    expect(console.warn).toHaveBeenCalledWith("[AudioManager.playMusic]", "no_music");
    AudioManager.playBGMusic();
    expect(music).toHaveBeenCalledWith(expect.objectContaining({ path: "audio/audios/background3" }));
  });

  it("logs a clip that is missing from the bundle and plays nothing, without throwing", async () => {
    // The key is known but the folder is not there, so the lookup succeeds and the failure comes
    // from loading.
    AudioManager.setConfig("ddz", "audio/elsewhere/");
    expect(() => AudioManager.playEffect("audio_start")).not.toThrow();
    // playEffect returns before the load has failed, so the log has to be waited for.
    await vi.waitFor(() =>
      expect(console.error).toHaveBeenCalledWith("[utils.load]", "audio/elsewhere/start", expect.anything()),
    );
  });
});

describe("play voices", () => {
  // Each type lists bomb, number and value in that order. A triple says two voices, while a pair
  // of 16 says none, as pair voices end at 15.
  it.each([
    { type: [0, 1, 14], keys: ["audio_14"] },
    { type: [0, 1, 17], keys: ["audio_17"] },
    { type: [0, 2, 10], keys: ["audio_2_10"] },
    { type: [2, 2, 16], keys: [] },
    { type: [0, 3, 7], keys: ["audio_3_0", "audio_7"] },
    { type: [0, 31, 7], keys: ["audio_3_1"] },
    { type: [0, 32, 7], keys: ["audio_3_2"] },
    { type: [0, 411, 7], keys: ["audio_4_2"] },
    { type: [0, 422, 7], keys: ["audio_4_2"] },
    { type: [2, 4, 7], keys: ["audio_bomb_0"] },
    { type: [0, 7, 3], keys: ["audio_danshun"] },
    { type: [0, 2222, 3], keys: ["audio_duiduishun"] },
    { type: [0, 33, 3], keys: ["audio_feiji"] },
    { type: [0, 3311, 3], keys: ["audio_feiji"] },
    { type: [0, 0, 0], keys: [] },
  ])("a play of type $type says $keys", ({ type, keys }) => {
    const [mNTypeBomb, mNTypeNum, mNTypeValue] = type;
    expect(playSounds.voicesOf({ mNTypeBomb, mNTypeNum, mNTypeValue }).map((v) => v.key)).toEqual(keys);
  });
});
