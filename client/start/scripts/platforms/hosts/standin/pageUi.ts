/*
 * Draws the native parts of a mini-game runtime as page elements, all absolutely positioned inside
 * one container whose size is also the reported screen size. The runtime calls in, and clicks or
 * typing go back through the callbacks handed over with the call. The loading box, banners and
 * keyboard bar are remembered so a later call can replace or remove them, while modals and videos
 * remove themselves when a button is clicked.
 */
import type { CanvasLike, ImageLike } from "../../../../../../engine/render/canvas";
import type { IWxBannerStyle, IWxKeyboardOptions, IWxModal, IWxSystemInfo } from "../WeChatRuntime";
import type { IStandInKeyboardEvents, IStandInUi } from "./StandInWeChat";

const PANEL =
  "position:absolute;left:50%;top:50%;transform:translate(-50%,-50%);min-width:260px;max-width:80%;padding:18px;" +
  "border-radius:10px;background:#fff;color:#222;font:16px sans-serif;text-align:center;box-shadow:0 4px 24px #0008";
/**
 * Fills the nearest positioned ancestor, so the container needs a CSS position of its own to hold
 * the boxes. Layers stack as banner 15, cover 20, keyboard bar 25.
 */
const COVER = "position:absolute;inset:0;z-index:20";
const BUTTON = "margin:12px 8px 0;padding:6px 18px;font:15px sans-serif;border:0;border-radius:6px;cursor:pointer";

function element<K extends keyof HTMLElementTagNameMap>(tag: K, css: string, text = ""): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.style.cssText = css;
  el.textContent = text;
  return el;
}

/**
 * What the stand-in runtime shows over the page: its screen canvas filling `container`, and its own boxes drawn
 * above it as the runtime would draw them natively (modals, the loading box, videos, banners, the keyboard bar).
 * Each box carries `data-wx` so the page's driver finds it.
 */
export class PageStandInUi implements IStandInUi {
  screenCanvas: HTMLCanvasElement | undefined;
  private loadingBox: HTMLElement | undefined;
  private readonly banners = new Map<string, HTMLElement>();
  private keyboardBar: HTMLElement | undefined;

  constructor(private readonly container: HTMLElement) {}

  screen(): IWxSystemInfo {
    // A container that is not laid out measures 0, and the window's size then replaces it,
    // separately for each axis.
    const width = this.container.clientWidth || window.innerWidth;
    const height = this.container.clientHeight || window.innerHeight;
    return {
      screenWidth: width,
      screenHeight: height,
      windowWidth: width,
      windowHeight: height,
      pixelRatio: window.devicePixelRatio || 1,
      safeArea: { left: 0, right: width, top: 0, bottom: height, width, height },
    };
  }

  createCanvas(): CanvasLike {
    const canvas = document.createElement("canvas");
    // The first canvas made becomes the screen and is put on the page; later ones are returned
    // detached, for off-screen drawing.
    if (this.screenCanvas) return canvas;
    canvas.className = "ddz-canvas";
    canvas.style.cssText = "position:absolute;left:0;top:0;width:100%;height:100%;touch-action:none;user-select:none";
    this.container.append(canvas);
    this.screenCanvas = canvas;
    return canvas;
  }

  createImage(): ImageLike {
    return new Image();
  }

  modal(options: IWxModal, answer: (confirm: boolean) => void): void {
    const cover = element("div", `${COVER};background:#0006`);
    cover.dataset.wx = "modal";
    const panel = element("div", PANEL);
    panel.append(
      element("div", "font-weight:bold;margin-bottom:8px", options.title),
      element("div", "", options.content),
    );
    const button = (text: string, confirm: boolean, css: string) => {
      const b = element("button", `${BUTTON};${css}`, text);
      b.dataset.wx = confirm ? "modal-confirm" : "modal-cancel";
      // The cover goes before the answer, so an answer that opens another modal starts from a
      // cleared page.
      b.onclick = () => {
        cover.remove();
        answer(confirm);
      };
      panel.append(b);
    };
    // An omitted showCancel still gives the cancel button; only an explicit false drops it.
    if (options.showCancel !== false) button("取消", false, "background:#eee;color:#222");
    button("确定", true, "background:#07c160;color:#fff");
    cover.append(panel);
    this.container.append(cover);
  }

  loading(title: string | null): void {
    // Dropping the previous box first keeps at most one on the page. Null stops there, while an
    // empty title still shows a box.
    this.loadingBox?.remove();
    this.loadingBox = undefined;
    if (title === null) return;
    const cover = element("div", `${COVER};background:#0003`);
    cover.dataset.wx = "loading";
    cover.append(element("div", `${PANEL};background:#333c;color:#fff`, title));
    this.container.append(cover);
    this.loadingBox = cover;
  }

  async clipboard(text: string): Promise<boolean> {
    // A refused write and a page without the clipboard API both end in false, so the caller needs
    // no catch.
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }

  playVideo(unitId: string, done: (ended: boolean) => void): void {
    const cover = element("div", `${COVER};background:#000`);
    cover.dataset.wx = "video";
    const panel = element("div", `${PANEL};background:#111;color:#fff`);
    panel.append(element("div", "margin-bottom:8px", `激励视频 ${unitId}`));
    for (const [text, ended] of [
      ["看完了", true],
      ["关闭", false],
    ] as const) {
      const b = element("button", `${BUTTON};background:${ended ? "#07c160" : "#555"};color:#fff`, text);
      b.dataset.wx = ended ? "video-ended" : "video-close";
      b.onclick = () => {
        cover.remove();
        done(ended);
      };
      panel.append(b);
    }
    cover.append(panel);
    this.container.append(cover);
  }

  showBanner(unitId: string, area: IWxBannerStyle | null): void {
    let box = this.banners.get(unitId);
    // A null area removes the unit's box and does nothing for a unit without one; a new area for a
    // known unit moves its existing box.
    if (!area) {
      box?.remove();
      this.banners.delete(unitId);
      return;
    }
    if (!box) {
      box = element("div", "", "广告");
      box.dataset.wx = "banner";
      this.banners.set(unitId, box);
      this.container.append(box);
    }
    box.style.cssText =
      `position:absolute;z-index:15;left:${area.left}px;top:${area.top}px;width:${area.width}px;height:${area.height ?? 0}px;` +
      "background:#f4f4f4;color:#999;font:14px sans-serif;display:flex;align-items:center;justify-content:center";
  }

  keyboard(options: IWxKeyboardOptions | null, events: IStandInKeyboardEvents): void {
    const bar = this.keyboardBar;
    // Cleared before complete runs, so a handler that calls keyboard again does not close this bar
    // twice. The bar's first child must stay the input, because its final text is read from there.
    this.keyboardBar = undefined;
    if (bar) {
      bar.remove();
      events.complete((bar.firstChild as HTMLInputElement).value);
    }
    if (!options) return;
    const next = element("div", "position:absolute;left:0;right:0;bottom:0;z-index:25;padding:8px;background:#ddd");
    next.dataset.wx = "keyboard";
    const input = element("input", "width:100%;box-sizing:border-box;font:18px sans-serif;padding:6px");
    input.value = options.defaultValue;
    // Zero or less means no limit: a maxLength of 0 would block typing and a negative one throws.
    if (options.maxLength > 0) input.maxLength = options.maxLength;
    input.oninput = () => events.input(input.value);
    input.onkeydown = (e) => {
      if (e.key !== "Enter") return;
      // Enter reports confirm first, then complete through the closing call; with confirmHold the
      // bar stays and complete waits.
      events.confirm(input.value);
      if (!options.confirmHold) this.keyboard(null, events);
    };
    next.append(input);
    this.container.append(next);
    this.keyboardBar = next;
    // An input can take focus only once it is in the document, hence after the append.
    input.focus();
  }
}
