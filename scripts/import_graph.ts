// The static import graph of the app's sources and the circles in it. An edge is an import or
// re-export that runs when the module is evaluated; three kinds are left out on purpose:
// - `import type` / `export type` declarations: erased by the compiler, they never reach the
//   browser (an `import { type A }` stays, since verbatimModuleSyntax keeps it as `import {}`);
// - `import()` expressions: they run after both modules have been evaluated, so they cannot see a
//   half-initialised module (this is how the route table loads pages);
// - packages: only the project's own files can close a circle with each other.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

/** Import prefixes and the folders they stand for (as in tsconfig.base.json's "paths"). */
export type Aliases = Readonly<Record<string, string>>;

const extensions = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

/** Every .ts/.tsx file under `dirs` (node_modules, dist and android projects left out). */
export function sourceFiles(dirs: readonly string[]): string[] {
  const walk = (dir: string): string[] => readdirSync(dir).flatMap((name) => {
    if (name === 'node_modules' || name === 'dist' || name === 'android') return [];
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return walk(path);
    return /\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
  return dirs.filter((dir) => existsSync(dir)).flatMap(walk).sort();
}

/** The specifiers a module imports at evaluation time (see the header for what is left out). */
export function runtimeImports(path: string, text: string): string[] {
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, false, path.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: string[] = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      if (statement.importClause?.phaseModifier === ts.SyntaxKind.TypeKeyword) continue;
      if (ts.isStringLiteral(statement.moduleSpecifier)) found.push(statement.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(statement)) {
      if (statement.isTypeOnly || statement.moduleSpecifier === undefined) continue;
      if (ts.isStringLiteral(statement.moduleSpecifier)) found.push(statement.moduleSpecifier.text);
    }
  }
  return found;
}

/** The project module `specifier` names from `importer`, or null for a package or an asset. */
export function resolveImport(specifier: string, importer: string, aliases: Aliases): string | null {
  let base: string | null = null;
  if (specifier.startsWith('./') || specifier.startsWith('../')) base = resolve(dirname(importer), specifier);
  for (const [prefix, dir] of Object.entries(aliases)) {
    if (specifier.startsWith(`${prefix}/`)) base = join(dir, specifier.slice(prefix.length + 1));
  }
  if (base === null) return null;
  if (/\.tsx?$/.test(base) && existsSync(base)) return base;
  // A style sheet, image or data file imports nothing.
  if (/\.[a-z0-9]+$/i.test(base) && !base.endsWith('.js') && existsSync(base)) return null;
  const stripped = base.replace(/\.js$/, '');
  for (const extension of extensions) {
    if (existsSync(stripped + extension)) return stripped + extension;
  }
  throw new Error(`${importer}: cannot resolve "${specifier}"`);
}

export type ImportGraph = ReadonlyMap<string, readonly string[]>;

export function importGraph(files: readonly string[], aliases: Aliases): ImportGraph {
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const targets = runtimeImports(file, readFileSync(file, 'utf8'))
      .map((specifier) => resolveImport(specifier, file, aliases))
      .filter((target): target is string => target !== null);
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

/**
 * The circles of the graph: one per group of modules that reach each other (strongly connected
 * component), each given as a closed path through it, starting at its first module by name.
 */
export function importCircles(graph: ImportGraph): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const groups: string[][] = [];
  const visit = (node: string): void => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node) ?? 0, low.get(next) ?? 0));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node) ?? 0, index.get(next) ?? 0));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const group: string[] = [];
    for (;;) {
      const member = stack.pop();
      if (member === undefined) break;
      onStack.delete(member);
      group.push(member);
      if (member === node) break;
    }
    const selfLoop = group.length === 1 && (graph.get(node) ?? []).includes(node);
    if (group.length > 1 || selfLoop) groups.push(group.sort());
  };
  for (const node of [...graph.keys()].sort()) if (!index.has(node)) visit(node);
  return groups.map((group) => closedPath(graph, group)).sort((a, b) => (a[0] ?? '').localeCompare(b[0] ?? ''));
}

/** A shortest path from the group's first module back to itself, through the group only. */
function closedPath(graph: ImportGraph, group: readonly string[]): string[] {
  const start = group[0] ?? '';
  const members = new Set(group);
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift() ?? start;
    for (const next of graph.get(node) ?? []) {
      if (!members.has(next)) continue;
      if (next === start) {
        const path = [start];
        for (let at: string | undefined = node; at !== undefined && at !== start; at = cameFrom.get(at)) path.splice(1, 0, at);
        return [...path, start];
      }
      if (!cameFrom.has(next)) {
        cameFrom.set(next, node);
        queue.push(next);
      }
    }
  }
  return [start, start];
}

/** A circle as one readable line of project-relative paths. */
export function describeCircle(circle: readonly string[], root: string): string {
  return circle.map((file) => relative(root, file)).join(' → ');
}
