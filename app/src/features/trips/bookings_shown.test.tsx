// My trips is never older than its last time out of view: it loads again whenever it comes back.
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import type { JsonMap } from '@core/api/json_read';
import { bookingJson, localIsoIn, tripJson, userJson } from '@core/testing/factories';
import { apiUrl, setupMswServer } from '@core/testing/msw_server';
import { makeTestSession, renderScreen } from '@core/testing/render_screen';
import { Shell } from '../shell/shell';
import type { ShellTab } from '../shell/shell_tabs';
import { BookingsScreen } from './bookings';

const server = setupMswServer();

const tabs: readonly ShellTab[] = [
  { label: () => 'Home', icon: <span />, selectedIcon: <span />, element: <p>home page</p> },
  { label: () => 'My trips', icon: <span />, selectedIcon: <span />, element: <BookingsScreen /> },
];

/** GET /bookings answering what `current` holds at the moment of the request, after `wait` ms. */
function serveBookings(current: { list: JsonMap[]; wait: number }) {
  let calls = 0;
  server.use(http.get(apiUrl('/bookings'), async () => {
    calls += 1;
    const list = current.list;
    if (current.wait > 0) await delay(current.wait);
    return HttpResponse.json({ data: list });
  }));
  return { calls: () => calls };
}

async function signedIn() {
  const session = makeTestSession();
  await session.signInWith({ token: 'tok-7', user: userJson({ id: 7 }) });
  return session;
}

const upcomingPnrs = (): string[] =>
  [...document.querySelectorAll('[data-tab="upcoming"] [data-testid="booking-card"]')].map((card) => card.getAttribute('data-pnr') ?? '');

describe('My trips comes back fresh', () => {
  it('loads when first opened and again once each time its tab is chosen, keeping the old list up meanwhile', async () => {
    const user = userEvent.setup();
    const site = { list: [] as JsonMap[], wait: 0 };
    const list = serveBookings(site);
    renderScreen(<Shell tabs={tabs} />, { session: await signedIn() });
    // Drawn ahead while out of view, it loads only when first opened.
    await screen.findByText('home page');
    expect(list.calls()).toBe(0);
    await user.click(screen.getByRole('button', { name: 'My trips' }));
    await waitFor(() => { expect(list.calls()).toBe(1); });
    expect(await screen.findByText('No upcoming trips')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Home' }));

    // A booking made and paid elsewhere in the app while My trips was out of view.
    site.list = [bookingJson({ pnr: 'PAID1', trip: tripJson({ departure_at: localIsoIn(600), arrival_at: localIsoIn(900) }) })];
    await user.click(screen.getByRole('button', { name: 'My trips' }));
    await waitFor(() => { expect(upcomingPnrs()).toEqual(['PAID1']); });
    expect(list.calls()).toBe(2);

    await user.click(screen.getByRole('button', { name: 'Home' }));
    site.list = [...site.list, bookingJson({ pnr: 'PAID2', trip: tripJson({ departure_at: localIsoIn(700), arrival_at: localIsoIn(900) }) })];
    site.wait = 300;
    await user.click(screen.getByRole('button', { name: 'My trips' }));
    // While the new answer is on its way the last list stays, never a skeleton or an empty tab.
    expect(upcomingPnrs()).toEqual(['PAID1']);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    await waitFor(() => { expect(upcomingPnrs()).toEqual(['PAID1', 'PAID2']); });
    expect(list.calls()).toBe(3);
  });

  it('loads again once when the pages above it close, and when the app comes back', async () => {
    const site = { list: [bookingJson({ pnr: 'ONE' })], wait: 0 };
    const list = serveBookings(site);
    const { navigator, platform } = renderScreen(<BookingsScreen />, { session: await signedIn() });
    await waitFor(() => { expect(upcomingPnrs()).toEqual(['ONE']); });
    expect(list.calls()).toBe(1);

    act(() => { void navigator.pushPage(<p>a page above</p>); });
    await screen.findByText('a page above');
    // Coming back to the app while another page is on top loads nothing.
    act(() => { platform.resume(); });
    site.list = [bookingJson({ pnr: 'ONE', status: 'cancelled' })];
    act(() => { navigator.pop(); });
    await waitFor(() => { expect(upcomingPnrs()).toEqual([]); });
    expect(list.calls()).toBe(2);

    act(() => { platform.resume(); });
    await waitFor(() => { expect(list.calls()).toBe(3); });
  });
});
