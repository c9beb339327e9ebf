/*
 * Keeps a pop-up's title, close button and height settings and forwards them to the frame it finds
 * on its own node or below.
 */
import { Component } from "../../../engine";
import { CommonPop } from "./CommonPop";

/** Settings of the common frame inside a pop-up, applied to it at once and again at start. */
export class CommonPopComp extends Component {
  private _title = "提示";
  private _showClose = true;
  private _height = 430;

  get title(): string {
    return this._title;
  }
  set title(v: string) {
    this._title = v;
    this.pop?.setTitle(v);
  }
  get showClose(): boolean {
    return this._showClose;
  }
  set showClose(v: boolean) {
    this._showClose = v;
    this.pop?.setCloseShow(v);
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this._height = v;
    this.pop?.setHeight(v);
  }

  /**
   * Reapplies the stored values, covering those set before the frame could be found; changes made
   * directly on the frame earlier are overwritten.
   */
  start(): void {
    const pop = this.pop;
    if (!pop) return;
    pop.setTitle(this._title);
    pop.setCloseShow(this._showClose);
    pop.setHeight(this._height);
  }

  /**
   * Looked up anew on each use; null while no node is attached.
   */
  private get pop(): CommonPop | null {
    return this.node ? this.getComponent(CommonPop) ?? this.getComponentInChildren(CommonPop) : null;
  }
}
