// Boots the engine on the page: DOM renderer, animation-frame clock, and the example scene.
import { assetManager, director, DomRenderer, RafClock } from "../engine";

const host = document.getElementById("game") ?? document.body;
director.setRenderer(new DomRenderer(host));
director.setClock(new RafClock());
director.setRestartHandler(() => location.reload());

assetManager.registerBundle(
  "example",
  {
    ...import.meta.glob("./example/**/*.ts"),
    ...import.meta.glob("./example/**/*.svg", { query: "?url", import: "default" }),
  },
  { base: "./example/" },
);

director.startLoop();
assetManager.loadBundle("example", (err, bundle) => {
  if (err || !bundle) {
    console.error("[main.loadBundle]", err);
    return;
  }
  bundle.loadScene("example", (e, scene) => {
    if (e || !scene) console.error("[main.loadScene]", e);
    else director.runScene(scene);
  });
});
