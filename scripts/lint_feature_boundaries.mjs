// Lint rule: a feature under app/src/features/<name>/ imports nothing of another feature; what two
// features show alike lives in app/src/shared/. Only the shell, which puts the tabs together,
// imports the tab screens it shows at once (another feature's top-level screen file).
import { dirname, posix, relative, sep } from 'node:path';

const root = dirname(dirname(new URL(import.meta.url).pathname));
const featureOf = /^app\/src\/features\/([^/]+)\/(.*)$/;

/** The import's target relative to the repository, or null when it is a package. */
function target(file, spec) {
  if (spec.startsWith('@app/')) return `app/src/${spec.slice('@app/'.length)}`;
  if (!spec.startsWith('.')) return null;
  return posix.normalize(posix.join(posix.dirname(file), spec));
}

export const featureBoundaries = {
  meta: {
    type: 'problem',
    docs: { description: 'A feature imports no other feature\'s files.' },
    messages: { internals: 'Feature "{{own}}" must not import "{{spec}}" of feature "{{other}}"; move what both use to app/src/shared.' },
    schema: [],
  },
  create(context) {
    const file = relative(root, context.filename).split(sep).join('/');
    const own = featureOf.exec(file)?.[1];
    if (own === undefined) return {};
    const check = (node) => {
      const spec = node.source?.value;
      if (typeof spec !== 'string') return;
      const to = target(file, spec);
      const match = to === null ? null : featureOf.exec(to);
      if (match === null || match[1] === own) return;
      if (own === 'shell' && !match[2].includes('/')) return;
      context.report({ node: node.source, messageId: 'internals', data: { own, spec, other: match[1] } });
    };
    return { ImportDeclaration: check, ImportExpression: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};
