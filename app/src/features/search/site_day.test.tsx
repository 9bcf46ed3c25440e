// The site's day on the search screens, on a phone whose zone is neither the site's nor UTC, at a
// moment when the three calendars disagree: 20:00 UTC on Friday 15 March 2030 is already 01:30 on
// Saturday 16 March at the Colombo bus stand, and still Friday 13:00 on a phone in Los Angeles.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { readCity } from '@core/api/models';
import { setSiteTimeZone } from '@core/config/site_time_zone';
import { createFakePlatform } from '@core/platform/fake_platform';
import { encodeSearch } from '@core/session/recent_searches';
import { cityJson, configJson, metaJson, userJson } from '@core/testing/factories';
import { apiUrl, setupMswServer } from '@core/testing/msw_server';
import { makeTestSession, renderScreen } from '@core/testing/render_screen';
import { HomeScreen } from './home';
import { ResultsScreen } from './results';

const server = setupMswServer();
const now = new Date('2030-03-15T20:00:00.600Z');
/**
 * Read at load, before the first beforeEach overwrites it, so that afterEach can put the machine's
 * own zone back.
 */
const machineZone = process.env.TZ;

beforeEach(() => {
  // Node applies a changed TZ to later Date calls, so local-time getters answer for Los Angeles
  // from here on.
  process.env.TZ = 'America/Los_Angeles';
  vi.useFakeTimers({ now, toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set is deleted instead.
  if (machineZone === undefined) delete process.env.TZ;
  else process.env.TZ = machineZone;
  // The site's zone is shared module state, not part of a session; left set, it would carry over
  // into the next test.
  setSiteTimeZone(null);
});

const colombo = readCity(cityJson({ id: 1, name: 'Colombo' }));
const kandy = readCity(cityJson({ id: 2, name: 'Kandy' }));

/** Records the days the screens search. */
function searches(): string[] {
  const days: string[] = [];
  server.use(http.get(apiUrl('/search'), ({ request }) => {
    days.push(new URL(request.url).searchParams.get('date') ?? '');
    // An empty list is enough, since these tests look only at which day was asked for.
    return HttpResponse.json({ data: [] });
  }));
  return days;
}

describe('the search screens on the site\'s day', () => {
  it('home: "Today" is Saturday 16 March, the picker starts there, and the search asks for it', async () => {
    const days = searches();
    // The stored recent search supplies both cities, so "Search buses" can be pressed below
    // without choosing any.
    const platform = createFakePlatform({ prefs: { recent_searches: [encodeSearch(colombo, kandy)] } });
    server.use(
      http.get(apiUrl('/config'), () => HttpResponse.json(configJson({ site: { name: 'Velora Travels', time_zone: 'Asia/Colombo' }, booking: { advance_days: 40 } }))),
      http.get(apiUrl('/meta'), () => HttpResponse.json(metaJson())),
      http.get(apiUrl('/auth/me'), () => HttpResponse.json({ user: userJson() })),
      http.get(apiUrl('/popular-routes'), () => HttpResponse.json({ data: [] })),
      http.get(apiUrl('/offers'), () => HttpResponse.json({ data: [] })),
    );
    const session = makeTestSession(platform);
    // The site's zone and its 40 advance days come with the configuration, so they must be loaded
    // before the home screen is drawn.
    await session.bootstrap();
    renderScreen(<HomeScreen />, { session, platform });
    expect(screen.getByText('Saturday, 16 March 2030')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Today' })).toHaveAttribute('aria-pressed', 'true');
    const input = screen.getByTestId('travel-date-input');
    // The last day is today plus 40: 15 days reach 31 March, and the other 25 end on 25 April.
    expect([input.getAttribute('min'), input.getAttribute('max')]).toEqual(['2030-03-16', '2030-04-25']);
    await userEvent.click(screen.getByRole('button', { name: 'Tomorrow' }));
    expect(screen.getByText('Sunday, 17 March 2030')).toBeInTheDocument();
    // The same date a month on is another day: neither quick day lights.
    fireEvent.change(input, { target: { value: '2030-04-16' } });
    expect(screen.getByText('Tuesday, 16 April 2030')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Today' })).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByRole('button', { name: 'Tomorrow' })).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(screen.getByRole('button', { name: 'Today' }));
    await userEvent.click(screen.getByRole('button', { name: 'Search buses' }));
    // The exact list also shows that changing the day three times searched nothing; only the
    // button did.
    await waitFor(() => { expect(days).toEqual(['2030-03-16']); });
  });

  it('results: the strip names the site\'s fourteen days from Saturday, and a chip searches its own day', async () => {
    // No session is bootstrapped in this test, so the zone is set by hand, before the render that
    // works out the strip's days.
    setSiteTimeZone('Asia/Colombo');
    const days = searches();
    renderScreen(<ResultsScreen from={colombo} to={kandy} date={now} onTrip={vi.fn()} />);
    // The page is given the bare instant, which is still 15 March on the phone; asking for the
    // 16th proves that the site's calendar was used.
    await waitFor(() => { expect(days).toEqual(['2030-03-16']); });
    const strip = screen.getByRole('tablist', { name: 'Travel date' });
    const chips = within(strip).getAllByRole('tab');
    // No fares reach the strip here, so each name is the date alone, with no comma and fare after
    // it.
    expect(chips.map((chip) => chip.getAttribute('aria-label'))).toEqual([
      'Sat, 16 Mar', 'Sun, 17 Mar', 'Mon, 18 Mar', 'Tue, 19 Mar', 'Wed, 20 Mar', 'Thu, 21 Mar', 'Fri, 22 Mar',
      'Sat, 23 Mar', 'Sun, 24 Mar', 'Mon, 25 Mar', 'Tue, 26 Mar', 'Wed, 27 Mar', 'Thu, 28 Mar', 'Fri, 29 Mar',
    ]);
    // The space between weekday and number is a text node of its own in the chip; without it this
    // would read "Sat16".
    expect(chips.map((chip) => chip.textContent)).toEqual(['Sat 16', 'Sun 17', 'Mon 18', 'Tue 19', 'Wed 20', 'Thu 21', 'Fri 22', 'Sat 23', 'Sun 24', 'Mon 25', 'Tue 26', 'Wed 27', 'Thu 28', 'Fri 29']);
    expect(chips[0]).toHaveAttribute('aria-selected', 'true');
    // This chip's day starts at 00:00 in Colombo, which is 18:30 UTC on the 17th and 11:30 on the
    // 17th in Los Angeles. Formatting it in the phone's zone would search 2030-03-17.
    await userEvent.click(within(strip).getByRole('tab', { name: 'Mon, 18 Mar' }));
    await waitFor(() => { expect(days).toEqual(['2030-03-16', '2030-03-18']); });
    expect(within(strip).getByRole('tab', { name: 'Mon, 18 Mar' })).toHaveAttribute('aria-selected', 'true');
  });

  it('results: a day a month on lights no chip of the strip, and is the day searched', async () => {
    setSiteTimeZone('Asia/Colombo');
    const days = searches();
    // 00:30 on Tuesday 16 April in Colombo.
    renderScreen(<ResultsScreen from={colombo} to={kandy} date={new Date('2030-04-15T19:00:00Z')} onTrip={vi.fn()} />);
    await waitFor(() => { expect(days).toEqual(['2030-04-16']); });
    const chips = within(screen.getByRole('tablist', { name: 'Travel date' })).getAllByRole('tab');
    // The strip ends on 29 March and matches by the full "yyyy-MM-dd" key, so 2030-04-16 finds no
    // index. The first chip, 16 March, shares the day number and still stays unselected, though it
    // takes the tab stop.
    expect(chips.map((chip) => chip.getAttribute('aria-selected'))).toEqual(Array<string>(14).fill('false'));
  });
});
