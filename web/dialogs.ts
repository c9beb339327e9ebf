// Test entry: an empty table scene on which the common toast and confirmation dialog can be opened from outside.
import { Canvas, director, DomRenderer, Node, RafClock, Scene } from "../engine";
import { bundles } from "../client/bundles";
import type { IConfirmParams } from "../client/start/confirm/confirm";
import { startFunc } from "../client/start/startFunc";

/** What the page offers to its driver; the dialogs' answers are written to the console. */
export interface DialogsPage {
  toast(message: string): void;
  confirm(params: Omit<IConfirmParams, "confirmFunc" | "cancelFunc">): void;
}

const host = document.getElementById("game") ?? document.body;
director.setRenderer(new DomRenderer(host));
director.setClock(new RafClock());
bundles.register(["base", "start"]);

const scene = new Scene("dialogs");
const canvas = new Node("Canvas");
canvas.addComponent(Canvas);
scene.addChild(canvas);
director.runSceneImmediate(scene);
director.startLoop();

const page: DialogsPage = {
  toast: (message) => startFunc.showToast(message),
  confirm: (params) =>
    startFunc.showConfirm({
      ...params,
      confirmFunc: () => console.log("[dialogs] confirm"),
      cancelFunc: () => console.log("[dialogs] cancel"),
    }),
};
(window as unknown as { dialogs: DialogsPage }).dialogs = page;
