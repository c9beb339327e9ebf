import { createHash, X509Certificate } from "node:crypto";
import { readFileSync } from "node:fs";
import { networkInterfaces } from "node:os";
import type { Browser } from "playwright-core";
import { launchBrowser } from "./browser";

/** This machine on its network, as a phone or a second computer reaches it. */
export namespace LocalNetwork {
  /** The first IPv4 address of this machine on a network (not loopback). */
  export function address(): string {
    const found = Object.values(networkInterfaces())
      .flat()
      .find((a) => a && !a.internal && a.family === "IPv4");
    if (!found) throw new Error("this machine has no network address besides loopback");
    return found.address;
  }

  /**
   * A Chromium that trusts the authority in `caFile`, as a device that installed it does. Without a
   * system store to install into, Chromium is given the SHA-256 of the authority's public key.
   */
  export function trustingBrowser(caFile: string): Promise<Browser> {
    const spki = new X509Certificate(readFileSync(caFile)).publicKey.export({ type: "spki", format: "der" });
    return launchBrowser([`--ignore-certificate-errors-spki-list=${createHash("sha256").update(spki).digest("base64")}`]);
  }
}
