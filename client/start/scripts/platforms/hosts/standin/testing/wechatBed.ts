import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { MemoryStorage, sys, view } from "../../../../../../../engine/platform";
import { startLocalServices, type LocalServices } from "../../../../../../../server/LocalServices";
import { ServerLog } from "../../../../../../../server/net/ServerLog";
import { applySettings } from "../../../../../../../settings/settings";
import { http } from "../../../../../../base/http";
import { NodeRequest } from "../../../../../../base/NodeRequest";
import type { IWxBannerStyle, IWxModal, IWxSystemInfo } from "../../WeChatRuntime";
import { WxStorage } from "../../../wechat/WxStorage";
import { StandInWeChat, type IStandInOptions, type IStandInUi } from "../StandInWeChat";

/** A scripted host of the stand-in: modals answered from a list, the loading box and banners recorded. */
export class ScriptedUi implements IStandInUi {
  readonly modals: string[] = [];
  readonly loadings: (string | null)[] = [];
  readonly bannerAreas: (IWxBannerStyle | null)[] = [];
  modalAnswers: boolean[] = [];
  copies = true;
  /** 400 × 800 points with 20 points below the safe area. */
  screen(): IWxSystemInfo {
    return {
      screenWidth: 400,
      screenHeight: 800,
      windowWidth: 400,
      windowHeight: 800,
      pixelRatio: 2,
      safeArea: { left: 0, right: 400, top: 0, bottom: 780, width: 400, height: 780 },
    };
  }
  modal(options: IWxModal, answer: (confirm: boolean) => void): void {
    this.modals.push(`${options.title}/${options.content}`);
    answer(this.modalAnswers.shift() ?? true);
  }
  loading(title: string | null): void {
    this.loadings.push(title);
  }
  clipboard(): Promise<boolean> {
    return Promise.resolve(this.copies);
  }
  showBanner(_unitId: string, area: IWxBannerStyle | null): void {
    this.bannerAreas.push(area);
  }
}

/** The local services on loopback with a clock the test moves, the client pointed at them, the design size set. */
export class WeChatTestbed {
  services!: LocalServices;
  clock = Date.UTC(2026, 0, 5, 12);
  private dataDir = "";

  async start(): Promise<this> {
    this.dataDir = mkdtempSync(join(tmpdir(), "ddz-wechat-"));
    this.services = await startLocalServices({
      port: 0,
      dataDir: this.dataDir,
      log: ServerLog.memory(),
      gameServers: false,
      now: () => this.clock,
    });
    applySettings({ localOrigin: this.services.origin });
    http.setRequestFactory(() => new NodeRequest());
    view.setDesignResolutionSize(800, 1600);
    return this;
  }

  /** A stand-in runtime on the scripted host, its storage (the game's too) in memory or in `store`. */
  runtime(options: Partial<IStandInOptions> = {}, store = new MemoryStorage()): { wx: StandInWeChat; ui: ScriptedUi } {
    const ui = new ScriptedUi();
    const wx = new StandInWeChat({ ui, store, ...options });
    sys.configure({ storage: new WxStorage(wx) });
    return { wx, ui };
  }

  async stop(): Promise<void> {
    await this.services?.close();
    if (this.dataDir) rmSync(this.dataDir, { recursive: true, force: true });
  }
}
