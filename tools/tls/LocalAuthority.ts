import { createPrivateKey, createPublicKey, generateKeyPairSync, X509Certificate, type KeyObject } from "node:crypto";
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { Certificate } from "./Certificate";

/** The files of a local authority and the server certificate it issued, in one folder. */
export const AUTHORITY_FILES = {
  /** The authority's certificate: the file a phone or browser is told to trust. */
  ca: "ca.crt",
  /** The authority's private key (owner-only). */
  caKey: "ca-key.pem",
  /** The server's certificate followed by the authority's (the chain the services present). */
  cert: "server.pem",
  /** The server's private key (owner-only). */
  key: "server-key.pem",
};

export interface Outcome {
  /** True when a new authority was made (devices must trust it again). */
  newAuthority: boolean;
  /** True when a new server certificate was issued. */
  newCertificate: boolean;
  /** SHA-256 fingerprint of the authority, as phones show it. */
  fingerprint: string;
  /** Last day of the server certificate. */
  validTo: string;
}

const DAY = 24 * 3600 * 1000;
/** Below Apple's limit for server certificates; the server certificate is renewed in its last month. */
const SERVER_DAYS = 397;
const RENEW_DAYS = 30;
const AUTHORITY_DAYS = 3650;
const DNS_NAME = /^(?=.{1,253}$)[a-z0-9-]{1,63}(\.[a-z0-9-]{1,63})*$/;

/**
 * A certificate authority of this machine for the services on the home network: it vouches for
 * the machine's own addresses and names only (name constraints), and issues the server
 * certificate for them. Run again, it keeps what is still good for the same names, so devices
 * that trust the authority keep trusting it.
 */
export namespace LocalAuthority {
  export function ensure(dir: string, names: string[], now = new Date()): Outcome {
    const wanted = unique(names);
    if (wanted.length === 0) throw new Error("no address or name to put in the certificate");
    const bad = wanted.filter((n) => !Certificate.isAddress(n) && !DNS_NAME.test(n));
    if (bad.length > 0) throw new Error(`not an IP address or host name: ${bad.join(", ")}`);
    const path = (f: keyof typeof AUTHORITY_FILES): string => join(dir, AUTHORITY_FILES[f]);
    mkdirSync(dir, { recursive: true, mode: 0o700 });

    let ca = readAuthority(path("ca"), path("caKey"), wanted, now);
    const newAuthority = !ca;
    if (!ca) {
      ca = makeAuthority(wanted, now);
      writeFileSync(path("ca"), ca.cert);
      writeSecret(path("caKey"), ca.key.export({ type: "pkcs8", format: "pem" }).toString());
    }
    const caCert = new X509Certificate(ca.cert);
    const current = newAuthority ? undefined : readServer(path("cert"), path("key"), caCert, wanted, now);
    let validTo = current?.validTo;
    if (!current) {
      const { privateKey, publicKey } = generateKeyPairSync("ec", { namedCurve: "prime256v1" });
      const cert = Certificate.issue(
        { commonName: wanted[0], publicKey, notBefore: new Date(now.getTime() - 3600 * 1000), notAfter: new Date(now.getTime() + SERVER_DAYS * DAY), authority: false, names: wanted },
        { commonName: caCert.subject.split("\n").find((l) => l.startsWith("CN="))?.slice(3) ?? "", privateKey: ca.key, publicKey: createPublicKey(ca.key) },
      );
      writeFileSync(path("cert"), cert + ca.cert);
      writeSecret(path("key"), privateKey.export({ type: "pkcs8", format: "pem" }).toString());
      validTo = new X509Certificate(cert).validTo;
    }
    return { newAuthority, newCertificate: !current, fingerprint: caCert.fingerprint256, validTo: validTo ?? "" };
  }

  function makeAuthority(names: string[], now: Date): { cert: string; key: KeyObject } {
    const { privateKey, publicKey } = generateKeyPairSync("ec", { namedCurve: "prime256v1" });
    const commonName = `Dou Dizhu local authority ${now.toISOString().slice(0, 10)}`;
    const cert = Certificate.issue(
      { commonName, publicKey, notBefore: new Date(now.getTime() - 3600 * 1000), notAfter: new Date(now.getTime() + AUTHORITY_DAYS * DAY), authority: true, names },
      { commonName, privateKey, publicKey },
    );
    return { cert, key: privateKey };
  }

  /** The authority on disk, when it is whole, valid and was made for exactly these names. */
  function readAuthority(certFile: string, keyFile: string, names: string[], now: Date): { cert: string; key: KeyObject } | undefined {
    if (!existsSync(certFile) || !existsSync(keyFile)) return undefined;
    try {
      const cert = readFileSync(certFile, "utf8");
      const x509 = new X509Certificate(cert);
      const key = createPrivateKey(readFileSync(keyFile));
      if (!x509.ca || !x509.checkPrivateKey(key) || new Date(x509.validTo).getTime() < now.getTime() + SERVER_DAYS * DAY) return undefined;
      // Its limits are its names: the server certificate it issued names exactly them.
      const issued = join(certFile, "..", AUTHORITY_FILES.cert);
      if (!existsSync(issued) || !sameNames(new X509Certificate(readFileSync(issued)), names)) return undefined;
      return { cert, key };
    } catch {
      return undefined;
    }
  }

  /** The server certificate on disk, when it is the authority's, names these and has more than a month left. */
  function readServer(certFile: string, keyFile: string, ca: X509Certificate, names: string[], now: Date): { validTo: string } | undefined {
    try {
      const cert = new X509Certificate(readFileSync(certFile));
      const key = createPrivateKey(readFileSync(keyFile));
      const fresh = new Date(cert.validTo).getTime() > now.getTime() + RENEW_DAYS * DAY;
      return cert.verify(ca.publicKey) && cert.checkPrivateKey(key) && fresh && sameNames(cert, names) ? { validTo: cert.validTo } : undefined;
    } catch {
      return undefined;
    }
  }

  /** Whether a server certificate's alternative names are exactly these. */
  function sameNames(cert: X509Certificate, names: string[]): boolean {
    const canonical = (n: string): string => (Certificate.isAddress(n) ? canonicalIp(n) : n.toLowerCase());
    const listed = (cert.subjectAltName ?? "").split(", ").filter(Boolean).map((entry) => canonical(entry.replace(/^(DNS|IP Address):/, "")));
    return listed.length === names.length && names.every((n) => listed.includes(canonical(n)));
  }

  function canonicalIp(ip: string): string {
    const bytes = Certificate.addressBytes(ip);
    if (bytes.length === 4) return [...bytes].join(".");
    const groups: string[] = [];
    for (let i = 0; i < 16; i += 2) groups.push(bytes.readUInt16BE(i).toString(16));
    return groups.join(":");
  }

  function unique(names: string[]): string[] {
    const seen = new Set<string>();
    return names.map((n) => n.trim().toLowerCase()).filter((n) => n && !seen.has(n) && seen.add(n));
  }

  /** A private key file only its owner can read. */
  function writeSecret(file: string, text: string): void {
    writeFileSync(file, text, { mode: 0o600 });
    chmodSync(file, 0o600);
  }
}
