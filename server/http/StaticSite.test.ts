/*
 * Checks the settings injection of the web client's page and the cache headers of its files. The
 * injection cases work on plain strings, while the caching cases write a small throwaway folder as
 * the suite is collected and call serve directly, without a server. The rows share that folder,
 * which is removed after the last one.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { StaticSite } from "./StaticSite";

describe("StaticSite.inject", () => {
  const hostile = { localOrigin: "http://127.0.0.1:1", note: "</script><script>alert(1)</script>\u2028" };

  it.each([
    ["before the first script", '<html><head><script src="/a.js"></script></head></html>', '<script src="/a.js">'],
    ["at the end of a head without scripts", "<html><head><title>t</title></head></html>", "</head>"],
  ])("places the settings %s, and no text in them can end the element", (_where, html, after) => {
    const out = StaticSite.inject(html, hostile);
    expect(out.indexOf("__DDZ_SETTINGS__")).toBeLessThan(out.indexOf(after));
    expect(out).not.toContain("</script><script>alert");
    // Parsing must give back the original note, so the escapes change only how the text is written
    // and not its value.
    const json = /__DDZ_SETTINGS__ = (.*?);<\/script>/.exec(out)?.[1] ?? "";
    expect(JSON.parse(json)).toEqual(hostile);
  });
});

describe("StaticSite caching", () => {
  const root = mkdtempSync(join(tmpdir(), "ddz-site-"));
  mkdirSync(join(root, "assets", "fonts"), { recursive: true });
  // A name counts as hashed with a hyphen and at least eight characters before the extension:
  // "a1_B2-c3" has exactly eight, "abc" only three, and notes.txt has no hyphen.
  for (const file of [
    "index.html",
    "robots.txt",
    "assets/index-BIyXpAXP.js",
    "assets/fonts/title-a1_B2-c3.woff2",
    "assets/notes.txt",
    "assets/short-abc.js",
  ]) {
    writeFileSync(join(root, file), file.endsWith(".html") ? "<html><head></head></html>" : "x");
  }
  const site = new StaticSite(root, () => ({}));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it.each([
    ["/", "no-cache"],
    ["/index.html", "no-cache"],
    ["/robots.txt", "no-cache"],
    ["/assets/index-BIyXpAXP.js", "public, max-age=31536000, immutable"],
    ["/assets/fonts/title-a1_B2-c3.woff2", "public, max-age=31536000, immutable"],
    ["/assets/notes.txt", "no-cache"],
    ["/assets/short-abc.js", "no-cache"],
    ["/assets/missing-BIyXpAXP.js", "no-store"],
  ])("%s is cached as %s", (path, cache) => {
    expect(site.serve(path, "GET").cacheControl).toBe(cache);
  });
});
