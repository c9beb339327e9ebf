import { nativeHost } from "../start/scripts/platforms/hosts/NativeHost";

/** The native host's splash screen, shown by the app until the engine has drawn its first frame. */
export namespace splash {
  /** Hides it through the host's bridge: "hideSplash" of the Android bridge class, or of "LuaObjc" on iOS. */
  export function hide(): void {
    const host = nativeHost.current();
    if (!host) return;
    const ios = host.os === "iOS";
    try {
      host.bridge.callStaticMethod(ios ? "LuaObjc" : "com/quorvel/utils/luaj", "hideSplash", ios ? "" : "()V");
    } catch (err) {
      console.error("[main.hideSplash]", String(err));
    }
  }
}
