// Boots the engine on the page: DOM renderer, animation-frame clock, and the client's boot scene
// (the engine's example scene with the query "scene=example").
import { assetManager, director, DomRenderer, RafClock } from "../engine";
import { bundles } from "../client/bundles";
import { showEndedNotice } from "./endedNotice";

const host = document.getElementById("game") ?? document.body;
director.setRenderer(new DomRenderer(host));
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
