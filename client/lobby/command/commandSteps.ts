import { director } from "../../../engine/core";
import { getSettings } from "../../../settings/settings";
import { storage } from "../../base/storage";
import { utils } from "../../base/utils";
import { app } from "../../start/app";
import { ENV } from "../../../protocol/enums";
import { isNativePlatform } from "../../start/scripts/platforms/platform";

/** What a command text asks for, in the order it is carried out; the program always ends afterwards. */
export interface ICommandSteps {
  logout: boolean;
  removeHotUpdates: boolean;
  env?: ENV;
}

const ENVS: Readonly<Record<string, ENV>> = { t: ENV.TEST, m: ENV.MIRROR, o: ENV.OFFICIAL };
/** A folder name below the writable folder: plain segments, nothing that climbs out of it. */
const SAFE_FOLDER = /^(?!.*(?:^|\/)\.{1,2}(?:\/|$))[A-Za-z0-9._-]+(?:\/[A-Za-z0-9._-]+)*\/?$/;

/** The hidden debug commands: the access code, then "s" (log out), "r" (remove hot updates), and t, m or o (environment). */
export namespace commandSteps {
  /** The steps of a text, or nothing when it does not begin with the access code. */
  export function parse(text: string, code = getSettings().debugAccessCode): ICommandSteps | undefined {
    if (!code || !text.startsWith(code)) return undefined;
    let rest = text.slice(code.length);
    const logout = rest.startsWith("s");
    if (logout) rest = rest.slice(1);
    const removeHotUpdates = rest.startsWith("r");
    if (removeHotUpdates) rest = rest.slice(1);
    const env = Object.hasOwn(ENVS, rest) ? ENVS[rest] : undefined;
    return env === undefined ? { logout, removeHotUpdates } : { logout, removeHotUpdates, env };
  }

  /** Whether a stored folder name stays inside the writable folder. */
  export function isSafeFolder(name: unknown): name is string {
    return typeof name === "string" && SAFE_FOLDER.test(name);
  }

  /** Carries the steps out in order, then ends the program. */
  export function run(steps: ICommandSteps): void {
    if (steps.env !== undefined) storage.set("ENV", steps.env);
    if (steps.logout) {
      storage.remove("login_type");
      storage.set("auto_login", false);
      const platform = app.platform as { logout?: () => void };
      if (isNativePlatform(app.platform) && typeof platform.logout === "function") platform.logout();
    }
    if (steps.removeHotUpdates) removeHotUpdates();
    director.end();
  }

  /** Removes the folders listed under "hotUpdates" (kept unencrypted), only those inside the writable folder. */
  function removeHotUpdates(): void {
    const listed = storage.get<unknown>("hotUpdates", false);
    storage.remove("hotUpdates");
    const files = utils.getHostFiles();
    if (!Array.isArray(listed) || !files?.removeDirectory) return;
    const root = files.getWritablePath();
    for (const name of listed) {
      if (!isSafeFolder(name)) {
        console.warn("[command.removeHotUpdates] refused folder", String(name));
        continue;
      }
      if (!files.removeDirectory(root + name)) console.warn("[command.removeHotUpdates] not removed", name);
    }
  }
}
