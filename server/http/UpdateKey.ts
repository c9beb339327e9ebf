import { createPrivateKey, createPublicKey, generateKeyPairSync, sign, type KeyObject } from "node:crypto";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const FILE = "update-signing-key.pem";

/**
 * The update host's signing key: an ECDSA P-256 key made on first start and kept in the services' data folder
 * (readable by its owner only). Only the services read it; clients get the public key with the app package.
 */
export class UpdateKey {
  private constructor(private readonly key: KeyObject) {}

  /** The key of the data folder, made there when absent. */
  static load(dataDir: string): UpdateKey {
    const path = join(dataDir, FILE);
    try {
      return new UpdateKey(createPrivateKey(readFileSync(path)));
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== "ENOENT") throw err;
    }
    const { privateKey } = generateKeyPairSync("ec", { namedCurve: "prime256v1" });
    mkdirSync(dataDir, { recursive: true });
    try {
      // "wx": a second process starting at the same moment keeps the key the first one wrote
      writeFileSync(path, privateKey.export({ type: "pkcs8", format: "pem" }), { mode: 0o600, flag: "wx" });
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code === "EEXIST") return new UpdateKey(createPrivateKey(readFileSync(path)));
      throw err;
    }
    return new UpdateKey(privateKey);
  }

  /** Base64 signature of a text, in the r‖s form that Web Crypto verifies. */
  sign(text: string): string {
    return sign("sha256", Buffer.from(text, "utf8"), { key: this.key, dsaEncoding: "ieee-p1363" }).toString("base64");
  }

  /** The public key as base64 SubjectPublicKeyInfo. */
  publicKey(): string {
    return createPublicKey(this.key).export({ type: "spki", format: "der" }).toString("base64");
  }
}
