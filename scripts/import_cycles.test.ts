import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { aliases } from '../vite.shared';
import { describeCircle, importCircles, importGraph, runtimeImports, sourceFiles } from './import_graph';

const root = fileURLToPath(new URL('..', import.meta.url));
const made: string[] = [];

afterAll(() => {
  for (const dir of made) rmSync(dir, { recursive: true, force: true });
});

/** A little source tree; returns its circles as project-relative paths. */
function circlesOf(files: Record<string, string>): string[] {
  const dir = mkdtempSync(join(tmpdir(), 'circles-'));
  made.push(dir);
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  const fixtureAliases = { '@core': join(dir, 'core'), '@app': join(dir, 'app') };
  const graph = importGraph(sourceFiles([join(dir, 'core'), join(dir, 'app')]), fixtureAliases);
  return importCircles(graph).map((circle) => describeCircle(circle, dir));
}

describe('the import graph', () => {
  it.each([
    ['a value import', "import { a } from './a';", ['./a']],
    ['a re-export', "export { a } from './a';", ['./a']],
    ['a side-effect import', "import './a';", ['./a']],
    ['an inline type name, which the compiler keeps as import {}', "import { type A } from './a';", ['./a']],
    ['a type-only import', "import type { A } from './a';", []],
    ['a type-only re-export', "export type { A } from './a';", []],
    ['a dynamic import', "const load = () => import('./a');", []],
  ])('counts %s as it runs', (_name, text, expected) => {
    expect(runtimeImports('x.ts', text)).toEqual(expected);
  });

  it('finds a circle through relative and aliased imports and names it in order', () => {
    expect(circlesOf({
      'app/a.tsx': "import { b } from './b';\nexport const a = b;",
      'app/b.ts': "import { c } from '@core/c';\nexport const b = c;",
      'core/c.ts': "export { a as c } from '@app/a';",
    })).toEqual(['app/a.tsx → app/b.ts → core/c.ts → app/a.tsx']);
  });

  it('finds a folder index and a module importing itself', () => {
    expect(circlesOf({
      'app/self.ts': "import { x } from './self';\nexport const y = x;",
      'app/one.ts': "import { two } from './two';\nexport const one = two;",
      'app/two/index.ts': "import { one } from '../one';\nexport const two = one;",
    })).toEqual(['app/one.ts → app/two/index.ts → app/one.ts', 'app/self.ts → app/self.ts']);
  });

  it('sees no circle where the way back is a type or a dynamic import', () => {
    expect(circlesOf({
      'app/routes.ts': "import type { P } from './page';\nexport const load = () => import('./page');",
      'app/page.ts': "import { load } from './routes';\nexport type P = string;\nexport const page = load;",
    })).toEqual([]);
  });

  it('refuses an import it cannot resolve rather than missing an edge', () => {
    expect(() => circlesOf({ 'app/a.ts': "import { gone } from './gone';" })).toThrow(/cannot resolve "\.\/gone"/);
  });
});

describe('core and app', () => {
  it('have no import circle', () => {
    const graph = importGraph(sourceFiles([join(root, 'core/src'), join(root, 'app/src')]), aliases);
    expect(graph.size).toBeGreaterThan(100);
    expect(importCircles(graph).map((circle) => describeCircle(circle, root))).toEqual([]);
  });
});
