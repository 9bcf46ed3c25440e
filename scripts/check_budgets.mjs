// Size budgets of the built app, read from its build output (app/dist by default):
// - initial JavaScript: the entry scripts of index.html, the modules it preloads and everything
//   they import statically, gzipped together: at most 150 KiB;
// - every other (lazily loaded) chunk, gzipped: at most 60 KiB each, except the map chunk
//   (Leaflet), whose weight is only reported;
// - no source maps and no fallback font formats shipped.
// `node scripts/check_budgets.mjs [dist] [--initial-kib=N] [--lazy-kib=N]`; exits 1 when over.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, posix, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

export const defaultBudgets = { initialKib: 150, lazyKib: 60 };

/** Leaflet's attribution link: the chunk that carries it is the map chunk. */
const mapMarker = 'leafletjs.com';

export function gzipBytes(content) {
  return gzipSync(content, { level: 9 }).length;
}

function filesUnder(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...filesUnder(path));
    else out.push(path);
  }
  return out;
}

/** Addresses of the module scripts and module preloads of an HTML page. */
export function htmlEntries(html) {
  const found = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const attr = (name) => new RegExp(`\\b${name}\\s*=\\s*["']([^"']*)["']`, 'i').exec(tag)?.[1];
    if (/^<script/i.test(tag) && attr('type') === 'module' && attr('src')) found.push(attr('src'));
    if (/^<link/i.test(tag) && attr('rel') === 'modulepreload' && attr('href')) found.push(attr('href'));
  }
  return found;
}

/** Relative addresses a minified chunk imports statically (`import … from "./x.js"`, `import "./x.js"`). */
export function staticImports(code) {
  const found = new Set();
  const pattern = /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{}\s,]+?\s*from\s*)?["'](\.{1,2}\/[^"']+\.js)["']/g;
  for (const match of code.matchAll(pattern)) found.add(match[1]);
  return [...found];
}

/** The app's chunks split into what loads before the first screen and what loads later. */
export function analyzeBuild(dist) {
  const index = join(dist, 'index.html');
  if (!existsSync(index)) throw new Error(`No index.html in ${dist}: build the app first.`);
  const files = filesUnder(dist).map((path) => relative(dist, path).split(sep).join('/'));
  const jsFiles = files.filter((file) => file.endsWith('.js'));
  const chunk = (file) => {
    const code = readFileSync(join(dist, file));
    return { file, bytes: code.length, gzip: gzipBytes(code), map: code.includes(mapMarker) };
  };

  const initial = new Set();
  const queue = htmlEntries(readFileSync(index, 'utf8'))
    .filter((address) => !/^[a-z]+:/i.test(address))
    .map((address) => address.replace(/^\/+/, ''));
  while (queue.length > 0) {
    const file = posix.normalize(queue.shift());
    if (initial.has(file) || !jsFiles.includes(file)) continue;
    initial.add(file);
    const code = readFileSync(join(dist, file), 'utf8');
    for (const target of staticImports(code)) queue.push(posix.join(posix.dirname(file), target));
  }

  const initialChunks = [...initial].map(chunk);
  const lazyChunks = jsFiles.filter((file) => !initial.has(file)).map(chunk).sort((a, b) => b.gzip - a.gzip);
  return {
    initial: initialChunks,
    initialGzip: initialChunks.reduce((sum, c) => sum + c.gzip, 0),
    lazy: lazyChunks,
    sourceMaps: files.filter((file) => file.endsWith('.map') || (/\.(js|css)$/.test(file) &&
      readFileSync(join(dist, file), 'utf8').includes('sourceMappingURL='))),
    fallbackFonts: files.filter((file) => /\.(woff|ttf|otf|eot)$/.test(file)),
  };
}

export function checkBudgets(analysis, budgets = defaultBudgets) {
  const problems = [];
  const kib = (bytes) => bytes / 1024;
  if (kib(analysis.initialGzip) > budgets.initialKib) {
    const largest = [...analysis.initial].sort((a, b) => b.gzip - a.gzip).slice(0, 3).map((c) => `${c.file} ${kib(c.gzip).toFixed(1)} KiB`);
    problems.push(`initial JavaScript is ${kib(analysis.initialGzip).toFixed(1)} KiB gzipped, over ${budgets.initialKib} KiB (largest: ${largest.join(', ')})`);
  }
  for (const c of analysis.lazy) {
    if (!c.map && kib(c.gzip) > budgets.lazyKib) problems.push(`lazy chunk ${c.file} is ${kib(c.gzip).toFixed(1)} KiB gzipped, over ${budgets.lazyKib} KiB`);
  }
  for (const file of analysis.sourceMaps) problems.push(`source map shipped: ${file}`);
  for (const file of analysis.fallbackFonts) problems.push(`font in a format other than woff2 shipped: ${file}`);
  return problems;
}

function report(analysis, budgets) {
  const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
  const lines = [`Initial JavaScript: ${kib(analysis.initialGzip)} gzipped (budget ${budgets.initialKib} KiB)`];
  for (const c of analysis.initial) lines.push(`  ${c.file}  ${kib(c.gzip)}`);
  lines.push(`Lazy chunks (budget ${budgets.lazyKib} KiB each, the map chunk excepted):`);
  for (const c of analysis.lazy) lines.push(`  ${c.file}  ${kib(c.gzip)}${c.map ? '  (map chunk)' : ''}`);
  return lines.join('\n');
}

function main(argv) {
  const budgets = { ...defaultBudgets };
  let dist = fileURLToPath(new URL('../app/dist', import.meta.url));
  for (const arg of argv) {
    const option = /^--(initial|lazy)-kib=(\d+(?:\.\d+)?)$/.exec(arg);
    if (option) budgets[option[1] === 'initial' ? 'initialKib' : 'lazyKib'] = Number(option[2]);
    else if (arg.startsWith('--')) throw new Error(`Unknown option ${arg}`);
    else dist = arg;
  }
  const analysis = analyzeBuild(dist);
  console.log(report(analysis, budgets));
  const problems = checkBudgets(analysis, budgets);
  if (problems.length > 0) {
    console.error(`Budgets exceeded:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
    return 1;
  }
  console.log('Budgets met.');
  return 0;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  try {
    process.exitCode = main(process.argv.slice(2));
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
}
