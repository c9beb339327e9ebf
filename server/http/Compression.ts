import { brotliCompressSync, constants, gzipSync } from "node:zlib";

export type Encoding = "br" | "gzip";

/** Content encodings of the hosts' answers: which one a client takes, and making it. */
export namespace Compression {
  /** Answers shorter than this travel as they are: compressing them saves less than it costs. */
  export const MIN_BYTES = 1024;
  /** The file ending of a file compressed ahead of time, beside the file itself. */
  export const SUFFIX: Record<Encoding, string> = { br: ".br", gzip: ".gz" };

  /** Text compresses; pictures, sounds and fonts other than SVG are compressed already. */
  export function compressible(contentType: string): boolean {
    return /^(?:text\/|application\/(?:json|javascript|x-x509-ca-cert)|image\/svg\+xml)/.test(contentType);
  }

  /** The encodings a client's Accept-Encoding allows, best first ("gzip;q=0" refuses gzip). */
  export function accepted(header: string | undefined): Encoding[] {
    const allowed = new Set<string>();
    for (const part of (header ?? "").toLowerCase().split(",")) {
      const [name, ...params] = part.trim().split(";");
      const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
      if (q === undefined || Number(q) > 0) allowed.add(name.trim());
    }
    return (["br", "gzip"] as const).filter((e) => allowed.has(e));
  }

  /** Compresses a body: as small as can be for files made once at build time, quickly for answers made per request. */
  export function compress(body: string | Buffer, encoding: Encoding, once = false): Buffer {
    if (encoding === "gzip") return gzipSync(body, { level: once ? 9 : 6 });
    return brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: once ? 11 : 5 } });
  }
}
