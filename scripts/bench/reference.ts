// Builds the bare-stack reference page (reference/) with the app's Vite and React plugin, in the
// bench's own run, and serves it from the same Fastify instance as the app under /reference/.
import fastifyStatic from '@fastify/static';
import react from '@vitejs/plugin-react';
import type { FastifyInstance } from 'fastify';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

export const referencePath = '/reference/';

/** Builds the page into `outDir`; returns that folder. */
export async function buildReference(outDir: string): Promise<string> {
  const root = fileURLToPath(new URL('./reference', import.meta.url));
  await build({
    root,
    base: referencePath,
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022', modulePreload: { polyfill: false } },
  });
  // Stored compressed copies, as the app's build writes them: both pages travel the same way.
  for (const dir of [outDir, join(outDir, 'assets')]) {
    for (const name of readdirSync(dir).filter((file) => /\.(js|css|html)$/.test(file))) {
      const content = readFileSync(join(dir, name));
      writeFileSync(join(dir, `${name}.br`), brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY } }));
      writeFileSync(join(dir, `${name}.gz`), gzipSync(content, { level: 9 }));
    }
  }
  return outDir;
}

/** Serves the built page beside the app (register before the site listens). */
export async function serveReference(app: FastifyInstance, dir: string): Promise<void> {
  await app.register(fastifyStatic, { root: dir, prefix: referencePath, decorateReply: false, index: ['index.html'], preCompressed: true });
}

export const referenceDir = (out: string): string => join(out, 'reference');
