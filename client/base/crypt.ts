/**
 * The reversible transform of stored values. It is obfuscation, not security: it keeps casual edits of local
 * storage from producing valid values and hides plain JSON from a glance; anyone with this code can undo it.
 * UTF-8 bytes are mixed with a position-dependent mask and written as base64.
 */
export namespace crypt {
  const mask = (i: number) => (i * 131 + 71) & 0xff;
  const decoder = new TextDecoder("utf-8", { fatal: true });
  const encoder = new TextEncoder();

  export function encrypt(text: string): string {
    const bytes = encoder.encode(text);
    let binary = "";
    for (let i = 0; i < bytes.length; i++) binary += String.fromCharCode(bytes[i] ^ mask(i));
    return btoa(binary);
  }

  /** The text that was encrypted, or null when the input is not something `encrypt` wrote. */
  export function decrypt(text: string): string | null {
    try {
      const binary = atob(text);
      const bytes = new Uint8Array(binary.length);
      for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i) ^ mask(i);
      return decoder.decode(bytes);
    } catch {
      return null;
    }
  }
}
