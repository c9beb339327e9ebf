// Boots the engine on the page: DOM renderer, animation-frame clock, and the client's boot scene
// (the engine's example scene with the query "scene=example"; the canvas renderer with "renderer=canvas").
import { assetManager, director, DomRenderer, PageCanvasRenderer, RafClock, type DrawnBox } from "../engine";
import { bundles } from "../client/bundles";
import { showEndedNotice } from "./endedNotice";

const query = new URLSearchParams(location.search);
const host = document.getElementById("game") ?? document.body;
if (query.get("renderer") === "canvas") {
  const renderer = new PageCanvasRenderer(host);
  director.setRenderer(renderer);
  // what the DOM renderer's data-node attributes give to end-to-end tests: drawn boxes by node name, in page pixels
  (window as unknown as { ddzCanvas: CanvasProbe }).ddzCanvas = {
    boxes: (name) => {
      const r = renderer.element.getBoundingClientRect();
      return renderer.boxes(name).map((b) => ({ ...b, x: b.x + r.left, y: b.y + r.top }));
    },
    framesDrawn: () => renderer.framesDrawn,
  };
} else director.setRenderer(new DomRenderer(host));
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
const first = query.get("scene") === "example" ? "example" : "main";

/** `?host=native` runs the client on our simulated native host; `?platform=app` borrows its plug-in list. */
async function prepareHost(): Promise<void> {
  const native = query.get("host") === "native";
  if (!native && query.get("platform") !== "app") return;
  const { installPageHost } = await import("../client/start/scripts/platforms/hosts/simulated/pageHost");
  await installPageHost(native);
}

director.startLoop();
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

/** The canvas page's answers to its driver. */
export interface CanvasProbe {
  boxes(name: string): DrawnBox[];
  framesDrawn(): number;
}
