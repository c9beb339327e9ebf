/*
 * Exercises HotUpdate against a simulated native host and a local update service that serves
 * releases from a temporary folder. Most cases publish files, build a host, run one update and
 * then check the final state, the progress and what the host's files resolve to. Two cases go
 * lower: one drives the asset manager directly, the other replaces it with a scripted one. The
 * service runs for the whole suite, while the stored list of updated sets is removed before each
 * test because it decides which manifest a new HotUpdate opens.
 */
import { generateKeyPairSync } from "node:crypto";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { IAssetsEvent, IAssetsManager, IManifest } from "./hotUpdateHost";
import { EAssetsEvent } from "./hotUpdateHost";
import { NativeTestbed } from "../start/scripts/platforms/hosts/simulated/testing/nodeHost";
import { EUpdateState, HotUpdate } from "./HotUpdate";
import { storage } from "./storage";

const releases = mkdtempSync(join(tmpdir(), "ddz-releases-"));
const bed = new NativeTestbed();
const NEW_TITLE = '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><text>新</text></svg>';
const DATA = '{"tips":["新版本"]}';

/**
 * Writes the files under 1238, the version and "game", the same order as in the update address.
 * Publishing a path again overwrites it, which the retry test uses to swap a file and put it back.
 */
function publish(version: string, files: Record<string, string>): void {
  for (const [path, text] of Object.entries(files)) {
    const file = join(releases, "1238", version, "game", ...path.split("/"));
    mkdirSync(join(file, ".."), { recursive: true });
    writeFileSync(file, text);
  }
}

/** Runs one update of the set "game" to a version and resolves with its final state and the progress seen. */
function run(updater: HotUpdate, version: string, again = false): Promise<{ state: EUpdateState; progress: number[] }> {
  const progress: number[] = [];
  return new Promise((done) => {
    // Both handlers and the address are in place before the update starts, so no event can arrive
    // unheard. The promise settles on the final state, with the fractions collected until then.
    updater.setProgressHandle((fraction) => progress.push(fraction));
    updater.setResultHandle((state) => done({ state, progress }));
    updater.setUpdateUrl(`${bed.services.origin}/update/1238/${version}`);
    if (again) updater.updateFailed();
    else updater.update();
  });
}

beforeAll(async () => {
  publish("1.0.0.1", { "start/login/images/title.svg": NEW_TITLE, "start/data/tips.json": DATA });
  publish("1.0.0.2", { "start/login/images/title.svg": NEW_TITLE });
  publish("1.0.0.3", { "start/login/images/title.svg": NEW_TITLE });
  await bed.start({ releasesDir: releases });
});
afterAll(async () => {
  await bed.stop();
  rmSync(releases, { recursive: true, force: true });
});
// A name left in this list would make the next test's HotUpdate open the manifest in the writable
// folder instead of the shipped one.
beforeEach(() => {
  storage.remove("hotUpdates");
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

describe("HotUpdate", () => {
  it.each([
    { what: "the shipped manifest", files: {} as Record<string, string>, version: "1.0.0.0" },
    { what: "an unreadable shipped manifest: 0.0.0.0", files: { "thirdparty/game.manifest": "{not json" }, version: "0.0.0.0" },
    { what: "a shipped manifest without a version: 0.0.0.0", files: { "thirdparty/game.manifest": "{}" }, version: "0.0.0.0" },
  ])("starts from $what", async ({ files, version }) => {
    const host = await bed.host({ files });
    expect(new HotUpdate("game", "thirdparty/", host).getLocalVersion()).toBe(version);
  });

  it("downloads, verifies and installs a newer set, which the next construction and the search path use", async () => {
    const host = await bed.host();
    const first = new HotUpdate("game", "thirdparty/", host);
    expect(first.manifestPath).toBe("thirdparty/game.manifest");
    const { state, progress } = await run(first, "1.0.0.1");
    expect(state).toBe(EUpdateState.finished);
    expect(progress.at(-1)).toBe(1);
    // Comparing with a sorted copy shows that the fractions never fall, without fixing how many
    // there are.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(storage.get("hotUpdates", false)).toEqual(["game"]);
    expect(host.files.resolve("start/login/images/title.svg")).toBe(NEW_TITLE);
    // btoa accepts only characters up to code 255, so the Chinese text is first turned into one
    // character per UTF-8 byte.
    expect(host.files.resolve("start/data/tips.json")).toBe(`data:application/json;base64,${btoa(unescape(encodeURIComponent(DATA)))}`);

    // The manifest path is chosen in the constructor, so it takes a new object to see the switch
    // to the downloaded manifest.
    const next = new HotUpdate("game", "thirdparty/", host);
    expect([next.manifestPath, next.getLocalVersion()]).toEqual(["writable/game/project.manifest", "1.0.0.1"]);
    expect((await run(next, "1.0.0.1")).state).toBe(EUpdateState.already);
  });

  it("refuses a file that does not match its signed digest, and a retry fetches only what failed", async () => {
    const host = await bed.host();
    const updater = new HotUpdate("game", "thirdparty/", host);
    // the manifest is published with the true file; then the file on the host changes
    await fetch(`${bed.services.origin}/update/1238/1.0.0.2/game/project.manifest`);
    // Both characters take three bytes in UTF-8, so the file keeps its length and only its content
    // differs.
    publish("1.0.0.2", { "start/login/images/title.svg": NEW_TITLE.replace("新", "假") });
    expect((await run(updater, "1.0.0.2")).state).toBe(EUpdateState.failed);
    expect(host.files.resolve("start/login/images/title.svg")).toBeUndefined();
    // The name is stored on the finished state alone, so after a failure a new HotUpdate would
    // still open the shipped manifest.
    expect(storage.get("hotUpdates", false)).toBeNull();

    publish("1.0.0.2", { "start/login/images/title.svg": NEW_TITLE });
    // The retry uses the same updater, since a new one would create another asset manager that has
    // not seen the failure.
    expect((await run(updater, "1.0.0.2", true)).state).toBe(EUpdateState.finished);
    expect(host.files.resolve("start/login/images/title.svg")).toBe(NEW_TITLE);
  });

  it("refuses a manifest whose signature does not verify with the app's key", async () => {
    // A well-formed key of an unrelated pair, so the refusal comes from the signature check and
    // not from an unreadable key.
    const other = generateKeyPairSync("ec", { namedCurve: "prime256v1" }).publicKey.export({ type: "spki", format: "der" });
    const host = await bed.host({ files: { "thirdparty/update.pub": other.toString("base64") } });
    const { state, progress } = await run(new HotUpdate("game", "thirdparty/", host), "1.0.0.3");
    // The empty list shows that the update failed before any progress was reported.
    expect([state, progress]).toEqual([EUpdateState.failed, []]);
    expect(host.files.resolve("start/login/images/title.svg")).toBeUndefined();
    expect(host.files.list("writable/")).toEqual([]);
  });

  it("never installs an older signed set, whatever the version manifest announces", async () => {
    const host = await bed.host();
    const manager = host.createAssetsManager("writable/game", (a, b) => a.localeCompare(b, "en", { numeric: true }));
    const release = (v: string) => `${bed.services.origin}/update/1238/${v}/game/`;
    manager.setLocalManifest({
      version: "1.0.0.2",
      packageUrl: release("1.0.0.1"),
      remoteVersionUrl: `${release("1.0.0.3")}version.manifest`,
      remoteManifestUrl: `${release("1.0.0.1")}project.manifest`,
    });
    const seen: IAssetsEvent[] = [];
    await new Promise<void>((done) => {
      manager.setEventCallback((event) => {
        seen.push(event);
        // Only the failure settles the promise; if the older set were installed instead, the test
        // would run into its time-out.
        if (event.code === EAssetsEvent.UPDATE_FAILED) done();
      });
      manager.update();
    });
    expect(seen).toEqual([{ code: EAssetsEvent.UPDATE_FAILED, message: "project.manifest: 1.0.0.1 is not newer" }]);
    expect(host.files.list("writable/")).toEqual([]);
  });

  it("a version the update host does not have ends as not found", async () => {
    const host = await bed.host();
    expect((await run(new HotUpdate("game", "thirdparty/", host), "9.9.9.9")).state).toBe(EUpdateState.noFound);
  });

  it("passes on only rising progress, at most 1, and no other values", async () => {
    // Holds the callback that HotUpdate registers, so the test can send events by hand; clearing
    // the callback puts a no-op back.
    let send: (event: IAssetsEvent) => void = () => undefined;
    let local: IManifest | null = null;
    const scripted: IAssetsManager = {
      loadLocalManifest: () => false,
      setLocalManifest: (m) => void (local = m),
      getLocalManifest: () => local,
      getStoragePath: () => "writable/game",
      getRemoteManifestRoot: () => "writable/game_temp/",
      setEventCallback: (cb) => void (send = cb ?? (() => undefined)),
      update: () => undefined,
      downloadFailedAssets: () => undefined,
    };
    const host = await bed.host();
    const updater = new HotUpdate("game", "thirdparty/", { files: host.files, createAssetsManager: () => scripted });
    const seen: number[] = [];
    updater.setProgressHandle((f) => seen.push(f));
    updater.update();
    // 0.2 rises from the start value, 0.1 falls and is dropped, NaN is dropped, 0.5 rises, 1.2 is
    // capped to 1, and the last 1 is dropped because it is no longer a rise.
    for (const percent of [0.2, 0.1, Number.NaN, 0.5, 1.2, 1]) send({ code: EAssetsEvent.UPDATE_PROGRESSION, percent });
    expect(seen).toEqual([0.2, 0.5, 1]);
  });
});
