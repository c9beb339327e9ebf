import { assetManager, Canvas, ccclass, Component, Director, director, type Node, sys, view } from "../../engine";
import { MainBg } from "./mainBg";
import { nativeLog } from "./nativeLog";
import { splash } from "./splash";

/** Bundles loaded before start-up can begin, in order; the last one creates `app`. */
const BUNDLES = ["base", "start"];

/**
 * Boot component of the first scene: fits the canvas to the window, loads the bundles with the overlay's
 * progress bar, and raises "game_start" with the persistent overlay once they are in.
 */
@ccclass("main")
export class Main extends Component {
  private overlay: Node | null = null;
  private loaded = false;

  onLoad(): void {
    if (sys.isNative) {
      nativeLog.install();
      director.once(Director.EVENT_AFTER_DRAW, splash.hide);
    }
    this.fitCanvas();
    director.once("persist_node", this.onPersistNode, this);
  }

  start(): void {
    console.log("[main.start]");
    this.loadBundle(0);
  }

  /** A window wider than the design fits the height, else the width. */
  fitCanvas(): void {
    const canvas = this.getComponent(Canvas) ?? this.node.getComponentInChildren(Canvas);
    if (!canvas) return;
    const frame = view.getFrameSize();
    const design = view.getDesignResolutionSize();
    const wider = frame.width / frame.height > design.width / design.height;
    canvas.fitHeight = wider;
    canvas.fitWidth = !wider;
  }

  private onPersistNode(node: Node): void {
    this.overlay = node;
    this.finish();
  }

  private loadBundle(index: number): void {
    const name = BUNDLES[index];
    if (name === undefined) {
      this.loaded = true;
      this.finish();
      return;
    }
    console.log("[main.loadBundles]", name);
    const onProgress = (finished: number, total: number): void =>
      this.progress((index + (total > 0 ? finished / total : 1)) / BUNDLES.length);
    assetManager.loadBundle(name, { onProgress }, (err) => {
      if (err) {
        console.error("[main.loadBundle]", err.message);
        return;
      }
      this.progress((index + 1) / BUNDLES.length);
      this.loadBundle(index + 1);
    });
  }

  private progress(fraction: number): void {
    this.overlay?.getComponent(MainBg)?.setProgress(fraction);
  }

  /** "game_start" needs both the loaded bundles and the overlay node. */
  private finish(): void {
    if (!this.loaded || !this.overlay) return;
    this.overlay.getComponent(MainBg)?.showProgress(false);
    director.emit("game_start", this.overlay);
  }
}
