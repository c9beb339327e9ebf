import {
  Button,
  type Component,
  type Event,
  Label,
  Node,
  type RichText,
  Size,
  Sprite,
  SpriteFrame,
  Texture2D,
  type Widget,
} from "../../../engine";
import { utils, type ILoadSprite } from "../utils";

/** Node helpers: pictures with size fitting, button cool-downs, delayed showing, immediate measuring. */
export namespace NodeExtends {
  /**
   * Loads a picture into the node's sprite. With `delay` the node stays hidden until the picture is there; with
   * `adjustSize` the node is scaled to fit the target size keeping the picture's proportions. A node destroyed before
   * the picture arrives is left alone and the callback is not called.
   */
  export function setSprite(request: ILoadSprite): void {
    const node = request.node;
    if (!node?.isValid || !request.path) return;
    if (request.delay) node.active = false;
    const before = node.getContentSize();
    const load = request.load ?? utils.load;
    load<SpriteFrame | Texture2D>({
      bundle: request.bundle,
      path: request.path,
      type: request.bundle ? SpriteFrame : undefined,
      options: request.options ?? { ext: ".png" },
      callback: (asset) => {
        if (!node.isValid) return;
        const frame = asset instanceof Texture2D ? new SpriteFrame(asset) : asset;
        const sprite = node.getComponent(Sprite) ?? node.addComponent(Sprite);
        sprite.spriteFrame = frame;
        if (request.delay) node.active = true;
        if (request.adjustSize) fit(node, targetSize(request.adjustSize, before));
        request.callback?.();
      },
    });
  }

  function targetSize(adjust: true | Size | Node, before: Size): Size {
    if (adjust === true) return before;
    return adjust instanceof Node ? adjust.getContentSize() : adjust;
  }

  function fit(node: Node, target: Size): void {
    if (node.width <= 0 || node.height <= 0 || target.width <= 0 || target.height <= 0) return;
    node.scale = Math.min(target.width / node.width, target.height / node.height);
  }

  /** Cool-down of the button that received the event. */
  export function cdTouch(event: Event, seconds = 0.5): void {
    const node = (event.currentTarget ?? event.target) as Node | null;
    const button = node?.getComponent(Button);
    if (button) cdComponent(button, seconds);
  }

  /**
   * The button stops taking presses for the given time. A button already cooling down keeps its first end, so that
   * repeated presses cannot stretch the pause.
   */
  export function cdComponent(button: Button, seconds = 0.5): void {
    if (!button.isValid || !button.interactable) return;
    button.interactable = false;
    button.scheduleOnce(() => {
      if (button.isValid) button.interactable = true;
    }, seconds);
  }

  /** Hides the node and shows it again after the given time, timed by the component. */
  export function delayShow(component: Component, node: Node, seconds = 3): void {
    if (!node.isValid) return;
    node.active = false;
    component.scheduleOnce(() => {
      if (node.isValid) node.active = true;
    }, seconds);
  }

  /** Measures a label now, so that its node has its final size. */
  export function updateLabel(label: Label | RichText): void {
    // Rich text lays itself out whenever it changes; a label may wait for the frame.
    if (label instanceof Label) label.updateRenderData(true);
  }

  /** Aligns a widget now. */
  export function updateWidget(widget: Widget): void {
    widget.updateAlignment();
  }
}
