import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '@core/testing/render_screen';
import { HelpScreen } from './features/account/pages/help';
import { CityPickerScreen } from './features/search/city_picker';
import { TripSeatScreen } from './features/booking/trip_seats';
import { Shell } from './features/shell/shell';
import { BookingDetailScreen } from './features/ticket/booking_detail';
import { routes } from './routes';

function Home() {
  return <p>home</p>;
}

describe('the route table', () => {
  it('loads a page component for every route', async () => {
    const pages = await Promise.all(Object.entries(routes).map(async ([name, route]) => [name, route.page ?? (await route.load())] as const));
    expect(pages.filter(([, page]) => typeof page !== 'function').map(([name]) => name)).toEqual([]);
  });

  it.each([
    ['shell', Shell],
    ['help', HelpScreen],
    ['cityPicker', CityPickerScreen],
    ['seats', TripSeatScreen],
    ['bookingDetail', BookingDetailScreen],
  ] as const)('gives %s its screen', async (name, screenComponent) => {
    const route = routes[name];
    expect(route.page ?? (await route.load())).toBe(screenComponent);
  });

  it('opens the pickers as full-screen dialogs and the other pages forward', () => {
    const dialogs = Object.entries(routes).filter(([, route]) => route.options?.fullscreenDialog === true).map(([name]) => name);
    expect(dialogs.sort()).toEqual(['auth', 'cityPicker']);
  });

  it('shows a page pushed by name and names it in the address', async () => {
    const { navigator } = renderScreen(<Home />);
    act(() => { void navigator.push('help'); });
    expect(await screen.findByRole('heading', { name: 'Help & FAQ' })).toBeInTheDocument();
    await waitFor(() => { expect(window.location.hash).toBe('#/help'); });
    act(() => { navigator.pop(); });
    await waitFor(() => { expect(screen.queryByRole('heading', { name: 'Help & FAQ' })).toBeNull(); });
  });
});
