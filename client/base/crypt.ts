import { bytes } from "./bytes";

/**
 * The reversible transform of stored values. It is obfuscation, not security: it keeps casual edits of local
 * storage from producing valid values and hides plain JSON from a glance; anyone with this code can undo it.
 * UTF-8 bytes are mixed with a position-dependent mask and written as base64.
 */
export namespace crypt {
  const mask = (i: number) => (i * 131 + 71) & 0xff;

  export function encrypt(text: string): string {
    const data = bytes.utf8(text);
    let binary = "";
    for (let i = 0; i < data.length; i++) binary += String.fromCharCode(data[i] ^ mask(i));
    return bytes.toBase64(binary);
  }

  /** The text that was encrypted, or null when the input is not something `encrypt` wrote. */
  export function decrypt(text: string): string | null {
    try {
      const binary = bytes.fromBase64(text);
      const data = new Uint8Array(binary.length);
      for (let i = 0; i < binary.length; i++) data[i] = binary.charCodeAt(i) ^ mask(i);
      return bytes.fromUtf8(data);
    } catch {
      return null;
    }
  }
}
