// The site's own payment page, opened from the app in an in-app browser. Two plain forms: "Pay"
// confirms the booking, "Cancel" leaves it pending. No scripts, so it works under the strict CSP.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SiteContext } from '../site_context';
import { ApiError } from '../http/api_error';
import { langOf } from '../http/request_info';
import { text, type Lang } from '../http/messages';
import { loadTrip } from '../db/trip_rows';
import { payOnline, routeLabel } from '../domain/booking_actions';
import { loadBookingByPnr, type BookingRow } from '../domain/booking_view';
import { formatRupees } from '../domain/money';
import { normalisePnr } from '../domain/pnr';
import { linkKey, sameText } from '../domain/secrets';
import { siteClockZoned } from './site_clock';
import { escapeHtml, page } from '../pages/html';

/**
 * Finds the booking for a PNR if the key fits. The expected key is recomputed from the site's
 * secret, the 'pay' label and the PNR, so it needs no stored row. A wrong key and an unknown PNR
 * both give null, and the routes answer both with the same 404.
 */
function keyedBooking(site: SiteContext, pnrText: string, key: unknown): BookingRow | null {
  // Normalised first, because the key and the lookup must both use the same form of the PNR.
  const pnr = normalisePnr(pnrText);
  if (typeof key !== 'string' || !sameText(key, linkKey(site.secret, 'pay', pnr))) return null;
  return loadBookingByPnr(site.db, pnr);
}

function html(reply: FastifyReply, status: number, body: string): FastifyReply {
  return reply.code(status).type('text/html; charset=utf-8').header('cache-control', 'no-store').send(body);
}

/**
 * The message is escaped here, so callers pass plain text; text escaped beforehand would show its
 * entities to the reader.
 */
function notice(lang: Lang, title: string, message: string): string {
  return page(title, `<div class="card"><p>${escapeHtml(message)}</p></div>`, lang);
}

/** The methods the form offers, and the only ones it takes. */
const methods = [
  { value: 'card', label: 'methodCard' },
  { value: 'bank_transfer', label: 'methodBank' },
] as const;

/**
 * Derived from the list above, here 'card' or 'bank_transfer', so a new entry there reaches the
 * form, the check and this type together.
 */
type OnlineMethod = (typeof methods)[number]['value'];

/**
 * Matches by strict equality: 'card' gives 'card', while 'cash', an array or a missing field gives
 * null.
 */
function listedMethod(value: unknown): OnlineMethod | null {
  return methods.find((m) => m.value === value)?.value ?? null;
}

/**
 * Draws the form both for the first view and again with a problem line after a refused method.
 * Both forms carry the key as a hidden field because the POST routes read it from the body, not
 * from the address.
 */
function payForm(site: SiteContext, lang: Lang, booking: BookingRow, key: string, problem: string | null = null): string {
  // A trip that cannot be loaded leaves the route and the departure blank; the total and the
  // buttons are still drawn.
  const trip = loadTrip(site.db, booking.trip_id);
  const route = trip === null ? '' : routeLabel(site.db, trip);
  const hidden = `<input type="hidden" name="key" value="${escapeHtml(key)}">`;
  // The answer to the form stays in the page's language.
  const action = (what: string): string => `/pay/${encodeURIComponent(booking.pnr)}/${what}?lang=${lang}`;
  return page(text(lang, 'payTitle'), `
<div class="card">
  <p class="muted">${escapeHtml(text(lang, 'payIntro', { pnr: booking.pnr, route }))}</p>
  <div class="row"><span>${escapeHtml(text(lang, 'payTotal'))}</span><span class="total">${escapeHtml(formatRupees(booking.total_cents))}</span></div>
  <p class="muted">${escapeHtml(trip === null ? '' : siteClockZoned(trip.departure_at, site.settings.timeZone, lang))}</p>
</div>
<form class="card" method="post" action="${action('confirm')}">
  ${hidden}
  ${problem === null ? '' : `<p><strong>${escapeHtml(problem)}</strong></p>`}
  <p><strong>${escapeHtml(text(lang, 'payChoose'))}</strong></p>
  ${methods.map((m, i) => `<label class="choice"><input type="radio" name="method" value="${m.value}"${i === 0 ? ' checked' : ''}> ${escapeHtml(text(lang, m.label))}</label>`).join('\n  ')}
  <button class="pay" type="submit">${escapeHtml(text(lang, 'payButton'))}</button>
</form>
<form method="post" action="${action('cancel')}">
  ${hidden}
  <button class="cancel" type="submit">${escapeHtml(text(lang, 'payCancel'))}</button>
</form>`, lang);
}

/**
 * The hold must end strictly later than now: with a hold until 1000, the booking is open at 999
 * and closed at 1000. A missing hold counts as 0 and so as closed.
 */
function isOpen(booking: BookingRow, nowMs: number): boolean {
  return booking.status === 'pending' && (booking.hold_expires_at ?? 0) > nowMs;
}

export function payPage(app: FastifyInstance, site: SiteContext): void {
  const params = (request: FastifyRequest): string => (request.params as { pnr?: string }).pnr ?? '';
  // A POST without a body yields undefined here, which keyedBooking refuses. Past that check the
  // body is known to be an object, and the confirm route relies on this when it reads the method.
  const formKey = (request: FastifyRequest): unknown => (typeof request.body === 'object' && request.body !== null ? (request.body as Record<string, unknown>).key : undefined);

  app.get('/pay/:pnr', (request, reply) => {
    const lang = langOf(request);
    const key = (request.query as Record<string, unknown>).key;
    const booking = keyedBooking(site, params(request), key);
    // keyedBooking has already refused a key that is not a string; the second test only narrows
    // the type for payForm.
    if (booking === null || typeof key !== 'string') return html(reply, 404, notice(lang, text(lang, 'payTitle'), text(lang, 'bookingNotFound')));
    // Must come before the isOpen test, which is false for a confirmed booking and would show a
    // paid traveller the closed notice.
    if (booking.status === 'confirmed') return html(reply, 200, notice(lang, text(lang, 'payDoneTitle'), text(lang, 'payDoneText', { pnr: booking.pnr })));
    if (!isOpen(booking, site.now())) return html(reply, 200, notice(lang, text(lang, 'payClosedTitle'), text(lang, 'payClosedText', { pnr: booking.pnr })));
    return html(reply, 200, payForm(site, lang, booking, key));
  });

  app.post('/pay/:pnr/confirm', (request, reply) => {
    const lang = langOf(request);
    const key = formKey(request);
    const booking = keyedBooking(site, params(request), key);
    if (booking === null || typeof key !== 'string') return html(reply, 404, notice(lang, text(lang, 'payTitle'), text(lang, 'bookingNotFound')));
    const method = listedMethod((request.body as Record<string, unknown>).method);
    if (method === null) {
      // A closed booking is reported as closed (409) rather than asking for another method (422)
      // that could not be used.
      if (!isOpen(booking, site.now())) return html(reply, 409, notice(lang, text(lang, 'payClosedTitle'), text(lang, 'payClosedText', { pnr: booking.pnr })));
      return html(reply, 422, payForm(site, lang, booking, key, text(lang, 'payMethodInvalid')));
    }
    try {
      // For a listed method there is no isOpen test here: payOnline decides, and its refusals
      // arrive as ApiError.
      payOnline(site, booking.id, method);
    } catch (error) {
      // Other errors are passed on, so an internal failure is not shown to the traveller as a
      // closed booking.
      if (!(error instanceof ApiError)) throw error;
      // A second press after success lands here as "already paid": it is still a success for the traveller.
      if (error.msg.key !== 'alreadyPaid') return html(reply, 409, notice(lang, text(lang, 'payClosedTitle'), text(lang, 'payClosedText', { pnr: booking.pnr })));
    }
    return html(reply, 200, notice(lang, text(lang, 'payDoneTitle'), text(lang, 'payDoneText', { pnr: booking.pnr })));
  });

  // Writes nothing: the booking stays pending and its hold keeps running, so it can still be paid
  // until the time the notice names.
  app.post('/pay/:pnr/cancel', (request, reply) => {
    const lang = langOf(request);
    const booking = keyedBooking(site, params(request), formKey(request));
    if (booking === null) return html(reply, 404, notice(lang, text(lang, 'payTitle'), text(lang, 'bookingNotFound')));
    if (!isOpen(booking, site.now())) return html(reply, 200, notice(lang, text(lang, 'payClosedTitle'), text(lang, 'payClosedText', { pnr: booking.pnr })));
    // isOpen has ruled out a missing hold by now, so the fallback to the current time only
    // satisfies the type.
    return html(reply, 200, notice(lang, text(lang, 'payCancelledTitle'), text(lang, 'payCancelledText', { time: siteClockZoned(booking.hold_expires_at ?? site.now(), site.settings.timeZone, lang) })));
  });
}
