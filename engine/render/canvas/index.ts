export { CanvasImages, type Drawable } from "./CanvasImages";
export { HiddenInputKeyboard, type CanvasKeyboard, type KeyboardEvents, type KeyboardField } from "./CanvasKeyboard";
export { CanvasRenderer, type DrawnBox } from "./CanvasRenderer";
export { pageSurface, type CanvasLike, type CanvasSurface, type ImageLike } from "./CanvasSurface";
export { canvasPaint } from "./canvasPaint";
export { PageCanvasRenderer } from "./PageCanvasRenderer";
