import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import { defineConfig } from 'vite';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { aliases } from '../vite.shared';

const lazyTables = fileURLToPath(new URL('../core/src/l10n/lazy_tables.ts', import.meta.url));
const motionDom = fileURLToPath(new URL('./src/motion_dom.tsx', import.meta.url));
const lazyScreens = fileURLToPath(new URL('./src/lazy_screens.tsx', import.meta.url));
const lazyHosts = fileURLToPath(new URL('../core/src/nav/app_hosts_lazy.tsx', import.meta.url));

/**
 * The app fetches only the chosen language's translation table: the module that compiles both
 * tables in (what tests load) is replaced by the one that loads each on demand.
 */
function lazyTranslationTables(): Plugin {
  return {
    name: 'velora:lazy-translation-tables',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './bundled_tables' && importer?.replace(/\\/g, '/').endsWith('/core/src/l10n/tr.ts')) return lazyTables;
      return null;
    },
  };
}

/**
 * Screens after the home tab load on demand: every push site imports them from
 * screens/pushed_screens, which the app's build reads as screens/lazy_screens (stand-ins of the
 * same names that fetch each screen's code on first use).
 */
function lazyPushedScreens(): Plugin {
  return {
    name: 'velora:lazy-pushed-screens',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!/(^|\/)pushed_screens$/.test(source) || !importer?.replace(/\\/g, '/').includes('/app/src/')) return null;
      return lazyScreens;
    },
  };
}

/** The root's hosts with the bottom-sheet host loaded after the first screen (see core/src/nav/app_hosts_lazy.tsx). */
function lazySheetHost(): Plugin {
  return {
    name: 'velora:lazy-sheet-host',
    enforce: 'pre',
    resolveId(source, importer) {
      const wanted = source === '@core/nav/app_hosts' || source.replace(/\\/g, '/').endsWith('/core/src/nav/app_hosts');
      if (!wanted || !importer?.replace(/\\/g, '/').endsWith('/app/src/root.tsx')) return null;
      return lazyHosts;
    },
  };
}

/** 'motion/react' with only the DOM animation features the app uses (see src/motion_dom.tsx). */
function motionDomAnimation(): Plugin {
  return {
    name: 'velora:motion-dom-animation',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source !== 'motion/react' || importer === undefined) return null;
      if (importer.replace(/\\/g, '/') === motionDom.replace(/\\/g, '/')) return null;
      return motionDom;
    },
  };
}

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
  plugins: [lazyTranslationTables(), lazyPushedScreens(), lazySheetHost(), motionDomAnimation(), woff2Only(), react(), preloadMainFont(), precompress()],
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
