// Which tabs of the app shell draw again when one concern of the session changes. Each real tab
// is wrapped in a Profiler, which reports every commit in which something inside it rendered.
import { Profiler } from 'react';
import type { ProfilerOnRenderCallback } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { readTrip } from '@core/api/models';
import { cityJson, seatJson, seatMapJson, tripJson, userJson } from '@core/testing/factories';
import { apiUrl, setupMswServer } from '@core/testing/msw_server';
import { renderScreen } from '@core/testing/render_screen';
import { testSession } from '../../testing/account_test_kit';
import { SeatScreen } from '../booking/seats';
import { Shell } from './shell';
import { shellTabs } from './shell_tabs';

/** Names of the tabs that rendered, one entry per commit. */
const drawn: string[] = [];

const profiledTabs = shellTabs.map((tab) => {
  const name = tab.label();
  return {
    ...tab,
    element: <Profiler id={name} onRender={() => { drawn.push(name); }}>{tab.element}</Profiler>,
  };
});

const server = setupMswServer();

async function openShell() {
  const { session, platform } = await testSession();
  server.use(
    http.get(apiUrl('/popular-routes'), () => HttpResponse.json({
      data: [{ origin: cityJson(), destination: cityJson({ id: 2, name: 'Kandy' }), fare_from: 1500 }],
    })),
    http.get(apiUrl('/offers'), () => HttpResponse.json({ data: [{ type: 'fixed', value: 200, title: 'First trip', code: 'HELLO' }] })),
    http.get(apiUrl('/bookings'), () => HttpResponse.json({ data: [] })),
    http.get(apiUrl('/wallet'), () => HttpResponse.json({ balance: 0, transactions: [] })),
  );
  const harness = renderScreen(<Shell initialTab={0} tabs={profiledTabs} />, { session, platform });
  // Each tab opened once (a tab loads its content when first opened), then back home.
  const bar = within(screen.getByRole('navigation'));
  for (const name of ['My trips', 'Offers', 'Account', 'Home']) fireEvent.click(bar.getByRole('button', { name }));
  // Every tab has drawn: the home tab's offer, the account tab's settings, the trips tab's empty list.
  await screen.findAllByText('First trip');
  await screen.findAllByText('Sign out');
  await screen.findAllByText('No upcoming trips');
  // The other tabs render in the background: every late commit lands before the watched changes.
  await settled(drawn);
  return harness;
}

/** Waits until a quarter of a second passes with no new commit noted in `log`. */
async function settled(log: readonly string[]): Promise<void> {
  await waitFor(async () => {
    const before = log.length;
    await act(() => new Promise<void>((resolve) => { setTimeout(resolve, 250); }));
    expect(log.length).toBe(before);
  }, { timeout: 15_000 });
}

/** The tabs that rendered while `change` ran. */
async function redrawnBy(change: () => Promise<void>): Promise<string[]> {
  drawn.length = 0;
  await act(change);
  return [...new Set(drawn)].sort();
}

describe('session subscriptions across the app shell', { timeout: 20_000 }, () => {
  it('a change re-renders only the components that read the changed value', async () => {
    const { session } = await openShell();
    const followers = session.auth.listenerCount + session.preferences.listenerCount + session.siteConfig.listenerCount;
    // Many subscriptions follow the session across the four tabs and the tab bar (17 when written);
    // what counts is which of them a change reaches.
    expect(followers).toBeGreaterThan(10);

    // Only the account tab shows the appearance.
    expect(await redrawnBy(() => session.setThemeMode('dark'))).toEqual(['Account']);
    // Another user: the tabs that show or depend on the user (My trips keys its list and the
    // tickets kept on the device by the user), and Offers, whose answer was asked as the other account.
    expect(await redrawnBy(() => session.signInWith({ token: 'test-token', user: userJson({ id: 8, name: 'Kamala' }) })))
      .toEqual(['Account', 'Home', 'My trips', 'Offers']);
    // The display currency: the tabs with money texts.
    expect(await redrawnBy(() => session.setCurrency('USD'))).toEqual(['Account', 'Home', 'Offers']);
    // A language change reaches every tab.
    expect(await redrawnBy(() => session.setLocale('ta'))).toEqual(['Account', 'Home', 'My trips', 'Offers']);
  });

  it('on the seat screen a sign-in redraws nothing, a language change the tiles', async () => {
    const { session, platform } = await testSession();
    const seats = Array.from({ length: 12 }, (_, i) => seatJson({ id: i + 1, number: `N${String(i + 1)}`, row: Math.floor(i / 4), col: i % 4 }));
    server.use(http.get(apiUrl('/trips/101/seats'), () => HttpResponse.json(seatMapJson({ seats }))));
    const commits: string[] = [];
    const noted: ProfilerOnRenderCallback = (id) => { commits.push(id); };
    renderScreen(
      <Profiler id="seats" onRender={noted}>
        <SeatScreen trip={readTrip(tripJson({ id: 101 }))} />
      </Profiler>,
      { session, platform },
    );
    await screen.findAllByRole('button', { name: /^Seat N/ });
    // Each tile follows the language only; none follows the user.
    expect(session.preferences.listenerCount).toBeGreaterThanOrEqual(12);
    // Late arrivals (lazily fetched code, the deck's measured width) settle first: on a busy
    // machine they would otherwise land inside the window watched below.
    await settled(commits);

    commits.length = 0;
    await act(() => session.signInWith({ token: 'test-token', user: userJson({ name: 'Kamala' }) }));
    expect(commits).toEqual([]);
    // The language reaches every tile's spoken label.
    await act(() => session.setLocale('ta'));
    expect(commits).not.toEqual([]);
  });
});

