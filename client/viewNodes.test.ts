/*
 * Checks names without building any view: the prefab module is imported for its tree, while the
 * view is only parsed as source text. One helper turns the tree into a set of valid lookup
 * strings, the other pulls literal arguments out of the syntax tree, and each test expects nothing
 * left over after subtracting the first from the second.
 */
import { readFileSync } from "node:fs";
import { basename, dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";
import { describe, expect, it } from "vitest";
import type { NodeData } from "../engine";
import { importGraph } from "../tools/imports/importGraph";

const repo = join(dirname(fileURLToPath(import.meta.url)), "..");

/** Every name and every path (from any node down) of a prefab's tree, as a view's `$` finds them. */
function reachable(root: NodeData): Set<string> {
  const out = new Set<string>();
  const walk = (node: NodeData, paths: string[]): void => {
    // For root > a > b this adds "a", then "a/b" and "b". The root's own name is left out, since
    // the walk starts at its children.
    const here = paths.map((p) => `${p}/${node.name}`).concat(node.name);
    for (const p of here) out.add(p);
    for (const child of node.children ?? []) walk(child, here);
  };
  for (const child of root.children ?? []) walk(child, []);
  return out;
}

/** The literal names a view's own code looks up below itself: `this.$`, `this.setActive`, `this.setText`. */
function lookups(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(join(repo, file), "utf8"), ts.ScriptTarget.ES2022, true);
  const names: string[] = [];
  const visit = (node: ts.Node): void => {
    // Only literal arguments of calls made directly on `this` count; names held in variables or
    // built from templates are passed over.
    if (ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression) && node.expression.expression.kind === ts.SyntaxKind.ThisKeyword) {
      const [arg] = node.arguments;
      if (["$", "setActive", "setText"].includes(node.expression.name.text) && arg && ts.isStringLiteral(arg)) names.push(arg.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return [...new Set(names)];
}

// A view beside its prefab (`chat.ts` and `chat.prefab.ts`) looks up only nodes the prefab has.
const pairs = importGraph
  .sourceFiles(repo, ["client"])
  .filter((f) => f.endsWith(".prefab.ts"))
  .map((prefab) => ({ prefab, view: join(dirname(prefab), `${basename(prefab, ".prefab.ts")}.ts`) }))
  .filter(({ view }) => importGraph.sourceFiles(repo, [dirname(view)]).includes(view));

describe("the nodes views look up", () => {
  it("finds pairs of views and prefabs to check", () => {
    // An empty list would give `it.each` no cases and let the suite pass without checking
    // anything.
    expect(pairs.length).toBeGreaterThan(20);
  });

  it.each(pairs.map((p) => [relative("client", p.view), p] as const))("%s looks up only nodes of its prefab", async (_name, { prefab, view }) => {
    const mod = (await import(join(repo, prefab))) as { default?: NodeData | { data: NodeData } };
    const data = mod.default && "data" in mod.default ? mod.default.data : mod.default;
    expect(data, `${prefab} has a default export`).toBeDefined();
    const known = reachable(data as NodeData);
    expect(lookups(view).filter((name) => !known.has(name))).toEqual([]);
  });
});
