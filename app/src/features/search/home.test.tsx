import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { readCity } from '@core/api/models';
import type { JsonMap } from '@core/api/json_read';
import { apiDate, formatDateLong } from '@core/format/format';
import { dayMs } from '@velora/contract/calendar';
import { createFakePlatform } from '@core/platform/fake_platform';
import { cityJson, configJson, metaJson, userJson } from '@core/testing/factories';
import { apiUrl, setupMswServer } from '@core/testing/msw_server';
import { makeTestSession, renderScreen } from '@core/testing/render_screen';
import { HomeScreen } from './home';
import { decodeSearches, encodeSearch } from '@core/session/recent_searches';

const server = setupMswServer();
// The screen's today and the test's are one fake clock, off the whole second and far from
// midnight on the site's and the machine's calendars.
const now = Date.parse('2030-03-15T06:00:00.600Z');
beforeEach(() => {
  vi.useFakeTimers({ now, toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

const names = ['Colombo', 'Kandy', 'Galle', 'Jaffna', 'Ella', 'Matara', 'Negombo', 'Badulla', 'Ratnapura', 'Dambulla', 'Trincomalee', 'Hambantota'];
const city = (name: string): JsonMap => cityJson({ id: names.indexOf(name) + 1, name });
const route = (from: string, to: string): JsonMap => ({ origin: city(from), destination: city(to), distance_km: 115.4, duration_minutes: 190 });

interface StartOptions {
  recent?: string[] | undefined;
  /** null: the configuration cannot be loaded. */
  config?: JsonMap | null;
  userName?: string | undefined;
  routes?: JsonMap[];
  offers?: JsonMap[] | 'fail';
}

async function start(options: StartOptions = {}) {
  const platform = createFakePlatform({
    prefs: options.recent ? { recent_searches: options.recent } : {},
    secure: options.userName !== undefined ? { vel_token: 'token' } : {},
  });
  const config = options.config === undefined ? configJson() : options.config;
  const offers = options.offers ?? [];
  server.use(
    http.get(apiUrl('/config'), () => (config ? HttpResponse.json(config) : HttpResponse.json({}, { status: 500 }))),
    http.get(apiUrl('/meta'), () => HttpResponse.json(metaJson())),
    http.get(apiUrl('/auth/me'), () => HttpResponse.json({ user: userJson({ name: options.userName }) })),
    http.get(apiUrl('/popular-routes'), () => HttpResponse.json({ data: options.routes ?? [] })),
    http.get(apiUrl('/offers'), () => (offers === 'fail' ? HttpResponse.json({}, { status: 500 }) : HttpResponse.json({ data: offers }))),
    http.get(apiUrl('/search'), () => HttpResponse.json({ data: [] })),
    http.get(apiUrl('/cities'), () => HttpResponse.json({ data: [city('Galle'), city('Kandy')] })),
  );
  const session = makeTestSession(platform);
  await session.bootstrap();
  return renderScreen(<HomeScreen />, { session, platform });
}

const field = (label: 'From' | 'To') => screen.getByRole('button', { name: new RegExp(`^${label}: `) });
const fieldText = (label: 'From' | 'To') => field(label).getAttribute('aria-label')?.slice(label.length + 2);

function storedRoutes(stored: unknown): string[] {
  return decodeSearches(Array.isArray(stored) ? (stored as string[]) : []).map((s) => `${s.from.name}>${s.to.name}`);
}

describe('HomeScreen', () => {
  it('remembers searches newest first, each once, at most five', async () => {
    const pairs: [string, string][] = [['Colombo', 'Kandy'], ['Galle', 'Jaffna'], ['Ella', 'Matara'], ['Negombo', 'Badulla'], ['Ratnapura', 'Dambulla'], ['Trincomalee', 'Hambantota']];
    const { platform, navigator } = await start({ routes: pairs.map(([a, b]) => route(a, b)) });
    const searchFor = async (index: number): Promise<void> => {
      // Plain clicks: seven searches through the full user-event pipeline take far longer.
      fireEvent.click((await screen.findAllByTestId('popular-route'))[index] as HTMLElement);
      fireEvent.click(screen.getByText('Search buses'));
      // The results come in over a few background renders; on a busy machine that takes a moment.
      await screen.findByText('No buses on this day', undefined, { timeout: 5000 });
      act(() => { navigator.pop(); });
      await waitFor(() => { expect(screen.queryByText('No buses on this day')).not.toBeInTheDocument(); });
    };
    for (const index of [0, 1, 0]) await searchFor(index);
    expect(storedRoutes(platform.prefValues.get('recent_searches'))).toEqual(['Colombo>Kandy', 'Galle>Jaffna']);
    for (const index of [2, 3, 4, 5]) await searchFor(index);
    const expected = ['Trincomalee>Hambantota', 'Ratnapura>Dambulla', 'Negombo>Badulla', 'Ella>Matara', 'Colombo>Kandy'];
    expect(storedRoutes(platform.prefValues.get('recent_searches'))).toEqual(expected);
    const chips = screen.getAllByTestId('recent-search');
    expect(chips.map((chip) => chip.textContent)).toEqual(expected.map((pair) => pair.replace('>', ' → ')));
  }, 30_000);

  it('pre-fills the newest remembered search, skips broken entries, and a chip fills without searching', async () => {
    const a = readCity(city('Colombo'));
    const b = readCity(city('Kandy'));
    const c = readCity(city('Galle'));
    await start({ recent: ['{not json', '[1]', encodeSearch(a, b), encodeSearch(c, a)] });
    expect([fieldText('From'), fieldText('To')]).toEqual(['Colombo', 'Kandy']);
    const chips = screen.getAllByTestId('recent-search');
    expect(chips).toHaveLength(2);
    await userEvent.click(chips[1] as HTMLElement);
    expect([fieldText('From'), fieldText('To')]).toEqual(['Galle', 'Colombo']);
    expect(screen.queryByText('No buses on this day')).not.toBeInTheDocument();
  });

  it('starts a fresh install with empty fields and no recent searches', async () => {
    await start();
    expect([fieldText('From'), fieldText('To')]).toEqual(['Select city', 'Select city']);
    expect(screen.queryByText('Recent searches')).not.toBeInTheDocument();
  });

  it('opens the booking lookup by PNR', async () => {
    await start();
    await userEvent.click(screen.getByRole('button', { name: 'Find a booking with PNR' }));
    expect(await screen.findByText('Find my booking')).toBeInTheDocument();
  });

  it('swaps a lone origin into "To" with a click', async () => {
    const { platform } = await start();
    await userEvent.click(field('From'));
    await userEvent.click(await screen.findByText('Galle'));
    await waitFor(() => { expect(fieldText('From')).toBe('Galle'); });
    await userEvent.click(screen.getByRole('button', { name: 'Swap' }));
    expect([fieldText('From'), fieldText('To')]).toEqual(['Select city', 'Galle']);
    expect(platform.calls.haptics).toContain('selection');
  });

  it.each([
    { tap: 'Tomorrow', today: 'false', tomorrow: 'true', offset: 1 },
    { tap: 'Today', today: 'true', tomorrow: 'false', offset: 0 },
  ])('"$tap" selects its quick day', async ({ tap, today, tomorrow, offset }) => {
    await start();
    await userEvent.click(screen.getByRole('button', { name: 'Tomorrow' }));
    await userEvent.click(screen.getByRole('button', { name: tap }));
    expect(screen.getByRole('button', { name: 'Today' })).toHaveAttribute('aria-pressed', today);
    expect(screen.getByRole('button', { name: 'Tomorrow' })).toHaveAttribute('aria-pressed', tomorrow);
    expect(screen.getByText(formatDateLong(new Date(now + offset * dayMs), 'en'))).toBeInTheDocument();
  });

  it('selects neither quick day for a date picked two days ahead', async () => {
    await start();
    const picked = new Date(now + 2 * dayMs);
    fireEvent.change(screen.getByTestId('travel-date-input'), { target: { value: apiDate(picked) } });
    expect(screen.getByText(formatDateLong(picked, 'en'))).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Today' })).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByRole('button', { name: 'Tomorrow' })).toHaveAttribute('aria-pressed', 'false');
  });

  it.each([
    { config: configJson({ booking: { advance_days: 10 } }), days: 10 },
    { config: configJson({ booking: {} }), days: 60 },
    { config: null, days: 60 },
  ])('bounds the date picker from today to $days days ahead', async ({ config, days }) => {
    await start({ config });
    const input = screen.getByTestId('travel-date-input');
    expect(input).toHaveAttribute('min', apiDate(new Date(now)));
    expect(input).toHaveAttribute('max', apiDate(new Date(now + days * dayMs)));
    // A typed day beyond the window is not taken.
    fireEvent.change(input, { target: { value: apiDate(new Date(now + (days + 2) * dayMs)) } });
    expect(screen.getByText(formatDateLong(new Date(now), 'en'))).toBeInTheDocument();
  });

  it.each([
    { recent: undefined, message: 'Please choose where you travel from and to.' },
    {
      recent: [encodeSearch(readCity(city('Galle')), readCity(city('Galle')))],
      message: 'From and To must be different cities.',
    },
  ])('refuses to search: "$message"', async ({ recent, message }) => {
    const { platform } = await start({ recent });
    await userEvent.click(screen.getByRole('button', { name: 'Search buses' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(platform.prefValues.get('recent_searches')).toEqual(recent);
    expect(screen.queryByText('No buses on this day')).not.toBeInTheDocument();
  });

  it('shows offers and copies a code', async () => {
    const { platform, session } = await start({
      offers: [
        { type: 'percent', value: 12.5, title: '', description: 'Weekday saver', code: 'SAVE13' },
        { type: 'fixed', value: 500, title: 'Big trip', description: 'ignored', code: 'BIG500' },
      ],
    });
    const cards = await screen.findAllByTestId('offer-card');
    expect(within(cards[0] as HTMLElement).getByText('13% OFF')).toBeInTheDocument();
    expect(within(cards[0] as HTMLElement).getByText('Weekday saver')).toBeInTheDocument();
    expect(within(cards[1] as HTMLElement).getByText(`${session.money(500)} OFF`)).toBeInTheDocument();
    await userEvent.click(cards[1] as HTMLElement);
    expect(await screen.findByText('Code BIG500 copied')).toBeInTheDocument();
    expect(platform.calls.copied).toEqual(['BIG500']);
  });

  it('keeps quiet when content fails: popular routes still show, offers stay hidden', async () => {
    await start({ routes: [route('Colombo', 'Kandy')], offers: 'fail' });
    const card = await screen.findByTestId('popular-route');
    expect(card).toHaveTextContent('115 km · 3 h 10 min');
    expect(screen.queryByText('Offers for you')).not.toBeInTheDocument();
  });

  it.each([
    { userName: 'Asha Perera', text: 'Hello, Asha' },
    { userName: 'Madonna', text: 'Hello, Madonna' },
    { userName: undefined, text: 'Welcome!' },
  ])('greets $userName with "$text" and follows sign-out', async ({ userName, text }) => {
    const { session } = await start({ userName });
    expect(screen.getByText(text)).toBeInTheDocument();
    server.use(http.post(apiUrl('/auth/logout'), () => HttpResponse.json({})));
    await act(() => session.logout());
    expect(screen.getByText('Welcome!')).toBeInTheDocument();
  });
});
