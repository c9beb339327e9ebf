import { Button, Component, instantiate, type Node, type Prefab, v2 } from "../../../engine";
import { monitor } from "../monitor";
import { BaseView } from "./BaseView";
import type { IViewRequest } from "./viewTypes";

/** What the view manager hands to the shared root: the request with the loaded view prefab and the request's pause. */
export interface IRootParams extends IViewRequest {
  prefab: Prefab;
  eventId: number;
  /** Closes the view through its manager, so that its record goes too (the mask's touch). */
  dismiss: () => void;
}

/**
 * The shared root of every layer and pop-up: a dimming mask (closing the view on touch when asked), a touch blocker
 * over the view's box, the opening and closing tweens. The view itself is built at start as `child`.
 */
export class RootPopup extends Component {
  mask: Node | null = null;
  block: Node | null = null;
  params: IRootParams | null = null;
  child: Node | null = null;
  private pauseHeld = true;
  private closing = false;

  onLoad(): void {
    this.mask?.on("click", this.onPressMask, this);
  }

  start(): void {
    const params = this.params;
    if (!params) return;
    this.setupMask(params);
    const child = instantiate(params.prefab);
    this.child = child;
    BaseView.handOver(child, params.eventId, params.params);
    this.releasePause();
    this.node.addChild(child);
    this.fitBlock();
    this.node.on("node_size_change", this.fitBlock, this);
    // A size change during the opening tween would fit the blocker to the shrunken view: fit again at its end.
    if (params.openTween) params.openTween.clone(child).start(() => this.fitBlock());
  }

  /** The mask's button. */
  onPressMask(): void {
    this.params?.dismiss();
  }

  /**
   * Runs the close tween on the view, if there is one, then destroys the root and calls the view's close callback.
   * A second close while the tween runs changes nothing.
   */
  close(): void {
    if (this.closing || !this.node.isValid) return;
    const params = this.params;
    const tween = params?.closeTween;
    if (params && tween && this.child?.isValid) {
      this.closing = true;
      params.closeTween = undefined;
      tween.clone(this.child).start(() => {
        this.closing = false;
        this.close();
      });
      return;
    }
    const viewParams = this.child?.getComponent(BaseView)?.params;
    this.node.destroy();
    viewParams?.closeCallback?.call(viewParams);
  }

  /** A root destroyed before it built its view (its scene went away) still gives its pause back. */
  override destroy(): boolean {
    if (!super.destroy()) return false;
    this.releasePause();
    return true;
  }

  private releasePause(): void {
    if (!this.pauseHeld || !this.params) return;
    this.pauseHeld = false;
    monitor.resume(this.params.eventId);
  }

  private setupMask(params: IRootParams): void {
    const mask = this.mask;
    if (!mask) return;
    if (params.mask?.show === false) {
      mask.active = false;
      return;
    }
    if (!params.mask?.touchClose) {
      const button = mask.getComponent(Button);
      if (button) button.enabled = false;
    }
    if (params.mask?.opacity !== undefined) mask.opacity = params.mask.opacity;
  }

  /** Puts the blocker over the view's box in world space, so that touches on the view stop there. */
  private fitBlock(): void {
    const block = this.block;
    const child = this.child;
    if (!block || !child?.isValid) return;
    if (this.params?.block?.show === false) {
      block.active = false;
      return;
    }
    const box = child.getBoundingBoxToWorld();
    const parent = block.parent ?? this.node;
    const centre = parent.convertToNodeSpaceAR(box.center);
    const corner = parent.convertToNodeSpaceAR(v2(box.xMax, box.yMax));
    block.setPosition(centre);
    block.setContentSize(Math.abs(corner.x - centre.x) * 2, Math.abs(corner.y - centre.y) * 2);
  }
}
