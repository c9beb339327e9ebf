/*
 * Tests the import graph on a small made-up source tree, then uses it to enforce the repository's
 * own layering. The first part fixes which imports count as run-time edges; the second builds the
 * edges of the real folders once and filters them for forbidden directions. Offending edges are
 * compared as "from -> to" texts with an empty list, so a failure names the imports to change.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, describe, expect, it } from "vitest";
import { importGraph } from "./importGraph";

const repo = resolve(fileURLToPath(import.meta.url), "../../..");
const tops = ["engine", "protocol", "rules", "testing", "client", "server", "web", "bench", "tests", "tools", "settings"];
/**
 * Tests and their helpers may reach across folders, so the layering rules skip edges that start in
 * such files.
 */
const isTestOnly = (f: string): boolean => /\.test(-util)?\.ts$/.test(f) || f.includes("/testing/") || f.startsWith("server/testkit/");

describe("importGraph", () => {
  const dir = mkdtempSync(join(tmpdir(), "imports-"));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const write = (files: Record<string, string>): void => {
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, name)), { recursive: true });
      writeFileSync(join(dir, name), text);
    }
  };

  it("finds a runtime cycle, and not one closed only by types, a type-only re-export or a dynamic import", () => {
    // Folders a and b form a real cycle: one imports two, two imports ../b, which resolves to
    // b/index.ts, and that re-exports from one. In folder c every way back to x.ts is closed by a
    // type-only or dynamic import.
    write({
      "a/one.ts": 'import { two } from "./two";\nexport const one = two;\n',
      "a/two.ts": 'import { three } from "../b";\nexport const two = three;\n',
      "b/index.ts": 'export { one as three } from "../a/one";\n',
      "c/x.ts": 'import type { Y } from "./y";\nimport { type Z } from "./z";\nexport const x = 1; export type X = Y | Z;\n',
      "c/y.ts": 'import { x } from "./x";\nexport type Y = typeof x;\n',
      "c/z.ts": 'export type { X as Z } from "./x";\nexport const z = () => import("./x");\n',
    });
    const edges = importGraph.build(dir, importGraph.sourceFiles(dir, ["a", "b", "c"]));
    // A cycle is reported as the sorted list of its files, not in import order.
    expect(importGraph.runtimeCycles(edges)).toEqual([["a/one.ts", "a/two.ts", "b/index.ts"]]);
    // y.ts uses x only in a type, yet its edge counts as run time because the import lacks the
    // word type. z.ts has two edges to x.ts, one for the type re-export and one for the dynamic
    // import, neither of them run time.
    expect(edges.filter((e) => e.from.startsWith("c/")).map((e) => [e.from, e.to, e.runtime])).toEqual([
      ["c/x.ts", "c/y.ts", false],
      ["c/x.ts", "c/z.ts", false],
      ["c/y.ts", "c/x.ts", true],
      ["c/z.ts", "c/x.ts", false],
      ["c/z.ts", "c/x.ts", false],
    ]);
  });

  describe("the repository", () => {
    // Built while the tests are being collected, so the three checks below share one pass over the
    // sources.
    const edges = importGraph.build(repo, importGraph.sourceFiles(repo, tops));

    it("has no import cycle at run time", () => {
      expect(importGraph.runtimeCycles(edges)).toEqual([]);
    });

    it("keeps the shared folders shared: the services and protocol/, rules/ and engine/ import no client file", () => {
      // Type-only imports count here too, as the filter does not look at runtime.
      const crossing = edges.filter((e) => !isTestOnly(e.from) && /^(server|protocol|rules|engine)\//.test(e.from) && e.to.startsWith("client/"));
      expect(crossing.map((e) => `${e.from} -> ${e.to}`)).toEqual([]);
      // The rule is stricter for protocol/ and rules/: they may not import server/ or engine/
      // either.
      const sharedReaching = edges.filter((e) => !isTestOnly(e.from) && /^(protocol|rules)\//.test(e.from) && /^(server|engine)\//.test(e.to));
      expect(sharedReaching.map((e) => `${e.from} -> ${e.to}`)).toEqual([]);
    });

    it("lets no bundle import a view of another bundle beside it", () => {
      const bundle = (f: string): string | undefined => /^client\/(main|base|start|lobby|ddz)\//.exec(f)?.[1];
      // Lists, for each bundle, the others it may import from at run time. For example start may
      // use base, but start importing lobby is an error.
      const below: Record<string, string[]> = { main: ["base", "start"], base: [], start: ["base"], lobby: ["base", "start"], ddz: ["base", "start", "lobby"] };
      // What the table may use of the lobby: its services (the replay and friends' table entries among them), its messages, records and event names.
      const lobbyServices = /^client\/lobby\/(appfunc(\.ts|\/)|proto\/|lobbyTypes\.ts|lobbyEvents\.ts|serverList\.ts|history\/ReplayEntry\.ts|friends\/friendEntry\.ts)/;
      const wrong = edges.filter((e) => {
        const from = bundle(e.from);
        const to = bundle(e.to);
        // Files outside the five bundle folders have no bundle and are not judged, nor are imports
        // within one bundle or type-only ones.
        if (!from || !to || from === to || isTestOnly(e.from) || !e.runtime) return false;
        // The table is the one special case: its imports from the lobby must match the list of
        // services, even though lobby is among the bundles below it.
        if (from === "ddz" && to === "lobby") return !lobbyServices.test(e.to);
        return !below[from].includes(to);
      });
      expect(wrong.map((e) => `${e.from} -> ${e.to}`)).toEqual([]);
    });
  });
});
