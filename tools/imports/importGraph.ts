import { readFileSync, readdirSync, statSync, existsSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import ts from "typescript";

/** One import of a source file: the file it names (repository-relative) and whether it survives compilation. */
export interface IImportEdge {
  from: string;
  to: string;
  runtime: boolean;
}

/** The repository's import graph, read with the TypeScript parser (no resolution beyond relative paths). */
export namespace importGraph {
  const skipped = new Set(["node_modules", "dist", "data", ".git", "coverage", "test-results"]);

  /** Every `.ts` file under the given top folders, repository-relative. */
  export function sourceFiles(root: string, folders: string[]): string[] {
    const out: string[] = [];
    const walk = (dir: string): void => {
      for (const name of readdirSync(dir)) {
        if (skipped.has(name)) continue;
        const path = join(dir, name);
        if (statSync(path).isDirectory()) walk(path);
        else if (name.endsWith(".ts") && !name.endsWith(".d.ts")) out.push(relative(root, path));
      }
    };
    for (const folder of folders) if (existsSync(join(root, folder))) walk(join(root, folder));
    return out.sort();
  }

  /** The relative imports and re-exports of one file; a type-only import or export does not exist at run time. */
  export function edges(root: string, file: string): IImportEdge[] {
    const text = readFileSync(join(root, file), "utf8");
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.ES2022, false);
    const out: IImportEdge[] = [];
    const add = (specifier: string, runtime: boolean): void => {
      const to = resolveSpecifier(root, file, specifier);
      if (to) out.push({ from: file, to, runtime });
    };
    const visit = (node: ts.Node): void => {
      if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
        add(node.moduleSpecifier.text, importSurvives(node));
      } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
        add(node.moduleSpecifier.text, exportSurvives(node));
      } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
        const [arg] = node.arguments;
        // A dynamic import loads later, on demand: it cannot close a cycle of module evaluation.
        if (arg && ts.isStringLiteral(arg)) add(arg.text, false);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
    return out;
  }

  function importSurvives(node: ts.ImportDeclaration): boolean {
    const clause = node.importClause;
    if (!clause) return true;
    if (clause.isTypeOnly) return false;
    if (clause.name) return true;
    const bindings = clause.namedBindings;
    if (!bindings || ts.isNamespaceImport(bindings)) return true;
    return bindings.elements.length === 0 || bindings.elements.some((e) => !e.isTypeOnly);
  }

  function exportSurvives(node: ts.ExportDeclaration): boolean {
    if (node.isTypeOnly) return false;
    const clause = node.exportClause;
    if (!clause || !ts.isNamedExports(clause)) return true;
    return clause.elements.some((e) => !e.isTypeOnly);
  }

  function resolveSpecifier(root: string, file: string, specifier: string): string | null {
    if (!specifier.startsWith(".")) return null;
    const base = resolve(root, dirname(file), specifier);
    // An ESM-style ".js" specifier names the TypeScript source beside it.
    const source = base.endsWith(".js") ? `${base.slice(0, -3)}.ts` : base;
    for (const candidate of [source, base, `${base}.ts`, join(base, "index.ts")]) {
      if (existsSync(candidate) && statSync(candidate).isFile()) return relative(root, candidate);
    }
    return null;
  }

  /** Every import edge of the given files. */
  export function build(root: string, files: string[]): IImportEdge[] {
    return files.flatMap((file) => edges(root, file));
  }

  /** The cycles of the runtime edges, one list of files per strongly connected group of more than one file. */
  export function runtimeCycles(all: IImportEdge[]): string[][] {
    const next = new Map<string, string[]>();
    for (const e of all) {
      if (!e.runtime || e.from === e.to) continue;
      const list = next.get(e.from) ?? [];
      list.push(e.to);
      next.set(e.from, list);
    }
    // Tarjan's strongly connected components, iterative so a deep graph cannot overflow the stack.
    const index = new Map<string, number>();
    const low = new Map<string, number>();
    const onStack = new Set<string>();
    const stack: string[] = [];
    const groups: string[][] = [];
    let counter = 0;
    const nodes = new Set<string>([...next.keys(), ...[...next.values()].flat()]);
    for (const start of nodes) {
      if (index.has(start)) continue;
      const work: Array<{ node: string; i: number }> = [{ node: start, i: 0 }];
      index.set(start, counter);
      low.set(start, counter++);
      stack.push(start);
      onStack.add(start);
      while (work.length > 0) {
        const top = work[work.length - 1];
        const targets = next.get(top.node) ?? [];
        if (top.i < targets.length) {
          const to = targets[top.i++];
          if (!index.has(to)) {
            index.set(to, counter);
            low.set(to, counter++);
            stack.push(to);
            onStack.add(to);
            work.push({ node: to, i: 0 });
          } else if (onStack.has(to)) {
            low.set(top.node, Math.min(low.get(top.node)!, index.get(to)!));
          }
          continue;
        }
        work.pop();
        if (work.length > 0) {
          const parent = work[work.length - 1].node;
          low.set(parent, Math.min(low.get(parent)!, low.get(top.node)!));
        }
        if (low.get(top.node) === index.get(top.node)) {
          const group: string[] = [];
          let member: string;
          do {
            member = stack.pop()!;
            onStack.delete(member);
            group.push(member);
          } while (member !== top.node);
          if (group.length > 1) groups.push(group.sort());
        }
      }
    }
    return groups;
  }
}
