/*
 * Drives the log-in screen on a headless stage with a simulated native host, checking when it logs
 * in by itself, when it shows buttons and what it leaves in storage. Storage and online parameters
 * must be set before loginScreen is called, because LoginLayer reads them as it starts. Two kinds
 * of time are in play: vi.waitFor polls in real time for work done by the host, while the manual
 * clock moves the frames and the screen's time-out.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { director, type ManualClock, type Node } from "../../../engine";
import { sys } from "../../../engine/platform";
import { headless } from "../../../engine/render/headless";
import { monitor } from "../../base/monitor";
import { storage } from "../../base/storage";
import { bundles } from "../../bundles";
import { app } from "../app";
import { AppNative } from "../scripts/platforms/AppNative";
import type { SimulatedNativeHost } from "../scripts/platforms/hosts/simulated/SimulatedNativeHost";
import { NativeTestbed } from "../scripts/platforms/hosts/simulated/testing/nodeHost";
import { startFunc } from "../startFunc";
import { startup } from "../startup";
import { LoginLayer } from "./LoginLayer";

/**
 * Real-time limits in milliseconds for vi.waitFor, separate from the manual clock.
 */
const IO = { timeout: 10000, interval: 5 };
const bed = new NativeTestbed();
let clock: ManualClock;
let host: SimulatedNativeHost;
let toasts: string[];
let successes: number;
const onSuccess = () => successes++;

/** Shows the log-in scene and steps frames until its component has started. */
async function loginScreen(): Promise<Node> {
  startFunc.showLogin();
  let canvas: Node | undefined;
  // Every attempt steps one frame, so the scene advances while waitFor retries the failing
  // expectation.
  await vi.waitFor(() => {
    clock.step(16);
    canvas = director.getScene()?.getComponentInChildren(LoginLayer)?.node;
    expect(canvas?.getChildByName("node_loading")?.active || canvas?.getChildByName("node_btns")?.active).toBe(true);
  }, IO);
  clock.step(16);
  return canvas as Node;
}

/**
 * The template btn_login sits in the same row and is left out.
 */
const buttons = (canvas: Node): string[] =>
  (canvas.getChildByName("node_btns")?.children ?? []).filter((n) => n.name !== "btn_login").map((n) => n.name);
const logins = (): number => host.pluginProxy.calls.filter((c) => c[0] === "userItemsLogin").length;

beforeAll(async () => {
  bundles.register(["start"]);
  await bed.start();
});
afterAll(() => bed.stop());
beforeEach(async () => {
  ({ clock } = headless.stage());
  for (const m of ["log", "warn", "error"] as const) vi.spyOn(console, m).mockImplementation(() => undefined);
  toasts = [];
  successes = 0;
  vi.spyOn(startFunc, "showToast").mockImplementation((m) => void toasts.push(m));
  monitor.on("platform_login_success", onSuccess);
  // These keys steer LoginLayer, so a value left by an earlier test would change the path it
  // takes.
  for (const key of ["login_type", "auto_login", "kuaishou_second_stay"]) storage.remove(key);
  host = await bed.host();
  // Must be set before the screen opens, since LoginLayer branches on sys.isNative; the hook after
  // each test puts the node host back.
  sys.configure({ host: "native", os: "Android" });
  const platform = new AppNative(app, host);
  startup.attach(app, platform);
  app.onlineParam = {};
  platform.init();
});
afterEach(() => {
  monitor.off("platform_login_success", onSuccess);
  monitor.offTarget(app.platform);
  sys.configure({ host: "node", os: "Linux" });
  director.reset();
  vi.restoreAllMocks();
});

describe("the log-in screen", () => {
  it("with a stored kind logs in at once, without buttons, and keeps the kind", async () => {
    storage.set("login_type", "SessionGuest");
    const canvas = await loginScreen();
    expect(canvas.getChildByName("node_btns")?.active).toBe(false);
    await vi.waitFor(() => expect(successes).toBe(1), IO);
    clock.step(16);
    expect(logins()).toBe(1);
    expect(app.user.guid).toBeGreaterThan(0);
    expect(storage.get("login_type")).toBe("SessionGuest");
    expect(host.pluginProxy.calls.some((c) => c[0] === "StartPushSDKItem")).toBe(true);
  });

  // The rows rely on auto_login being false, which skips the guest log-in when no kind is stored.
  // An absent show parameter leaves its button visible; 0 and 2 both hide it, since only 1 counts
  // as yes.
  it.each([
    { what: "auto_login false shows the buttons and forgets the key", params: {}, shown: ["btn_SessionGuest", "btn_SessionWeiXin"] },
    { what: "showGuest 0 hides the guest button", params: { showGuest: 0 }, shown: ["btn_SessionWeiXin"] },
    { what: "showGuest 1 keeps it", params: { showGuest: 1, showWeiXin: 2 }, shown: ["btn_SessionGuest"] },
  ])("$what", async ({ params, shown }) => {
    storage.set("auto_login", false);
    app.onlineParam = params;
    const canvas = await loginScreen();
    await vi.waitFor(() => {
      clock.step(16);
      // A button becomes active only when its picture has loaded, so the list is polled rather
      // than read once.
      expect(buttons(canvas).filter((n) => canvas.getChildByName("node_btns")?.getChildByName(n)?.active)).toEqual(shown);
    }, IO);
    expect([canvas.getChildByName("node_btns")?.active, logins(), storage.get("auto_login")]).toEqual([true, 0, null]);
  });

  // No online parameter is set, so auto_login_guest takes its default of true and the host's
  // SessionGuest plug-in is used.
  it("without a stored kind logs in as a guest at once", async () => {
    const canvas = await loginScreen();
    await vi.waitFor(() => expect(successes).toBe(1), IO);
    expect(canvas.getChildByName("node_btns")?.active).toBe(false);
    expect(logins()).toBe(1);
  });

  it('a host that never answers times out after 20 s with "登陆超时" and the buttons', async () => {
    storage.set("login_type", "SessionGuest");
    // Swallowing the call means no session result comes back, which leaves the time-out to end the
    // waiting.
    vi.spyOn(host.pluginProxy, "userItemsLogin").mockImplementation(() => undefined);
    const canvas = await loginScreen();
    // The limit is 20 s: 19.9 s is still short of it, and the further 0.2 s below passes it.
    clock.run(19900);
    expect([toasts, canvas.getChildByName("node_btns")?.active]).toEqual([[], false]);
    clock.run(200);
    expect([toasts, canvas.getChildByName("node_btns")?.active]).toEqual([["登陆超时"], true]);
  });

  it("a refused log-in shows the host's message and the buttons, and forgets the kind", async () => {
    // A stored kind is tried without first looking for its plug-in, so the refusal comes from the
    // host.
    storage.set("login_type", "SessionQQ");
    const canvas = await loginScreen();
    await vi.waitFor(() => expect(toasts).toEqual(["SessionQQ 未安装"]), IO);
    // The kind must be gone from storage, or the next visit would repeat the refused log-in.
    expect([canvas.getChildByName("node_btns")?.active, storage.get("login_type"), successes]).toEqual([true, null, 0]);
  });
});
