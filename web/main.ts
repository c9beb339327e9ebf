// Boots the engine on the page: DOM renderer, animation-frame clock, and the client's boot scene
// (the engine's example scene with the query "scene=example").
import { assetManager, Director, director, DomRenderer, RafClock } from "../engine";
import { bundles } from "../client/bundles";

const host = document.getElementById("game") ?? document.body;
director.setRenderer(new DomRenderer(host));
director.setClock(new RafClock());
director.setRestartHandler(() => location.reload());
// A page cannot close itself: when the program ends, the screen says so instead of standing still.
director.on(Director.EVENT_END, () => {
  const notice = document.createElement("div");
  notice.dataset.ended = "true";
  notice.textContent = "游戏已结束，请关闭页面";
  notice.style.cssText =
    "position:fixed;inset:0;display:flex;align-items:center;justify-content:center;color:#fff;font:32px sans-serif;background:#0f3a1e";
  host.replaceChildren(notice);
});

assetManager.registerBundle(
  "example",
  {
    ...import.meta.glob("./example/**/*.ts"),
    ...import.meta.glob("./example/**/*.svg", { query: "?url", import: "default" }),
  },
  { base: "./example/" },
);

bundles.register();
const first = new URLSearchParams(location.search).get("scene") === "example" ? "example" : "main";

director.startLoop();
assetManager.loadBundle(first, (err, bundle) => {
  if (err || !bundle) {
    console.error("[main.loadBundle]", err);
    return;
  }
  bundle.loadScene(first, (e, scene) => {
    if (e || !scene) console.error("[main.loadScene]", e);
    else director.runScene(scene);
  });
});
