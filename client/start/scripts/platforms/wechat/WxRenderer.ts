/*
 * Builds a canvas renderer whose screen, images, touches and keyboard come from the mini-game
 * runtime. Touch events pass through one adapter that unpacks the changed touches, and start, move
 * and end are turned into world points by the renderer before they reach the engine's dispatcher.
 * The keyboard object registers its listeners once and forwards events to whichever edit box is
 * open at that moment.
 */
import { touchDispatcher } from "../../../../../engine/core";
import {
  CanvasRenderer,
  type CanvasKeyboard,
  type CanvasSurface,
  type KeyboardEvents,
  type KeyboardField,
} from "../../../../../engine/render/canvas";
import type { IWxRuntime, WxTouchListener } from "../hosts/WeChatRuntime";

/** The runtime's own keyboard for the canvas's edit boxes. */
class WxKeyboard implements CanvasKeyboard {
  /**
   * The events of the box being edited; null means that runtime keyboard events are dropped.
   */
  private on: KeyboardEvents | null = null;

  constructor(private readonly wx: IWxRuntime) {
    wx.onKeyboardInput(({ value }) => this.on?.input(value));
    wx.onKeyboardConfirm(({ value }) => this.on?.confirm(value));
    wx.onKeyboardComplete(({ value }) => {
      // Cleared before `complete` runs, so a handler that opens another box at once does not have
      // its new events wiped.
      const on = this.on;
      this.on = null;
      on?.complete(value);
    });
  }

  open(field: KeyboardField, on: KeyboardEvents): void {
    this.close();
    this.on = on;
    // A `maxLength` of 0 or less is passed on as 1000.
    this.wx.showKeyboard({
      defaultValue: field.value,
      maxLength: field.maxLength > 0 ? field.maxLength : 1000,
      multiple: false,
      confirmHold: false,
      confirmType: "done",
    });
  }

  close(): void {
    // `on` stays set here; the runtime's complete event clears it and reports the final text.
    if (this.on) this.wx.hideKeyboard();
  }
}

/**
 * The canvas renderer on the runtime: its screen canvas, its image and canvas factories, its touches as engine
 * touches (a touch start also focuses an edit box under it) and its keyboard.
 */
export function createWxRenderer(wx: IWxRuntime): CanvasRenderer {
  const screen = wx.createCanvas();
  const surface: CanvasSurface = {
    canvas: screen,
    // Asked afresh on each call, so a changed window size is picked up; a missing or zero pixel
    // ratio counts as 1.
    frameSize: () => {
      const info = wx.getSystemInfoSync();
      return { width: info.windowWidth, height: info.windowHeight, pixelRatio: info.pixelRatio || 1 };
    },
    createImage: () => wx.createImage(),
    createCanvas: (width, height) => {
      const canvas = wx.createCanvas();
      canvas.width = width;
      canvas.height = height;
      return canvas;
    },
  };
  const renderer = new CanvasRenderer(surface, new WxKeyboard(wx));
  const each =
    (act: (id: number, x: number, y: number) => void): WxTouchListener =>
    ({ changedTouches }) => {
      // One event may carry several fingers, and each is passed on under its own identifier.
      for (const t of changedTouches) act(t.identifier, t.clientX, t.clientY);
    };
  wx.onTouchStart(
    each((id, x, y) => {
      const p = renderer.toWorld(x, y);
      renderer.focusAt(p);
      touchDispatcher.touchStart(id, p);
    }),
  );
  wx.onTouchMove(each((id, x, y) => touchDispatcher.touchMove(id, renderer.toWorld(x, y))));
  wx.onTouchEnd(each((id, x, y) => touchDispatcher.touchEnd(id, renderer.toWorld(x, y))));
  wx.onTouchCancel(each((id) => touchDispatcher.touchCancel(id)));
  return renderer;
}
