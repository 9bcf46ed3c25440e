/*
 * Checks how a build's files are divided between the worker's install and the later fill, and then
 * what the generated worker script does with its part. The split is tested as a plain function on
 * a small hand-made bundle. The script is text, so `runWorker` executes it in a Node `vm` context
 * with an in-memory cache, and hands back that cache, the list of fetched paths and a `dispatch`
 * function. Tests send the worker's events through `dispatch`, which waits for the handler's work,
 * and then look at the cache and the fetches.
 */
import { Script, createContext } from 'node:vm';
import type { Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { fillWorkerScript, onDemandCache, splitBuild } from './offline_fill';

/**
 * The styles go into `viteMetadata.importedCss` as a Set because that is where the split looks for
 * them. The double cast is needed since the object lacks the other fields of an output chunk.
 */
function chunk(fileName: string, imports: string[], { entry = false, css = [] as string[] } = {}): Rolldown.OutputChunk {
  // Only the fields the split reads.
  return { type: 'chunk', fileName, imports, isEntry: entry, viteMetadata: { importedCss: new Set(css), importedAssets: new Set() } } as unknown as Rolldown.OutputChunk;
}

/**
 * `results-c.js` shares `react-b.js` and `index-a.css` with the entry, so the list shows that
 * files shared with the start are not fetched twice. Of the two assets only the `.js` one can join
 * the lazy list; the font is there to be passed over.
 */
const items: (Rolldown.OutputChunk | Rolldown.OutputAsset)[] = [
  chunk('assets/index-a.js', ['assets/react-b.js'], { entry: true, css: ['assets/index-a.css'] }),
  chunk('assets/react-b.js', []),
  chunk('assets/results-c.js', ['assets/react-b.js', 'assets/card-d.js'], { css: ['assets/results-c.css', 'assets/index-a.css'] }),
  chunk('assets/card-d.js', []),
  chunk('assets/tracking_map-e.js', [], { css: ['assets/tracking_map-e.css'] }),
  { type: 'asset', fileName: 'assets/qr_worker-f.js' } as Rolldown.OutputAsset,
  { type: 'asset', fileName: 'assets/poppins-g.woff2' } as Rolldown.OutputAsset,
];
const bundle: Rolldown.OutputBundle = Object.fromEntries(items.map((one) => [one.fileName, one]));

describe('the offline copy split', () => {
  it('keeps the entry, what it imports and its styles for the install; the other chunks and workers, but what is left out, for the fill', () => {
    // The match is on part of the name, so it leaves out both the script and the style of
    // `tracking_map-e`.
    const split = splitBuild(bundle, (file) => file.includes('tracking_map-'));
    // The walk starts at `index-a.js`, adds its import `react-b.js`, and then adds the styles of
    // both. The result is sorted by name, which puts the style first.
    expect(split.initial).toEqual(['assets/index-a.css', 'assets/index-a.js', 'assets/react-b.js']);
    expect(split.lazy).toEqual(['assets/card-d.js', 'assets/qr_worker-f.js', 'assets/results-c.css', 'assets/results-c.js']);
  });
});

/** The worker script run against an in-memory cache and network. */
function runWorker(lazy: string[], built: string[], { active = false, cached = [] as string[], failing = [] as string[] } = {}) {
  // The script tests only whether `match` gives something truthy, so any non-empty text serves as
  // a cached body.
  const cache = new Map<string, string>(cached.map((path) => [path, 'old']));
  const listeners = new Map<string, (event: unknown) => void>();
  const fetched: string[] = [];
  const origin = 'https://velora.test';
  // A new `vm` context has the language's own globals but not `URL`, `caches` or `fetch`, so
  // whatever else the script uses has to be listed here.
  const context = createContext({
    URL,
    self: {
      registration: { active: active ? {} : null },
      addEventListener: (type: string, listener: (event: unknown) => void) => { listeners.set(type, listener); },
    },
    caches: {
      open: (name: string) => {
        expect(name).toBe(onDemandCache);
        return Promise.resolve({
          match: (path: string) => Promise.resolve(cache.get(path)),
          put: (path: string, body: string) => { cache.set(path, body); return Promise.resolve(); },
          // Keys come back as full URLs, as a real cache's requests do, because the activation
          // handler parses `request.url`. `delete` turns the URL back into the path the map is
          // keyed by.
          keys: () => Promise.resolve([...cache.keys()].map((path) => ({ url: `${origin}${path}` }))),
          delete: (request: { url: string }) => Promise.resolve(cache.delete(new URL(request.url).pathname)),
        });
      },
    },
    // The path is recorded before the outcome is decided, so a failed request counts as fetched
    // too.
    fetch: (path: string) => {
      fetched.push(path);
      return failing.includes(path) ? Promise.reject(new TypeError('offline')) : Promise.resolve({ ok: true, path });
    },
  });
  new Script(fillWorkerScript(lazy, built)).runInContext(context);
  /** Dispatches an extendable event; resolves with what it waited for and the message answer. */
  const dispatch = async (type: string, data?: unknown): Promise<unknown> => {
    // Stays an already resolved promise when the handler never calls `waitUntil`, as in a first
    // install. The script posts its answer inside the promise it passes to `waitUntil`, so
    // `answer` is set once `waited` has resolved.
    let waited: Promise<unknown> = Promise.resolve();
    let answer: unknown;
    listeners.get(type)?.({ data, ports: [{ postMessage: (value: unknown) => { answer = value; } }], waitUntil: (promise: Promise<unknown>) => { waited = promise; } });
    await waited;
    return answer;
  };
  return { cache, fetched, dispatch };
}

describe('the fill in the worker', () => {
  it('fetches only the missing files on the app\'s message and answers whether the copy is complete', async () => {
    const worker = runWorker(['assets/a.js', 'assets/b.js', 'assets/c.css'], [], { cached: ['/assets/b.js'], failing: ['/assets/c.css'] });
    expect(await worker.dispatch('message', { type: 'velora:offline-copy-complete' })).toBe(false);
    expect(await worker.dispatch('message', { type: 'velora:fill-offline-copy' })).toBe(false);
    // `b.js` was cached already, and `c.css` appears once although it failed: the completeness
    // question before the fill fetched nothing.
    expect(worker.fetched.sort()).toEqual(['/assets/a.js', '/assets/c.css']);
    expect(worker.cache.has('/assets/a.js')).toBe(true);
    // The next fill completes what the first could not.
    const again = runWorker(['assets/a.js', 'assets/b.js'], [], { cached: ['/assets/b.js'] });
    expect(await again.dispatch('message', { type: 'velora:fill-offline-copy' })).toBe(true);
    expect(await again.dispatch('message', { type: 'velora:offline-copy-complete' })).toBe(true);
  });

  it.each([
    { active: false, fills: false },
    { active: true, fills: true },
  ])('fills during its install only as an update (an active worker before it: $active)', async ({ active, fills }) => {
    const worker = runWorker(['assets/a.js'], [], { active });
    await worker.dispatch('install');
    expect(worker.fetched).toEqual(fills ? ['/assets/a.js'] : []);
  });

  it('drops earlier versions\' built files at activation and keeps this one\'s and the icons', async () => {
    // `old-a.js` is the one to go: it lies directly under `/assets/` and is not in the built list.
    // `/assets/icon/splash.png` has a further slash after the prefix, and `/icons/icon_512.png`
    // lacks the prefix.
    const worker = runWorker([], ['assets/new-b.js', 'assets/font-c.woff2'], { cached: ['/assets/old-a.js', '/assets/new-b.js', '/assets/font-c.woff2', '/assets/icon/splash.png', '/icons/icon_512.png'] });
    await worker.dispatch('activate');
    expect([...worker.cache.keys()].sort()).toEqual(['/assets/font-c.woff2', '/assets/icon/splash.png', '/assets/new-b.js', '/icons/icon_512.png']);
  });
});
