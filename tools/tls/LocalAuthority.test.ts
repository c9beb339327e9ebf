/*
 * Tests the certificates LocalAuthority writes to disk by what a TLS client makes of them. Each
 * case runs in a temporary folder of its own, held in `dir`; `file` and `read` look into it, so
 * `ensure` has to fill it first. The checks combine X509Certificate's reading of the files with
 * real handshakes, where Node decides on the chain. Later cases sign with the stored authority
 * key, rerun `ensure` on the same folder and pass it unusable names.
 */
import { createPrivateKey, createPublicKey, generateKeyPairSync, X509Certificate } from "node:crypto";
import { mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { connect, createServer } from "node:tls";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Certificate } from "./Certificate";
import { AUTHORITY_FILES, LocalAuthority } from "./LocalAuthority";

let dir: string;
const file = (f: keyof typeof AUTHORITY_FILES): string => join(dir, AUTHORITY_FILES[f]);
const read = (f: keyof typeof AUTHORITY_FILES): string => readFileSync(file(f), "utf8");
const DAY = 86400_000;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "ddz-ca-"));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A real TLS handshake to a server presenting `chain`/`key`, as a client trusting only our authority: "ok" or the refusal. */
async function handshake(chain: string, key: string, host: string): Promise<string> {
  const server = createServer({ cert: chain, key }, (s) => s.end());
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  const port = (server.address() as AddressInfo).port;
  try {
    return await new Promise((resolve) => {
      // `ca` replaces Node's built-in roots, so our authority is the one trusted. A TLS server
      // name can't be an IP address, hence undefined for those. The identity check given here just
      // looks for the host in the alternative names; the authority's name limits are enforced by
      // the chain check.
      const socket = connect({ host: "127.0.0.1", port, ca: read("ca"), servername: Certificate.isAddress(host) ? undefined : host, checkServerIdentity: (_h, cert) => (cert.subjectaltname?.includes(host) ? undefined : new Error(`not for ${host}`)) });
      socket.once("secureConnect", () => {
        socket.destroy();
        resolve("ok");
      });
      // A refusal resolves with its message instead of rejecting, so that a test can match the
      // reason.
      socket.once("error", (e) => resolve(e.message));
    });
  } finally {
    server.close();
  }
}

describe("local certificate authority", () => {
  it("issues a server certificate for the machine's names that a client trusting the authority accepts", async () => {
    const names = ["192.0.2.2", "127.0.0.1", "localhost", "vm.local", "fd00::1"];
    const outcome = LocalAuthority.ensure(dir, names);
    expect(outcome).toMatchObject({ newAuthority: true, newCertificate: true });
    const ca = new X509Certificate(read("ca"));
    const leaf = new X509Certificate(read("cert"));
    expect(ca.ca).toBe(true);
    expect(leaf.ca).toBe(false);
    expect(leaf.verify(ca.publicKey)).toBe(true);
    expect(leaf.checkPrivateKey(createPrivateKey(read("key")))).toBe(true);
    expect(outcome.fingerprint).toBe(ca.fingerprint256);
    for (const ip of ["192.0.2.2", "127.0.0.1", "fd00::1"]) expect(leaf.checkIP(ip), ip).toBe(ip);
    expect(leaf.checkHost("vm.local")).toBe("vm.local");
    expect(leaf.checkIP("192.0.2.3")).toBeUndefined();
    // Server certificates trusted through a user's own authority may live 825 days on Apple devices; ours stay under 398.
    const days = (Date.parse(leaf.validTo) - Date.parse(leaf.validFrom)) / DAY;
    expect(days).toBeLessThan(398);
    // The mask drops the file type bits, leaving the permissions: read and write for the owner
    // alone.
    for (const secret of ["caKey", "key"] as const) expect(statSync(file(secret)).mode & 0o777, secret).toBe(0o600);
    expect(await handshake(read("cert"), read("key"), "192.0.2.2")).toBe("ok");
    expect(await handshake(read("cert"), read("key"), "vm.local")).toBe("ok");
  });

  it("vouches for nothing but those names, even if its key were used to sign another certificate", async () => {
    LocalAuthority.ensure(dir, ["192.0.2.2", "localhost"]);
    const caKey = createPrivateKey(read("caKey"));
    const ca = new X509Certificate(read("ca"));
    // The new certificate must name its issuer exactly as the authority names itself, or the chain
    // wouldn't link up and the refusal would have another cause.
    const commonName = ca.subject.split("\n").find((l) => l.startsWith("CN="))!.slice(3);
    const cases: [string, string][] = [
      ["another address", "198.51.100.9"],
      ["a public site", "bank.example"],
    ];
    for (const [what, name] of cases) {
      const { privateKey, publicKey } = generateKeyPairSync("ec", { namedCurve: "prime256v1" });
      const forged = Certificate.issue(
        { commonName: name, publicKey, notBefore: new Date(Date.now() - DAY), notAfter: new Date(Date.now() + DAY), authority: false, names: [name] },
        { commonName, privateKey: caKey, publicKey: createPublicKey(caKey) },
      );
      // The signature is good, so the refusal that follows comes from the authority's name limits.
      expect(new X509Certificate(forged).verify(ca.publicKey), what).toBe(true);
      expect(await handshake(forged + read("ca"), privateKey.export({ type: "pkcs8", format: "pem" }).toString(), name), what).toMatch(/permitted subtree violation/);
    }
  });

  // Each row gives the names and the days by which the second run's clock is ahead. With a
  // lifetime under 398 days, 380 leaves fewer than 18.
  it.each([
    ["the same names again", ["192.0.2.2", "localhost"], 0, { newAuthority: false, newCertificate: false }],
    ["the same names in another order and case", ["LOCALHOST", "192.0.2.2"], 0, { newAuthority: false, newCertificate: false }],
    ["the same names in the certificate's last month", ["192.0.2.2", "localhost"], 380, { newAuthority: false, newCertificate: true }],
    ["a new address", ["192.0.2.9", "localhost"], 0, { newAuthority: true, newCertificate: true }],
  ])("run again with %s keeps what is still good", (_what, names, days, expected) => {
    const first = LocalAuthority.ensure(dir, ["192.0.2.2", "localhost"]);
    const again = LocalAuthority.ensure(dir, names, new Date(Date.now() + days * DAY));
    expect(again).toMatchObject(expected);
    // The fingerprint must change exactly when a new authority is expected.
    expect(again.fingerprint === first.fingerprint).toBe(!expected.newAuthority);
    const leaf = new X509Certificate(read("cert"));
    expect(leaf.verify(new X509Certificate(read("ca")).publicKey)).toBe(true);
  });

  // `it.each` spreads each row into arguments, so the inner array is the list of names: `[[]]`
  // passes an empty list, the others a space, a wildcard and an empty label.
  it.each([[[]], [["my host"]], [["*.example"]], [["a..b"]]])("refuses to make a certificate for %j", (names) => {
    expect(() => LocalAuthority.ensure(dir, names)).toThrow(/no address or name|not an IP address or host name/);
  });
});
