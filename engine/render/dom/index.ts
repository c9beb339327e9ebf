export { css } from "./css";
export { DomInput, type WorldMapper } from "./DomInput";
export { domPaint, type Painted } from "./domPaint";
export { DomRenderer } from "./DomRenderer";
