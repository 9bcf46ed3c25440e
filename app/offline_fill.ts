// The offline copy in two parts. The service worker's install keeps what a start needs (the page,
// the start-up chunk and what it imports, styles, the fonts in use, icons); the ~100 lazily loaded
// chunks of the other pages would have doubled a first start's download. They are kept later, into
// the worker's on-demand cache: each when it is first used, and all of them by a background fill
// the app asks for once the first start has gone quiet (core/src/platform/app_shell.ts). A new
// version's install fills at once: the traveller is not waiting for it, and the version it
// replaces stays complete until then.
import type { Plugin, Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;

/** The worker's cache of files kept when first fetched, which the fill writes into too. */
export const onDemandCache = 'velora-on-demand';
/** The worker script the generated worker imports: the fill and its list of files. */
export const fillScript = 'offline-fill.js';

export interface BuildSplit {
  /** Start-up chunks and their styles: kept at install. */
  readonly initial: readonly string[];
  /** The other chunks and their styles: kept by the fill. */
  readonly lazy: readonly string[];
}

/** Splits the bundle's scripts and their styles into what a start loads and what pages load later. */
export function splitBuild(bundle: OutputBundle, leaveOut: (file: string) => boolean): BuildSplit {
  const chunks = Object.values(bundle).flatMap((item) => (item.type === 'chunk' ? [item] : []));
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const initial = new Set<string>();
  const queue = chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName);
  for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
    const chunk = byName.get(file);
    if (!chunk || initial.has(file)) continue;
    initial.add(file);
    queue.push(...chunk.imports);
  }
  const cssOf = (file: string): string[] => [...(byName.get(file)?.viteMetadata?.importedCss ?? [])];
  const initialCss = new Set([...initial].flatMap(cssOf));
  const lazy = new Set<string>();
  for (const chunk of chunks) {
    if (initial.has(chunk.fileName)) continue;
    for (const file of [chunk.fileName, ...cssOf(chunk.fileName)]) {
      if (!initialCss.has(file) && !leaveOut(file)) lazy.add(file);
    }
  }
  // Workers' scripts are assets of the bundle, started by the pages that need them.
  for (const item of Object.values(bundle)) {
    if (item.type === 'asset' && item.fileName.endsWith('.js') && item.fileName.startsWith('assets/') && !leaveOut(item.fileName)) lazy.add(item.fileName);
  }
  return { initial: [...initial, ...initialCss].sort(), lazy: [...lazy].sort() };
}

/**
 * The worker's fill: keeps every lazily loaded file of this build in the on-demand cache, three at a
 * time, on the app's message (answering whether the copy is complete), or at once when this version
 * is an update's; at activation drops the built files of earlier versions from that cache.
 * `built`: every file of this build under assets/.
 */
export function fillWorkerScript(lazy: readonly string[], built: readonly string[]): string {
  return `// Generated with the build (app/offline_fill.ts): the offline copy's later part.
(() => {
  const cacheName = ${JSON.stringify(onDemandCache)};
  const files = ${JSON.stringify(lazy.map((file) => `/${file}`))};
  const built = new Set(${JSON.stringify(built.map((file) => `/${file}`))});
  const missing = async (cache) => {
    const left = [];
    for (const file of files) if (!(await cache.match(file))) left.push(file);
    return left;
  };
  let running = null;
  const fill = () => {
    running ??= (async () => {
      const cache = await caches.open(cacheName);
      const queue = await missing(cache);
      const next = async () => {
        for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
          try {
            const answer = await fetch(file);
            if (answer.ok) await cache.put(file, answer);
          } catch {
            // Offline or refused: the file is kept when it is first used, or by the next fill.
          }
        }
      };
      await Promise.all([next(), next(), next()]);
      return (await missing(cache)).length === 0;
    })().finally(() => { running = null; });
    return running;
  };
  self.addEventListener('install', (event) => {
    if (self.registration.active) event.waitUntil(fill());
  });
  self.addEventListener('activate', (event) => {
    event.waitUntil((async () => {
      const cache = await caches.open(cacheName);
      for (const request of await cache.keys()) {
        const path = new URL(request.url).pathname;
        // Only the build's own files (flat under assets/); the icons of public/ stay.
        const ours = path.startsWith('/assets/') && !path.slice('/assets/'.length).includes('/');
        if (ours && !built.has(path)) await cache.delete(request);
      }
    })());
  });
  self.addEventListener('message', (event) => {
    const type = event.data && event.data.type;
    if (type !== 'velora:fill-offline-copy' && type !== 'velora:offline-copy-complete') return;
    const answer = type === 'velora:fill-offline-copy'
      ? fill()
      : caches.open(cacheName).then(missing).then((left) => left.length === 0);
    event.waitUntil(answer.then((complete) => { if (event.ports[0]) event.ports[0].postMessage(complete); }));
  });
})();
`;
}

/**
 * Writes the fill's worker script from the bundle and tells the worker's precache which files to
 * leave to it (`exclude`, read when the worker is generated after the bundle is written).
 */
export function offlineFill(leaveOut: (file: string) => boolean): { plugin: Plugin; exclude: (file: string) => boolean } {
  let lazy = new Set<string>();
  const plugin: Plugin = {
    name: 'velora:offline-fill',
    apply: 'build',
    generateBundle(_options, bundle) {
      const split = splitBuild(bundle, leaveOut);
      lazy = new Set(split.lazy);
      const built = Object.keys(bundle).filter((file) => file.startsWith('assets/'));
      this.emitFile({ type: 'asset', fileName: fillScript, source: fillWorkerScript(split.lazy, built) });
    },
  };
  return { plugin, exclude: (file) => lazy.has(file) };
}
