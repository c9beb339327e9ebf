import type { Color } from "../../core/Color";
import type { CanvasLike, CanvasSurface, ImageLike } from "./CanvasSurface";

/** Something drawImage accepts: a loaded picture or an off-screen canvas. */
export type Drawable = CanvasImageSource & { width: number; height: number };

interface Entry {
  image: ImageLike;
  ready: boolean;
  failed: boolean;
  variants: Map<string, Drawable>;
}

/**
 * Pictures by address, loaded once and kept while the renderer lives, with their tinted and grey variants made
 * once on an off-screen canvas (drawing a multiply or grey filter on every frame costs far more than one copy).
 * `onReady` runs when a picture finishes loading, so the frame that needed it is drawn again.
 */
export class CanvasImages {
  private entries = new Map<string, Entry>();

  constructor(
    private readonly surface: CanvasSurface,
    private readonly onReady: () => void,
  ) {}

  /** The picture, or null while it loads (or when it failed to load). */
  get(url: string, tint: Color | null, grey: boolean): Drawable | null {
    const entry = this.entries.get(url) ?? this.load(url);
    if (!entry.ready) return null;
    const image = entry.image as unknown as Drawable;
    if (!tint && !grey && !isVector(url)) return image;
    const key = `${tint ? `${tint.r},${tint.g},${tint.b}` : ""}|${grey ? "g" : ""}`;
    let v = entry.variants.get(key);
    if (!v) {
      // vector pictures are drawn into pixels once: drawing the vector itself costs far more on every frame
      v = this.variant(image, tint, grey) ?? image;
      entry.variants.set(key, v);
      this.toBitmap(url, key, v);
    }
    return v;
  }

  clear(): void {
    for (const e of this.entries.values()) {
      e.image.onload = null;
      e.image.onerror = null;
    }
    this.entries.clear();
  }

  private load(url: string): Entry {
    const image = this.surface.createImage();
    const entry: Entry = { image, ready: false, failed: false, variants: new Map() };
    this.entries.set(url, entry);
    image.onload = () => {
      entry.ready = image.width > 0 && image.height > 0;
      entry.failed = !entry.ready;
      if (entry.ready) this.onReady();
    };
    image.onerror = () => {
      entry.failed = true;
      console.warn("[CanvasImages.load] picture failed to load", url.slice(0, 120));
    };
    image.src = url;
    return entry;
  }

  /** A canvas is a slower source than a bitmap: swap in a bitmap of it where the runtime makes them. */
  private toBitmap(url: string, key: string, source: Drawable): void {
    if (typeof createImageBitmap !== "function") return;
    const entry = this.entries.get(url);
    createImageBitmap(source).then(
      (bitmap) => {
        // cleared meanwhile: nobody draws it any more
        if (!entry || this.entries.get(url) !== entry) return bitmap.close();
        entry.variants.set(key, bitmap);
        this.onReady();
      },
      () => undefined,
    );
  }

  private variant(image: Drawable, tint: Color | null, grey: boolean): Drawable | null {
    const w = Math.max(1, Math.round(image.width));
    const h = Math.max(1, Math.round(image.height));
    const canvas: CanvasLike = this.surface.createCanvas(w, h);
    const ctx = canvas.getContext("2d");
    if (!ctx) return null;
    ctx.drawImage(image, 0, 0, w, h);
    if (grey) {
      // a colour of no saturation keeps each pixel's luminosity and drops its colour
      ctx.globalCompositeOperation = "saturation";
      ctx.fillStyle = "#808080";
      ctx.fillRect(0, 0, w, h);
    }
    if (tint) {
      ctx.globalCompositeOperation = "multiply";
      ctx.fillStyle = `rgb(${tint.r},${tint.g},${tint.b})`;
      ctx.fillRect(0, 0, w, h);
    }
    if (tint || grey) {
      // the fills covered transparent pixels too: keep the picture's own shape
      ctx.globalCompositeOperation = "destination-in";
      ctx.drawImage(image, 0, 0, w, h);
      ctx.globalCompositeOperation = "source-over";
    }
    return canvas as unknown as Drawable;
  }
}

function isVector(url: string): boolean {
  return url.startsWith("data:image/svg") || /\.svg(\?|#|$)/i.test(url);
}
