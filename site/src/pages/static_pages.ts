// Pages the site serves itself: terms and privacy (in the reader's language) and the operators' logos.
import { stmt } from '../db/database';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Lang } from '../http/messages';
import { langOf } from '../http/request_info';
import type { SiteContext } from '../site_context';
import { escapeHtml, page } from './html';
import { privacyPage, termsPage, type LegalPage } from './legal_texts';

/**
 * Takes the first character of the first two words and upper-cases the result: "Blue Line Express"
 * gives "BL", "metro" gives "M". Empty pieces from leading or trailing spaces are filtered out
 * first, and a name with no words at all gives "?".
 */
function initials(name: string): string {
  const words = name.split(/\s+/).filter((w) => w !== '');
  return ((words[0]?.[0] ?? '?') + (words[1]?.[0] ?? '')).toUpperCase();
}

/**
 * The name appears twice, in full as the label and as initials in the drawing. Both, like the
 * colour, are escaped because they go straight into markup.
 */
function logoSvg(name: string, color: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96" role="img" aria-label="${escapeHtml(name)}">
<rect width="96" height="96" rx="22" fill="${escapeHtml(color)}"/>
<path d="M20 62h56v6a4 4 0 0 1-4 4H24a4 4 0 0 1-4-4z" fill="#ffffff" opacity=".35"/>
<text x="48" y="56" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" font-size="34" font-weight="700" fill="#ffffff">${escapeHtml(initials(name))}</text>
</svg>`;
}

export function staticPages(app: FastifyInstance, site: SiteContext): void {
  app.get('/logos/:file', (request, reply) => {
    const file = (request.params as { file?: string }).file ?? '';
    // The name must be 1 to 60 lowercase letters, digits or hyphens before ".svg". Anything else
    // skips the query and ends in the same 404 as an unknown slug.
    const match = /^([a-z0-9-]{1,60})\.svg$/.exec(file);
    const operator = match === null ? undefined : (stmt(site.db, 'SELECT name, color FROM operators WHERE slug = ?').get(match[1]) as { name: string; color: string } | undefined);
    if (operator === undefined) return reply.code(404).send({ message: 'Not found.' });
    // An SVG opened by its own address is a document, so its policy lets it load nothing and
    // allows only inline styles. Caches may keep it for a day, so a changed colour can take that
    // long to appear.
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(logoSvg(operator.name, operator.color));
  });

  const name = site.config.site.name;
  // Read once, when the routes are registered; the terms page reuses these figures for each
  // request.
  const figures = { hold: site.settings.holdMinutes, maxSeats: site.config.booking.max_seats, taxPercent: site.config.booking.tax_percent };
  // One address serves several languages, so Vary tells caches to keep a separate copy per
  // Accept-Language.
  const send = (reply: FastifyReply, lang: Lang, legal: LegalPage): FastifyReply =>
    reply.type('text/html; charset=utf-8').header('vary', 'Accept-Language').send(page(`${name} – ${legal.title}`, legal.body, lang));

  app.get('/pages/terms', (request, reply) => {
    const lang = langOf(request);
    return send(reply, lang, termsPage(lang, figures));
  });

  app.get('/pages/privacy', (request, reply) => {
    const lang = langOf(request);
    return send(reply, lang, privacyPage(lang));
  });
}
