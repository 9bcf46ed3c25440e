import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import { defineConfig } from 'vite';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { aliases } from '../vite.shared';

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

export default defineConfig({
  root: import.meta.dirname,
  envDir: import.meta.dirname,
  plugins: [woff2Only(), react(), preloadMainFont(), precompress()],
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
