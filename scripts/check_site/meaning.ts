// Checks of meaning: answers whose shape is right but whose content cannot be true (a bus that
// arrives before it leaves, a seat outside the bus, a total ten times its fares). Each finding
// names its rule, the JSON path and what the app would do with it.
import type { Finding } from '@core/testing/conformance';

export type Rule = 'shape' | 'status' | 'content-type' | 'time-order' | 'route' | 'fare' | 'seat-count' | 'seat-layout' | 'currency' | 'total' | 'link' | 'coordinates' | 'wallet' | 'write';

export interface CheckFinding extends Finding {
  rule: Rule;
  /** What the app does with such an answer. */
  effect?: string;
}

type Json = Record<string, unknown>;

export const isJson = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
export const field = (v: unknown, ...path: string[]): unknown => path.reduce<unknown>((at, key) => (isJson(at) ? at[key] : undefined), v);
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/** A number as the app reads it (numeric text included); null when there is none. */
function amount(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : null;
}

function time(v: unknown): number | null {
  if (typeof v !== 'string') return null;
  const ms = Date.parse(v);
  return Number.isNaN(ms) ? null : ms;
}

/** How far apart a total and the sum of its parts may be: each part is rounded to the cent once. */
export const roundingTolerance = 0.02;
/** A pending hold may end this long before the check reads it (the site's clock and ours differ). */
export const clockSkewMs = 2 * 60_000;

export interface Context {
  /** The check's own clock. */
  nowMs: number;
  /** Hosts that payment and ticket links may point at: the site's own, and the one its /config names. */
  linkHosts: Set<string>;
  /** The first currency an answer named; later ones must match it. */
  currency: { code: string; where: string } | null;
}

class Findings {
  readonly list: CheckFinding[] = [];
  constructor(readonly call: string) {}
  error(rule: Rule, path: string, text: string, effect?: string): void {
    this.list.push({ severity: 'error', rule, call: this.call, path, text, ...(effect === undefined ? {} : { effect }) });
  }
  warning(rule: Rule, path: string, text: string, effect?: string): void {
    this.list.push({ severity: 'warning', rule, call: this.call, path, text, ...(effect === undefined ? {} : { effect }) });
  }
}

function currency(out: Findings, ctx: Context, path: string, value: unknown): void {
  if (typeof value !== 'string' || value === '') return;
  if (ctx.currency === null) {
    ctx.currency = { code: value, where: `${out.call} ${path}` };
    return;
  }
  if (ctx.currency.code !== value) {
    out.error('currency', path, `priced in ${value}, but ${ctx.currency.where} is in ${ctx.currency.code}`, 'the app shows every amount in one currency and would show these in the wrong one');
  }
}

/** http(s) only; a payment or ticket link also on the site's own host or one it declares. */
function link(out: Findings, ctx: Context, path: string, value: unknown, own: boolean): void {
  if (typeof value !== 'string' || value === '') return;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    out.error('link', path, `${JSON.stringify(value.slice(0, 80))} is not an absolute address`, 'the app does not open it');
    return;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    out.error('link', path, `${url.protocol} link ${JSON.stringify(value.slice(0, 80))}; only http and https are allowed`, 'the app ignores the link (the button does nothing)');
    return;
  }
  if (own && !ctx.linkHosts.has(url.host)) {
    out.error('link', path, `points at ${url.host}, which is neither the site (${[...ctx.linkHosts].join(', ')}) nor a host its /config declares in "site.url"`, 'the app would send the traveller to pay or show a ticket on a foreign host');
  }
}

function tripChecks(out: Findings, ctx: Context, path: string, trip: unknown, search?: { from: number; to: number }): void {
  if (!isJson(trip)) return;
  const departs = time(trip.departure_at);
  const arrives = time(trip.arrival_at);
  if (departs !== null && arrives !== null && arrives <= departs) {
    out.error('time-order', `${path}.arrival_at`, `arrives at ${String(trip.arrival_at)}, not after it leaves at ${String(trip.departure_at)}`, 'the app shows a negative or zero journey time');
  }
  if (search !== undefined) {
    if (departs !== null && departs < ctx.nowMs - clockSkewMs) {
      out.error('time-order', `${path}.departure_at`, `left at ${String(trip.departure_at)}, in the past, yet offered in a search of a coming day`, 'the app lists a trip that cannot be booked');
    }
    const origin = field(trip, 'route', 'origin', 'id');
    const destination = field(trip, 'route', 'destination', 'id');
    if (typeof origin === 'number' && typeof destination === 'number') {
      if (origin === search.to && destination === search.from) {
        out.error('route', `${path}.route`, `runs from city ${String(origin)} to ${String(destination)}: the reverse of the search (${String(search.from)} to ${String(search.to)})`, 'the app offers a trip the wrong way');
      } else if (origin !== search.from || destination !== search.to) {
        // A bus that runs further than the search (boarding or dropping on the way) is no fault.
        out.warning('route', `${path}.route`, `runs from city ${String(origin)} to ${String(destination)}, the search asked for ${String(search.from)} to ${String(search.to)}; right only if the bus passes through both`, 'the app shows the route\'s ends as the trip\'s');
      }
    }
  }
  const from = amount(field(trip, 'fare', 'from'));
  const to = amount(field(trip, 'fare', 'to'));
  if (from !== null && from <= 0) out.error('fare', `${path}.fare.from`, `fare ${String(from)} is not positive`, 'the app shows the fare as it is and would book at it');
  if (from !== null && to !== null && to < from) out.error('fare', `${path}.fare.to`, `highest fare ${String(to)} is below the lowest ${String(from)}`);
  const available = amount(trip.available_seats);
  const total = amount(trip.total_seats);
  if (available !== null && total !== null && available > total) {
    out.error('seat-count', `${path}.available_seats`, `${String(available)} seats free of ${String(total)}`, 'the app promises seats the bus does not have');
  }
  currency(out, ctx, `${path}.fare.currency`, field(trip, 'fare', 'currency'));
}

export function checkSearch(call: string, answer: unknown, ctx: Context, search: { from: number; to: number }): CheckFinding[] {
  const out = new Findings(call);
  list(field(answer, 'data')).forEach((trip, i) => { tripChecks(out, ctx, `data[${String(i)}]`, trip, search); });
  return out.list;
}

interface Box { index: number; deck: string; row: number; col: number; rows: number; cols: number }

export function checkSeatMap(call: string, answer: unknown, ctx: Context): CheckFinding[] {
  const out = new Findings(call);
  if (!isJson(answer)) return out.list;
  const seats = list(answer.seats).filter(isJson);
  const layout = isJson(answer.layout) ? answer.layout : {};
  const rows = amount(layout.rows);
  const columns = amount(layout.columns);
  const decks = amount(layout.decks) ?? 1;
  const ids = new Map<unknown, number>();
  const numbers = new Map<string, number>();
  const boxes: Box[] = [];
  seats.forEach((seat, i) => {
    const at = `seats[${String(i)}]`;
    const firstId = ids.get(seat.id);
    if (firstId !== undefined) out.error('seat-layout', `${at}.id`, `id ${JSON.stringify(seat.id)} is also seats[${String(firstId)}]'s`, 'the app cannot tell the two seats apart and books the wrong one');
    else ids.set(seat.id, i);
    const deck = typeof seat.deck === 'string' && seat.deck !== '' ? seat.deck : 'lower';
    const numberKey = `${deck}|${String(seat.number)}`;
    const firstNumber = numbers.get(numberKey);
    if (firstNumber !== undefined) out.error('seat-layout', `${at}.number`, `number ${JSON.stringify(seat.number)} is also seats[${String(firstNumber)}]'s on the ${deck} deck`, 'travellers would be given the same seat number');
    else numbers.set(numberKey, i);
    const box = { index: i, deck, row: amount(seat.row) ?? 0, col: amount(seat.col) ?? 0, rows: amount(seat.row_span) ?? 1, cols: amount(seat.col_span) ?? 1 };
    if ((rows !== null && box.row + box.rows > rows) || (columns !== null && box.col + box.cols > columns) || (deck === 'upper' && decks < 2)) {
      out.error('seat-layout', at, `seat ${String(seat.number)} at row ${String(box.row)}, column ${String(box.col)} (${deck} deck) lies outside the ${String(rows)} × ${String(columns)} layout of ${String(decks)} deck(s)`, 'the app draws the seat off the bus, or not at all');
    }
    for (const other of boxes) {
      if (other.deck === box.deck && box.row < other.row + other.rows && other.row < box.row + box.rows && box.col < other.col + other.cols && other.col < box.col + box.cols) {
        out.error('seat-layout', at, `seat ${String(seat.number)} overlaps seats[${String(other.index)}]`, 'the app draws one seat over the other; the hidden one cannot be tapped');
        break;
      }
    }
    boxes.push(box);
    const fare = amount(seat.fare);
    if (fare !== null && fare <= 0 && seat.status === 'available') out.error('fare', `${at}.fare`, `fare ${String(fare)} is not positive`, 'the app would book the seat at that fare');
  });
  const trip = answer.trip;
  const free = seats.filter((s) => s.status === 'available').length;
  const said = amount(field(trip, 'available_seats'));
  if (said !== null && said !== free) {
    out.error('seat-count', 'trip.available_seats', `the trip says ${String(said)} seats are free, its seat map shows ${String(free)} available of ${String(seats.length)}`, free === 0 ? 'the app lists the trip as bookable, then shows a bus with no seat to choose' : 'search and seat map disagree on what can be booked');
  }
  // Blocked seats (the crew's, one out of use) are drawn but never sold.
  const sellable = seats.filter((s) => s.status !== 'blocked').length;
  const total = amount(field(trip, 'total_seats'));
  if (total !== null && total !== sellable) out.error('seat-count', 'trip.total_seats', `the trip has ${String(total)} seats, its seat map ${String(sellable)} that are not blocked`, 'the app shows a seat count the map does not bear out');
  if (isJson(trip)) tripChecks(out, ctx, 'trip', trip);
  currency(out, ctx, 'currency', answer.currency);
  return out.list;
}

export function checkTracking(call: string, answer: unknown): CheckFinding[] {
  const out = new Findings(call);
  const point = (path: string, value: unknown): void => {
    const lat = amount(field(value, 'latitude'));
    const lon = amount(field(value, 'longitude'));
    if (lat !== null && (lat < -90 || lat > 90)) out.error('coordinates', `${path}.latitude`, `latitude ${String(lat)} is outside -90 to 90`, 'the app puts the bus off the map');
    if (lon !== null && (lon < -180 || lon > 180)) out.error('coordinates', `${path}.longitude`, `longitude ${String(lon)} is outside -180 to 180`, 'the app puts the bus off the map');
  };
  if (isJson(field(answer, 'location'))) {
    point('location', field(answer, 'location'));
    const speed = amount(field(answer, 'location', 'speed'));
    if (speed !== null && speed < 0) out.error('coordinates', 'location.speed', `speed ${String(speed)} km/h is negative`);
  }
  const route = field(answer, 'route');
  if (isJson(route)) {
    list(route.path).forEach((p, i) => { point(`route.path[${String(i)}]`, p); });
    point('route.boarding', route.boarding);
    point('route.dropping', route.dropping);
  }
  return out.list;
}

export function checkConfig(call: string, answer: unknown, ctx: Context): CheckFinding[] {
  const out = new Findings(call);
  for (const key of ['terms_url', 'privacy_url'] as const) link(out, ctx, `legal.${key}`, field(answer, 'legal', key), false);
  link(out, ctx, 'site.url', field(answer, 'site', 'url'), false);
  return out.list;
}

export function checkMeta(_call: string, answer: unknown, ctx: Context): CheckFinding[] {
  const base = field(answer, 'base_currency');
  if (typeof base === 'string' && base !== '' && ctx.currency === null) ctx.currency = { code: base, where: 'GET /meta base_currency' };
  return [];
}

/** One booking at `path`; `fresh` for one the check has just created (its hold must still run). */
function bookingChecks(out: Findings, ctx: Context, path: string, booking: unknown, fresh: boolean): void {
  if (!isJson(booking)) return;
  tripChecks(out, ctx, `${path}.trip`, booking.trip);
  const amounts = isJson(booking.amounts) ? booking.amounts : {};
  const base = amount(amounts.base_fare);
  const discount = amount(amounts.discount) ?? 0;
  const tax = amount(amounts.tax) ?? 0;
  const total = amount(amounts.total);
  if (base !== null && total !== null && Math.abs(base - discount + tax - total) > roundingTolerance) {
    out.error('total', `${path}.amounts.total`, `total ${String(total)} is not base fare ${String(base)} − discount ${String(discount)} + tax ${String(tax)} = ${String(Math.round((base - discount + tax) * 100) / 100)}`, 'the app shows the total as sent and asks the traveller to pay it');
  }
  const fares = list(booking.passengers).map((p) => amount(field(p, 'fare')));
  const known = fares.filter((f): f is number => f !== null);
  if (base !== null && fares.length > 0 && known.length === fares.length) {
    const sum = known.reduce((s, f) => s + f, 0);
    if (Math.abs(sum - base) > roundingTolerance * fares.length) out.error('total', `${path}.amounts.base_fare`, `base fare ${String(base)} is not the sum of the passengers' fares ${String(Math.round(sum * 100) / 100)}`, 'the app shows fares that do not add up to what is charged');
  }
  currency(out, ctx, `${path}.amounts.currency`, amounts.currency);
  const holdEnds = time(booking.hold_expires_at);
  if (booking.status === 'pending' && holdEnds !== null && holdEnds < ctx.nowMs - (fresh ? 0 : clockSkewMs)) {
    out.error('time-order', `${path}.hold_expires_at`, `still pending, but its hold ended at ${String(booking.hold_expires_at)}`, 'the app offers to pay for seats that are no longer held');
  }
  link(out, ctx, `${path}.ticket_url`, booking.ticket_url, true);
}

export function checkBooking(call: string, answer: unknown, ctx: Context, fresh = false): CheckFinding[] {
  const out = new Findings(call);
  bookingChecks(out, ctx, 'data', field(answer, 'data'), fresh);
  link(out, ctx, 'checkout_url', field(answer, 'checkout_url'), true);
  return out.list;
}

export function checkBookings(call: string, answer: unknown, ctx: Context): CheckFinding[] {
  const out = new Findings(call);
  list(field(answer, 'data')).forEach((b, i) => { bookingChecks(out, ctx, `data[${String(i)}]`, b, false); });
  return out.list;
}

export function checkWallet(call: string, answer: unknown, ctx: Context): CheckFinding[] {
  const out = new Findings(call);
  const balance = amount(field(answer, 'balance'));
  if (balance !== null && balance < 0) out.error('wallet', 'balance', `balance ${String(balance)} is negative`, 'the app shows a debt it has no way to settle');
  list(field(answer, 'transactions')).forEach((t, i) => {
    const value = amount(field(t, 'amount'));
    if (value !== null && value < 0) out.warning('wallet', `transactions[${String(i)}].amount`, `amount ${String(value)} is negative; the sign belongs in "type"`, 'the app shows it with the sign of its type and the minus besides');
  });
  currency(out, ctx, 'currency', field(answer, 'currency'));
  return out.list;
}
