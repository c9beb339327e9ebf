/**
 * The few DER encodings an X.509 certificate needs (ITU-T X.690): every value is a tag, a length
 * and its content bytes.
 */
export namespace Der {
  export function tlv(tag: number, content: Uint8Array): Buffer {
    return Buffer.concat([Buffer.of(tag), length(content.length), content]);
  }

  export function sequence(...items: Uint8Array[]): Buffer {
    return tlv(0x30, Buffer.concat(items));
  }

  export function set(...items: Uint8Array[]): Buffer {
    return tlv(0x31, Buffer.concat(items));
  }

  /** A non-negative integer from its big-endian bytes (a leading zero keeps it positive). */
  export function unsigned(bytes: Uint8Array): Buffer {
    let start = 0;
    while (start < bytes.length - 1 && bytes[start] === 0) start++;
    const body = Buffer.from(bytes.subarray(start));
    return tlv(0x02, body[0] & 0x80 ? Buffer.concat([Buffer.of(0), body]) : body);
  }

  export function small(n: number): Buffer {
    return unsigned(Buffer.of(n));
  }

  export function boolean(value: boolean): Buffer {
    return tlv(0x01, Buffer.of(value ? 0xff : 0));
  }

  export function oid(dotted: string): Buffer {
    const [a, b, ...rest] = dotted.split(".").map(Number);
    const bytes = [40 * a + b];
    for (const arc of rest) {
      const groups = [arc & 0x7f];
      for (let v = Math.floor(arc / 128); v > 0; v = Math.floor(v / 128)) groups.unshift((v & 0x7f) | 0x80);
      bytes.push(...groups);
    }
    return tlv(0x06, Buffer.from(bytes));
  }

  export function utf8(text: string): Buffer {
    return tlv(0x0c, Buffer.from(text, "utf8"));
  }

  export function octets(bytes: Uint8Array): Buffer {
    return tlv(0x04, bytes);
  }

  /** A bit string; `unused` low bits of the last byte are padding. */
  export function bits(bytes: Uint8Array, unused = 0): Buffer {
    return tlv(0x03, Buffer.concat([Buffer.of(unused), bytes]));
  }

  /** UTCTime up to 2049, GeneralizedTime after, as certificates must. */
  export function time(at: Date): Buffer {
    const iso = at.toISOString().replace(/[-:T]/g, "").slice(0, 14);
    return at.getUTCFullYear() < 2050 ? tlv(0x17, Buffer.from(`${iso.slice(2)}Z`)) : tlv(0x18, Buffer.from(`${iso}Z`));
  }

  /** Constructed context tag [n]: around values (explicit tagging) or in place of a sequence's own tag. */
  export function context(n: number, ...items: Uint8Array[]): Buffer {
    return tlv(0xa0 | n, Buffer.concat(items));
  }

  /** Primitive context tag [n] in place of a primitive value's own (implicit tagging). */
  export function implicit(n: number, content: Uint8Array): Buffer {
    return tlv(0x80 | n, content);
  }

  function length(n: number): Buffer {
    if (n < 0x80) return Buffer.of(n);
    const bytes: number[] = [];
    for (let v = n; v > 0; v = Math.floor(v / 256)) bytes.unshift(v & 0xff);
    return Buffer.from([0x80 | bytes.length, ...bytes]);
  }
}
