/*
 * Drives the results screen through its real search requests, answered by a mock server, and
 * checks what the user sees: order, filters, day changes, errors and taps. Each test first sets
 * the answers with `site`, then renders with `show`, because the screen searches as soon as it
 * mounts. `site` hands back the list of days asked, which lets a test tell a new search from work
 * done on the loaded list. Operator names serve as the trips' identities in the assertions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { readCity } from '@core/api/models';
import type { JsonMap } from '@core/api/json_read';
import { apiDate } from '@core/format/format';
import { cityJson, tripJson } from '@core/testing/factories';
import { apiUrl, setupMswServer } from '@core/testing/msw_server';
import { renderScreen } from '@core/testing/render_screen';
import { ResultsScreen } from './results';
import { addSiteDays } from '@core/format/trip_time';

const server = setupMswServer();
// The screen's clock and the test's days are one fake clock, off the whole second and far from
// midnight on the site's and the machine's calendars.
const now = new Date('2030-03-15T06:00:00.600Z');
// Only Date is faked: the server's delays, the waiting queries and the user events still run on
// real timers and would hang on a frozen clock.
beforeEach(() => {
  vi.useFakeTimers({ now, toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});
const from = readCity(cityJson());
const to = readCity(cityJson({ id: 2, name: 'Kandy' }));

/**
 * The id is the name's length, so names of equal length share one: Alpha, Bravo and Delta all get
 * 5, and the list has to give the repeats keys such as "5~1". `fields` is spread last and wins
 * over the values set before it.
 */
function trip(name: string, fields: JsonMap): JsonMap {
  return tripJson({ id: name.length, operator: { name, logo: null, rating: fields.rating ?? 0 }, ...fields });
}

/** Answers each search day from `byDay` (missing days: no trips) and records the days asked. */
function site(byDay: (day: string) => JsonMap[] | 'fail', wait: (day: string) => number = () => 0) {
  // Returned while still empty and filled as requests arrive, so a test reads it after the screen
  // has settled.
  const days: string[] = [];
  server.use(
    http.get(apiUrl('/search'), async ({ request }) => {
      const query = new URL(request.url).searchParams;
      const day = query.get('date') ?? '';
      // Recorded before the delay, so a search whose answer comes late or is no longer wanted
      // still counts.
      days.push(day);
      expect([query.get('from'), query.get('to')]).toEqual(['1', '2']);
      await delay(wait(day));
      const answer = byDay(day);
      if (answer === 'fail') return HttpResponse.json({ message: 'Search is resting' }, { status: 503 });
      return HttpResponse.json({ data: answer });
    }),
  );
  return days;
}

/**
 * The default mock is created anew for each call, so no calls carry over between tests; passing it
 * also keeps a tap from starting the real booking flow.
 */
function show(date = now, onTrip = vi.fn()) {
  return { ...renderScreen(<ResultsScreen from={from} to={to} date={date} onTrip={onTrip} />), onTrip };
}

/**
 * Names come in document order, which is what the sorting checks compare; the query form gives an
 * empty list instead of throwing when no card is drawn.
 */
function operators(): (string | null)[] {
  return screen.queryAllByTestId('operator-name').map((name) => name.textContent);
}

/**
 * The values give each sort a different order. Delta's undefined departure overrides the factory's
 * and is dropped from the JSON, and "Earliest" puts such a trip first; Bravo's rating of 0 comes
 * last under "Top rated".
 */
const mixed = [
  trip('Alpha', { departure_at: '2030-03-15T09:00:00', fare: { from: 2000 }, duration_minutes: 240, rating: 4.2 }),
  trip('Bravo', { departure_at: '2030-03-15T07:00:00', fare: { from: 1200 }, duration_minutes: 300, rating: 0 }),
  trip('Charlie', { departure_at: '2030-03-15T12:00:00', fare: { from: 1500 }, duration_minutes: 180, rating: 4.8 }),
  trip('Delta', { departure_at: undefined, fare: { from: 3000 }, duration_minutes: 400, rating: 3 }),
];

describe('ResultsScreen', () => {
  it.each([
    { chip: 'Earliest', order: ['Delta', 'Bravo', 'Alpha', 'Charlie'] },
    { chip: 'Cheapest', order: ['Bravo', 'Charlie', 'Alpha', 'Delta'] },
    { chip: 'Fastest', order: ['Charlie', 'Alpha', 'Bravo', 'Delta'] },
    { chip: 'Top rated', order: ['Charlie', 'Alpha', 'Delta', 'Bravo'] },
  ])('"$chip" orders the loaded trips without asking the server again', async ({ chip, order }) => {
    const days = site(() => mixed);
    show();
    await screen.findByText('4 buses');
    await userEvent.click(screen.getByRole('button', { name: chip }));
    expect(operators()).toEqual(order);
    // Still one request after the chip was tapped: the order came from the list already loaded.
    expect(days).toHaveLength(1);
  });

  it('draws a long answer in full, the first screenful animated and the rest as rows laid out on demand', async () => {
    const many = Array.from({ length: 75 }, (_, index) => tripJson({ id: index + 1, operator: { name: `Line ${String(index + 1)}`, logo: null, rating: 0 } }));
    site(() => many);
    show();
    await screen.findByText('75 buses');
    // The rows after the first screenful come in batches of background renders, slower on a busy machine.
    await waitFor(() => { expect(operators()).toHaveLength(75); }, { timeout: 15_000 });
    // A count of 75 could hide one row drawn twice and another lost; 75 different names rule that
    // out.
    expect(new Set(operators()).size).toBe(75);
    const rows = screen.getAllByTestId('trip-card').map((card) => card.parentElement);
    // The first 6 of the 75 rows are animated, which leaves 69 whose layout the browser may put
    // off.
    expect(rows.filter((row) => row?.style.contentVisibility === 'auto')).toHaveLength(69);
    expect(rows[0]?.style.contentVisibility).toBe('');
  });

  it('keeps every sleeper kind with the Sleeper filter and narrows to AC with the AC filter', async () => {
    site(() => [
      trip('Sleep', { bus: { type: 'Sleeper', ac: false } }),
      trip('Semi', { bus: { type: 'Semi-Sleeper', ac: true } }),
      trip('Coach', { bus: { type: 'AC sleeper coach', ac: true } }),
      trip('Seat', { bus: { type: 'Seater', ac: true } }),
      trip('Shout', { bus: { type: 'SLEEPER', ac: false } }),
    ]);
    show();
    await screen.findByText('5 buses');
    await userEvent.click(screen.getByRole('button', { name: 'Sleeper' }));
    // "Semi-Sleeper", "AC sleeper coach" and "SLEEPER" all match, so the filter looks for the word
    // anywhere in the type and ignores case.
    expect(operators()).toEqual(['Sleep', 'Semi', 'Coach', 'Shout']);
    expect(screen.getByText('4 buses')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'AC' }));
    // The two filters add up: a trip must pass both, so Sleep and Shout drop out for having no AC.
    expect(operators()).toEqual(['Semi', 'Coach']);
    await userEvent.click(screen.getByRole('button', { name: 'Sleeper' }));
    // The second tap on "Sleeper" turns it off while AC stays on, which brings back Seat but not
    // Sleep or Shout.
    expect(operators()).toEqual(['Semi', 'Coach', 'Seat']);
  });

  it('moves to the next day from the empty state, and the strip follows', async () => {
    const today = now;
    const tomorrow = addSiteDays(today, 1);
    const days = site((day) => (day === apiDate(tomorrow) ? [trip('Alpha', {})] : []));
    show(today);
    expect(await screen.findByText('No buses on this day')).toBeInTheDocument();
    expect(screen.getByText('0 buses')).toBeInTheDocument();
    expect(screen.getAllByRole('tab')[0]).toHaveAttribute('aria-selected', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'Next day' }));
    expect(await screen.findByText('1 bus')).toBeInTheDocument();
    // The exact list also shows that moving on asked for the new day once and did not read the old
    // one again.
    expect(days).toEqual([apiDate(today), apiDate(tomorrow)]);
    expect(screen.getAllByRole('tab')[1]).toHaveAttribute('aria-selected', 'true');
  });

  it('shows no chosen chip for a day beyond the strip; a chip searches its day', async () => {
    const today = now;
    const days = site(() => []);
    // Twenty days on is 4 April, while the strip's 14 days from today end on 28 March.
    show(addSiteDays(today, 20));
    await screen.findByText('No buses on this day');
    const tabs = screen.getAllByRole('tab');
    expect(tabs).toHaveLength(14);
    expect(tabs.filter((tab) => tab.getAttribute('aria-selected') === 'true')).toHaveLength(0);
    await userEvent.click(tabs[3] as HTMLElement);
    // The search follows the tapped chip in a deferred render, so the second request has to be
    // waited for.
    await waitFor(() => { expect(days).toEqual([apiDate(addSiteDays(today, 20)), apiDate(addSiteDays(today, 3))]); });
    expect(screen.getAllByRole('tab')[3]).toHaveAttribute('aria-selected', 'true');
  });

  it('shows the failure with a retry that loads again', async () => {
    // Read again at each request, so clearing it once the error shows makes the retry succeed.
    let fail = true;
    site(() => (fail ? 'fail' : [trip('Alpha', {})]));
    show();
    expect(await screen.findByText('Search is resting')).toBeInTheDocument();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('1 bus')).toBeInTheDocument();
  });

  it('ignores a slow answer for a day the user has already left', async () => {
    const today = now;
    site(
      (day) => [trip(day === apiDate(today) ? 'Slow' : 'Fresh', {})],
      (day) => (day === apiDate(today) ? 300 : 0),
    );
    show(today);
    await userEvent.click(screen.getAllByRole('tab')[1] as HTMLElement);
    expect(await screen.findByText('Fresh')).toBeInTheDocument();
    // Outlasts the 300 ms of the first day's answer, so if it could still replace the newer list,
    // it would have done so by now.
    await delay(400);
    expect(operators()).toEqual(['Fresh']);
  });

  it('plays a click and hands the tapped trip to the action', async () => {
    site(() => [trip('Alpha', {})]);
    const { onTrip, platform } = show();
    // The tap lands on the operator's name and bubbles up to the card's own click handler.
    await userEvent.click(await screen.findByText('Alpha'));
    expect(onTrip).toHaveBeenCalledTimes(1);
    expect(onTrip.mock.calls[0]?.[0]).toMatchObject({ operatorName: 'Alpha' });
    expect(platform.calls.haptics).toContain('selection');
  });
});
