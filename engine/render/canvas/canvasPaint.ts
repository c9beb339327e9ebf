/*
 * Paints the content of a single node: its picture first, then its text, then what an edit box
 * shows. The caller sets the transform and the alpha before each node, and the code here leaves
 * both alone, so every size below is in the node's own units. Pictures come from the image store
 * by address, tint and greyness, and one that the store can't give yet is skipped for that frame.
 * Steps that clip do so between a save and a restore, since a canvas clip can only be narrowed and
 * would otherwise cut the nodes drawn next.
 */
import { Skeleton } from "../../anim/Skeleton";
import type { Color } from "../../core/Color";
import type { Node } from "../../core/Node";
import { EditBox } from "../../ui/EditBox";
import { Label } from "../../ui/Label";
import { LabelOutline } from "../../ui/LabelOutline";
import { RichText } from "../../ui/RichText";
import { Sprite } from "../../ui/Sprite";
import type { CanvasImages, Drawable } from "./CanvasImages";

type Ctx = CanvasRenderingContext2D;

/**
 * Draws a node's own content into its box. The context arrives with its origin at the box's top-left corner and y
 * pointing down, so pictures and text are drawn the way they look; the node's width and height are the box.
 * Text is drawn as text: nothing a player typed is ever read as markup.
 */
export namespace canvasPaint {
  // An enabled sprite hides the skeleton's picture even when the sprite itself has nothing to
  // draw, and an enabled label likewise wins over rich text. The edit box is tested separately, so
  // its text lands on top of either.
  export function paint(ctx: Ctx, node: Node, images: CanvasImages): void {
    const sprite = node.getComponent(Sprite);
    if (sprite?.enabledInHierarchy) paintSprite(ctx, node, sprite, images);
    else {
      const skeleton = node.getComponent(Skeleton);
      const frame = skeleton?.enabledInHierarchy ? skeleton.skeletonData?.image : null;
      const url = frame?.isValid ? frame.getTexture()?.url : "";
      const img = url ? images.get(url, tint(node), false) : null;
      if (img) ctx.drawImage(img, 0, 0, node.width, node.height);
    }
    const label = node.getComponent(Label);
    const rich = node.getComponent(RichText);
    if (label?.enabledInHierarchy) paintLabel(ctx, node, label);
    else if (rich?.enabledInHierarchy) paintRich(ctx, node, rich);
    const box = node.getComponent(EditBox);
    if (box?.enabledInHierarchy) paintEditBox(ctx, node, box);
  }

  // White gives null, so an untinted picture is asked for without a colour. Opacity plays no part,
  // as it is already in the context's alpha.
  function tint(node: Node): Color | null {
    const c = node.color;
    return c.r === 255 && c.g === 255 && c.b === 255 ? null : c;
  }

  function paintSprite(ctx: Ctx, node: Node, sprite: Sprite, images: CanvasImages): void {
    const frame = sprite.spriteFrame;
    const tex = frame?.isValid ? frame.getTexture() : null;
    if (!frame || !tex?.url) return;
    const img = images.get(tex.url, tint(node), sprite.grayscale);
    if (!img) return;
    // the picture's own pixels per texture unit (an SVG may be drawn at another size than it declares)
    const kx = tex.width > 0 ? img.width / tex.width : 1;
    const ky = tex.height > 0 ? img.height / tex.height : 1;
    // The frame's rectangle is in texture units, so source coordinates are scaled by kx and ky:
    // with a 200 pixel image for a 100 unit texture, x 10 and width 30 read pixels 20 to 80.
    const r = frame.getRect();
    const w = node.width;
    const h = node.height;
    switch (sprite.type) {
      case Sprite.Type.SLICED:
        nineSlice(ctx, img, sprite.insets, kx, ky, w, h);
        return;
      case Sprite.Type.TILED:
        tiles(ctx, img, r.x * kx, r.y * ky, r.width * kx, r.height * ky, r.width, r.height, w, h);
        return;
      case Sprite.Type.FILLED:
        ctx.save();
        fillClip(ctx, sprite, w, h);
        // The picture is laid over the whole box and the clip reveals a part, so a changing fill
        // uncovers it without squeezing it.
        ctx.drawImage(img, r.x * kx, r.y * ky, r.width * kx, r.height * ky, 0, 0, w, h);
        ctx.restore();
        return;
      default:
        if (frame.isCut) ctx.drawImage(img, r.x * kx, r.y * ky, r.width * kx, r.height * ky, 0, 0, w, h);
        else ctx.drawImage(img, 0, 0, w, h);
    }
  }

  function nineSlice(
    ctx: Ctx,
    img: Drawable,
    i: { left: number; right: number; top: number; bottom: number },
    kx: number,
    ky: number,
    w: number,
    h: number,
  ): void {
    const sw = img.width;
    const sh = img.height;
    // Only the source cuts are scaled; the borders keep their size in the box. With left 10 and kx
    // 2, 20 image pixels are drawn 10 units wide.
    const sx = [0, i.left * kx, sw - i.right * kx, sw];
    const sy = [0, i.top * ky, sh - i.bottom * ky, sh];
    const dx = [0, i.left, w - i.right, w];
    const dy = [0, i.top, h - i.bottom, h];
    for (let row = 0; row < 3; row++)
      for (let col = 0; col < 3; col++) {
        const sW = sx[col + 1] - sx[col];
        const sH = sy[row + 1] - sy[row];
        const dW = dx[col + 1] - dx[col];
        const dH = dy[row + 1] - dy[row];
        // Empty or negative cells are skipped: in a box 30 wide with insets of 20 and 20, the
        // middle column would be -10 wide.
        if (sW > 0 && sH > 0 && dW > 0 && dH > 0) ctx.drawImage(img, sx[col], sy[row], sW, sH, dx[col], dy[row], dW, dH);
      }
  }

  function tiles(
    ctx: Ctx,
    img: Drawable,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    tw: number,
    th: number,
    w: number,
    h: number,
  ): void {
    // A step of zero or less would never reach the far edge, and the loops below would not end.
    if (tw <= 0 || th <= 0) return;
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, w, h);
    ctx.clip();
    // Tiles are drawn whole and the clip trims the last ones: width 100 with tiles of 40 starts
    // them at 0, 40 and 80, and cuts the third at 100.
    for (let y = 0; y < h; y += th) for (let x = 0; x < w; x += tw) ctx.drawImage(img, sx, sy, sw, sh, x, y, tw, th);
    ctx.restore();
  }

  /** The part of the box a filled sprite shows, as the DOM renderer clips it. */
  function fillClip(ctx: Ctx, s: Sprite, w: number, h: number): void {
    const start = s.fillStart;
    const range = s.fillRange;
    ctx.beginPath();
    if (s.fillType === Sprite.FillType.RADIAL) {
      const a0 = start * 360;
      const a1 = a0 + range * 360;
      const steps = 24;
      ctx.moveTo(w / 2, h / 2);
      for (let k = 0; k <= steps; k++) {
        const a = ((a0 + ((a1 - a0) * k) / steps - 90) * Math.PI) / 180;
        // The radius of 0.71 just exceeds the half diagonal of a unit square (about 0.707), so a
        // point at 45 degrees reaches the box's corner. The sector is a fan of 24 chords around
        // the centre.
        ctx.lineTo(w * (0.5 + 0.71 * Math.cos(a)), h * (0.5 - 0.71 * Math.sin(a)));
      }
      ctx.closePath();
    } else {
      // A negative range fills backwards: start 1 with range -0.25 covers 0.75 to 1. Vertical
      // fractions count from the bottom, so 0 to 0.3 of a height of 100 is y 70 to 100.
      const from = Math.min(start, start + range);
      const to = Math.max(start, start + range);
      if (s.fillType === Sprite.FillType.HORIZONTAL) ctx.rect(from * w, 0, (to - from) * w, h);
      else ctx.rect(0, (1 - to) * h, w, (to - from) * h);
    }
    ctx.clip();
  }

  // The renderer's text measurer builds its font here too, so widths measured for layout match the
  // text drawn. The CSS shorthand needs size and family last.
  export function font(size: number, family: string, bold = false, italic = false): string {
    return `${italic ? "italic " : ""}${bold ? "bold " : ""}${size}px ${family}`;
  }

  function rgb(c: Color): string {
    return `rgb(${c.r},${c.g},${c.b})`;
  }

  /** Start x of a line of that width in a box of width `w` for the alignment 0 left, 1 centre, 2 right. */
  function lineX(align: number, lineWidth: number, w: number): number {
    // A line wider than the box gives a negative x when centred or right-aligned: 140 in 100,
    // centred, starts at -20.
    return align === 0 ? 0 : align === 2 ? w - lineWidth : (w - lineWidth) / 2;
  }

  /** Top of a block of that height in a box of height `h` for 0 top, 1 centre, 2 bottom. */
  function blockY(align: number, blockHeight: number, h: number): number {
    return align === 0 ? 0 : align === 2 ? h - blockHeight : (h - blockHeight) / 2;
  }

  // Zero width must count as no outline, because a canvas ignores a lineWidth of 0 and would
  // stroke with the previous width.
  function strokeOf(node: Node): LabelOutline | null {
    const o = node.getComponent(LabelOutline);
    return o?.enabledInHierarchy && o.width > 0 ? o : null;
  }

  function drawText(ctx: Ctx, text: string, x: number, y: number, fill: string, outline: LabelOutline | null): void {
    if (outline) {
      // a stroke twice as wide as the outline, under the fill, leaves the outline's width outside the glyphs
      ctx.lineWidth = outline.width * 2;
      ctx.lineJoin = "round";
      ctx.strokeStyle = rgb(outline.color);
      ctx.strokeText(text, x, y);
    }
    ctx.fillStyle = fill;
    ctx.fillText(text, x, y);
  }

  function paintLabel(ctx: Ctx, node: Node, label: Label): void {
    const lines = label.lines;
    if (lines.length === 0 || (lines.length === 1 && !lines[0])) return;
    const size = label.actualFontSize;
    // Line height shrinks or grows with the font: 40 at a declared size of 20 becomes 30 when 15
    // is used. A declared size of 0 divides by 1 instead.
    const lh = label.lineHeight * (size / (label.fontSize || 1));
    const w = node.width;
    const h = node.height;
    ctx.save();
    if (label.overflow === Label.Overflow.CLAMP) {
      ctx.beginPath();
      ctx.rect(0, 0, w, h);
      ctx.clip();
    }
    ctx.font = font(size, label.fontFamily, label.isBold, label.isItalic);
    ctx.textBaseline = "middle";
    ctx.textAlign = "left";
    const fill = rgb(node.color);
    const outline = strokeOf(node);
    const top = blockY(label.verticalAlign, lines.length * lh, h);
    for (const [i, line] of lines.entries()) {
      // Measuring depends on the font set above, so that assignment has to come first.
      const lw = ctx.measureText(line).width;
      const x = lineX(label.horizontalAlign, lw, w);
      const y = top + i * lh + lh / 2;
      drawText(ctx, line, x, y, fill, outline);
      if (label.isUnderline) {
        // Uses the fill colour drawText left behind. At size 28 the bar lies 12.6 below the line's
        // middle and is 2 thick; it never gets thinner than 1.
        ctx.fillRect(x, y + size * 0.45, lw, Math.max(1, size / 14));
      }
    }
    ctx.restore();
  }

  function paintRich(ctx: Ctx, node: Node, rich: RichText): void {
    const lines = rich.lines;
    // The tallest run sets a line's height, with the rich text's line height as the minimum, which
    // an empty line also keeps.
    const heights = lines.map((l) => Math.max(rich.lineHeight, ...l.map((r) => r.size)));
    const total = heights.reduce((a, b) => a + b, 0);
    const outline = strokeOf(node);
    const base = rgb(node.color);
    ctx.save();
    ctx.textBaseline = "middle";
    ctx.textAlign = "left";
    let y = blockY(1, total, node.height);
    for (const [i, line] of lines.entries()) {
      const last = line[line.length - 1];
      // Run positions count from the line's start, so the last run's right edge is the line's
      // width.
      const width = last ? last.x + last.width : 0;
      const x0 = lineX(rich.horizontalAlign, width, node.width);
      for (const run of line) {
        ctx.font = font(run.size, rich.fontFamily, run.bold);
        drawText(ctx, run.text, x0 + run.x, y + heights[i] / 2, run.color ? rgb(run.color) : base, outline);
      }
      y += heights[i];
    }
    ctx.restore();
  }

  function paintEditBox(ctx: Ctx, node: Node, box: EditBox): void {
    // Spreading the string counts code points, so an emoji stored as two UTF-16 units gives one
    // bullet.
    const shown = box.string
      ? box.inputFlag === EditBox.InputFlag.PASSWORD
        ? "•".repeat([...box.string].length)
        : box.string
      : box.placeholder;
    if (!shown) return;
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, node.width, node.height);
    ctx.clip();
    ctx.font = font(box.fontSize, box.fontFamily);
    ctx.textBaseline = "middle";
    ctx.textAlign = "left";
    ctx.fillStyle = rgb(box.string ? box.fontColor : box.placeholderFontColor);
    ctx.fillText(shown, 8, node.height / 2);
    ctx.restore();
  }
}
