// The site's refusals name the contact fields they are about: the form marks those fields.
import { describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { readSeat, readTrip } from '@core/api/models';
import { configJson, metaJson, seatJson, tripJson, userJson } from '@core/testing/factories';
import { apiUrl, setupMswServer } from '@core/testing/msw_server';
import { makeTestSession, renderScreen } from '@core/testing/render_screen';

const server = setupMswServer();
vi.setConfig({ testTimeout: 20_000 });

describe('passenger details and the site\'s field errors', () => {
  it('marks the contact fields the site refused, under the field and in the message', async () => {
    const user = userEvent.setup();
    server.use(
      http.get(apiUrl('/config'), () => HttpResponse.json(configJson())),
      http.get(apiUrl('/meta'), () => HttpResponse.json(metaJson())),
      http.get(apiUrl('/passengers'), () => HttpResponse.json({ data: [] })),
      http.post(apiUrl('/bookings'), () => HttpResponse.json({
        message: 'Please check the contact details.',
        errors: { contact_email: ['This e-mail address cannot receive tickets.'], contact_phone: 'Enter a mobile number with its country code.' },
      }, { status: 422 })),
    );
    const session = makeTestSession();
    await session.signInWith({ token: 'tok', user: userJson() });
    await session.loadConfig();
    const { navigator } = renderScreen(<p>home page</p>, { session });
    act(() => {
      void navigator.push('passengers', { trip: readTrip(tripJson()), seats: [readSeat(seatJson({ id: 1001, number: 'A1' }))], boardingPoint: null, droppingPoint: null });
    });
    await screen.findByRole('heading', { name: 'Passenger details' });
    await user.type(screen.getByLabelText('Age', { selector: 'input' }), '30');
    await user.click(screen.getByRole('checkbox'));
    await user.click(screen.getByRole('button', { name: 'Continue to payment' }));

    expect(await screen.findByText('This e-mail address cannot receive tickets.')).toBeInTheDocument();
    expect(screen.getByText('Enter a mobile number with its country code.')).toBeInTheDocument();
    const email = screen.getByLabelText('E-mail (ticket is sent here)', { selector: 'input' });
    expect(email).toHaveAttribute('aria-invalid', 'true');
    expect(screen.getByLabelText('Name', { selector: 'input' })).toHaveAttribute('aria-invalid', 'false');
    expect(await within(document.body).findByText('Please check the contact details.')).toBeInTheDocument();
  });
});
