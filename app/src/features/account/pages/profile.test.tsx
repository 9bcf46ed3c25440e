import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { userJson } from '@core/testing/factories';
import { apiUrl, setupMswServer } from '@core/testing/msw_server';
import { renderScreen } from '@core/testing/render_screen';
import { AccountScreen } from '../account';
import { recordBodies, rejection, testSession } from '../../../testing/account_test_kit';

const server = setupMswServer();

async function openProfile(user = userJson()) {
  const { session, platform } = await testSession({ user });
  // The hub under the page shows the wallet's balance.
  server.use(http.get(apiUrl('/wallet'), () => HttpResponse.json({ balance: 0, transactions: [] })));
  renderScreen(<AccountScreen />, { session, platform });
  await userEvent.click(await screen.findByText('Profile'));
  await screen.findByLabelText('Full name');
  return session;
}

const genderPart = (label: string) => screen.getByRole('button', { name: label });

// The first render of a page builds the whole MUI kit, which takes seconds on a busy machine.
describe('ProfileScreen', { timeout: 20_000 }, () => {
  it.each([
    ['tapping the chosen part twice clears it', 'male', ['Female', 'Female'], null],
    ['choosing a part sends it', null, ['Other'], 'other'],
    ['a stored value outside the three goes back unchanged', 'prefer_not', [], 'prefer_not'],
  ])('%s', async (_name, stored, taps, sent) => {
    const user = userEvent.setup();
    const bodies = recordBodies('put', '/auth/me');
    server.use(http.get(apiUrl('/auth/me'), () => HttpResponse.json({ user: userJson({ gender: sent }) })));
    await openProfile(userJson({ gender: stored }));
    if (stored === 'prefer_not') {
      for (const label of ['Male', 'Female', 'Other']) expect(genderPart(label)).toHaveAttribute('aria-pressed', 'false');
    }
    for (const label of taps) await user.click(genderPart(label));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => { expect(bodies).toHaveLength(1); });
    expect(bodies[0]).toEqual({ name: 'Nimal Perera', email: 'nimal@example.com', phone: '+94771234567', gender: sent });
  });

  it('saves trimmed texts, refreshes the user and closes with "Profile updated."', async () => {
    const user = userEvent.setup();
    const bodies = recordBodies('put', '/auth/me');
    server.use(http.get(apiUrl('/auth/me'), () => HttpResponse.json({ user: userJson({ name: 'Kamal Silva', phone: null }) })));
    const session = await openProfile();
    await user.clear(screen.getByLabelText('Full name'));
    await user.type(screen.getByLabelText('Full name'), '  Kamal Silva ');
    await user.clear(screen.getByLabelText('Mobile number'));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Profile updated.')).toBeInTheDocument();
    expect(bodies[0]).toMatchObject({ name: 'Kamal Silva', phone: '' });
    expect(session.user?.name).toBe('Kamal Silva');
    // Back on the hub, which shows the new name.
    await waitFor(() => { expect(screen.queryByLabelText('Full name')).not.toBeInTheDocument(); });
    expect(screen.getByText('Kamal Silva')).toBeInTheDocument();
  });

  it('stops on a blank name and shows the server\'s field messages under their fields', async () => {
    const user = userEvent.setup();
    const bodies = recordBodies('put', '/auth/me', () => rejection({ email: ['The email has already been taken.', 'second'] }));
    await openProfile();
    await user.clear(screen.getByLabelText('Full name'));
    await user.type(screen.getByLabelText('Full name'), '   ');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Required')).toBeInTheDocument();
    expect(bodies).toHaveLength(0);

    await user.type(screen.getByLabelText('Full name'), 'Nimal');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('The email has already been taken.')).toBeInTheDocument();
    expect(screen.queryByText('Required')).not.toBeInTheDocument();
    expect(screen.queryByText('second')).not.toBeInTheDocument();
  });

  it.each([
    ['an account with a password', true, true],
    ['an account that signs in with Google alone', false, false],
  ])('a new e-mail asks for the current password of %s and sends it', async (_name, hasPassword, asked) => {
    const user = userEvent.setup();
    const bodies = recordBodies('put', '/auth/me', () => rejection({ current_password: ['The current password is not correct.'] }));
    await openProfile(userJson({ has_password: hasPassword }));
    expect(screen.queryByLabelText('Current password')).not.toBeInTheDocument();
    await user.clear(screen.getByLabelText('E-mail'));
    await user.type(screen.getByLabelText('E-mail'), 'new@example.com');
    expect(screen.queryByLabelText('Current password') !== null).toBe(asked);
    if (asked) await user.type(screen.getByLabelText('Current password'), 'secret 1');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => { expect(bodies).toHaveLength(1); });
    expect(bodies[0]).toEqual({
      name: 'Nimal Perera', email: 'new@example.com', phone: '+94771234567', gender: 'male',
      ...(asked ? { current_password: 'secret 1' } : {}),
    });
    if (asked) {
      expect(await screen.findByText('The current password is not correct.')).toBeInTheDocument();
      expect(screen.getByLabelText('Current password')).toHaveAttribute('aria-invalid', 'true');
    }
  });
});
