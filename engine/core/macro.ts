/** Engine-wide constants. */
export namespace macro {
  /** Repeat count of a timer that never stops by itself. */
  export const REPEAT_FOREVER = Infinity;
  /** Landscape design resolution the client is drawn for. */
  export const DESIGN_WIDTH = 1334;
  export const DESIGN_HEIGHT = 750;
}
