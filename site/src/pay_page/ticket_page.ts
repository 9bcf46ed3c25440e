// The printable ticket of a paid booking, opened from the app in the browser by its keyed address.
import type { FastifyInstance } from 'fastify';
import type { SiteContext } from '../site_context';
import { langOf, originOf } from '../http/request_info';
import { text } from '../http/messages';
import { bookingJson, loadBookingByPnr } from '../domain/booking_view';
import { normalisePnr } from '../domain/pnr';
import { ticketKeyValid } from '../domain/ticket_key';
import { escapeHtml, page } from '../pages/html';
import { siteClockZoned } from './site_clock';
import { formatRupees } from '../domain/money';

/**
 * Follows the path one key at a time, as in read(trip, 'route', 'origin', 'name'). Once a step
 * meets something that is not an object the result becomes undefined and stays so, so a gap in the
 * data never throws. A null at the very end of the path is returned as null.
 */
function read(value: unknown, ...path: string[]): unknown {
  let current = value;
  for (const key of path) current = typeof current === 'object' && current !== null ? (current as Record<string, unknown>)[key] : undefined;
  return current;
}

/**
 * Turns a value of unknown type into cell text: 42 gives "42" and 0 gives "0", while null,
 * undefined and objects give an empty string instead of words like "undefined".
 */
const str = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

export function ticketPage(app: FastifyInstance, site: SiteContext): void {
  app.get('/tickets/:pnr', (request, reply) => {
    const lang = langOf(request);
    const pnr = normalisePnr((request.params as { pnr?: string }).pnr ?? '');
    const key = (request.query as Record<string, unknown>).key;
    // The key is checked against the normalised PNR and the current time first; the booking is
    // looked up only if it passes.
    const booking = ticketKeyValid(site.secret, pnr, key, site.now()) ? loadBookingByPnr(site.db, pnr) : null;
    // Built before the status is tested, because the test below reads the status from this answer
    // and not from the row.
    const json = booking === null ? null : bookingJson({ db: site.db, nowMs: site.now(), origin: originOf(request, site.settings), secret: site.secret, ticketDays: site.settings.ticketDays }, booking);
    const reply404 = (): unknown => reply.code(404).type('text/html; charset=utf-8').send(page(text(lang, 'ticketTitle'), `<div class="card"><p>${escapeHtml(text(lang, 'bookingNotFound'))}</p></div>`, lang));
    // A refused key, an unknown PNR and a booking in another status all get the same 404. The null
    // tests also narrow both values for the code below.
    if (booking === null || json === null || (json.status !== 'confirmed' && json.status !== 'completed')) return reply404();

    const trip = json.trip;
    // The answer carries times as text, while siteClockZoned takes milliseconds, so they are
    // parsed back here.
    const departure = Date.parse(str(read(trip, 'departure_at')));
    const arrival = Date.parse(str(read(trip, 'arrival_at')));
    const passengers = Array.isArray(json.passengers) ? (json.passengers as unknown[]) : [];
    // Each cell is escaped on its own because the joined rows go into the body as markup. Escaping
    // the finished row would turn its tags into visible text.
    const rows = passengers.map((p) => `<tr><td>${escapeHtml(str(read(p, 'name')))}</td><td>${escapeHtml(str(read(p, 'age')))}</td><td>${escapeHtml(str(read(p, 'seat_number')))}</td></tr>`).join('');
    // A null boarding point leaves the Boarding row out of the ticket.
    const boarding = read(json, 'boarding_point');
    // The ticket's details come from the JSON answer, apart from the total, which is formatted
    // from the row's total_cents.
    const body = `
<div class="card">
  <div class="row"><strong>PNR</strong><span class="total">${escapeHtml(str(json.pnr))}</span></div>
  <div class="row"><span>${escapeHtml(str(read(trip, 'route', 'origin', 'name')))} → ${escapeHtml(str(read(trip, 'route', 'destination', 'name')))}</span><span>${escapeHtml(str(read(trip, 'operator', 'name')))}</span></div>
  <div class="row"><span class="muted">Departure</span><span>${escapeHtml(siteClockZoned(departure, site.settings.timeZone, lang))}</span></div>
  <div class="row"><span class="muted">Arrival</span><span>${escapeHtml(siteClockZoned(arrival, site.settings.timeZone, lang))}</span></div>
  <div class="row"><span class="muted">Bus</span><span>${escapeHtml(`${str(read(trip, 'bus', 'name'))} · ${str(read(trip, 'bus', 'type'))}`)}</span></div>
  ${boarding === null ? '' : `<div class="row"><span class="muted">Boarding</span><span>${escapeHtml(`${str(read(boarding, 'name'))} · ${siteClockZoned(Date.parse(str(read(boarding, 'time'))), site.settings.timeZone, lang)}`)}</span></div>`}
  <div class="row"><span class="muted">Total paid</span><span>${escapeHtml(formatRupees(booking.total_cents))}</span></div>
</div>
<div class="card">
  <table><tr><th>Passenger</th><th>Age</th><th>Seat</th></tr>${rows}</table>
</div>
<div class="card">
  <p class="muted">Show this code when boarding</p>
  <p class="qr">${escapeHtml(str(json.qr_code))}</p>
</div>`;
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(page(`${text(lang, 'ticketTitle')} ${str(json.pnr)}`, body, lang));
  });
}
