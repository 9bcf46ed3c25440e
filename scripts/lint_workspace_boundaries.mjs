// Lint rule: a workspace reaches another only through its name. The site and core import the
// contract as @velora/contract; the app imports core as @core/*. No workspace reaches into another's
// folder by a relative path or through an alias it has no business with (@core or @app from the
// site, @site from the app or core, @app from core). The exceptions, each for a reason, are below.
import { dirname, posix, relative, sep } from 'node:path';

const root = dirname(dirname(new URL(import.meta.url).pathname));
const workspaces = new Set(['contract', 'core', 'app', 'site', 'e2e']);
const aliases = { '@core/': 'core/src/', '@app/': 'app/src/', '@site/': 'site/src/' };

/** The workspace a repository path belongs to; "tools" for the root's scripts and test set-ups, null for root files. */
function workspaceOf(path) {
  const first = path.split('/')[0];
  if (workspaces.has(first)) return first;
  if (first === 'scripts' || first === 'test') return 'tools';
  return null;
}

/** Which workspace may name which by alias (its own alias always). */
const aliasAllowed = {
  app: new Set(['core']),
  // The root's scripts and test set-ups start the site, build and check the app: they name any workspace.
  tools: new Set(['contract', 'core', 'app', 'site']),
  // Journeys start the site in-process, seed its rows and read the app's texts to find what a traveller sees.
  e2e: new Set(['contract', 'core', 'app', 'site']),
};

/** Relative imports across a workspace root that tests need, each with the reason. */
const exceptions = [
  // The moved clock (VELORA_TEST_NOW) is the root test set-up's; journeys start their pages on it.
  { from: /^e2e\//, to: /^test\/moved_clock$/ },
  // The API document test compares the site's served document with the one the root script writes.
  { from: /^site\/test\//, to: /^scripts\/api_document$/ },
];

/** The same, by alias. */
const aliasExceptions = [
  // The site's tests check that the screen tests' JSON factories (core/src/testing) write only what the site sends.
  { from: /^site\/test\//, to: /^core\/src\/(testing\/|api\/json_read$)/ },
];

/** The import's target relative to the repository and whether it was named by alias; null for a package. */
function target(file, spec) {
  for (const [prefix, dir] of Object.entries(aliases)) {
    if (spec.startsWith(prefix)) return { path: dir + spec.slice(prefix.length), alias: true };
  }
  if (!spec.startsWith('.')) return null;
  return { path: posix.normalize(posix.join(posix.dirname(file), spec)).replace(/\.(ts|tsx|mjs|js)$/, ''), alias: false };
}

export const workspaceBoundaries = {
  meta: {
    type: 'problem',
    docs: { description: 'A workspace imports another only by its name, never from its folder.' },
    messages: {
      relative: '"{{spec}}" reaches into the {{other}} workspace from {{own}}; import it by name ({{name}}).',
      alias: '{{own}} must not import "{{spec}}" of the {{other}} workspace{{hint}}.',
    },
    schema: [],
  },
  create(context) {
    const file = relative(root, context.filename).split(sep).join('/');
    const own = workspaceOf(file);
    if (own === null) return {};
    const check = (node) => {
      const spec = node.source?.value;
      if (typeof spec !== 'string') return;
      const to = target(file, spec);
      if (to === null) return;
      const other = workspaceOf(to.path);
      if (other === null || other === own) return;
      if (to.alias) {
        if (aliasAllowed[own]?.has(other)) return;
        if (aliasExceptions.some((e) => e.from.test(file) && e.to.test(to.path))) return;
        const hint = other === 'core' && own === 'site' ? ' (the site shares only the contract with the app: @velora/contract)' : '';
        context.report({ node: node.source, messageId: 'alias', data: { own, spec, other, hint } });
        return;
      }
      if (exceptions.some((e) => e.from.test(file) && e.to.test(to.path))) return;
      const name = other === 'contract' ? '@velora/contract/…' : other === 'tools' ? 'move what both need into a workspace' : `@${other}/…`;
      context.report({ node: node.source, messageId: 'relative', data: { own, spec, other, name } });
    };
    return { ImportDeclaration: check, ImportExpression: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};
