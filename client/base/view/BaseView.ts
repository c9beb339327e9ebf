import { type Asset, assetManager, Component, type ComponentClass, Director, director, find, Label, type Node, SpriteFrame, sys, Texture2D } from "../../../engine";
import { NodeExtends } from "../extends/NodeExtends";
import { monitor } from "../monitor";
import { utils, type ILoadAsset, type ILoadSprite, type NodeMap } from "../utils";
import type { IViewParams } from "./viewTypes";
import { missingNodes } from "./missingNodes";

/**
 * Base of every view component. Once loaded, it binds its `listen` handlers after the next frame's update and, if it
 * was handed an event pause by whoever created it, replays to itself what was published since the request; it looks
 * nodes up by name and keeps one reference on every asset it loaded until it is destroyed.
 *
 * A subclass that defines `onLoad` calls `super.onLoad()` first.
 */
export class BaseView<P extends IViewParams = IViewParams> extends Component {
  params: P = {} as P;
  /** Assets this view holds one reference on. */
  assets: Asset[] = [];
  private nodeMap: NodeMap | null = null;
  private bindingDue = false;
  private pauseId: number | undefined = undefined;

  /**
   * The event pause held for this view until it is bound or destroyed. Handing one over also arranges the binding,
   * so that a view built by a screen binds even when its subclass's `onLoad` forgot to call the base.
   */
  get eventId(): number | undefined {
    return this.pauseId;
  }
  set eventId(id: number | undefined) {
    this.pauseId = id;
    if (id !== undefined) this.arrangeBinding();
  }

  /**
   * Hands a screen's share of its request to every view below `root`: a pause of its own with the start time of the
   * request's pause (so that each replays what was published since the request) and the request's params when
   * given. The caller resumes the request's pause afterwards.
   */
  static handOver(root: Node, pauseId: number | undefined, params?: IViewParams | null): void {
    for (const view of root.getComponentsInChildren(BaseView)) {
      if (pauseId !== undefined) view.eventId = monitor.pauseById(pauseId);
      if (params) view.params = params;
    }
  }

  onLoad(): void {
    this.arrangeBinding();
  }

  /** A hook for subclasses. */
  onEnable(): void {}

  /** The first node of that name below the view (or the node at that path), or its component of that type. */
  $(name: string): Node | null;
  $<T extends Component>(name: string, type: ComponentClass<T>): T | null;
  $<T extends Component>(name: string, type?: ComponentClass<T>): Node | T | null {
    if (!this.nodeMap) this.nodeMap = utils.mark(this.node);
    let node: Node | null = this.nodeMap[name] ?? null;
    if (!node || !node.isValid) node = find(name, this.node);
    if (!node) {
      missingNodes.report(this.constructor.name, name);
      return null;
    }
    return type ? node.getComponent(type) : node;
  }

  /** Shows or hides a node below the view, when it is there. */
  protected setActive(name: string, on: boolean): void {
    const node = this.$(name);
    if (node) node.active = on;
  }

  /** Sets a label's text below the view, when it is there. */
  protected setText(name: string, value: string): void {
    const label = this.$(name, Label);
    if (label) label.string = value;
  }

  /**
   * Loads through `utils.load` and keeps one reference on the asset for as long as the view lives; a picture arrives
   * as a sprite frame. A view destroyed meanwhile ignores the result.
   */
  load<T extends Asset>(request: ILoadAsset<T>): void {
    utils.load<T>({
      ...request,
      callback: (loaded) => {
        if (!this.isValid) return;
        const asset = (loaded instanceof Texture2D ? new SpriteFrame(loaded) : loaded) as T;
        asset.addRef();
        this.assets.push(asset);
        request.callback?.(asset);
      },
    });
  }

  /** Sets a picture through this view's loader, so that the view counts its reference. */
  setSprite(request: ILoadSprite): void {
    NodeExtends.setSprite({ ...request, load: (r) => this.load(r) });
  }

  /**
   * A picture kept in the host's files (`file`, else the path, + `options.ext`, ".png" by default) wins over the
   * bundle's; without such a file it comes from the bundle, and without a bundle nothing is set. Only native hosts
   * have such files.
   */
  setSpriteLocal(request: ILoadSprite, file = request.path): void {
    const ext = typeof request.options?.ext === "string" ? request.options.ext : ".png";
    const local = `${file}${ext}`;
    const fromBundle = (): void => {
      if (request.bundle && this.isValid) this.setSprite(request);
    };
    if (!sys.isNative) return fromBundle();
    assetManager.loadRemote(local, { ext }, (err) => {
      if (!this.isValid) return;
      if (err) fromBundle();
      else this.setSprite({ ...request, bundle: undefined, path: local, options: { ext } });
    });
  }

  /** Takes the view off the bus, cancels a binding that has not come due yet and gives back its pause. */
  unbind(): void {
    this.cancelBinding();
    monitor.offTarget(this);
    this.releasePause();
  }

  /** Views are also cleaned up when destroyed before they ever loaded (a hidden part of a closed pop-up). */
  override destroy(): boolean {
    if (!super.destroy()) return false;
    this.unbind();
    for (const asset of this.assets.splice(0)) asset.decRef();
    this.nodeMap = null;
    return true;
  }

  private cancelBinding(): void {
    if (!this.bindingDue) return;
    this.bindingDue = false;
    director.off(Director.EVENT_AFTER_UPDATE, this.bindNow, this);
  }

  private arrangeBinding(): void {
    if (this.bindingDue) return;
    this.bindingDue = true;
    director.once(Director.EVENT_AFTER_UPDATE, this.bindNow, this);
  }

  /** A pause that is no longer read: the bus need not keep events for it. */
  private releasePause(): void {
    const id = this.pauseId;
    this.pauseId = undefined;
    if (id !== undefined) monitor.resume(id);
  }

  /**
   * Binds a view that has loaded and replays its pause to it. A view still waiting for its load (under a hidden
   * node) gives its pause back now, so the bus does not keep every event until it is shown; it binds after its load
   * (its `onLoad` arranges it) and reads the state of that moment instead of a replay.
   */
  private bindNow(): void {
    if (!this.bindingDue) return;
    this.bindingDue = false;
    if (!this.isValid) return;
    if (!this.__loaded) return this.releasePause();
    monitor.onTarget(this);
    const id = this.pauseId;
    if (id === undefined) return;
    this.pauseId = undefined;
    monitor.resume(id, this);
  }
}
