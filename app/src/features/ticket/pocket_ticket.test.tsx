// The ticket on the road: a kept copy with no network, the calendar file, the reminder asked once,
// and the live-trip link handed to the share sheet.
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { JsonMap } from '@core/api/json_read';
import { readAppUser, readBooking } from '@core/api/models';
import { keptTicketsOf } from '@core/data/kept_tickets';
import { reminderId } from '@core/data/departure_reminder';
import { createFakePlatform } from '@core/platform/fake_platform';
import type { FakePlatform } from '@core/platform/fake_platform';
import { bookingJson, localIsoIn, tripJson, userJson } from '@core/testing/factories';
import { apiUrl, setupMswServer } from '@core/testing/msw_server';
import { makeTestSession, renderScreen } from '@core/testing/render_screen';
import { BookingDetailScreen } from './booking_detail';
import { CachedBooking } from '@core/testing/cached_booking';

const server = setupMswServer();

const tomorrow = (): JsonMap => tripJson({ departure_at: localIsoIn(24 * 60), arrival_at: localIsoIn(28 * 60) });
const onRoad = (): JsonMap => tripJson({ departure_at: localIsoIn(-60), arrival_at: localIsoIn(120) });

async function signedIn(platform: FakePlatform = createFakePlatform()) {
  const session = makeTestSession(platform);
  await session.preferences.open(platform);
  await session.signInWith({ token: 'tok-1', user: userJson() });
  return { session, platform };
}

const tile = (name: string) => within(screen.getByTestId('ticket-actions')).getByRole('button', { name });

describe('the ticket on the road', () => {
  it('opens the kept copy with its QR under the offline banner when the site cannot be reached, the site actions off', async () => {
    const user = userEvent.setup();
    const { session, platform } = await signedIn();
    await keptTicketsOf(platform.secureStore).keepList(readAppUser(userJson()), [readBooking(bookingJson({ trip: tomorrow(), qr_code: 'KEPT-QR' }))]);
    server.use(http.get(apiUrl('/bookings/VEL7K2Q9'), () => HttpResponse.error()));
    renderScreen(<BookingDetailScreen pnr="VEL7K2Q9" />, { session, platform });
    const banner = await screen.findByTestId('offline-banner');
    expect(banner).toHaveTextContent(/^Offline · updated \d{2}:\d{2}/);
    // The failure's own message and a retry, as on an error view.
    expect(banner).toHaveTextContent('No internet connection. Please check your network and try again.');
    expect(within(banner).getByRole('button', { name: 'Try again' })).toBeInTheDocument();
    expect(await screen.findByTestId('ticket-qr')).toBeInTheDocument();
    await user.click(tile('Cancel'));
    expect(await screen.findByText('You are offline. This needs a connection.')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it.each([
    ['a refusal', () => HttpResponse.json({ message: 'Booking not found.' }, { status: 404 }), 'Booking not found.'],
    ['a page that is no answer (a captive portal)', () => HttpResponse.html('<p>Sign in to the Wi-Fi</p>'), 'Something went wrong. Please try again.'],
  ])('shows the error, not a copy, when the site sends %s', async (_name, answer, message) => {
    const { session, platform } = await signedIn();
    await keptTicketsOf(platform.secureStore).keepList(readAppUser(userJson()), [readBooking(bookingJson({ trip: tomorrow() }))]);
    server.use(http.get(apiUrl('/bookings/VEL7K2Q9'), answer));
    renderScreen(<BookingDetailScreen pnr="VEL7K2Q9" />, { session, platform });
    expect(await screen.findByText(message)).toBeInTheDocument();
    // The kept copy is read asynchronously: a read of the same store after it has finished.
    await act(async () => { await keptTicketsOf(platform.secureStore).read(); });
    expect(screen.queryByTestId('offline-banner')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
  });

  it('keeps each ticket the site sends, so it opens later without a network', async () => {
    const { session, platform } = await signedIn();
    server.use(http.get(apiUrl('/bookings/VEL7K2Q9'), () => HttpResponse.json({ data: bookingJson({ trip: tomorrow(), qr_code: 'FRESH-QR' }) })));
    renderScreen(<BookingDetailScreen pnr="VEL7K2Q9" />, { session, platform });
    await screen.findByTestId('ticket-card');
    await waitFor(async () => {
      expect((await keptTicketsOf(platform.secureStore).read())?.tickets.map((t) => t.booking.qrCode)).toEqual(['FRESH-QR']);
    });
  });

  it('hands the calendar event to the platform as an .ics file', async () => {
    const user = userEvent.setup();
    const { session, platform } = await signedIn();
    renderScreen(<CachedBooking booking={readBooking(bookingJson({ trip: tomorrow() }))}><BookingDetailScreen pnr="VEL7K2Q9" fromCache /></CachedBooking>, { session, platform });
    await user.click(tile('Add to calendar'));
    await waitFor(() => { expect(platform.calls.files).toHaveLength(1); });
    const [file] = platform.calls.files;
    expect(file?.name).toBe('ticket_VEL7K2Q9.ics');
    expect(file?.mimeType).toBe('text/calendar');
    expect(file?.content).toMatch(/BEGIN:VEVENT[\s\S]*DTSTART:\d{8}T\d{6}Z/);
  });

  it('asks once, in the app, before the first reminder, and schedules it 3 h 30 min before departure', async () => {
    const user = userEvent.setup();
    const platform = createFakePlatform();
    platform.notificationsAvailable = true;
    const { session } = await signedIn(platform);
    const ticket = readBooking(bookingJson({ trip: tomorrow() }));
    const first = renderScreen(<CachedBooking booking={ticket}><BookingDetailScreen pnr="VEL7K2Q9" fromCache /></CachedBooking>, { session, platform });
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Remind you before departure?')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Remind me' }));
    await waitFor(() => { expect(platform.reminders.size).toBe(1); });
    const departure = ticket.trip?.departureAt?.getTime() ?? 0;
    expect(platform.reminders.get(reminderId('VEL7K2Q9'))?.at.getTime()).toBe(departure - 3.5 * 3_600_000);
    first.unmount();

    renderScreen(<CachedBooking booking={ticket}><BookingDetailScreen pnr="VEL7K2Q9" fromCache /></CachedBooking>, { session, platform });
    await screen.findByTestId('ticket-card');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(platform.calls.notificationAsks).toBe(1);
  });

  it('asks nothing in a browser', async () => {
    const { session, platform } = await signedIn();
    renderScreen(<CachedBooking booking={readBooking(bookingJson({ trip: tomorrow() }))}><BookingDetailScreen pnr="VEL7K2Q9" fromCache /></CachedBooking>, { session, platform });
    await screen.findByTestId('ticket-card');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(platform.reminders.size).toBe(0);
  });

  it.each([
    ['a web address', 'https://site.example/live/4?key=1.abc', 1],
    ['a script address', 'javascript:alert(1)', 0],
  ])('shares the live-trip link the site hands out only when it is %s', async (_name, url, shared) => {
    const user = userEvent.setup();
    const { session, platform } = await signedIn();
    server.use(http.post(apiUrl('/bookings/VEL7K2Q9/live-link'), () => HttpResponse.json({ url, expires_at: localIsoIn(120) })));
    renderScreen(<CachedBooking booking={readBooking(bookingJson({ trip: onRoad() }))}><BookingDetailScreen pnr="VEL7K2Q9" fromCache /></CachedBooking>, { session, platform });
    await user.click(tile('Share live trip'));
    if (shared === 1) {
      await waitFor(() => { expect(platform.calls.shared).toEqual([`Follow my bus Colombo → Kandy live: ${url}`]); });
    } else {
      expect(await screen.findByText('Something went wrong. Please try again.')).toBeInTheDocument();
      expect(platform.calls.shared).toEqual([]);
    }
  });
});
