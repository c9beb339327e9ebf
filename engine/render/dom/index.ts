export { css } from "./css";
export { DomInput } from "./DomInput";
export { domPaint, type Painted } from "./domPaint";
export { DomRenderer } from "./DomRenderer";
