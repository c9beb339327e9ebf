import { assetManager, Component, instantiate, Prefab } from "../../../engine";
import { monitor, BaseEvent } from "../monitor";
import { BaseView } from "../view/BaseView";
import type { IViewParams } from "../view/viewTypes";

/**
 * Loads a prefab when enabled and attaches an instance as its child. Like a screen request it holds an event pause
 * from its own load on, so that the views inside replay what was published before they existed, also while the
 * loader waited disabled. A screen enables the loaders marked `must` one at a time, before the others.
 */
export class AutoLoad extends Component {
  bundle = "";
  /** Path of the prefab in the bundle. */
  prefab = "";
  params: IViewParams | null = null;
  /** Loaded before the screen's other loaders, one after another. */
  must = false;
  /** The pause held until the instance is attached; an enclosing loader may hand one over before load. */
  eventId: number | undefined = undefined;
  private requested = false;
  private asset: Prefab | null = null;

  onLoad(): void {
    if (this.eventId === undefined) this.eventId = monitor.pause();
  }

  onEnable(): void {
    if (this.requested) return;
    this.requested = true;
    // the retry after a failed load holds a pause of its own
    if (this.eventId === undefined) this.eventId = monitor.pause();
    assetManager
      .loadBundleAsync(this.bundle)
      .then((bundle) => bundle.loadAsync(this.prefab, Prefab))
      .then(
        (prefab) => this.loaded(prefab),
        (err: unknown) => {
          console.error("[AutoLoad]", this.prefab, err instanceof Error ? err.message : err);
          this.releasePause();
          // Not loaded: the next enabling tries again.
          this.requested = false;
        },
      );
  }

  override destroy(): boolean {
    if (!super.destroy()) return false;
    this.releasePause();
    this.asset?.decRef();
    this.asset = null;
    return true;
  }

  private loaded(prefab: Prefab): void {
    if (!this.isValid) return;
    monitor.emit(BaseEvent.AutoLoad_loadComplete, this);
    this.asset = prefab.addRef();
    const instance = instantiate(prefab);
    const id = this.eventId;
    if (id !== undefined) {
      for (const nested of instance.getComponentsInChildren(AutoLoad)) nested.eventId = monitor.pauseById(id);
    }
    BaseView.handOver(instance, id, this.params);
    this.releasePause();
    this.node.addChild(instance);
  }

  private releasePause(): void {
    const id = this.eventId;
    this.eventId = undefined;
    if (id !== undefined) monitor.resume(id);
  }
}
