import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { apiUrl, setupMswServer } from '@core/testing/msw_server';
import { renderScreen } from '@core/testing/render_screen';
import { AccountScreen } from '../account';
import { recordBodies, rejection, testSession } from '../../../testing/account_test_kit';

const server = setupMswServer();

async function openPassword() {
  const { session, platform } = await testSession();
  // The hub under the page shows the wallet's balance.
  server.use(http.get(apiUrl('/wallet'), () => HttpResponse.json({ balance: 0, transactions: [] })));
  renderScreen(<AccountScreen />, { session, platform });
  await userEvent.click(await screen.findByText('Change password'));
  await screen.findByLabelText('Current password');
  return session;
}

// The first render of a page builds the whole MUI kit, which takes seconds on a busy machine.
describe('PasswordScreen', { timeout: 20_000 }, () => {
  it('replaces earlier field messages with the next rejection\'s, and snacks a rejection without any', async () => {
    const user = userEvent.setup();
    const answers = [
      rejection({ current_password: ['The current password is incorrect.'] }),
      rejection({ password: ['The password must contain a number.'], password_confirmation: ['Does not match.'] }),
      HttpResponse.json({ message: 'Too many attempts.' }, { status: 429 }),
    ];
    const bodies = recordBodies('put', '/auth/password', () => answers[Math.min(bodies.length - 1, answers.length - 1)] ?? HttpResponse.json({}));
    await openPassword();
    const save = () => user.click(screen.getByRole('button', { name: 'Save' }));

    await save();
    expect(await screen.findByText('The current password is incorrect.')).toBeInTheDocument();
    // The hint stays under the new password while it has no message of its own.
    expect(screen.getByText('Upper and lower case letters and a number')).toBeInTheDocument();

    await save();
    expect(await screen.findByText('The password must contain a number.')).toBeInTheDocument();
    expect(screen.queryByText('The current password is incorrect.')).not.toBeInTheDocument();
    expect(screen.queryByText('Does not match.')).not.toBeInTheDocument();

    await save();
    expect(await screen.findByText('Too many attempts.')).toBeInTheDocument();
    // Three empty fields go as they are.
    expect(bodies[0]).toEqual({ current_password: '', password: '', password_confirmation: '' });
  });

  it('sends the texts as typed and closes with "Password changed." while staying signed in', async () => {
    const user = userEvent.setup();
    const bodies = recordBodies('put', '/auth/password');
    const session = await openPassword();
    await user.type(screen.getByLabelText('Current password'), ' old ');
    await user.type(screen.getByLabelText('New password'), 'New1pass ');
    await user.type(screen.getByLabelText('Confirm new password'), 'New1pass ');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Password changed.')).toBeInTheDocument();
    expect(bodies[0]).toEqual({ current_password: ' old ', password: 'New1pass ', password_confirmation: 'New1pass ' });
    await waitFor(() => { expect(screen.queryByLabelText('Current password')).not.toBeInTheDocument(); });
    expect(session.signedIn).toBe(true);
  });
});
