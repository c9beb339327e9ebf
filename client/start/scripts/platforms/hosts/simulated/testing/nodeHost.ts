import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { MemoryStorage, sys } from "../../../../../../../engine/platform";
import { startLocalServices, type LocalServices } from "../../../../../../../server/LocalServices";
import { ServerLog } from "../../../../../../../server/net/ServerLog";
import { applySettings } from "../../../../../../../settings/settings";
import type { INativePackageReply } from "../../../../../../../protocol/http/standInReplies";
import { http } from "../../../../../../base/http";
import { NodeRequest } from "../../../../../../base/NodeRequest";
import { nativeHost } from "../../NativeHost";
import { SimulatedNativeHost, type ISimulatedHostOptions } from "../SimulatedNativeHost";

/** The local services (HTTP and lobby) on loopback for tests of the native host, with the client pointed at them. */
export class NativeTestbed {
  services!: LocalServices;
  readonly log = ServerLog.memory();
  private dataDir = "";

  async start(options: { releasesDir?: string } = {}): Promise<this> {
    this.dataDir = mkdtempSync(join(tmpdir(), "ddz-native-"));
    this.services = await startLocalServices({
      port: 0,
      dataDir: this.dataDir,
      log: this.log,
      gameServers: false,
      releasesDir: options.releasesDir,
    });
    applySettings({ localOrigin: this.services.origin });
    http.setRequestFactory(() => new NodeRequest());
    return this;
  }

  /** The app package the services hand out: text files, and pictures as base64. */
  async appPackage(): Promise<INativePackageReply> {
    const res = await fetch(`${this.services.origin}/native/package`);
    return (await res.json()) as INativePackageReply;
  }

  /** A simulated host with that package (files replaced or added by `files`), installed as the native host. */
  async host(options: Partial<ISimulatedHostOptions> & { files?: Record<string, string> } = {}): Promise<SimulatedNativeHost> {
    const { files, binary } = await this.appPackage();
    const host = new SimulatedNativeHost({
      store: new MemoryStorage(),
      packageBinary: binary,
      ...options,
      packageFiles: { ...files, ...options.files },
    });
    nativeHost.install(host);
    return host;
  }

  /** Runs `body` with the engine reporting a native host. */
  static asNative<T>(body: () => T): T {
    sys.configure({ host: "native", os: "Android" });
    try {
      return body();
    } finally {
      sys.configure({ host: "node", os: "Linux" });
    }
  }

  async stop(): Promise<void> {
    await this.services?.close();
    if (this.dataDir) rmSync(this.dataDir, { recursive: true, force: true });
  }
}
