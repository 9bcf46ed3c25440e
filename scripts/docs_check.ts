// What keeps the README and docs/ true: their relative links lead somewhere, and the settings page
// lists every setting the stand-in site and the build read. Used by docs_links.test.ts.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

/** Markdown without fenced code blocks and inline code, where a link is only an example. */
function prose(markdown: string): string {
  return markdown.replace(/^(```|~~~)[^\n]*\n[\s\S]*?^\1[^\n]*$/gm, '').replace(/`[^`\n]*`/g, '');
}

/** The targets of a page's links and images (inline, reference-style and HTML), in order. */
export function linkTargets(markdown: string): string[] {
  const text = prose(markdown);
  const inline = [...text.matchAll(/\]\(\s*<?([^()\s>]+)>?(?:\s+"[^"]*")?\s*\)/g)].map((m) => m[1] ?? '');
  const references = [...text.matchAll(/^\s{0,3}\[[^\]]+\]:\s*<?(\S+?)>?(?:\s+"[^"]*")?\s*$/gm)].map((m) => m[1] ?? '');
  const html = [...text.matchAll(/\b(?:href|src)="([^"]+)"/g)].map((m) => m[1] ?? '');
  return [...inline, ...references, ...html];
}

/** True for a target on another site or scheme, which this check leaves alone. */
function isExternal(target: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(target) || target.startsWith('//');
}

/** The anchors GitHub gives a page's headings: lower case, punctuation dropped, spaces as hyphens, repeats numbered. */
export function headingAnchors(markdown: string): Set<string> {
  const anchors = new Set<string>();
  const seen = new Map<string, number>();
  for (const match of markdown.replace(/^(```|~~~)[^\n]*\n[\s\S]*?^\1[^\n]*$/gm, '').matchAll(/^#{1,6}\s+(.+?)\s*#*\s*$/gm)) {
    const slug = (match[1] ?? '').toLowerCase().replace(/[^\p{L}\p{N}\s_-]/gu, '').trim().replace(/\s/g, '-');
    const count = seen.get(slug) ?? 0;
    seen.set(slug, count + 1);
    anchors.add(count === 0 ? slug : `${slug}-${count}`);
  }
  return anchors;
}

/** The links of `file` (absolute) that lead nowhere: a missing file, or a heading the page lacks. */
export function brokenLinks(file: string, root: string): string[] {
  const markdown = readFileSync(file, 'utf8');
  const broken: string[] = [];
  for (const target of linkTargets(markdown)) {
    if (isExternal(target)) continue;
    const [path = '', anchor] = decodeURI(target).split('#', 2);
    const destination = path === '' ? file : resolve(dirname(file), path);
    const inside = !relative(root, destination).startsWith('..');
    if (!inside || !existsSync(destination)) {
      broken.push(target);
      continue;
    }
    if (anchor !== undefined && anchor !== '' && destination.endsWith('.md') && statSync(destination).isFile()
      && !headingAnchors(readFileSync(destination, 'utf8')).has(anchor.toLowerCase())) {
      broken.push(target);
    }
  }
  return broken;
}

/** The README and every page of docs/, as absolute paths. */
export function documentationPages(root: string): string[] {
  const docs = join(root, 'docs');
  return [join(root, 'README.md'), ...readdirSync(docs).filter((name) => name.endsWith('.md')).map((name) => join(docs, name))];
}

/** The variables a settings page's table lists: the first cell of each row, when it is `NAME`. */
export function listedSettings(markdown: string): Set<string> {
  return new Set([...markdown.matchAll(/^\|\s*`([A-Z][A-Z0-9_]*)`\s*\|/gm)].map((m) => m[1] ?? ''));
}

/** The names `read` asks an environment for: every key it looks up, whatever it makes of the value. */
export function namesRead(read: (env: Record<string, string | undefined>) => unknown): Set<string> {
  const names = new Set<string>();
  const env = new Proxy<Record<string, string | undefined>>({}, {
    get(_target, key) {
      if (typeof key === 'string' && /^[A-Z][A-Z0-9_]*$/.test(key)) names.add(key);
      return undefined;
    },
  });
  read(env);
  return names;
}

/** The names `pattern` (whose first group is the name) finds in the given source files. */
export function namesIn(files: readonly string[], pattern: RegExp): Set<string> {
  const names = new Set<string>();
  for (const file of files) {
    for (const match of readFileSync(file, 'utf8').matchAll(pattern)) names.add(match[1] ?? '');
  }
  return names;
}
