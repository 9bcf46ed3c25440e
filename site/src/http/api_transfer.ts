// How API answers travel: compressed (brotli or gzip, as the client accepts) once they are big
// enough to gain from it, and the catalogue a phone reads at every start (configuration, cities,
// popular routes, offers, questions) with an ETag and a short max-age, so that a repeat read is
// answered from the phone's cache or with a bodiless 304.
import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** Answers smaller than this go as they are: a few hundred bytes gain less than the work costs. */
export const compressFrom = 1024;

/**
 * Answers up to this size are compressed at once, on the request's own turn: a 5 KiB search takes
 * 0.1 ms, a third of what the hop to the thread pool and back costs. Larger ones (a search of
 * hundreds of trips) go to the pool, so that they hold no other request up.
 */
const inlineUpTo = 64 * 1024;

/** How long a phone may keep a catalogue answer without asking again. */
export const catalogueMaxAgeS = 60;

/** The catalogue's paths: the same for everyone (they vary only by language) and rarely changed. */
const cataloguePaths = new Set(['/api/v1/config', '/api/v1/cities', '/api/v1/popular-routes', '/api/v1/offers', '/api/v1/faqs']);

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);
// Brotli's middle quality: near its best ratio on JSON at a fraction of the time of quality 11,
// which is meant for files compressed once at build time, not for every answer.
const brotliOptions = { params: { [constants.BROTLI_PARAM_QUALITY]: 4, [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT } };

export type Coding = 'br' | 'gzip' | null;

/** The coding to send for an Accept-Encoding header: brotli before gzip; none when neither is acceptable. */
export function negotiateCoding(header: string | undefined): Coding {
  if (header === undefined) return null;
  const accepted = new Map<string, number>();
  for (const item of header.split(',')) {
    const [name = '', ...params] = item.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    accepted.set(name.trim(), Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (coding: string): number => accepted.get(coding) ?? accepted.get('*') ?? 0;
  if (weightOf('br') > 0) return 'br';
  if (weightOf('gzip') > 0) return 'gzip';
  return null;
}

/** A weak tag of the answer's bytes: the same for its brotli, gzip and plain forms. */
export function entityTag(body: string | Buffer): string {
  return `W/"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
}

/** True when If-None-Match names the tag (weak comparison, as for a GET). */
export function matchesTag(header: string | undefined, tag: string): boolean {
  if (header === undefined) return false;
  const bare = (value: string): string => value.trim().replace(/^W\//, '');
  return header.split(',').some((item) => item.trim() === '*' || bare(item) === bare(tag));
}

function addVary(reply: FastifyReply, name: string): void {
  const current = reply.getHeader('vary');
  const names = typeof current === 'string' ? current.split(',').map((v) => v.trim()).filter((v) => v !== '') : [];
  if (!names.some((v) => v.toLowerCase() === name.toLowerCase())) reply.header('vary', [...names, name].join(', '));
}

async function transfer(request: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<unknown> {
  const path = request.url.split('?')[0] ?? '';
  if (!path.startsWith('/api/')) return payload;
  // Every API answer may come compressed: a cache between must key on the request's codings.
  addVary(reply, 'Accept-Encoding');
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;

  const reading = request.method === 'GET' || request.method === 'HEAD';
  if (reading && reply.statusCode === 200 && cataloguePaths.has(path)) {
    const tag = entityTag(payload);
    addVary(reply, 'Accept-Language');
    reply.header('etag', tag);
    reply.header('cache-control', `public, max-age=${String(catalogueMaxAgeS)}`);
    if (matchesTag(request.headers['if-none-match'], tag)) {
      reply.code(304);
      reply.removeHeader('content-type');
      return '';
    }
  }

  const size = typeof payload === 'string' ? Buffer.byteLength(payload) : payload.length;
  if (size < compressFrom || request.method === 'HEAD' || reply.hasHeader('content-encoding')) return payload;
  const coding = negotiateCoding(request.headers['accept-encoding']);
  if (coding === null) return payload;
  const inline = size <= inlineUpTo;
  const body = coding === 'br'
    ? (inline ? brotliCompressSync(payload, brotliOptions) : await brotli(payload, brotliOptions))
    : (inline ? gzipSync(payload) : await gzipped(payload));
  reply.header('content-encoding', coding);
  reply.removeHeader('content-length');
  return body;
}

/** Adds the hook to the whole site; register after the security headers, whose API no-store it refines. */
export function apiTransfer(app: FastifyInstance): void {
  app.addHook('onSend', transfer);
}
