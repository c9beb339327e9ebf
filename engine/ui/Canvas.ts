import { Component } from "../core/Component";
import { Size } from "../core/Size";
import { View, view } from "../platform/View";

/**
 * The root of a screen: sized to the visible part of the design resolution and centred in it. Fitting the height
 * (the default) keeps 750 design units tall on any window; fitting the width keeps 1334 across.
 */
export class Canvas extends Component {
  static instance: Canvas | null = null;

  private _designResolution = view.getDesignResolutionSize();
  private _fitWidth = false;
  private _fitHeight = true;

  get designResolution(): Size {
    return this._designResolution.clone();
  }
  set designResolution(s: Size) {
    this._designResolution = s.clone();
    this.apply();
  }
  get fitWidth(): boolean {
    return this._fitWidth;
  }
  set fitWidth(v: boolean) {
    this._fitWidth = v;
    this.apply();
  }
  get fitHeight(): boolean {
    return this._fitHeight;
  }
  set fitHeight(v: boolean) {
    this._fitHeight = v;
    this.apply();
  }

  onLoad(): void {
    Canvas.instance = this;
    view.on(View.EVENT_RESIZE, this.resize, this);
    this.apply();
  }

  onDestroy(): void {
    view.off(View.EVENT_RESIZE, this.resize, this);
    if (Canvas.instance === this) Canvas.instance = null;
  }

  private apply(): void {
    if (!this.__loaded) return;
    view.setDesignResolutionSize(this._designResolution.width, this._designResolution.height);
    view.setResolutionPolicy(this._fitWidth, this._fitHeight);
    this.resize();
  }

  private resize(): void {
    const s = view.getVisibleSize();
    this.node.setContentSize(s.width, s.height);
    this.node.setPosition(s.width / 2, s.height / 2);
  }
}
