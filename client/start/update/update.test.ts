/*
 * Tests the start-up check and the update screen against simulated native hosts, with a test bed
 * serving releases from a temporary folder. Dialogs, log-ins and restarts are recorded rather than
 * carried out, so a test presses a button by calling the recorded `confirmFunc` or `cancelFunc`.
 * `nativeApp` or `startup.attach` has to come before `updateScreen`, because the screen reads its
 * platform from `app`. Since `app`, `sys` and the storage are shared by the tests, `beforeEach`
 * sets the parts they depend on.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { director, type ManualClock } from "../../../engine";
import { sys } from "../../../engine/platform";
import { headless } from "../../../engine/render/headless";
import { monitor } from "../../base/monitor";
import { storage } from "../../base/storage";
import { bundles } from "../../bundles";
import { app } from "../app";
import type { IConfirmParams } from "../confirm/confirm";
import { AppNative } from "../scripts/platforms/AppNative";
import type { ISimulatedHostOptions } from "../scripts/platforms/hosts/simulated/SimulatedNativeHost";
import { NativeTestbed } from "../scripts/platforms/hosts/simulated/testing/nodeHost";
import { startFunc } from "../startFunc";
import { startup } from "../startup";
import { checkUpdatate } from "./checkUpdatate";
import { UpdateLayer } from "./UpdateLayer";

/**
 * Real-time limits for waits on file and network work, which the manual clock does not drive.
 */
const IO = { timeout: 10000, interval: 5 };
const releases = mkdtempSync(join(tmpdir(), "ddz-releases-"));
const bed = new NativeTestbed();
let clock: ManualClock;
let confirms: IConfirmParams[];
let logins: number;
let restarts: number;
/**
 * The update record that tests spread and alter; `vn` and `ef` decide whether a dialog appears and
 * whether it can be declined.
 */
const UPDATE = { gameid: 1238, vs: "2.1.0", msg: "新版本上线", ip: "", port: "", url: "https://example.invalid/app.apk", vn: 20, ef: 0, channel: 1 };

/**
 * Attaches a fresh `AppNative` over a simulated host to the shared `app`; `files` supplies
 * contents for the host's files by path.
 */
async function nativeApp(device: ISimulatedHostOptions["device"] = {}, files: Record<string, string> = {}): Promise<void> {
  const host = await bed.host({ device, files });
  const platform = new AppNative(app, host);
  startup.attach(app, platform);
  platform.init();
}

/** Shows the update scene and steps frames until the screen has started. */
async function updateScreen(): Promise<void> {
  startFunc.showUpdate();
  await vi.waitFor(() => {
    clock.step(16);
    expect(director.getScene()?.getComponentInChildren(UpdateLayer)).toBeTruthy();
  }, IO);
  // One more frame after the component is found, so that its `start` has run and the queue is
  // moving.
  clock.step(16);
}

beforeAll(async () => {
  // The folders follow the address that `updateGame` builds, game id and then version, with the
  // resource's own path below them.
  const file = join(releases, "1238", "1.0.0.1", "game", "start", "login", "images", "title.svg");
  mkdirSync(join(file, ".."), { recursive: true });
  writeFileSync(file, '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"/>');
  bundles.register(["start"]);
  await bed.start({ releasesDir: releases });
});
afterAll(async () => {
  await bed.stop();
  rmSync(releases, { recursive: true, force: true });
});
beforeEach(() => {
  ({ clock } = headless.stage());
  for (const m of ["log", "warn", "error"] as const) vi.spyOn(console, m).mockImplementation(() => undefined);
  confirms = [];
  logins = 0;
  restarts = 0;
  // `UpdateLayer` calls these through the `startFunc` object, so replacing the properties there is
  // enough to catch its calls.
  vi.spyOn(startFunc, "showConfirm").mockImplementation((p) => void confirms.push(p));
  vi.spyOn(startFunc, "showLogin").mockImplementation(() => void logins++);
  // Counts restarts in place of performing them; a test that needs the state after a restart
  // builds a new stage itself.
  director.setRestartHandler(() => void restarts++);
  // Storage outlives a test, so an earlier install would otherwise make the resources look
  // current.
  for (const key of ["game_version", "hotUpdates"]) storage.remove(key);
  sys.configure({ host: "native", os: "Android" });
  // With `vn` as low as 1 the app step passes, unless a test raises it.
  app.versionupdate = { ...UPDATE, vn: 1 };
  app.onlineParam = {};
});
afterEach(() => {
  // Drops the platform's listeners, as the next test attaches another platform to the same `app`.
  monitor.offTarget(app.platform);
  sys.configure({ host: "node", os: "Linux" });
  director.setRestartHandler(null);
  director.reset();
  vi.restoreAllMocks();
});

describe("checkUpdatate", () => {
  it.each([
    { what: "an app older than vn", code: 19, vn: 20, stored: null, online: undefined, expected: true, version: "2.1.0" },
    { what: "resources one patch behind", code: 21, vn: 20, stored: "1.0.0.0", online: "1.0.0.1", expected: true, version: "1.0.0.0" },
    { what: "nothing installed counts as 1.0.0.0", code: 21, vn: 20, stored: null, online: "1.0.0.1", expected: true, version: "1.0.0.0" },
    { what: "resources up to date", code: 21, vn: 20, stored: "1.0.0.1", online: "1.0.0.1", expected: false, version: "1.0.0.1" },
    { what: "no online game_version", code: 21, vn: 20, stored: "1.0.0.0", online: undefined, expected: false, version: "1.0.0.0" },
  ])("$what: $expected", async ({ code, vn, stored, online, expected, version }) => {
    await nativeApp({ versionCode: code });
    app.version = "2.1.0";
    app.versionupdate = { ...UPDATE, vn };
    if (stored) storage.set("game_version", stored);
    app.onlineParam = online ? { game_version: online } : {};
    expect([checkUpdatate(), app.version]).toEqual([expected, version]);
  });

  it("is false on other hosts", async () => {
    await nativeApp({ versionCode: 1 });
    app.versionupdate = { ...UPDATE, vn: 20 };
    // The attached platform is still native and its code 1 is below 20, so the host kind alone
    // makes the answer false.
    sys.configure({ host: "browser" });
    expect(checkUpdatate()).toBe(false);
  });
});

describe("the update screen", () => {
  it('version code 19 with vn 20 and ef 0 offers "暂不更新", which goes on to the resource check', async () => {
    await nativeApp({ versionCode: 19 });
    app.versionupdate = { ...UPDATE, vn: 20, ef: 0 };
    await updateScreen();
    expect(confirms.map((c) => [c.title, c.content, c.confirmText, c.cancelText, c.showClose])).toEqual([
      ["发现新版本", "新版本上线", "立即更新", "暂不更新", false],
    ]);
    expect(logins).toBe(0);
    // Declining calls the queue's `next`: the resource step finds no online version and passes on,
    // so the log-in follows within the same call.
    confirms[0]?.cancelFunc?.();
    expect(logins).toBe(1);
  });

  it.each([
    { what: "ef 1 on Android ends the game instead", ef: 1, os: "Android" as const, cancel: "关闭游戏", buttons: undefined },
    { what: "ef 1 on iOS has the update button only", ef: 1, os: "iOS" as const, cancel: undefined, buttons: 1 },
  ])("$what", async ({ ef, os, cancel, buttons }) => {
    // Built here rather than by `nativeApp` because the test needs the host itself, to set its
    // system and to read the addresses it opened.
    const host = await bed.host({ os, device: { versionCode: 19 } });
    startup.attach(app, new AppNative(app, host));
    app.versionupdate = { ...UPDATE, vn: 20, ef };
    await updateScreen();
    expect([confirms[0]?.cancelText, confirms[0]?.buttonNum]).toEqual([cancel, buttons]);
    confirms[0]?.confirmFunc?.();
    // Android with a version code other than 20 downloads in the app; iOS opens the address
    expect(host.opened).toEqual(os === "iOS" ? [UPDATE.url] : []);
  });

  it("a failed in-app download runs the network check, then offers the app update again", async () => {
    // Forwards the host's events to the director, where the screen listens for "UpgradeUtil";
    // without this the failed download would go unnoticed.
    const host = await bed.host({ device: { versionCode: 19 }, emitEngineEvent: (name, data) => director.emit(name, data) });
    startup.attach(app, new AppNative(app, host));
    app.versionupdate = { ...UPDATE, vn: 20, ef: 1, url: `${bed.services.origin}/no/such/app.apk` };
    // Acts as if the network were back at once, so the callback runs the queue again.
    const checks = vi.spyOn(startFunc, "checkNetwork").mockImplementation((options) => options.callback?.());
    await updateScreen();
    confirms[0]?.confirmFunc?.();
    // The second dialog comes from `updateApp` running again, which shows that the failure did not
    // move the queue on.
    await vi.waitFor(() => expect(confirms).toHaveLength(2), IO);
    expect(checks).toHaveBeenCalledTimes(1);
    expect(confirms[1]?.title).toBe("发现新版本");
  });

  it("an online game_version one patch above updates with progress, restarts, and then the check passes to the log-in", async () => {
    await nativeApp();
    app.onlineParam = { game_version: "1.0.0.1" };
    expect(checkUpdatate()).toBe(true);
    await updateScreen();
    await vi.waitFor(() => {
      clock.step(16);
      expect(restarts).toBe(1);
    }, IO);
    // The new version is both stored and in memory, and no log-in has been shown, because a
    // finished update waits for the restart.
    expect([storage.get("game_version"), app.version, logins]).toEqual(["1.0.0.1", "1.0.0.1", 0]);
    expect(vi.mocked(console.log).mock.calls.filter((c) => c[0] === "[update.setProgress]")).toEqual([["[update.setProgress]", 1]]);

    director.reset();
    ({ clock } = headless.stage());
    expect(checkUpdatate()).toBe(false);
    // Opened although the check said no, to show that the screen itself passes straight through
    // both steps when nothing is due.
    await updateScreen();
    expect(logins).toBe(1);
  });

  it("a refused update offers the network dialog, whose button tries again", async () => {
    const other = "MFkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDQgAEAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA";
    // The host gets a different `thirdparty/update.pub`, with which the update ends as failed
    // although the release can be reached.
    await nativeApp({}, { "thirdparty/update.pub": other });
    app.onlineParam = { game_version: "1.0.0.1" };
    // Swallows the check, so that the test can read its options and press the button by hand.
    const checks = vi.spyOn(startFunc, "checkNetwork").mockImplementation(() => undefined);
    await updateScreen();
    await vi.waitFor(() => expect(checks).toHaveBeenCalledTimes(1), IO);
    const options = checks.mock.calls[0]?.[0];
    expect([options?.must, options?.content, options?.confirmText]).toEqual([true, "更新失败, 您的设备可能没有网络了", "继续更新"]);
    // The callback starts the update again; it fails in the same way, and the second check proves
    // that the retry took place.
    options?.callback?.();
    await vi.waitFor(() => expect(checks).toHaveBeenCalledTimes(2), IO);
    // Neither a restart nor a log-in: a failed update holds the queue at the resource step.
    expect([restarts, logins]).toEqual([0, 0]);
  });
});
