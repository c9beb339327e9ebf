import { sys } from "../../../engine/platform";
import { storage } from "../../base/storage";
import { utils } from "../../base/utils";
import { app } from "../app";
import { isNativePlatform } from "../scripts/platforms/platform";

/** Storage key of the installed game-resource version. */
export const GAME_VERSION_KEY = "game_version";

/**
 * Whether the update screen comes before the log-in (native hosts only): an app older than the lowest version
 * code that needs no app update, or resources older than the online "game_version". Sets `app.version` to the
 * installed resource version on the way.
 */
export function checkUpdatate(): boolean {
  const platform = app.platform;
  if (!sys.isNative || !isNativePlatform(platform)) return false;
  if (platform.getVersionCode() < Number(app.versionupdate?.vn ?? 0)) return true;
  const installed = storage.get<unknown>(GAME_VERSION_KEY);
  app.version = typeof installed === "string" && installed ? installed : "1.0.0.0";
  const online = app.getOnlineParam<unknown>("game_version");
  return online !== undefined && online !== null && utils.versionCompare(app.version, String(online)) < 0;
}
