import type { Node, Tween } from "../../../engine";

/** Kinds of screens the view manager opens. */
export enum EViewType {
  scene = 0,
  layer = 1,
  popup = 2,
}

/** What a request hands to every view of its screen; `closeCallback` runs once after the view is destroyed. */
export interface IViewParams {
  closeCallback?: (this: IViewParams) => void;
  [field: string]: unknown;
}

/** A request for a scene, a layer or a pop-up. */
export interface IViewRequest {
  bundle: string;
  /** Scene name or prefab path inside the bundle; its last segment names the view. */
  path: string;
  params?: IViewParams;
  multiple?: boolean;
  /** Scenes: false keeps the loading overlay hidden during the switch. */
  showTransition?: boolean;
  mask?: { show?: boolean; touchClose?: boolean; opacity?: number };
  block?: { show?: boolean };
  parent?: Node;
  zIndex?: number;
  /** Recipes without a target: started on the view's node when shown, run on it before it is destroyed. */
  openTween?: Tween;
  closeTween?: Tween;
  /** Called when the screen cannot be loaded (never for a request closed or superseded while loading). */
  failCallback?: (err: Error) => void;
}

/** One open or loading view. */
export interface IViewRecord {
  /** The request's event pause, which also identifies the record. */
  id: number;
  name: string;
  /** The root node once shown; none while loading and always none for scenes. */
  node: Node | null;
  type: EViewType;
}
