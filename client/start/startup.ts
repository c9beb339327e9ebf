import { director, type Node } from "../../engine/core";
import { sys, type HostKind } from "../../engine/platform";
import { ads } from "./ads";
import { app, type App } from "./app";
import { AppNative } from "./scripts/platforms/AppNative";
import { nativeHost } from "./scripts/platforms/hosts/NativeHost";
import type { Platform } from "./scripts/platforms/platform";
import { WebBrowser } from "./scripts/platforms/WebBrowser";
import { startFunc } from "./startFunc";
import { checkUpdatate } from "./update/checkUpdatate";

/** Makes the platform of one kind of host. */
export type PlatformMaker = (target: App) => Platform;

/**
 * The one module that wires start-up: it makes the platform of the host the engine runs on, hands it to `app`
 * with the adverts, the dialogs and the update check, and starts `app` on "game_start". Nothing imports it but
 * the start bundle's loader (and tests), so `app` and the modules around it no longer import one another.
 */
export namespace startup {
  /** Platforms by host kind; a host missing here runs the browser's platform. */
  const makers: Partial<Record<HostKind, PlatformMaker>> = {
    native: (target) => {
      const host = nativeHost.current();
      if (host) return new AppNative(target, host);
      console.error("[startup.platformFor] a native engine without its host");
      return new WebBrowser(target);
    },
  };

  /** The platform for the host: its registered maker, else the browser's. */
  export function platformFor(target: App, host: HostKind = sys.host): Platform {
    return makers[host]?.(target) ?? new WebBrowser(target);
  }

  /** Hands `target` its platform (by default the host's), the adverts, the dialogs and the update check. */
  export function attach(target: App, platform: Platform = platformFor(target)): void {
    target.attach({ platform, adverts: ads, dialogs: startFunc, needsUpdate: checkUpdatate });
  }
}

startup.attach(app);
director.once("game_start", (node: Node) => app.game_start(node));
