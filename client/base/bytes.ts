/**
 * UTF-8 and base64 conversions that also run where the host offers no `TextEncoder`, `TextDecoder`, `atob` or
 * `btoa` (a mini-game runtime has none of them): the host's own when it has them, ours otherwise.
 */
export namespace bytes {
  const B64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";

  /** UTF-8 bytes of a text (lone surrogates become U+FFFD, as TextEncoder does). */
  export function utf8(text: string): Uint8Array {
    return typeof TextEncoder === "function" ? new TextEncoder().encode(text) : fallback.utf8(text);
  }

  /** The text of UTF-8 bytes; throws on bytes that are not UTF-8. */
  export function fromUtf8(data: Uint8Array): string {
    return typeof TextDecoder === "function"
      ? new TextDecoder("utf-8", { fatal: true }).decode(data)
      : fallback.fromUtf8(data);
  }

  /** Base64 of a binary string (one character per byte, 0-255). */
  export function toBase64(binary: string): string {
    return typeof btoa === "function" ? btoa(binary) : fallback.toBase64(binary);
  }

  /** The binary string of base64 text; throws on text that is not base64. */
  export function fromBase64(text: string): string {
    return typeof atob === "function" ? atob(text) : fallback.fromBase64(text);
  }

  /** Our own conversions, used where the host has none (and tested against the host's). */
  export namespace fallback {
    export function utf8(text: string): Uint8Array {
      const out: number[] = [];
      for (const ch of text) {
        let c = ch.codePointAt(0) ?? 0xfffd;
        if (c >= 0xd800 && c <= 0xdfff) c = 0xfffd;
        if (c < 0x80) out.push(c);
        else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
        else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
        else out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
      }
      return Uint8Array.from(out);
    }

    export function fromUtf8(data: Uint8Array): string {
      let out = "";
      for (let i = 0; i < data.length;) {
        const b = data[i];
        const n = b < 0x80 ? 0 : b >= 0xc2 && b < 0xe0 ? 1 : b >= 0xe0 && b < 0xf0 ? 2 : b >= 0xf0 && b < 0xf5 ? 3 : -1;
        if (n < 0 || i + n > data.length - 1) throw new TypeError("not UTF-8");
        let c = n === 0 ? b : b & (0x3f >> n);
        for (let k = 1; k <= n; k++) {
          const t = data[i + k];
          if ((t & 0xc0) !== 0x80) throw new TypeError("not UTF-8");
          c = (c << 6) | (t & 63);
        }
        const min = [0, 0x80, 0x800, 0x10000][n];
        if (c < min || c > 0x10ffff || (c >= 0xd800 && c <= 0xdfff)) throw new TypeError("not UTF-8");
        out += String.fromCodePoint(c);
        i += n + 1;
      }
      return out;
    }

    export function toBase64(binary: string): string {
      let out = "";
      for (let i = 0; i < binary.length; i += 3) {
        const a = byteAt(binary, i);
        const b = i + 1 < binary.length ? byteAt(binary, i + 1) : 0;
        const c = i + 2 < binary.length ? byteAt(binary, i + 2) : 0;
        const n = (a << 16) | (b << 8) | c;
        out += B64[n >> 18] + B64[(n >> 12) & 63];
        out += i + 1 < binary.length ? B64[(n >> 6) & 63] : "=";
        out += i + 2 < binary.length ? B64[n & 63] : "=";
      }
      return out;
    }

    export function fromBase64(text: string): string {
      // as atob: white space is ignored, padding is optional, anything else outside the alphabet is refused
      const clean = text.replace(/[\t\n\f\r ]/g, "").replace(/==?$/, "");
      if (clean.length % 4 === 1 || /[^A-Za-z0-9+/]/.test(clean)) throw new TypeError("not base64");
      let out = "";
      for (let i = 0; i < clean.length; i += 4) {
        const part = clean.slice(i, i + 4);
        let n = 0;
        for (let k = 0; k < 4; k++) n = (n << 6) | (k < part.length ? B64.indexOf(part[k]) : 0);
        out += String.fromCharCode(n >> 16);
        if (part.length > 2) out += String.fromCharCode((n >> 8) & 255);
        if (part.length > 3) out += String.fromCharCode(n & 255);
      }
      return out;
    }

    function byteAt(s: string, i: number): number {
      const c = s.charCodeAt(i);
      if (c > 255) throw new TypeError("not a binary string");
      return c;
    }
  }
}
