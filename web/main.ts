// Boots the engine on the page: DOM renderer, animation-frame clock, and the client's boot scene
// (the engine's example scene with the query "scene=example"; the canvas renderer with "renderer=canvas";
// the mini-game host, on the canvas renderer, with "host=wechat"; a shared replay with "replay=<id>&key=<signature>").
import { assetManager, director, DomRenderer, PageCanvasRenderer, RafClock, type Renderer } from "../engine";
import { bundles } from "../client/bundles";
import { exposeCanvas } from "./canvasProbe";
import { showEndedNotice } from "./endedNotice";
import { prefetchAfter } from "./prefetch";

const query = new URLSearchParams(location.search);
const host = document.getElementById("game") ?? document.body;
const wechat = query.get("host") === "wechat";
const frameTimes: number[] = [];

/** Installs the renderer; with the query "frametimes" each frame's drawing is timed for benchmarks. */
function useRenderer(renderer: Renderer): void {
  if (!query.has("frametimes")) {
    director.setRenderer(renderer);
    return;
  }
  (window as unknown as { ddzFrames: number[] }).ddzFrames = frameTimes;
  director.setRenderer({
    render: (scene) => {
      const start = performance.now();
      renderer.render(scene);
      frameTimes.push(performance.now() - start);
    },
    dispose: () => renderer.dispose(),
  });
}

if (query.get("renderer") === "canvas" && !wechat) {
  const renderer = new PageCanvasRenderer(host);
  useRenderer(renderer);
  exposeCanvas(renderer, renderer.element);
} else if (!wechat) useRenderer(new DomRenderer(host));
director.setClock(new RafClock());
director.setRestartHandler(() => location.reload());
showEndedNotice(host);

assetManager.registerBundle(
  "example",
  {
    ...import.meta.glob("./example/**/*.ts"),
    ...import.meta.glob("./example/**/*.svg", { query: "?url", import: "default" }),
  },
  { base: "./example/" },
);

bundles.register();
// the table's files travel while the player looks at the lobby
prefetchAfter("lobby", "ddz", "game");
const first = query.get("scene") === "example" ? "example" : "main";

/**
 * `?host=native` runs the client on our simulated native host; `?platform=app` borrows its plug-in list;
 * `?host=wechat` runs it as a mini-game on our stand-in runtime, drawn by the canvas renderer.
 */
async function prepareHost(): Promise<void> {
  if (wechat) {
    const { installPageWeChat } = await import("../client/start/scripts/platforms/hosts/standin/pageWeChat");
    const { wx, renderer, canvas } = installPageWeChat(host, query);
    useRenderer(renderer);
    exposeCanvas(renderer, canvas);
    (window as unknown as { ddzWeChat: unknown }).ddzWeChat = wx;
    return;
  }
  const native = query.get("host") === "native";
  if (!native && query.get("platform") !== "app") return;
  const { installPageHost } = await import("../client/start/scripts/platforms/hosts/simulated/pageHost");
  await installPageHost(native);
}

director.startLoop();
if (query.has("replay")) void import("./replayPage").then(({ openSharedReplay }) => openSharedReplay(host, query));
else
  void prepareHost().then(boot, (err: unknown) => {
    console.error("[main.prepareHost]", err);
    boot();
  });

function boot(): void {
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
}
