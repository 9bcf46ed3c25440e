import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, matchesGlob } from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import { defineConfig } from 'vite';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { aliases } from '../vite.shared';
import { fillScript, offlineFill, onDemandCache } from './offline_fill';

/**
 * Every browser the app runs in reads woff2, so the font packages' woff fallbacks are dropped from
 * their style sheets (and so from the build).
 */
function woff2Only(): Plugin {
  return {
    name: 'velora:woff2-only',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]@fontsource[^\\/]*[\\/].*\.css$/.test(id)) return null;
      return { code: code.replace(/,\s*url\([^)]*\.woff\)\s*format\(['"]woff['"]\)/g, ''), map: null };
    },
  };
}

/** The regular Latin face is on the first screen: it is fetched with the page, not after the CSS. */
function preloadMainFont(): Plugin {
  let base = '/';
  return {
    name: 'velora:preload-main-font',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle;
        if (!bundle) return [];
        const font = Object.keys(bundle).find((file) => /poppins-latin-400-normal-[^/]*\.woff2$/.test(file));
        if (!font) return [];
        return [{
          tag: 'link',
          attrs: { rel: 'preload', href: `${base}${font}`, as: 'font', type: 'font/woff2', crossorigin: '' },
          injectTo: 'head',
        }];
      },
    },
  };
}

/**
 * Brotli and gzip copies beside every text file of the build, so a server that serves stored
 * compressed files (@fastify/static's `preCompressed`, nginx's `gzip_static`) sends phones a fraction
 * of the bytes at no CPU cost.
 * The Android project leaves the copies out of the APK.
 */
function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'velora:precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir.startsWith('/') ? config.build.outDir : join(config.root, config.build.outDir);
    },
    closeBundle() {
      const walk = (dir: string): string[] => readdirSync(dir).flatMap((name) => {
        const path = join(dir, name);
        return statSync(path).isDirectory() ? walk(path) : [path];
      });
      for (const path of walk(outDir)) {
        if (!/\.(js|css|html|svg|json|webmanifest)$/.test(path)) continue;
        const content = readFileSync(path);
        if (content.length < 1024) continue;
        writeFileSync(`${path}.br`, brotliCompressSync(content, {
          params: { [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: content.length },
        }));
        writeFileSync(`${path}.gz`, gzipSync(content, { level: 9 }));
      }
    },
  };
}

/** Files fetched when they are first needed rather than with the offline copy (see appShellWorker). */
export const onDemandFiles = [
  '**/noto-sans-tamil-*.woff2',
  '**/noto-sans-sinhala-*.woff2',
  'assets/icon/splash.png',
  'icons/icon_512.png',
  'icons/apple_touch_icon.png',
  '**/tracking_map-*.js',
  '**/tracking_map-*.css',
];

/** The lazily loaded pages' chunks: kept after the first start, not in its download (offline_fill.ts). */
const fill = offlineFill((file) => onDemandFiles.some((pattern) => matchesGlob(file, pattern)));

/** The site's own pages: never answered with the app from the offline copy. */
export const sitePagePaths = [/^\/api\//, /^\/pay\//, /^\/tickets\//, /^\/live\//, /^\/pages\//, /^\/account\//, /^\/logos\//];

/**
 * The service worker of the installable web app: it keeps the app shell (every built file but the
 * compressed copies) so that the app starts offline. It never takes over a running page; the new
 * version runs from the next start. Registered by the app itself (core/src/platform/app_shell).
 * The install keeps what a start needs; the other pages' chunks follow later (offline_fill.ts).
 */
function appShellWorker(): Plugin[] {
  return VitePWA({
    injectRegister: false,
    registerType: 'prompt',
    // The manifest in public/ is served as it is.
    manifest: false,
    filename: 'sw.js',
    workbox: {
      globPatterns: ['**/*.{js,css,html,svg,png,woff2,webmanifest}'],
      // Left out of the first start's download: the faces of the other languages (the browser
      // fetches one when its text is first drawn), the large icons only an installed app's
      // launcher or a PNG-only browser asks for, and the lazily loaded map. Each is kept by the
      // worker once it has been fetched (runtimeCaching below).
      globIgnores: ['**/*.br', '**/*.gz', fillScript, ...onDemandFiles],
      // The other pages' chunks are kept by the fill once the first start is quiet, or when used.
      manifestTransforms: [(entries) => ({ manifest: entries.filter((entry) => !fill.exclude(entry.url)), warnings: [] })],
      importScripts: [`/${fillScript}`],
      navigateFallback: '/index.html',
      navigateFallbackDenylist: sitePagePaths,
      skipWaiting: false,
      clientsClaim: false,
      cleanupOutdatedCaches: true,
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      runtimeCaching: [{
        // Built files never change under their name: what was fetched on demand stays for offline use.
        // No count limit: the fill keeps every page's chunks here, and a new version's activation
        // drops the earlier versions' files.
        urlPattern: ({ sameOrigin, url }) => sameOrigin && /^\/(assets|icons)\//.test(url.pathname),
        handler: 'CacheFirst',
        options: { cacheName: onDemandCache },
      }],
    },
  });
}

export default defineConfig({
  root: import.meta.dirname,
  envDir: import.meta.dirname,
  plugins: [woff2Only(), react(), preloadMainFont(), fill.plugin, appShellWorker(), precompress()],
  resolve: { alias: aliases },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    // Nothing that maps the bundle back to the sources is shipped to phones.
    sourcemap: false,
    target: 'es2022',
    // The app's browsers (Android's WebView, current phone browsers) preload modules natively.
    modulePreload: { polyfill: false },
    // Budgets are checked by scripts/check_budgets.mjs; Vite's generic warning would only repeat them.
    chunkSizeWarningLimit: 1024,
  },
  server: { proxy: { '/api': 'http://127.0.0.1:8080' } },
});
