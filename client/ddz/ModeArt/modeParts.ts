/*
 * Builds plain node data for pop-ups: nothing here creates a live node, as the functions return
 * object literals or arrays that a caller nests into its own tree. `picture` supplies the sprite
 * component of the drawn nodes, and `label` supplies the text of buttons and of the panel title.
 * Positions are relative to whichever parent the caller puts the node under.
 */
import { Button, Color, type ComponentData, Label, LabelOutline, type NodeData, ProgressBar, ref, Sprite, SpriteFrame } from "../../../engine";

/**
 * Keyed by the `kind` of `button`, with `red` also outlining the panel title; a new kind needs a
 * colour here and a `btn_` picture of the same name.
 */
const OUTLINES = { red: new Color(0x8e, 0x17, 0x10), green: new Color(0x1d, 0x5e, 0x1a), yellow: new Color(0x9a, 0x5a, 0x06) };

interface LabelOptions {
  x?: number;
  y?: number;
  size?: number;
  color?: string;
  bold?: boolean;
  outline?: Color;
  anchorX?: number;
}

/** Building blocks of the reward pop-ups' node trees, drawn with the pictures of this folder. */
export namespace modeParts {
  // CUSTOM keeps the width and height given on the node; without it the sprite could take its size
  // from the image.
  export function picture(path: string): ComponentData {
    return { type: Sprite, props: { sizeMode: Sprite.SizeMode.CUSTOM, spriteFrame: ref.asset(path, SpriteFrame) } };
  }

  export function art(name: string, file: string, width: number, height: number, x = 0, y = 0): NodeData {
    return { name, x, y, width, height, components: [picture(`ModeArt/images/${file}`)] };
  }

  export function label(name: string, text: string, o: LabelOptions = {}): NodeData {
    // The line height follows the font size, so the default 28 gives Math.round(28 * 1.25) = 35.
    const size = o.size ?? 28;
    return {
      name,
      x: o.x ?? 0,
      y: o.y ?? 0,
      anchorX: o.anchorX ?? 0.5,
      color: o.color ?? "#6b3a17",
      components: [
        { type: Label, props: { fontSize: size, lineHeight: Math.round(size * 1.25), isBold: o.bold ?? false, string: text } },
        ...(o.outline ? [{ type: LabelOutline, props: { color: o.outline, width: 2 } }] : []),
      ],
    };
  }

  export function button(name: string, caption: string, kind: "red" | "green" | "yellow", x: number, y: number, width = 240): NodeData {
    return {
      name,
      x,
      y,
      width,
      height: 84,
      components: [picture(`ModeArt/images/btn_${kind}`), { type: Button, props: { transition: Button.Transition.SCALE, zoomScale: 0.94 } }],
      children: [label("label", caption, { y: 4, size: 32, color: "#ffffff", bold: true, outline: OUTLINES[kind] })],
    };
  }

  export function closeButton(x: number, y: number): NodeData {
    // The later `components` replaces the list spread in from `art`, so the picture has to be
    // named again beside the Button.
    return { ...art("btn_close", "btn_close", 64, 64, x, y), components: [picture("ModeArt/images/btn_close"), { type: Button, props: { transition: Button.Transition.SCALE } }] };
  }

  /** The parchment panel with its red title band; the title label is `label_title`. */
  export function panel(width: number, height: number, title: string): NodeData[] {
    // The background comes first so that the title draws over it. A height of 500 puts the title
    // at y 206, which is 44 below the top edge.
    return [
      art("bg_panel", "panel", width, height),
      label("label_title", title, { y: height / 2 - 44, size: 36, color: "#fff6d8", bold: true, outline: OUTLINES.red }),
    ];
  }

  /** The pictures of a bar: its trough and its fill (paths below the bundle). */
  export interface BarArt {
    bg: string;
    fill: string;
    height: number;
  }

  const BAR: BarArt = { bg: "ModeArt/images/bar_bg", fill: "ModeArt/images/bar_fill", height: 24 };

  /** A progress bar named `name` with its bar child; `path` is the bar node's path from the prefab's root. */
  export function bar(name: string, width: number, x: number, y: number, path: string, art: BarArt = BAR): NodeData {
    // The fill is found by path, so `path` must end at this node and the child must stay named
    // "bar". A width of 300 gives a total length of 294 and a child at x -147; its left anchor
    // makes it grow rightwards with a margin of 3 at both ends.
    return {
      name,
      x,
      y,
      width,
      height: art.height,
      components: [picture(art.bg), { type: ProgressBar, props: { barSprite: ref.comp(`${path}/bar`, Sprite), totalLength: width - 6, progress: 0 } }],
      children: [{ name: "bar", x: -(width - 6) / 2, anchorX: 0, width: width - 6, height: art.height - 6, components: [picture(art.fill)] }],
    };
  }
}
