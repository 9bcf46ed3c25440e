// Pages the site serves itself: terms, privacy and the operators' logos.
import { stmt } from '../db/database';
import type { FastifyInstance } from 'fastify';
import type { SiteContext } from '../site_context';
import { escapeHtml, page } from './html';

function initials(name: string): string {
  const words = name.split(/\s+/).filter((w) => w !== '');
  return ((words[0]?.[0] ?? '?') + (words[1]?.[0] ?? '')).toUpperCase();
}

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
    const match = /^([a-z0-9-]{1,60})\.svg$/.exec(file);
    const operator = match === null ? undefined : (stmt(site.db, 'SELECT name, color FROM operators WHERE slug = ?').get(match[1]) as { name: string; color: string } | undefined);
    if (operator === undefined) return reply.code(404).send({ message: 'Not found.' });
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(logoSvg(operator.name, operator.color));
  });

  const name = site.config.site.name;
  const hold = site.settings.holdMinutes;

  app.get('/pages/terms', (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(page(`${name} – Terms and conditions`, `
<div class="card">
<h2>Booking</h2>
<p>Seats are held for ${hold} minutes once the passenger details are entered. A booking is confirmed only when it is paid within that time; seats of unpaid bookings are released when the hold ends.</p>
<p>One booking holds at most ${site.config.booking.max_seats} seats, with one named passenger per seat. Seats marked for ladies are sold to female passengers only.</p>
<p>Children up to the age shown for a trip travel at the child fare of that trip. A service charge of ${site.config.booking.tax_percent}% of the fare after discounts is added to every booking.</p>
</div>
<div class="card">
<h2>Cancellation and refunds</h2>
<p>Confirmed bookings can be cancelled until departure. The refund is credited to your wallet:</p>
<table><tr><th>Cancelled</th><th>Refund</th></tr>
<tr><td>24 hours or more before departure</td><td>90%</td></tr>
<tr><td>6 to 24 hours before departure</td><td>50%</td></tr>
<tr><td>less than 6 hours before departure</td><td>25%</td></tr></table>
</div>
<div class="card">
<h2>Travelling</h2>
<p>Be at the boarding point 15 minutes before the time shown and show the QR code of your ticket to the conductor.</p>
</div>`)));

  app.get('/pages/privacy', (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(page(`${name} – Privacy policy`, `
<div class="card">
<h2>What we keep</h2>
<p>Your name, e-mail address, mobile number and gender; the passengers you save; your bookings, wallet movements and notifications. Passwords are stored only as salted scrypt hashes, and sign-in tokens only as hashes.</p>
</div>
<div class="card">
<h2>Why</h2>
<p>To issue and check tickets, to refund cancelled trips to your wallet, and to let you find a booking with its PNR and the contact it was made with.</p>
</div>
<div class="card">
<h2>Deleting your account</h2>
<p>Deleting your account removes your profile, saved passengers, wallet and sign-in. Bookings of past trips are kept without your contact details for accounting and tax reasons.</p>
</div>`)));
}
