import type { CanvasRenderer } from "../../../../../../engine/render/canvas";
import { sys } from "../../../../../../engine/platform";
import { createWxRenderer } from "../../wechat/WxRenderer";
import { WxStorage } from "../../wechat/WxStorage";
import { wechatRuntime } from "../WeChatRuntime";
import { PageStandInUi } from "./pageUi";
import { StandInWeChat, type UpdateOutcome } from "./StandInWeChat";

type TouchKind = "start" | "move" | "end" | "cancel";

/**
 * Runs the page as a mini-game: our stand-in runtime over the browser installed as the WeChat runtime, the engine
 * told it runs there (storage through the runtime), and the canvas renderer on the runtime's screen canvas with
 * the page's pointers as the runtime's touches. The query's `wxupdate` scripts the update check.
 */
export function installPageWeChat(
  container: HTMLElement,
  query: URLSearchParams,
): { wx: StandInWeChat; renderer: CanvasRenderer; canvas: HTMLCanvasElement } {
  const ui = new PageStandInUi(container);
  const update = query.get("wxupdate");
  const wx = new StandInWeChat({
    ui,
    store: localStorage,
    update: update === "ready" || update === "failed" ? (update as UpdateOutcome) : "none",
    launch: { scene: 1001, query: Object.fromEntries(query) },
  });
  wechatRuntime.install(wx);
  sys.configure({ host: "wechat", storage: new WxStorage(wx) });
  const renderer = createWxRenderer(wx);
  const canvas = ui.screenCanvas;
  if (!canvas) throw new Error("[installPageWeChat] the runtime made no screen canvas");
  const down = new Set<number>();
  const send = (kind: TouchKind) => (e: PointerEvent) => {
    if (kind === "start") {
      if (e.button > 0) return;
      down.add(e.pointerId);
      canvas.setPointerCapture?.(e.pointerId);
      e.preventDefault();
    } else if (!down.has(e.pointerId)) return;
    if (kind === "end" || kind === "cancel") down.delete(e.pointerId);
    const r = canvas.getBoundingClientRect();
    wx.touch(kind, e.pointerId, e.clientX - r.left, e.clientY - r.top);
  };
  canvas.addEventListener("pointerdown", send("start"));
  canvas.addEventListener("pointermove", send("move"));
  canvas.addEventListener("pointerup", send("end"));
  canvas.addEventListener("pointercancel", send("cancel"));
  return { wx, renderer, canvas };
}
