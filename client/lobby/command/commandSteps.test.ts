/*
 * Checks how command texts are parsed, which folder names are accepted, and what running the steps
 * does to storage, folders and the program. Parsing is tested as a pure function, while the run
 * tests use a fake host file system and listen for the director's end event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../../../engine/core";
import { storage } from "../../base/storage";
import { utils } from "../../base/utils";
import { ENV } from "../../../protocol/enums";
import { commandSteps } from "./commandSteps";

/**
 * Passed explicitly so that these cases do not depend on the configured code.
 */
const CODE = "~~!~~";

describe("command texts", () => {
  // Letters count only in the order s, r, environment: in "rs" the r is taken and the leftover s
  // names no environment. "constructor" exists on every plain object, so it shows that the lookup
  // accepts own keys alone.
  it.each([
    ["~~!~~sro", { logout: true, removeHotUpdates: true, env: ENV.OFFICIAL }],
    ["~~!~~x", { logout: false, removeHotUpdates: false }],
    ["~~!~~t", { logout: false, removeHotUpdates: false, env: ENV.TEST }],
    ["~~!~~sm", { logout: true, removeHotUpdates: false, env: ENV.MIRROR }],
    ["~~!~~rs", { logout: false, removeHotUpdates: true }],
    ["~~!~~", { logout: false, removeHotUpdates: false }],
    ["~~!~~oo", { logout: false, removeHotUpdates: false }],
    ["~~!~~constructor", { logout: false, removeHotUpdates: false }],
    ["~!~~so", undefined],
    [" ~~!~~o", undefined],
  ])("%j gives %j", (text, steps) => expect(commandSteps.parse(text, CODE)).toEqual(steps));

  it("reads the access code from the settings", () => {
    // Leaves out the second argument, so the default from getSettings applies.
    expect(commandSteps.parse("~~!~~o")).toEqual({ logout: false, removeHotUpdates: false, env: ENV.OFFICIAL });
  });

  it.each([
    ["hot/1.0.2", true],
    ["assets-2", true],
    ["../outside", false],
    ["a/../../b", false],
    ["/etc", false],
    ["a\\b", false],
    [".", false],
    ["", false],
    [7, false],
  ])("folder %j is inside the writable folder: %s", (name, safe) => expect(commandSteps.isSafeFolder(name)).toBe(safe));
});

describe("running the steps", () => {
  // Full paths handed to the fake host for removal, in call order.
  let removed: string[];
  beforeEach(() => {
    removed = [];
    vi.spyOn(console, "warn").mockImplementation(() => {});
    utils.setHostFiles({
      getWritablePath: () => "/data/app/",
      isFileExist: () => false,
      writeDataToFile: () => false,
      // Records the path and returns true, so the removal counts as successful.
      removeDirectory: (path) => (removed.push(path), true),
    });
  });
  afterEach(() => {
    utils.setHostFiles(null);
    vi.restoreAllMocks();
  });

  it("the code with s, r and o: official environment, logged out, hot updates removed inside the writable folder, ended", () => {
    storage.set("login_type", 3);
    // The false stores the list unencrypted, the way run reads it back. The middle entry climbs
    // out of the writable folder.
    storage.set("hotUpdates", ["hot/1.0.2", "../../etc", "cache"], false);
    const ended = vi.fn();
    director.once("director_end", ended);
    commandSteps.run(commandSteps.parse("~~!~~sro", CODE)!);
    expect(storage.get("ENV")).toBe(ENV.OFFICIAL);
    expect(storage.get("login_type")).toBeNull();
    expect(storage.get("auto_login")).toBe(false);
    expect(storage.get("hotUpdates", false)).toBeNull();
    // The climbing entry is skipped without stopping the loop, so the one after it is still
    // removed.
    expect(removed).toEqual(["/data/app/hot/1.0.2", "/data/app/cache"]);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it("the code with x ends the program and changes nothing else", () => {
    storage.set("ENV", ENV.TEST);
    storage.set("login_type", 3);
    storage.set("hotUpdates", ["hot"], false);
    const ended = vi.fn();
    director.once("director_end", ended);
    commandSteps.run(commandSteps.parse("~~!~~x", CODE)!);
    // x matches no step or environment, so the stored values survive and just the final end call
    // takes effect.
    expect([storage.get("ENV"), storage.get("login_type"), storage.get("hotUpdates", false)]).toEqual([
      ENV.TEST,
      3,
      ["hot"],
    ]);
    expect(removed).toEqual([]);
    expect(ended).toHaveBeenCalledTimes(1);
  });
});
