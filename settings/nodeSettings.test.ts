/*
 * Checks how loadNodeSettings lays override files and PORT over the defaults, and what it logs on
 * the way. Each case writes its files into a fresh temporary folder and passes its own env, so
 * neither the repository's local files nor the process's PORT can change the result. The loaded
 * layers stay in module variables, so a reset follows each case.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { captureConsole } from "../testing/captureConsole";
import { loadNodeSettings, pageSettings } from "./nodeSettings";
import { getSettings } from "./settings";

const dirs: string[] = [];

function folder(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), "ddz-settings-"));
  dirs.push(dir);
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  return dir;
}

afterEach(() => {
  // An empty folder puts both override layers back to nothing.
  loadNodeSettings({}, folder({}));
  // splice(0) empties the list as it hands the folders over, including the empty one made just
  // above, so no later case removes them again.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe("loadNodeSettings", () => {
  it("lays each override file over its own defaults, and PORT over both", () => {
    const s = loadNodeSettings(
      { PORT: "9100" },
      folder({
        "local.json": JSON.stringify({ keys: { adAward: "local-key" } }),
        "server.local.json": JSON.stringify({ server: { dataDir: "/srv/ddz", relief: { times: 5 } } }),
      }),
    );
    expect(s.keys.adAward).toBe("local-key");
    // The file overrides adAward alone; its sibling key must survive the merge.
    expect(s.keys.lottery).toBe(getSettings().keys.lottery);
    expect(s.server).toMatchObject({
      port: 9100,
      dataDir: "/srv/ddz",
      turnSeconds: 15,
      relief: { times: 5, award: 3000 },
    });
    // PORT sets the server's port and the page's origin together, so the two agree.
    expect(s.localOrigin).toBe("http://127.0.0.1:9100");
    expect(getSettings()).toMatchObject({ localOrigin: "http://127.0.0.1:9100", keys: { adAward: "local-key" } });
  });

  it("reads a server section found in local.json as a server setting and keeps it from the page", () => {
    const logs = captureConsole();
    const s = loadNodeSettings(
      {},
      folder({
        "local.json": JSON.stringify({ server: { turnSeconds: 9, seed: 3 } }),
        "server.local.json": JSON.stringify({ server: { seed: 7 } }),
      }),
    );
    // seed stands in both files: the section moved out of local.json is the base and
    // server.local.json is merged over it, so 7 beats 3, while turnSeconds 9 has no rival.
    expect(s.server).toMatchObject({ turnSeconds: 9, seed: 7 });
    expect(getSettings()).not.toHaveProperty("server");
    expect(pageSettings(s)).not.toHaveProperty("server");
    expect(logs.of("warn")).toEqual([
      expect.stringMatching(
        /^\[settings\.load\] settings\/local\.json: "server" belongs in settings\/server\.local\.json/,
      ),
    ]);
    expect(logs.of()).toHaveLength(1);
  });

  it.each([
    ["not JSON", "{ port: 1", /is not valid JSON/],
    ["not an object", "[1, 2]", /does not hold a JSON object/],
  ])("logs a file that is %s and runs on the defaults", (_what, text, reason) => {
    const logs = captureConsole();
    const s = loadNodeSettings({}, folder({ "server.local.json": text }));
    // With no PORT in env, Number(undefined) is NaN and the port step is skipped, leaving the
    // default.
    expect(s.server.port).toBe(8080);
    expect(logs.of("error")).toEqual([expect.stringMatching(reason)]);
    expect(logs.of()).toHaveLength(1);
  });
});
