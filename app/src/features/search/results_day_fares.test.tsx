// The day strip with a route's days from the site: each day's lowest fare in the display currency,
// the cheapest days marked, days without buses said so and still chosen; a site without the
// endpoint leaves the strip as it was.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { readCity } from '@core/api/models';
import { siteDay, tripDate } from '@core/format/trip_time';
import { cityJson, configJson, metaJson, tripJson } from '@core/testing/factories';
import { apiUrl, setupMswServer } from '@core/testing/msw_server';
import { makeTestSession, renderScreen } from '@core/testing/render_screen';
import { ResultsScreen } from './results';
import { stripDays } from './results/day_strip_days';

const server = setupMswServer();
const now = new Date('2030-03-15T06:00:00.600Z');
// Only Date is frozen; waitFor, user-event and the mocked network wait on real timers, which would
// not fire by themselves if they were faked too.
beforeEach(() => { vi.useFakeTimers({ now, toFake: ['Date'] }); });
afterEach(() => { vi.useRealTimers(); });

const from = readCity(cityJson());
const to = readCity(cityJson({ id: 2, name: 'Kandy' }));
/**
 * A function, because the clock is fixed only in beforeEach: worked out at load, the days would
 * start from the real today.
 */
const days = () => stripDays(new Date()).map((day) => siteDay(day));

/** The site: fares per strip day (null: no buses), or 404; records the days searched and the strip reads. */
function site(fares: ((index: number) => number | null) | 'absent') {
  const searched: string[] = [];
  const reads: string[] = [];
  server.use(
    http.get(apiUrl('/search'), ({ request }) => {
      searched.push(new URL(request.url).searchParams.get('date') ?? '');
      return HttpResponse.json({ data: [tripJson()] });
    }),
    http.get(apiUrl('/routes/days'), ({ request }) => {
      const query = new URL(request.url).searchParams;
      // Recorded before the 404 branch, so that a test of the absent endpoint can still count the
      // attempt.
      reads.push(query.toString());
      if (fares === 'absent') return HttpResponse.json({ message: 'This address is not part of the booking API.' }, { status: 404 });
      // Checks that the page asks for the strip's own range: fourteen days starting at the site's
      // today. A mismatch throws inside the handler, so the page gets an error answer instead of
      // fares.
      expect([query.get('from'), query.get('to'), query.get('start'), query.get('days')]).toEqual(['1', '2', days()[0], '14']);
      return HttpResponse.json({
        data: days().map((date, index) => {
          const fare = fares(index);
          return { date, trips: fare === null ? 0 : 3, lowest_fare: fare };
        }),
        currency: 'LKR',
      });
    }),
  );
  // Both arrays are live: the handlers go on pushing into them after this returns, so tests look
  // at them inside waitFor.
  return { searched, reads };
}

/**
 * Looks the chips up afresh at each call; the index is the number of days after the site's today.
 */
const chip = (index: number) => screen.getAllByRole('tab')[index] as HTMLElement;
const dateOf = (index: number) => tripDate(stripDays(new Date())[index], 'en');

describe('the day strip with the route\'s days', () => {
  it('shows each day\'s lowest fare, marks the cheapest, says which days have no buses, and a day without buses can be chosen', async () => {
    // Gives 1000, 1010, no buses, 1030, 1040, 800, 1060 and so on up to 1130, so day 5 is the
    // single lowest.
    const { searched } = site((index) => (index === 2 ? null : index === 5 ? 800 : 1000 + index * 10));
    const user = userEvent.setup();
    const { session } = renderScreen(<ResultsScreen from={from} to={to} date={new Date()} onTrip={vi.fn()} />);
    // The strip is drawn before its fares arrive, hence the wait. The fares of all fourteen days
    // come in one answer, so the checks after this one need no wait.
    await waitFor(() => { expect(chip(5)).toHaveAccessibleName(`${dateOf(5)}, Cheapest day, from ${session.money(800)}`); });
    expect(chip(0)).toHaveAccessibleName(`${dateOf(0)}, From ${session.money(1000)}`);
    expect(chip(2)).toHaveAccessibleName(`${dateOf(2)}, No buses`);
    // CSS draws the fare from this attribute, so the element has no text content to compare.
    expect(chip(2).querySelector('[data-day-fare]')).toHaveAttribute('data-fare-text', 'No buses');
    expect(document.querySelectorAll('[data-day-fare="cheapest"]')).toHaveLength(1);

    await user.click(chip(2));
    // The last entry is compared because opening the page has already searched today.
    await waitFor(() => { expect(searched.at(-1)).toBe(days()[2]); });
    expect(chip(2)).toHaveAttribute('aria-selected', 'true');
  });

  it('follows the display currency', async () => {
    // Day 0 is the cheapest here, so the checks use day 1; the attribute they read holds the bare
    // amount, without the words of the chip's name.
    site((index) => 1000 + index);
    // The site's currencies and their rates come with its configuration.
    server.use(
      http.get(apiUrl('/config'), () => HttpResponse.json(configJson())),
      http.get(apiUrl('/meta'), () => HttpResponse.json(metaJson())),
    );
    // Bootstrapped only after the handlers above are in place, and before the render, so the strip
    // starts with the currencies known.
    const session = makeTestSession();
    await session.bootstrap();
    renderScreen(<ResultsScreen from={from} to={to} date={new Date()} onTrip={vi.fn()} />, { session });
    const fareOf = (index: number) => chip(index).querySelector('[data-day-fare]')?.getAttribute('data-fare-text');
    await waitFor(() => { expect(fareOf(1)).toBe(session.money(1001)); });
    const before = session.money(1001);
    await act(async () => { await session.setCurrency('USD'); });
    // Guards the last check: if the switch left the amount's text as it was, an unchanged chip
    // would pass too.
    expect(session.money(1001)).not.toBe(before);
    await waitFor(() => { expect(fareOf(1)).toBe(session.money(1001)); });
  });

  it('is read again with the search', async () => {
    const { reads } = site((index) => 1000 + index);
    const user = userEvent.setup();
    renderScreen(<ResultsScreen from={from} to={to} date={new Date()} onTrip={vi.fn()} />);
    // The first read must be in before the tap; otherwise the counts could not tell the opening
    // read from the one the tap causes.
    await waitFor(() => { expect(reads).toHaveLength(1); });
    // The day shown, tapped again, reads the search and the days again; another day too.
    await user.click(chip(0));
    await waitFor(() => { expect(reads).toHaveLength(2); });
    await user.click(chip(3));
    await waitFor(() => { expect(reads).toHaveLength(3); });
  });

  it('stays as it was against a site without the endpoint', async () => {
    const { reads } = site('absent');
    renderScreen(<ResultsScreen from={from} to={to} date={new Date()} onTrip={vi.fn()} />);
    await waitFor(() => { expect(reads).toHaveLength(1); });
    // The read is counted when the request arrives, before its 404 reaches the page. Finding trip
    // cards shows that the search's own answer is still drawn.
    await screen.findAllByTestId('trip-card');
    expect(chip(0)).toHaveAccessibleName(dateOf(0));
    // With fares null a chip has no fare line at all, not even the "unknown" kind used for a day
    // missing from a known map.
    expect(document.querySelectorAll('[data-day-fare]')).toHaveLength(0);
  });
});
