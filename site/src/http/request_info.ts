// What routes read from a request: the reader's language and the origin to put in links.
import type { FastifyRequest } from 'fastify';
import { pickLanguage, type Lang } from './messages';
import type { SiteSettings } from '../settings';

/**
 * The reader's language: a `lang` query parameter naming one of the site's languages first (the
 * app opens its pages in its own language, which may not be the phone's), else Accept-Language.
 */
export function langOf(request: FastifyRequest): Lang {
  const asked = new URL(request.url, 'http://site.invalid').searchParams.get('lang')?.trim().toLowerCase();
  if (asked === 'en' || asked === 'ta' || asked === 'si') return asked;
  return pickLanguage(request.headers['accept-language']);
}

/** A host as it goes into a URL: IPv6 in brackets, an IPv4-mapped IPv6 address as plain IPv4. */
function urlHost(address: string): string {
  const plain = address.startsWith('::ffff:') && address.includes('.') ? address.slice(7) : address;
  return plain.includes(':') ? `[${plain}]` : plain;
}

const anyAddress = new Set(['', '0.0.0.0', '::', '[::]']);

/**
 * The origin for absolute links: the configured public address, else the address the site listens
 * on. Never the request's Host header: anyone can send one, and a reset link or payment page must
 * not be pointed at somebody else's server. A site bound to every interface names the one the
 * request came in on.
 */
export function originOf(request: FastifyRequest, settings: SiteSettings): string {
  if (settings.publicUrl !== null) return settings.publicUrl;
  const bound = request.server.server.address();
  const port = typeof bound === 'object' && bound !== null ? bound.port : settings.port;
  let host = settings.host;
  if (anyAddress.has(host)) {
    const local = request.socket.localAddress;
    host = local !== undefined && !anyAddress.has(local) ? local : '127.0.0.1';
  }
  return `http://${urlHost(host)}:${String(port)}`;
}
