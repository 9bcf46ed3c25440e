// Trip times as the bus keeps them: one journey (search, My trips, checkout, ticket) in a browser on
// UTC, on the site's own zone and on both sides of the date line, at 19:00 UTC, when it is already
// tomorrow in Colombo. Every screen shows the days and times of the site's own ticket and payment
// pages, and says "Sri Lanka time" exactly when the browser's clock reads otherwise.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { siteDay } from '@site/domain/time';
import { siteClock } from '@site/pay_page/site_clock';
import { bottomTab, pickCity, screenOf, signInToken, wait } from './driver';
import { openPhone, startSite } from './harness';
import type { RunningSite } from './harness';

const siteZone = 'Asia/Colombo';

// 19:00 UTC today: 00:30 tomorrow in Colombo and on Kiritimati's morning, still today in UTC and Los Angeles.
const moment = new Date();
moment.setUTCHours(19, 0, 0, 0);

let site: RunningSite;

beforeAll(async () => {
  site = await startSite({ settings: { now: () => new Date(moment.getTime()) } });
});

afterAll(async () => {
  await site.close();
});

interface PointJson { id: number; time: string }
interface TripJson { departure_at: string; arrival_at: string; boarding_points: PointJson[] }

async function api<T>(method: 'GET' | 'POST', url: string, token: string | null, payload?: object): Promise<T> {
  const response = await site.app.inject({
    method, url: `/api/v1${url}`,
    ...(token === null ? {} : { headers: { authorization: `Bearer ${token}` } }),
    ...(payload === undefined ? {} : { payload }),
  });
  if (response.statusCode >= 300) throw new Error(`${method} ${url}: ${String(response.statusCode)} ${response.body}`);
  return response.json<T>();
}

/** Holds a seat with a boarding point on tomorrow's first seater trip; its PNR and the way to pay it online. */
async function holdWithBoardingPoint(token: string): Promise<{ pnr: string; boardingAt: string }> {
  const tripId = site.site.demo.trips.seater;
  const trip = (await api<{ data: TripJson }>('GET', `/trips/${String(tripId)}`, token)).data;
  const map = await api<{ seats: { id: number; status: string; ladies: boolean }[] }>('GET', `/trips/${String(tripId)}/seats`, token);
  const seat = map.seats.find((s) => s.status === 'available' && !s.ladies);
  const boarding = trip.boarding_points[1] ?? trip.boarding_points[0];
  if (!seat || !boarding) throw new Error('no free seat or boarding point');
  const answer = await api<{ data: { pnr: string } }>('POST', '/bookings', token, {
    trip_id: tripId, seat_ids: [seat.id], boarding_point_id: boarding.id,
    contact_name: 'Asha Perera', contact_email: site.site.demo.email, contact_phone: '+94771234567',
    passengers: [{ name: 'Asha Perera', age: 34, gender: 'female' }],
  });
  return { pnr: answer.data.pnr, boardingAt: boarding.time };
}

/** "yyyy-MM-dd HH:mm GMT+5:30" texts of the site's own pages, split into the day and the time. */
function pageClock(html: string, label: string): { day: string; time: string } {
  const match = new RegExp(`${label}</span><span>(?:[^<]* · )?(\\d{4}-\\d{2}-\\d{2}) (\\d{2}:\\d{2}) GMT[+-][\\d:]+<`).exec(html);
  if (!match) throw new Error(`no ${label} on the page`);
  return { day: match[1] ?? '', time: match[2] ?? '' };
}

/** The short ("Fri, 6 Mar") and long ("Friday, 6 March 2026") forms of a calendar day, as the app writes them. */
function dayForms(day: string): { short: string; long: string } {
  const at = new Date(`${day}T12:00:00Z`);
  const part = (options: Intl.DateTimeFormatOptions): string => new Intl.DateTimeFormat('en-GB', { timeZone: 'UTC', ...options }).format(at);
  const date = at.getUTCDate();
  return {
    short: `${part({ weekday: 'short' })}, ${String(date)} ${part({ month: 'short' })}`,
    long: `${part({ weekday: 'long' })}, ${String(date)} ${part({ month: 'long' })} ${String(at.getUTCFullYear())}`,
  };
}

/** The same instant on the browser's clock: what the app showed before it knew the site's zone. */
function deviceClock(instant: string, zone: string): string {
  return new Intl.DateTimeFormat('en-GB', { timeZone: zone, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(new Date(instant));
}

describe.each([
  { zone: 'UTC', note: true },
  { zone: siteZone, note: false },
  { zone: 'America/Los_Angeles', note: true },
  { zone: 'Pacific/Kiritimati', note: true },
])('a browser on $zone', ({ zone, note }) => {
  it('shows the site\'s days and times on the search, My trips, the checkout and the ticket', async () => {
    const zoneNote = note ? ' · Sri Lanka time' : '';
    const today = siteDay(moment.getTime(), siteZone);
    const todayForms = dayForms(today);
    const phone = await openPhone(site.url, { prefs: { onboarded: true }, timezoneId: zone, fixedTime: moment });
    const { page } = phone;
    expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe(zone);

    // The search card: "Today" and the picker's bounds are the site's calendar days.
    await page.getByRole('button', { name: 'Search buses' }).waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: `Travel date: ${todayForms.long}` }).waitFor(wait);
    expect(await page.getByRole('button', { name: 'Today' }).getAttribute('aria-pressed')).toBe('true');
    const input = page.getByTestId('travel-date-input');
    expect(await input.getAttribute('min')).toBe(today);
    expect(await input.inputValue()).toBe(today);

    // The results: the site's day is asked for and chosen in the strip; each card shows the site's times.
    await pickCity(page, 'From', 'Colombo');
    await pickCity(page, 'To', 'Kandy');
    const asked = page.waitForRequest((request) => request.url().includes('/api/v1/search?'));
    await page.getByRole('button', { name: 'Search buses' }).tap();
    expect(new URL((await asked).url()).searchParams.get('date')).toBe(today);
    const { cities } = site.site.demo;
    const trips = (await api<{ data: TripJson[] }>('GET', `/search?from=${String(cities.Colombo)}&to=${String(cities.Kandy)}&date=${today}`, null)).data;
    expect(trips.length).toBeGreaterThan(1);
    await page.getByText(`${String(trips.length)} buses${zoneNote}`, { exact: true }).waitFor(wait);
    // The chip's name is the day, then the day's fare where the site tells it.
    expect(((await page.getByRole('tab', { selected: true }).getAttribute('aria-label')) ?? '').split(', ').slice(0, 2).join(', ')).toBe(todayForms.short);
    const cards = await page.getByTestId('trip-card').allInnerTexts();
    expect(cards.length).toBe(trips.length);
    trips.forEach((trip, index) => {
      const [departure, arrival] = [siteClock(Date.parse(trip.departure_at), siteZone), siteClock(Date.parse(trip.arrival_at), siteZone)];
      expect(cards[index]).toContain(departure.slice(11));
      expect(cards[index]).toContain(arrival.slice(11));
    });

    // A held booking, and the site's own payment page for it.
    const token = await signInToken(site);
    const { pnr, boardingAt } = await holdWithBoardingPoint(token);
    const online = await api<{ checkout_url: string }>('POST', `/bookings/${pnr}/pay`, token, { gateway: 'online' });
    const payUrl = new URL(online.checkout_url);
    const payHtml = (await site.app.inject({ url: payUrl.pathname + payUrl.search })).body;
    // The page gives its zone after the time ("GMT+5:30").
    const paid = /<p class="muted">(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2}) GMT[+-]\d{1,2}(?::\d{2})?<\/p>/.exec(payHtml);
    expect(paid).not.toBeNull();
    const [payDay, payTime] = [paid?.[1] ?? '', paid?.[2] ?? ''];
    const payForms = dayForms(payDay);

    // My trips: the card's day and time are the payment page's.
    await page.getByRole('button', { name: 'Back' }).tap();
    await bottomTab(page, 'My trips');
    await screenOf(page, 'bookings').getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByLabel('E-mail').fill(site.site.demo.email);
    await page.getByLabel('Password', { exact: true }).fill(site.site.demo.password);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    const card = page.locator(`[data-testid="booking-card"][data-pnr="${pnr}"]`);
    await card.waitFor(wait);
    expect(await card.innerText()).toContain(`${payForms.short} · ${payTime}${zoneNote}`);

    // The checkout: the same day and time.
    await card.click();
    await screenOf(page, 'checkout').waitFor(wait);
    await expect.poll(() => screenOf(page, 'checkout').innerText(), wait).toContain(`${payForms.short} · ${payTime}${zoneNote} · `);

    // Paid on the site's payment page; opened again from My trips, the ticket says what the site's own ticket page says.
    const confirm = await site.app.inject({
      method: 'POST',
      url: `${payUrl.pathname}/confirm`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ key: payUrl.searchParams.get('key') ?? '', method: 'card' }).toString(),
    });
    expect(confirm.statusCode).toBe(200);
    const again = await phone.restart();
    await bottomTab(again, 'My trips');
    const paidCard = again.locator(`[data-testid="booking-card"][data-pnr="${pnr}"]`);
    await expect.poll(() => paidCard.innerText(), wait).toContain('Confirmed');
    await paidCard.click();
    const ticket = again.getByTestId('ticket-card');
    await ticket.waitFor(wait);
    const booking = (await api<{ data: { ticket_url: string } }>('GET', `/bookings/${pnr}`, token)).data;
    const ticketUrl = new URL(booking.ticket_url);
    const ticketHtml = (await site.app.inject({ url: ticketUrl.pathname + ticketUrl.search })).body;
    const departure = pageClock(ticketHtml, 'Departure');
    const arrival = pageClock(ticketHtml, 'Arrival');
    const boarding = pageClock(ticketHtml, 'Boarding');
    expect([departure.day, departure.time]).toEqual([payDay, payTime]);
    const shown = await ticket.innerText();
    expect(shown).toContain(departure.time);
    expect(shown).toContain(arrival.time);
    expect(shown).toContain(`${dayForms(departure.day).long}${zoneNote}`);
    expect(shown).toContain(` · ${boarding.time}`);
    expect(boarding.time).toBe(siteClock(Date.parse(boardingAt), siteZone).slice(11));
    if (note) {
      // Without the site's zone the ticket would show the browser's reading of the same instant.
      expect(deviceClock(boardingAt, zone)).not.toBe(boarding.time);
    }
    phone.assertClean();
    await phone.close();
  });
});
