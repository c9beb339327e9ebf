/** One file of a resource set: its size in bytes and its SHA-256 digest (lower-case hexadecimal). */
export interface IManifestAsset {
  size: number;
  sha256: string;
}

/** A project manifest as the update host publishes it: the signed part plus where to fetch from. */
export interface ISignedManifest {
  version: string;
  assets: Record<string, IManifestAsset>;
  /** ECDSA P-256 / SHA-256 signature (IEEE P1363, base64) of `signedText`. */
  signature: string;
  packageUrl?: string;
  remoteManifestUrl?: string;
  remoteVersionUrl?: string;
}

/**
 * The text a manifest's signature covers: its version and its files, in a fixed order. The addresses are left
 * out (the client rewrites them); a file fetched from anywhere must still match its signed digest.
 */
export function signedText(manifest: Pick<ISignedManifest, "version" | "assets">): string {
  const assets: Record<string, IManifestAsset> = {};
  for (const path of Object.keys(manifest.assets).sort()) {
    const asset = manifest.assets[path] as IManifestAsset;
    assets[path] = { size: Number(asset.size), sha256: String(asset.sha256) };
  }
  return JSON.stringify({ version: String(manifest.version), assets });
}

/** A path of a resource set: relative, forward slashes, no part starting with a dot (no "..", no hidden files). */
export function isSafeAssetPath(path: string): boolean {
  return /^[A-Za-z0-9_-][A-Za-z0-9_.-]*(\/[A-Za-z0-9_-][A-Za-z0-9_.-]*)*$/.test(path);
}
