import { Vec2, Widget } from "../../../../engine";
import { listen, monitor } from "../../../base/monitor";
import { BasePop } from "../../../base/view/BasePop";
import type { IViewParams } from "../../../base/view/viewTypes";
import { ads } from "../../ads";
import { app } from "../../app";
import { StartEvent } from "../../startEvents";

/** A banner's screen area in design units, origin at the bottom left of the screen. */
export interface IBannerRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A pop-up that shows a banner advert while it is open and keeps itself clear of it. */
export class BaseAdPop<P extends IViewParams = IViewParams> extends BasePop<P> {
  /** Ad index of the banner; a subclass without one shows none. */
  bannerIndex: number | undefined = undefined;
  /** Set by subclasses that move an inner panel clear of the banner themselves. */
  manualBanner = false;
  bannerRect: IBannerRect | null = null;

  override onEnable(): void {
    super.onEnable();
    if (!app.getOnlineParam<unknown>("show_banner", true)) return;
    if (this.bannerIndex !== undefined) ads.openBanner(this.bannerIndex);
    this.scheduleOnce(this.announce, 0.1);
  }

  onDisable(): void {
    this.unschedule(this.announce);
    if (this.bannerIndex !== undefined) ads.closeBanner(this.bannerIndex);
  }

  @listen(StartEvent.platform_ad_banner_size)
  platform_ad_banner_size(rect: IBannerRect): void {
    this.bannerRect = rect;
    this.updateSize();
  }

  /** Moves the pop-up clear of the banner (unless the subclass does) and has the root re-fit its touch blocker. */
  updateSize(): void {
    if (!this.manualBanner && this.bannerRect) this.moveClear(this.bannerRect);
    this.node.parent?.emit("node_size_change");
  }

  private announce(): void {
    monitor.emit(StartEvent.ViewManager_showPopup, this);
  }

  private moveClear(rect: IBannerRect): void {
    const overlap = rect.y + rect.height - this.node.getBoundingBoxToWorld().yMin;
    if (overlap <= 0) return;
    const parent = this.node.parent;
    // The overlap is measured in world units; the node moves in its parent's.
    const lift = parent
      ? parent.convertToNodeSpaceAR(new Vec2(0, overlap)).y - parent.convertToNodeSpaceAR(Vec2.ZERO).y
      : overlap;
    this.node.y += lift;
    const widget = this.getComponent(Widget);
    if (!widget) return;
    if (widget.isAlignTop) widget.top -= lift;
    if (widget.isAlignBottom) widget.bottom += lift;
    if (widget.isAlignVerticalCenter) widget.verticalCenter += lift;
  }
}
