import { Director, director } from "../engine";

/** A page cannot close itself: when the program ends, the screen says so instead of standing still. */
export function showEndedNotice(host: HTMLElement): void {
  director.on(Director.EVENT_END, () => {
    const notice = document.createElement("div");
    notice.dataset.ended = "true";
    notice.textContent = "游戏已结束，请关闭页面";
    notice.style.cssText =
      "position:fixed;inset:0;display:flex;align-items:center;justify-content:center;color:#fff;font:32px sans-serif;background:#0f3a1e";
    host.replaceChildren(notice);
  });
}
