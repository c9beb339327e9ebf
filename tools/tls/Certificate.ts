import { createHash, createPublicKey, randomBytes, sign, type KeyObject } from "node:crypto";
import { isIPv4, isIPv6 } from "node:net";
import { Der } from "./Der";

/** What a certificate says: who it names, for how long, and what it may do. */
export interface CertificateRequest {
  commonName: string;
  /** The key the certificate vouches for. */
  publicKey: KeyObject;
  notBefore: Date;
  notAfter: Date;
  /** An authority that may sign server certificates, but only for `names`. */
  authority: boolean;
  /** IP addresses and DNS names: a server certificate's alternative names, an authority's limits. */
  names: string[];
}

/** Who signs: an authority's name and keys (a self-signed authority signs with its own). */
export interface Signer {
  commonName: string;
  privateKey: KeyObject;
  publicKey: KeyObject;
}

const OID = {
  ecdsaSha256: "1.2.840.10045.4.3.2",
  commonName: "2.5.4.3",
  organization: "2.5.4.10",
  subjectKeyId: "2.5.29.14",
  keyUsage: "2.5.29.15",
  subjectAltName: "2.5.29.17",
  basicConstraints: "2.5.29.19",
  nameConstraints: "2.5.29.30",
  extKeyUsage: "2.5.29.37",
  authorityKeyId: "2.5.29.35",
  serverAuth: "1.3.6.1.5.5.7.3.1",
};

const ORGANIZATION = "Dou Dizhu local services";

/** X.509 version 3 certificates signed with ECDSA P-256 and SHA-256 through node:crypto. */
export namespace Certificate {
  /** The certificate as PEM text. */
  export function issue(req: CertificateRequest, signer: Signer): string {
    const algorithm = Der.sequence(Der.oid(OID.ecdsaSha256));
    const tbs = Der.sequence(
      Der.context(0, Der.small(2)),
      Der.unsigned(Buffer.concat([Buffer.of(0x40 | (randomBytes(1)[0] & 0x3f)), randomBytes(15)])),
      algorithm,
      name(signer.commonName),
      Der.sequence(Der.time(req.notBefore), Der.time(req.notAfter)),
      name(req.commonName),
      spki(req.publicKey),
      Der.context(3, Der.sequence(...extensions(req, signer))),
    );
    const signature = sign("sha256", tbs, signer.privateKey);
    return pem(Der.sequence(tbs, algorithm, Der.bits(signature)));
  }

  /** Whether a text is an IP address (else it is taken as a DNS name). */
  export function isAddress(name: string): boolean {
    return isIPv4(name) || isIPv6(name);
  }

  /** The address as bytes: 4 for IPv4, 16 for IPv6. */
  export function addressBytes(ip: string): Buffer {
    if (isIPv4(ip)) return Buffer.from(ip.split(".").map(Number));
    const [head, tail = ""] = ip.split("::");
    const groups = (part: string): number[] => {
      if (!part) return [];
      const pieces = part.split(":");
      const last = pieces[pieces.length - 1];
      if (isIPv4(last)) {
        const [a, b, c, d] = last.split(".").map(Number);
        pieces.splice(-1, 1, ((a << 8) | b).toString(16), ((c << 8) | d).toString(16));
      }
      return pieces.map((p) => parseInt(p, 16));
    };
    const front = groups(head);
    const back = ip.includes("::") ? groups(tail) : [];
    const all = [...front, ...new Array<number>(8 - front.length - back.length).fill(0), ...back];
    const out = Buffer.alloc(16);
    all.forEach((g, i) => out.writeUInt16BE(g, 2 * i));
    return out;
  }

  function extensions(req: CertificateRequest, signer: Signer): Buffer[] {
    const ext = (oid: string, critical: boolean, value: Buffer): Buffer =>
      Der.sequence(Der.oid(oid), ...(critical ? [Der.boolean(true)] : []), Der.octets(value));
    const generalNames = req.names.map((n) => (isAddress(n) ? Der.implicit(7, addressBytes(n)) : Der.implicit(2, Buffer.from(n, "ascii"))));
    const list = [
      ext(OID.subjectKeyId, false, Der.octets(keyId(req.publicKey))),
      ext(OID.authorityKeyId, false, Der.sequence(Der.implicit(0, keyId(signer.publicKey)))),
    ];
    if (req.authority) {
      // keyCertSign and cRLSign; pathLen 0: it signs servers only, never another authority.
      list.push(ext(OID.basicConstraints, true, Der.sequence(Der.boolean(true), Der.small(0))));
      list.push(ext(OID.keyUsage, true, Der.bits(Buffer.of(0x06), 1)));
      // Trusting this authority on a phone then vouches for this machine's names only, never for another site.
      const subtrees = req.names.map((n) =>
        Der.sequence(isAddress(n) ? Der.implicit(7, Buffer.concat([addressBytes(n), Buffer.alloc(addressBytes(n).length, 0xff)])) : Der.implicit(2, Buffer.from(n, "ascii"))),
      );
      list.push(ext(OID.nameConstraints, true, Der.sequence(Der.context(0, ...subtrees))));
    } else {
      list.push(ext(OID.basicConstraints, true, Der.sequence()));
      list.push(ext(OID.keyUsage, true, Der.bits(Buffer.of(0x80), 7)));
      list.push(ext(OID.extKeyUsage, false, Der.sequence(Der.oid(OID.serverAuth))));
      list.push(ext(OID.subjectAltName, false, Der.sequence(...generalNames)));
    }
    return list;
  }

  function name(commonName: string): Buffer {
    return Der.sequence(
      Der.set(Der.sequence(Der.oid(OID.organization), Der.utf8(ORGANIZATION))),
      Der.set(Der.sequence(Der.oid(OID.commonName), Der.utf8(commonName))),
    );
  }

  function spki(key: KeyObject): Buffer {
    return (key.type === "private" ? createPublicKey(key) : key).export({ type: "spki", format: "der" });
  }

  /** Key identifier: the first 160 bits of the SHA-256 of the key (RFC 7093). */
  function keyId(key: KeyObject): Buffer {
    return createHash("sha256").update(spki(key)).digest().subarray(0, 20);
  }

  function pem(der: Buffer): string {
    const lines = der.toString("base64").match(/.{1,64}/g) ?? [];
    return `-----BEGIN CERTIFICATE-----\n${lines.join("\n")}\n-----END CERTIFICATE-----\n`;
  }
}
