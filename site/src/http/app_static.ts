// Serves the built app at "/" (unknown non-API paths get the app, which has its own page stack)
// and sets the security headers on every answer.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync, realpathSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import { text } from './messages';
import { langOf } from './request_info';

// Scripts only from the site itself; MUI/emotion inject <style> elements, hence 'unsafe-inline' for styles.
export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https://tile.openstreetmap.org",
  "font-src 'self' data:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** The headers every answer carries; a page may set its own content-security-policy. */
export const fixedSecurityHeaders: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'x-frame-options': 'DENY',
  'cross-origin-opener-policy': 'same-origin',
  'permissions-policy': 'camera=(), microphone=(), geolocation=()',
};

/** Sets the security headers on a reply (again, harmlessly, when they are already there). */
export function applySecurityHeaders(request: FastifyRequest, reply: FastifyReply): void {
  if (!reply.hasHeader('content-security-policy')) reply.header('content-security-policy', contentSecurityPolicy);
  reply.headers(fixedSecurityHeaders);
  if (request.url.startsWith('/api/')) reply.header('cache-control', 'no-store');
}

export function securityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    applySecurityHeaders(request, reply);
    return payload;
  });
}

const noBuildNote = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Velora stand-in site</title></head>
<body><h1>Velora stand-in site</h1>
<p>The booking API answers under <code>/api/v1</code>. The app has not been built yet: run <code>npm start</code> (or <code>npm run build</code>) to serve it here.</p>
</body></html>`;

function hasBuild(appDir: string): boolean {
  return existsSync(join(appDir, 'index.html'));
}

/** A path with a segment that starts with a dot (".git", ".env"): never served. */
export function hasDotSegment(path: string): boolean {
  return path.split(/[\\/]/).some((segment) => segment.startsWith('.'));
}

function realOrNull(path: string): string | null {
  try {
    return realpathSync(path);
  } catch {
    return null;
  }
}

/**
 * Whether a file the static server would open (or one of its compressed copies) stays inside the
 * app folder once symbolic links are followed. A file that does not exist is left to answer 404.
 */
export function staysInside(appDir: string, pathName: string): boolean {
  if (hasDotSegment(pathName)) return false;
  const root = realOrNull(appDir);
  if (root === null) return false;
  const wanted = resolve(root, `.${sep}${pathName}`);
  if (wanted !== root && !wanted.startsWith(root + sep)) return false;
  return ['', '.br', '.gz'].every((suffix) => {
    const real = realOrNull(wanted + suffix);
    return real === null || real.startsWith(root + sep);
  });
}

/** A built file whose name carries its content hash (`assets/index-B2x_9aKd.js`): it never changes. */
export function isHashedAsset(path: string): boolean {
  return /[\\/]assets[\\/][^\\/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+(\.(br|gz))?$/.test(path);
}

export async function serveApp(app: FastifyInstance, appDir: string): Promise<void> {
  // Registered even before the first build (the folder may not exist yet): files appear once it is built.
  await app.register(fastifyStatic, {
    root: appDir,
    prefix: '/',
    wildcard: true,
    index: false,
    cacheControl: false,
    dotfiles: 'ignore',
    // No symbolic link leads out of the app folder.
    allowedPath: (pathName) => staysInside(appDir, pathName),
    // The build writes brotli and gzip copies; send them to browsers that accept them.
    preCompressed: true,
    setHeaders: (res, path) => {
      // Built assets carry a content hash in their names; everything else (the splash drawing and
      // the icons beside them keep their names) must be checked again.
      res.setHeader('cache-control', isHashedAsset(path) ? 'public, max-age=31536000, immutable' : 'no-cache');
      // The same address answers brotli, gzip or plain bytes by the request's Accept-Encoding: a
      // cache between the site and the phone must key on it, or it hands brotli to a client without.
      res.setHeader('vary', 'Accept-Encoding');
    },
  });
  app.get('/', (_request, reply) => sendApp(reply, appDir));
}

function sendApp(reply: FastifyReply, appDir: string): FastifyReply {
  if (!hasBuild(appDir) || !staysInside(appDir, 'index.html')) return reply.type('text/html; charset=utf-8').send(noBuildNote);
  return reply.header('cache-control', 'no-cache').sendFile('index.html', appDir);
}

/** The path as the file system would see it ("/%2eenv" is "/.env"); null when it does not decode. */
function decodedPath(url: string): string | null {
  try {
    return decodeURIComponent(url.split('?')[0] ?? '/');
  } catch {
    return null;
  }
}

/** Unknown API paths are JSON 404s; other unknown pages are pages of the app; missing files stay missing. */
export function notFoundHandler(appDir: string) {
  return (request: FastifyRequest, reply: FastifyReply): FastifyReply => {
    const lang = langOf(request);
    const path = decodedPath(request.url);
    if (path === null) return reply.code(404).send({ message: text(lang, 'notFound') });
    if (path.startsWith('/api/') || path === '/api') return reply.code(404).send({ message: text(lang, 'apiPathUnknown') });
    const lastSegment = path.split('/').at(-1) ?? '';
    // A dotfile is not a page of the app either: "/.git/HEAD" is simply not here.
    if ((request.method === 'GET' || request.method === 'HEAD') && !lastSegment.includes('.') && !hasDotSegment(path)) return sendApp(reply, appDir);
    return reply.code(404).send({ message: text(lang, 'notFound') });
  };
}
