import { director } from "../../../../../../engine/core";
import { searchPath } from "../../../../../../engine/assets";
import { sys } from "../../../../../../engine/platform";
import type { INativePackageReply } from "../../../../../../protocol/http/standInReplies";
import { expandAddress } from "../../../../../../settings/settings";
import { nativeHost } from "../NativeHost";
import { SimulatedNativeHost } from "./SimulatedNativeHost";

/** Where the local services hand out the files of the app package. */
const PACKAGE = "{local}/native/package";

/**
 * Runs the page on the simulated native host: installs it with the app package from the local services and
 * the writable folder in the browser's storage. As a native engine (`native`), downloaded resources come first
 * on the search paths and a splash covers the page until the first frame; otherwise (the browser's debugging
 * path of the native log-in screen) the host only lends its plug-in list.
 */
export async function installPageHost(native: boolean): Promise<SimulatedNativeHost> {
  const res = await fetch(expandAddress(PACKAGE), { cache: "no-store" });
  if (!res.ok) throw new Error(`app package: status ${res.status}`);
  const { files, binary } = (await res.json()) as Pick<INativePackageReply, "files"> & Partial<INativePackageReply>;
  const cover = native ? showSplash() : undefined;
  const host = new SimulatedNativeHost({
    packageFiles: files,
    packageBinary: binary,
    store: localStorage,
    emitEngineEvent: (name, data) => director.emit(name, data),
    hideSplash: () => cover?.remove(),
    openURL: (url) => window.open(url, "_blank", "noopener"),
  });
  nativeHost.install(host);
  if (native) {
    searchPath.setResolver((file) => host.files.resolve(file));
    sys.configure({ host: "native", os: "Android" });
  }
  return host;
}

function showSplash(): HTMLElement {
  const cover = document.createElement("div");
  cover.id = "native-splash";
  cover.textContent = "青梧斗地主";
  Object.assign(cover.style, {
    position: "fixed",
    inset: "0",
    zIndex: "10",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    background: "radial-gradient(circle at 50% 45%, #2f9a58, #0b3a20)",
    color: "#ffd56a",
    font: "900 64px 'Noto Serif CJK SC', serif",
  });
  document.body.appendChild(cover);
  return cover;
}
