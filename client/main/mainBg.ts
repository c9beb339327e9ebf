import {
  assetManager,
  ccclass,
  Component,
  director,
  Label,
  type Node,
  ProgressBar,
  Sprite,
  SpriteFrame,
  sys,
  type Texture2D,
  tween,
  type Tween,
  View,
  view,
} from "../../engine";

/** Overlay pictures that a native host may replace with files of the same name in its host folder. */
const HOST_PICTURES = ["logo", "slogan", "wenzi"];
const HOST_FOLDER = "thirdparty/";

/**
 * The persistent loading overlay: survives scene switches, shows and hides on "main_active", turns its loading
 * icon, covers the window with its background and shows the bundle progress while the boot scene loads.
 */
@ccclass("mainBg")
export class MainBg extends Component {
  private spin: Tween<Node> | null = null;
  private readonly hostFrames: SpriteFrame[] = [];

  onLoad(): void {
    director.addPersistRootNode(this.node);
    director.on("main_active", this.onMainActive, this);
    view.on(View.EVENT_RESIZE, this.cover, this);
    this.cover();
    const icon = this.node.getChildByName("loading");
    if (icon) this.spin = tween(icon).by(1, { angle: -360 }).repeatForever().start();
    if (sys.isNative) this.loadHostPictures();
  }

  start(): void {
    director.emit("persist_node", this.node);
  }

  onDestroy(): void {
    this.spin?.stop();
    for (const frame of this.hostFrames.splice(0)) frame.decRef();
    director.targetOff(this);
    view.targetOff(this);
  }

  /** Each picture is hidden until the host's file is in; without one the node keeps its own picture. */
  private loadHostPictures(): void {
    for (const name of HOST_PICTURES) {
      const node = this.node.getChildByName(name);
      const sprite = node?.getComponent(Sprite);
      if (!node || !sprite) continue;
      node.active = false;
      const path = `${HOST_FOLDER}${name}.png`;
      assetManager.loadRemote<Texture2D>(path, (err, texture) => {
        if (!this.node.isValid) return;
        if (err || !texture) {
          console.warn("[mainBg.load]", path, err?.message ?? "no picture");
        } else {
          const frame = new SpriteFrame(texture);
          frame.addRef();
          this.hostFrames.push(frame);
          sprite.spriteFrame = frame;
        }
        node.active = true;
      });
    }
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
