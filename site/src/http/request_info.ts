// What routes read from a request: the reader's language and the origin to put in links.
import type { FastifyRequest } from 'fastify';
import { pickLanguage, type Lang } from './messages';
import type { SiteSettings } from '../settings';

export function langOf(request: FastifyRequest): Lang {
  return pickLanguage(request.headers['accept-language']);
}

const hostPattern = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The origin for absolute links. A configured public address wins; otherwise the Host the client
 * used (so phones on the LAN and the emulator get working links), but only when it is a plain host.
 */
export function originOf(request: FastifyRequest, settings: SiteSettings): string {
  if (settings.publicUrl !== null) return settings.publicUrl;
  const host = request.headers.host ?? '';
  if (hostPattern.test(host)) return `${request.protocol}://${host}`;
  return `http://${settings.host === '0.0.0.0' ? '127.0.0.1' : settings.host}:${settings.port}`;
}
