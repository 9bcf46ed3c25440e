import { describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { bookingJson } from '@core/testing/factories';
import { apiUrl, setupMswServer } from '@core/testing/msw_server';
import { renderScreen } from '@core/testing/render_screen';
import { pnrError } from './find_booking';

const server = setupMswServer();

const field = (label: string) => screen.getByLabelText(label, { selector: 'input' });

async function openFind() {
  const harness = renderScreen(<p>home page</p>);
  act(() => { void harness.navigator.push('findBooking'); });
  await screen.findByRole('heading', { name: 'Find my booking' });
  return harness;
}

describe('FindBookingScreen', () => {
  it.each([
    ['  ab3  ', 'Required'],
    ['', 'Required'],
    ['ab3d', null],
    [' AB3D ', null],
  ])('PNR %j gives %s', (pnr, error) => {
    expect(pnrError(pnr)).toBe(error);
  });

  it('checks the fields only on pressing the button and sends nothing while one fails', async () => {
    const user = userEvent.setup();
    await openFind();
    await user.type(field('PNR'), ' ab3 ');
    expect(screen.queryByText('Required')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Find booking' }));
    expect(screen.getAllByText('Required')).toHaveLength(2);
  });

  it('sends the PNR as typed, then puts the ticket in its own place', async () => {
    const user = userEvent.setup();
    let body: unknown;
    server.use(http.post(apiUrl('/bookings/lookup'), async ({ request }) => {
      body = await request.json();
      return HttpResponse.json({ data: bookingJson({ pnr: 'VEL7K2Q9' }) });
    }));
    const { navigator } = await openFind();
    await user.type(field('PNR'), '  vel7k2q9 ');
    await user.type(field('E-mail or mobile number'), ' nimal@example.com ');
    await user.click(screen.getByRole('button', { name: 'Find booking' }));
    // The ticket is shown from the lookup's answer; no second request.
    expect(await screen.findByRole('heading', { name: 'PNR VEL7K2Q9' })).toBeInTheDocument();
    expect(screen.getByTestId('ticket-card')).toBeInTheDocument();
    expect(body).toEqual({ pnr: 'vel7k2q9', contact: 'nimal@example.com' });
    act(() => { navigator.pop(); });
    await waitFor(() => { expect(screen.getByText('home page')).toBeVisible(); });
    expect(navigator.canPop()).toBe(false);
  });

  it('shows the refusal and keeps what was typed', async () => {
    const user = userEvent.setup();
    server.use(http.post(apiUrl('/bookings/lookup'), () =>
      HttpResponse.json({ message: 'No booking matches this PNR and contact.' }, { status: 404 })));
    await openFind();
    await user.type(field('PNR'), 'VEL0000');
    await user.type(field('E-mail or mobile number'), '+94771234567');
    await user.click(screen.getByRole('button', { name: 'Find booking' }));
    expect(await screen.findByText('No booking matches this PNR and contact.')).toBeInTheDocument();
    expect(field('PNR')).toHaveValue('VEL0000');
    expect(field('E-mail or mobile number')).toHaveValue('+94771234567');
    expect(screen.getByRole('button', { name: 'Find booking' })).toBeInTheDocument();
  });
});
