import {
  ccclass,
  Component,
  director,
  Label,
  type Node,
  ProgressBar,
  tween,
  type Tween,
  View,
  view,
} from "../../engine";

/**
 * The persistent loading overlay: survives scene switches, shows and hides on "main_active", turns its loading
 * icon, covers the window with its background and shows the bundle progress while the boot scene loads.
 */
@ccclass("mainBg")
export class MainBg extends Component {
  private spin: Tween<Node> | null = null;

  onLoad(): void {
    director.addPersistRootNode(this.node);
    director.on("main_active", this.onMainActive, this);
    view.on(View.EVENT_RESIZE, this.cover, this);
    this.cover();
    const icon = this.node.getChildByName("loading");
    if (icon) this.spin = tween(icon).by(1, { angle: -360 }).repeatForever().start();
  }

  start(): void {
    director.emit("persist_node", this.node);
  }

  onDestroy(): void {
    this.spin?.stop();
    director.targetOff(this);
    view.targetOff(this);
  }

  private onMainActive(active: boolean): void {
    if (this.node.isValid) this.node.active = active;
  }

  /** Fills the visible area, as the canvas does, and scales the background to cover it. */
  private cover(): void {
    const visible = view.getVisibleSize();
    this.node.setContentSize(visible.width, visible.height);
    this.node.setPosition(visible.width / 2, visible.height / 2);
    const bg = this.node.getChildByName("bg");
    if (bg && bg.width > 0 && bg.height > 0) bg.scale = Math.max(visible.width / bg.width, visible.height / bg.height);
  }

  /** Share 0..1 of the bundles loaded. */
  setProgress(fraction: number): void {
    const bar = this.node.getChildByName("progress");
    const progress = bar?.getComponent(ProgressBar);
    if (!progress) return;
    progress.progress = fraction;
    const label = bar?.getChildByName("label_progress")?.getComponent(Label);
    if (label) label.string = `${Math.floor(progress.progress * 100)}%`;
  }

  showProgress(show: boolean): void {
    const bar = this.node.getChildByName("progress");
    if (bar) bar.active = show;
  }
}
