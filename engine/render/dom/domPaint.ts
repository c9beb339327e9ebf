/*
 * Translates the state of a node's components into styles and child elements of the node's
 * element. One paint call goes through the picture, the mask, the text and the edit box in turn,
 * and the parts it creates are kept in the Painted record so that the next call updates them
 * instead of building new ones. Since a node is painted repeatedly, a component that has been
 * disabled must have its traces taken back, which is why many styles are set to an empty string.
 * The order matters for overflow, which both the mask and the label write.
 */
import { Animation } from "../../anim/Animation";
import { Skeleton } from "../../anim/Skeleton";
import type { SpriteFrame } from "../../assets/SpriteFrame";
import type { Node } from "../../core/Node";
import { EditBox } from "../../ui/EditBox";
import { Label } from "../../ui/Label";
import { LabelOutline } from "../../ui/LabelOutline";
import { Mask } from "../../ui/Mask";
import { RichText } from "../../ui/RichText";
import { Sprite } from "../../ui/Sprite";
import { css } from "./css";

/** The part of a node's element that shows its content (picture, text, input). */
export interface Painted {
  el: HTMLElement;
  /**
   * Shared by Label and RichText, of which one at most is drawn; null while neither is enabled.
   */
  text: HTMLElement | null;
  /**
   * Kept across paints so that the field does not lose focus and caret while the player types.
   */
  input: HTMLInputElement | null;
  /**
   * The nine-sliced picture, on an element of its own behind the content: borders on the node's element would move
   * its children and its text inwards by the slice widths.
   */
  skin: HTMLElement | null;
}

/**
 * Draws a node's render component into its element. Text always goes in through `textContent`, never as markup.
 * Only called for nodes whose content, colour or size changed.
 */
export namespace domPaint {
  export function paint(node: Node, p: Painted): void {
    const st = p.el.style;
    const sprite = node.getComponent(Sprite);
    const skeleton = node.getComponent(Skeleton);
    // An enabled sprite wins over a skeleton, even when it has no frame; a skeleton is drawn as
    // its still image.
    const frame = sprite?.enabledInHierarchy
      ? sprite.spriteFrame
      : skeleton?.enabledInHierarchy
        ? (skeleton.skeletonData?.image ?? null)
        : null;
    paintFrame(p, frame, sprite?.enabledInHierarchy ? sprite : null, node);
    st.filter = sprite?.enabledInHierarchy && sprite.grayscale ? "grayscale(1)" : "";
    if (skeleton) p.el.dataset.animation = skeleton.enabledInHierarchy ? skeleton.animation : "";
    const anim = node.getComponent(Animation);
    // Written after the skeleton's value, so an Animation component on the same node takes
    // precedence.
    if (anim) p.el.dataset.animation = anim.currentClip?.name ?? "";
    const mask = node.getComponent(Mask);
    const clip = !!mask?.enabledInHierarchy;
    // Has to run before paintLabel, which may add clipping but otherwise keeps this value.
    // Resetting it here also removes the clipping left by an earlier clamped label.
    st.overflow = clip ? "hidden" : "";
    st.borderRadius = clip && mask?.type === Mask.Type.ELLIPSE ? "50%" : "";
    const label = node.getComponent(Label);
    const rich = node.getComponent(RichText);
    if (label?.enabledInHierarchy) paintLabel(node, label, p);
    else if (rich?.enabledInHierarchy) paintRich(node, rich, p);
    else clearText(p);
    const box = node.getComponent(EditBox);
    if (box?.enabledInHierarchy) paintEditBox(box, p);
    else if (p.input) {
      // Clearing the reference makes a later enabling build a new input with new listeners.
      p.input.remove();
      p.input = null;
    }
  }

  function paintFrame(p: Painted, frame: SpriteFrame | null, sprite: Sprite | null, node: Node): void {
    const st = p.el.style;
    const tex = frame?.isValid ? frame.getTexture() : null;
    const type = sprite?.type ?? Sprite.Type.SIMPLE;
    // The skin survives only when a sliced picture is about to be drawn; in the other cases it is
    // removed before the background is set.
    if (!frame || !tex || !tex.url || type !== Sprite.Type.SLICED || !sprite) {
      p.skin?.remove();
      p.skin = null;
    }
    if (!frame || !tex || !tex.url) {
      st.backgroundImage = "";
      st.clipPath = "";
      st.maskImage = "";
      return;
    }
    const tint = !css.isWhite(node.color);
    const image = css.url(tex.url);
    const r = frame.getRect();
    if (type === Sprite.Type.SLICED && sprite) {
      st.backgroundImage = "";
      paintSkin(p, image, sprite.insets);
      return;
    }
    // The first background layer lies on top, so multiply blends the picture with the flat colour
    // beneath: a channel of 200 under a tint of 128 gives about 100. The gradient is opaque and
    // would also fill transparent pixels, hence the mask made from the same image. A white node
    // needs neither.
    st.backgroundImage = tint ? `${image}, linear-gradient(${css.rgb(node.color)}, ${css.rgb(node.color)})` : image;
    st.backgroundBlendMode = tint ? "multiply" : "";
    st.maskImage = tint ? image : "";
    st.maskSize = tint ? "100% 100%" : "";
    if (type === Sprite.Type.TILED) {
      st.backgroundRepeat = "repeat";
      // Tiles keep the frame's own size, so a larger node shows more of them rather than bigger
      // ones.
      st.backgroundSize = `${r.width}px ${r.height}px`;
      st.backgroundPosition = "0 0";
    } else {
      // Scales the whole texture so that the cut rectangle covers the node. A rectangle 100 wide
      // at x 200 in a texture 1000 wide, on a node 50 wide, gives a factor of 0.5, a background
      // 500px wide and an offset of -100px. An empty rectangle falls back to 1 to avoid dividing
      // by zero.
      const kx = r.width > 0 ? node.width / r.width : 1;
      const ky = r.height > 0 ? node.height / r.height : 1;
      st.backgroundRepeat = "no-repeat";
      st.backgroundSize = frame.isCut ? `${css.px(tex.width * kx)} ${css.px(tex.height * ky)}` : "100% 100%";
      st.backgroundPosition = frame.isCut ? `${css.px(-r.x * kx)} ${css.px(-r.y * ky)}` : "0 0";
    }
    st.clipPath = type === Sprite.Type.FILLED && sprite ? fillClip(sprite) : "";
  }

  function paintSkin(p: Painted, image: string, i: { left: number; right: number; top: number; bottom: number }): void {
    if (!p.skin) {
      p.skin = p.el.ownerDocument.createElement("div");
      p.skin.className = "ddz-skin";
      p.el.prepend(p.skin);
    }
    const st = p.skin.style;
    st.borderWidth = `${i.top}px ${i.right}px ${i.bottom}px ${i.left}px`;
    // Slices and border widths use the same numbers, so corners keep their natural size while
    // edges and centre stretch. Without "fill" the centre would be left out.
    st.borderImage = `${image} ${i.top} ${i.right} ${i.bottom} ${i.left} fill / ${i.top}px ${i.right}px ${i.bottom}px ${i.left}px stretch`;
  }

  function fillClip(s: Sprite): string {
    const range = s.fillRange;
    const start = s.fillStart;
    if (s.fillType === Sprite.FillType.RADIAL) {
      // Builds a fan from the centre through 25 points along the arc. The radius of 71% is just
      // above the 70.7% from the centre to a corner, and percentages let the fan follow a box that
      // is not square.
      const a0 = start * 360;
      const a1 = a0 + range * 360;
      const steps = 24;
      const pts = ["50% 50%"];
      for (let i = 0; i <= steps; i++) {
        const a = ((a0 + ((a1 - a0) * i) / steps - 90) * Math.PI) / 180;
        pts.push(`${50 + 71 * Math.cos(a)}% ${50 - 71 * Math.sin(a)}%`);
      }
      return `polygon(${pts.join(",")})`;
    }
    // Taking minimum and maximum allows a negative range: start 1 with range -0.25 shows 75% to
    // 100%. For start 0 and range 0.3 the horizontal inset cuts 70% off the right, the vertical
    // one 70% off the top, so filling rises from the bottom.
    const from = Math.min(start, start + range) * 100;
    const to = Math.max(start, start + range) * 100;
    return s.fillType === Sprite.FillType.HORIZONTAL
      ? `inset(0 ${100 - to}% 0 ${from}%)`
      : `inset(${100 - to}% 0 ${from}% 0)`;
  }

  function textBox(p: Painted): HTMLElement {
    if (!p.text) {
      p.text = p.el.ownerDocument.createElement("span");
      p.text.className = "ddz-text";
      // Placed first so that child nodes are drawn over the text. It is the flex item that align
      // positions; the absolutely positioned children take no part in that layout.
      p.el.prepend(p.text);
    }
    return p.text;
  }

  function clearText(p: Painted): void {
    p.text?.remove();
    p.text = null;
  }

  function outline(node: Node, st: CSSStyleDeclaration): void {
    const o = node.getComponent(LabelOutline);
    const on = !!o?.enabledInHierarchy && o.width > 0;
    // A stroke is centred on the glyph's edge and the fill is painted over its inner half, so the
    // width is doubled: an outline of 2 is a 4px stroke with 2px visible.
    st.setProperty("-webkit-text-stroke", on && o ? `${o.width * 2}px ${css.rgb(o.color)}` : "");
    st.setProperty("paint-order", on ? "stroke fill" : "");
  }

  // Takes 0 as start, 2 as end and anything else as centre, on both axes.
  function align(st: CSSStyleDeclaration, h: number, v: number): void {
    st.justifyContent = h === 0 ? "flex-start" : h === 2 ? "flex-end" : "center";
    st.alignItems = v === 0 ? "flex-start" : v === 2 ? "flex-end" : "center";
  }

  function paintLabel(node: Node, label: Label, p: Painted): void {
    const span = textBox(p);
    // The label has already broken its text into lines; "pre" below keeps the browser from
    // wrapping them again.
    span.textContent = label.lines.join("\n");
    const st = span.style;
    st.whiteSpace = "pre";
    st.fontFamily = label.fontFamily;
    st.fontSize = css.px(label.actualFontSize);
    // The line height shrinks along with the text: size 40 drawn at 20 turns a line height of 50
    // into 25. A font size of 0 is replaced by 1 as divisor.
    st.lineHeight = css.px(label.lineHeight * (label.actualFontSize / (label.fontSize || 1)));
    st.fontWeight = label.isBold ? "bold" : "normal";
    st.fontStyle = label.isItalic ? "italic" : "normal";
    st.textDecoration = label.isUnderline ? "underline" : "none";
    st.color = css.rgb(node.color);
    st.textAlign = ["left", "center", "right"][label.horizontalAlign] ?? "center";
    outline(node, st);
    align(p.el.style, label.horizontalAlign, label.verticalAlign);
    // Any other overflow mode leaves what the mask has set.
    p.el.style.overflow = label.overflow === Label.Overflow.CLAMP ? "hidden" : p.el.style.overflow;
  }

  function paintRich(node: Node, rich: RichText, p: Painted): void {
    const box = textBox(p);
    const doc = p.el.ownerDocument;
    // Rows are rebuilt from nothing on each paint, so no run of an earlier text remains.
    box.replaceChildren();
    box.style.fontFamily = rich.fontFamily;
    box.style.color = css.rgb(node.color);
    box.style.textAlign = ["left", "center", "right"][rich.horizontalAlign] ?? "left";
    box.style.whiteSpace = "pre";
    for (const line of rich.lines) {
      const row = doc.createElement("div");
      // A row is as high as its tallest run: a line height of 40 with runs of 24 and 60 gives 60.
      // An empty line falls back to the set height, and the minimum height keeps its row from
      // collapsing.
      row.style.lineHeight = css.px(Math.max(rich.lineHeight, ...line.map((r) => r.size)));
      row.style.minHeight = row.style.lineHeight;
      for (const run of line) {
        const span = doc.createElement("span");
        span.textContent = run.text;
        span.style.fontSize = css.px(run.size);
        // Runs without their own weight or colour inherit from the text box.
        if (run.bold) span.style.fontWeight = "bold";
        if (run.color) span.style.color = css.rgb(run.color);
        row.append(span);
      }
      box.append(row);
    }
    outline(node, box.style);
    align(p.el.style, rich.horizontalAlign, 1);
  }

  function paintEditBox(box: EditBox, p: Painted): void {
    let input = p.input;
    if (!input) {
      input = p.el.ownerDocument.createElement("input");
      input.className = "ddz-input";
      // Listeners are added only on creation; adding them on each paint would report every
      // keystroke several times.
      input.addEventListener("input", () => box.input(input?.value ?? ""));
      input.addEventListener("focus", () => box.focus());
      input.addEventListener("blur", () => box.blur());
      input.addEventListener("keydown", (e) => {
        if (e.key === "Enter") box.submit();
      });
      p.el.append(input);
      p.input = input;
    }
    const M = EditBox.InputMode;
    input.type = box.inputFlag === EditBox.InputFlag.PASSWORD ? "password" : "text";
    // This merely suggests an on-screen keyboard; it does not restrict what can be typed.
    input.inputMode =
      box.inputMode === M.NUMERIC || box.inputMode === M.PHONE_NUMBER
        ? "numeric"
        : box.inputMode === M.DECIMAL
          ? "decimal"
          : box.inputMode === M.EMAIL_ADDR
            ? "email"
            : "text";
    input.placeholder = box.placeholder;
    // Zero or less means no limit, expressed by removing the attribute.
    if (box.maxLength > 0) input.maxLength = box.maxLength;
    else input.removeAttribute("maxlength");
    // Writing only a different value avoids moving the caret when the text came from this very
    // input.
    if (input.value !== box.string) input.value = box.string;
    input.style.fontSize = css.px(box.fontSize);
    input.style.fontFamily = box.fontFamily;
    input.style.color = css.rgb(box.fontColor);
    // Inline styles cannot reach the placeholder pseudo-element, so its colour travels through a
    // variable read by the style sheet.
    input.style.setProperty("--ddz-placeholder", css.rgb(box.placeholderFontColor));
  }
}
