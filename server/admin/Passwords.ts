import { randomBytes, scrypt, timingSafeEqual } from "node:crypto";

const KEY_BYTES = 64;
/** scrypt's cost: 2^15 rounds of 8-byte blocks, about 32 MB and tens of milliseconds, off the event loop. */
const COST = { N: 32768, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };

/** Operators' passwords: salted scrypt digests; a password itself is never kept. */
export namespace Passwords {
  function derive(password: string, salt: string): Promise<Buffer> {
    return new Promise((resolve, reject) =>
      scrypt(password.normalize("NFKC"), Buffer.from(salt, "hex"), KEY_BYTES, COST, (err, key) => (err ? reject(err) : resolve(key))),
    );
  }

  export async function hash(password: string): Promise<{ salt: string; hash: string }> {
    const salt = randomBytes(16).toString("hex");
    return { salt, hash: (await derive(password, salt)).toString("hex") };
  }

  export async function verify(password: string, salt: string, hash: string): Promise<boolean> {
    const want = Buffer.from(hash, "hex");
    const got = await derive(password, salt);
    return want.length === got.length && timingSafeEqual(want, got);
  }

  /** A password for the command line to print once: 20 characters of an unambiguous alphabet (about 100 bits). */
  export function oneTime(): string {
    const alphabet = "abcdefghjkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789";
    const out: string[] = [];
    // 256 is not a multiple of the alphabet's size: bytes past the last whole multiple are drawn again.
    const limit = 256 - (256 % alphabet.length);
    while (out.length < 20) for (const b of randomBytes(32)) if (b < limit && out.length < 20) out.push(alphabet[b % alphabet.length]);
    return out.join("");
  }
}
