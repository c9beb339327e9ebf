import { director, type ManualClock, type Node } from "../../../engine";
import { headless } from "../../../engine/render/headless";
import { nodeSettings, type NodeSettings } from "../../../settings/nodeSettings";
import { TestServices, type TestRun } from "../../../server/testkit/TestServices";
import { bundles } from "../../bundles";
import { http } from "../../base/http";
import { monitor } from "../../base/monitor";
import { NodeRequest } from "../../base/NodeRequest";
import { NodeRawSocket } from "../../base/socket/NodeRawSocket";
import { RawSocket } from "../../base/socket/RawSocket";
import { SocketManager } from "../../base/socket/SocketManager";
import { storage } from "../../base/storage";
import { settle } from "../../base/testing/settle";
import { ViewManager } from "../../base/view/ViewManager";
import type { IViewRequest } from "../../base/view/viewTypes";
import { app } from "../../start/app";
import { ENV } from "../../../protocol/enums";
import { WebBrowser } from "../../start/scripts/platforms/WebBrowser";
import { startFunc } from "../../start/startFunc";
// the start-up module hands app its adverts and dialogs, as loading the start bundle does
import "../../start/startup";

/** Busy machines answer loopback requests slowly; nothing here waits on a timer. */
const WAIT_MS = 10000;
let devices = 0;

/** What one opening of the lobby starts from. */
export interface ILobbyOpen {
  /** The device; a new one (a new account) by default. */
  imei?: string;
  /** Stored before the start, on an otherwise empty storage (a fresh installation). */
  storage?: Record<string, unknown>;
  /** Merged into the online parameters once the log-in succeeds. */
  onlineParam?: Record<string, unknown>;
  /** Toasts are shown as the player sees them instead of only recorded. */
  showToasts?: boolean;
}

/**
 * The real lobby on the headless engine against the local services: the page's guest log-in, the loading
 * configuration, the advert budgets, the lobby scene and its connection. Pop-up requests are recorded as they pass
 * (the view manager still loads them) and toasts are recorded instead of shown; the frame clock is stepped while
 * the caller waits for something. Used by the lobby's tests and its leak benchmark.
 */
export class LobbyRun {
  clock!: ManualClock;
  toasts: string[] = [];
  private popups: IViewRequest[] = [];
  private overrides: Record<string, unknown> = {};
  private readonly showPopup = ViewManager.showPopup;
  private readonly showToast = startFunc.showToast;

  private constructor(readonly services: TestRun) {}

  static async start(): Promise<LobbyRun> {
    const base: NodeSettings = nodeSettings();
    // computer players join late (a table request must never be answered by a deal during a lobby test), and every
    // test logs a new guest in from the same address
    const server = { ...base.server, botJoinDelayMs: 60000, guestLimit: { ...base.server.guestLimit, perAddress: 100000 } };
    const services = await TestServices.start({ settings: { ...base, server } });
    RawSocket.setFactory((url, ca) => new NodeRawSocket(url, ca));
    http.setRequestFactory(() => new NodeRequest());
    bundles.register();
    const run = new LobbyRun(services);
    monitor.on("platform_login_success", run.applyOverrides, run);
    return run;
  }

  static device(): string {
    return `lobby-test-${process.pid}-${++devices}`;
  }

  private applyOverrides(): void {
    Object.assign(app.onlineParam, this.overrides);
  }

  /** Resolves once the lobby scene runs. */
  async open(options: ILobbyOpen = {}): Promise<void> {
    this.clock = headless.boot();
    storage.clear();
    for (const [key, value] of Object.entries(options.storage ?? {})) storage.set(key, value);
    this.overrides = options.onlineParam ?? {};
    this.toasts = [];
    this.popups = [];
    const showPopup = this.showPopup;
    (ViewManager as { showPopup: typeof showPopup }).showPopup = (r) => {
      this.popups.push(r);
      showPopup(r);
    };
    const showToast = this.showToast;
    (startFunc as { showToast: (m: string) => void }).showToast = (m) => {
      this.toasts.push(m);
      if (options.showToasts) showToast(m);
    };
    app.env = ENV.OFFICIAL;
    app.platform = new WebBrowser(app, `http://127.0.0.1/?imei=${options.imei ?? LobbyRun.device()}`);
    app.loadConfig();
    await this.until(() => !!this.canvas()?.getChildByName("node_pages"), "the lobby scene");
    // the scene's components start in its first frames
    await this.frames(50);
  }

  canvas(): Node | null {
    return director.getScene()?.getChildByName("Canvas") ?? null;
  }

  /** Pop-up requests made so far, in order. */
  requests(): IViewRequest[] {
    return [...this.popups];
  }

  paths(): string[] {
    return this.requests().map((r) => r.path);
  }

  /** The newest request of a path. */
  request(path: string): IViewRequest | undefined {
    return [...this.requests()].reverse().find((r) => r.path === path);
  }

  /** Steps frames and lets I/O run until the check holds. */
  async until(check: () => boolean, what = "condition"): Promise<void> {
    const end = Date.now() + WAIT_MS;
    while (!check()) {
      if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
      this.clock.step(16);
      await settle(2);
    }
  }

  /** That many milliseconds of frames, with I/O let through after each. */
  async frames(ms: number): Promise<void> {
    for (let t = 0; t < ms; t += 16) {
      this.clock.step(16);
      await settle(1);
    }
  }

  /**
   * Closes the automatic pop-ups as each comes on screen, in the order given (each waits for the one before it to
   * close), so that a test can press the lobby's own buttons.
   */
  async closeEach(names: readonly string[]): Promise<void> {
    for (const name of names) {
      await this.shown(name);
      ViewManager.close(name);
      await this.frames(50);
    }
  }

  /** The node of that name once it is on screen (pop-ups have finished their opening). */
  async shown(name: string): Promise<Node> {
    let found: Node | null = null;
    await this.until(() => !!(found = headless.find(name))?.activeInHierarchy, `${name} on screen`);
    await this.frames(300);
    return found as unknown as Node;
  }

  /** Waits for the lobby scene that replaces the one running now. */
  async nextLobby(leave: () => void): Promise<void> {
    const before = director.getScene();
    this.popups = [];
    leave();
    await this.until(() => director.getScene() !== before && !!this.canvas()?.getChildByName("node_pages"), "the lobby again");
  }

  close(): void {
    SocketManager.closeAll();
    director.reset();
    (ViewManager as { showPopup: unknown }).showPopup = this.showPopup;
    (startFunc as { showToast: unknown }).showToast = this.showToast;
  }

  async stop(): Promise<void> {
    monitor.off("platform_login_success", this.applyOverrides, this);
    await this.services.stop();
  }
}
