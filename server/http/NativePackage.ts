import { readdirSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { plist } from "../../protocol/native/plist";
import { ENV } from "../../protocol/enums";
import { Reply } from "./Reply";
import type { INativePackageReply } from "../../protocol/http/standInReplies";
import type { UpdateKey } from "./UpdateKey";

/** Folder of the package's pictures (the overlay's logo, slogan and notice, drawn by tools/native/packagePictures.ts). */
const PICTURES = fileURLToPath(new URL("../appPackage/thirdparty/", import.meta.url));

/** Package name of the native app. */
export const NATIVE_PACKAGE_NAME = "com.varno.kelvo.app";

/**
 * The files a native app ships in its "thirdparty/" folder, for the simulated native host of the page: the
 * host configuration, the plug-in list, the shipped manifest of the game resources, the update host's
 * public key and the loading overlay's own pictures. (The app would carry them in its package; the simulated one is installed from here.)
 */
export class NativePackage {
  private readonly pictures: Record<string, string> = {};

  constructor(private readonly key: UpdateKey) {
    for (const name of readdirSync(PICTURES).filter((n) => n.endsWith(".png")))
      this.pictures[`thirdparty/${name}`] = readFileSync(`${PICTURES}${name}`).toString("base64");
  }

  files(): Record<string, string> {
    return {
      "thirdparty/config.plist": plist.stringify({ config: { env: ENV.OFFICIAL } }),
      "thirdparty/plugins.plist": plist.stringify({
        game: [{ PacketName: NATIVE_PACKAGE_NAME }],
        plugins: [
          { name: "SessionGuest", type: 5, tag: 1 },
          { name: "SessionWeiXin", type: 5, tag: 5 },
          { name: "IAPSimulated", type: 3, tag: 2, mid: 1 },
          { name: "AdsSimulated", type: 1, tag: 4 },
          { name: "ExtendSimulated", type: 6, tag: 3 },
        ],
      }),
      "thirdparty/game.manifest": JSON.stringify({ version: "1.0.0.0", assets: {} }),
      "thirdparty/update.pub": this.key.publicKey(),
    };
  }

  readonly handle = (): Reply => Reply.json<INativePackageReply>({ files: this.files(), binary: this.pictures });
}
