import { readdirSync, statSync, writeFileSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Plugin } from "vite";
import { Compression } from "../../server/http/Compression.js";

/** Text files of the page this long or longer get a brotli and a gzip copy beside them. */
const TEXT = /\.(?:js|mjs|css|svg|json|txt|webmanifest)$/;

/** Writes `.br` and `.gz` beside every text file of the built page, so the hosts send them without compressing. */
export function precompress(): Plugin {
  let outDir = "";
  return {
    name: "ddz-precompress",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      for (const file of filesBelow(outDir)) {
        if (!TEXT.test(file) || statSync(file).size < Compression.MIN_BYTES) continue;
        const body = readFileSync(file);
        for (const encoding of ["br", "gzip"] as const)
          writeFileSync(file + Compression.SUFFIX[encoding], Compression.compress(body, encoding, true));
      }
    },
  };
}

function filesBelow(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesBelow(join(dir, e.name)) : [join(dir, e.name)],
  );
}
