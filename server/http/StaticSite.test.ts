import { describe, expect, it } from "vitest";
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
    const json = /__DDZ_SETTINGS__ = (.*?);<\/script>/.exec(out)?.[1] ?? "";
    expect(JSON.parse(json)).toEqual(hostile);
  });
});
