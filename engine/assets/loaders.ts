/** How raw data is fetched and measured; the page uses fetch and Image, Node tools may plug in file readers. */
export namespace loaders {
  export type Fetcher = (url: string) => Promise<ArrayBuffer>;
  export type ImageProbe = (url: string) => Promise<{ width: number; height: number }>;

  /** The host's own fetch. */
  export const fetchUrl: Fetcher = async (url) => {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`wrong status:${res.status} ${url}`);
    return res.arrayBuffer();
  };

  let fetcher: Fetcher = fetchUrl;

  let probe: ImageProbe = defaultProbe;

  export function setFetcher(f: Fetcher): void {
    fetcher = f;
  }
  export function fetchBytes(url: string): Promise<ArrayBuffer> {
    return fetcher(url);
  }
  export function setImageProbe(p: ImageProbe): void {
    probe = p;
  }
  export function imageSizeOf(url: string): Promise<{ width: number; height: number }> {
    return probe(url);
  }

  async function defaultProbe(url: string): Promise<{ width: number; height: number }> {
    if (typeof Image !== "undefined") {
      const img = new Image();
      img.src = url;
      try {
        await img.decode();
        return { width: img.naturalWidth, height: img.naturalHeight };
      } catch {
        // fall through to reading the bytes (some SVGs do not decode off-screen)
      }
    }
    // a picture that cannot be fetched or read is a failed load, never an empty picture
    const size = imageSize(new Uint8Array(await fetcher(url)));
    if (!size) throw new Error(`not a picture: ${url}`);
    return size;
  }

  /** Size of a PNG, JPEG or SVG from its bytes; null when it is none of them. */
  export function imageSize(b: Uint8Array): { width: number; height: number } | null {
    if (b.length >= 24 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) {
      const v = new DataView(b.buffer, b.byteOffset, b.byteLength);
      return { width: v.getUint32(16), height: v.getUint32(20) };
    }
    if (b.length > 4 && b[0] === 0xff && b[1] === 0xd8) return jpegSize(b);
    const text = new TextDecoder().decode(b.subarray(0, 4096));
    return text.includes("<svg") ? svgSize(text) : null;
  }

  /** Size from the svg element's width/height, else from its viewBox. */
  export function svgSize(text: string): { width: number; height: number } | null {
    const tag = /<svg\b[^>]*>/i.exec(text)?.[0];
    if (!tag) return null;
    const attr = (name: string) => new RegExp(`\\s${name}\\s*=\\s*["']([\\d.]+)`, "i").exec(tag)?.[1];
    const w = attr("width");
    const h = attr("height");
    if (w && h) return { width: Number(w), height: Number(h) };
    const vb = /viewBox\s*=\s*["']\s*[-\d.]+[\s,]+[-\d.]+[\s,]+([\d.]+)[\s,]+([\d.]+)/i.exec(tag);
    return vb ? { width: Number(vb[1]), height: Number(vb[2]) } : null;
  }

  function jpegSize(b: Uint8Array): { width: number; height: number } | null {
    let i = 2;
    while (i + 9 < b.length) {
      if (b[i] !== 0xff) return null;
      const marker = b[i + 1];
      const len = (b[i + 2] << 8) | b[i + 3];
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
        return { height: (b[i + 5] << 8) | b[i + 6], width: (b[i + 7] << 8) | b[i + 8] };
      }
      i += 2 + len;
    }
    return null;
  }

  /** Length in seconds of a PCM WAV file; null for anything else. */
  export function wavDuration(buf: ArrayBuffer): number | null {
    const v = new DataView(buf);
    if (buf.byteLength < 44 || v.getUint32(0) !== 0x52494646 || v.getUint32(8) !== 0x57415645) return null;
    let byteRate = 0;
    for (let i = 12; i + 8 <= buf.byteLength;) {
      const id = v.getUint32(i);
      const size = v.getUint32(i + 4, true);
      if (id === 0x666d7420) byteRate = v.getUint32(i + 16, true);
      if (id === 0x64617461) return byteRate > 0 ? Math.min(size, buf.byteLength - i - 8) / byteRate : null;
      i += 8 + size + (size & 1);
    }
    return null;
  }
}
