// Test entry: an empty table scene on which the common toast and confirmation dialog can be opened from outside,
// with the boot scene's loading overlay and a scene switch whose end the driver decides.
import {
  assetManager,
  Canvas,
  director,
  DomRenderer,
  Label,
  Node,
  type NodeData,
  RafClock,
  Scene,
  Sprite,
  SpriteFrame,
} from "../engine";
import { bundles } from "../client/bundles";
import { ViewManager } from "../client/base/view/ViewManager";
import { MainBg } from "../client/main/mainBg";
import { app } from "../client/start/app";
import type { IConfirmParams } from "../client/start/confirm/confirm";
import { startFunc } from "../client/start/startFunc";

/** What the page offers to its driver; the dialogs' answers are written to the console. */
export interface DialogsPage {
  toast(message: string): void;
  confirm(params: Omit<IConfirmParams, "confirmFunc" | "cancelFunc">): void;
  /** Shows the loading overlay and switches to the scene "table", which loads until `endSwitch`. */
  switchScene(): void;
  endSwitch(): void;
}

const host = document.getElementById("game") ?? document.body;
director.setRenderer(new DomRenderer(host));
director.setClock(new RafClock());
bundles.register(["main", "base", "start"]);

const scene = new Scene("dialogs");
const canvas = new Node("Canvas");
canvas.addComponent(Canvas);
scene.addChild(canvas);
director.runSceneImmediate(scene);
director.startLoop();

/** The overlay as the boot scene has it: its background, shown and hidden by "main_active" across switches. */
function addOverlay(background: SpriteFrame | null): void {
  const overlay = new Node("mainBg");
  const bg = new Node("bg");
  bg.addComponent(Sprite).spriteFrame = background;
  overlay.addChild(bg);
  scene.addChild(overlay);
  overlay.addComponent(MainBg);
  overlay.active = false;
  app.nodePersist = overlay;
}

const table: NodeData = {
  name: "table",
  children: [
    {
      name: "Canvas",
      components: [{ type: Canvas }],
      children: [
        { name: "label_table", y: 300, components: [{ type: Label, props: { string: "新的牌桌", fontSize: 40 } }] },
      ],
    },
  ],
};
let endSwitch = (): void => undefined;
assetManager.registerBundle(
  "dialogtest",
  { "dialogtest/table.scene.ts": () => new Promise((ok) => (endSwitch = () => ok({ default: table }))) },
  { base: "dialogtest/", scripts: false },
);

const page: DialogsPage = {
  toast: (message) => startFunc.showToast(message),
  confirm: (params) =>
    startFunc.showConfirm({
      ...params,
      confirmFunc: () => console.log("[dialogs] confirm"),
      cancelFunc: () => console.log("[dialogs] cancel"),
    }),
  switchScene: () => ViewManager.showScene({ bundle: "dialogtest", path: "table" }),
  endSwitch: () => endSwitch(),
};

assetManager.loadBundle("main", (err, main) => {
  if (err || !main) return console.error("[dialogs] main bundle", err?.message);
  main.load("textures/bg", SpriteFrame, (e, frame) => {
    if (e) console.error("[dialogs] overlay picture", e.message);
    addOverlay(frame ?? null);
    (window as unknown as { dialogs: DialogsPage }).dialogs = page;
  });
});
