import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { apiUrl, setupMswServer } from '@core/testing/msw_server';
import { renderScreen } from '@core/testing/render_screen';
import { Push } from '../../../push';
import { AccountScreen } from '../account';
import { recordBodies, rejection, testSession } from '../../../testing/account_test_kit';

const server = setupMswServer();

afterEach(() => { vi.restoreAllMocks(); });

async function openDeletion() {
  const { session, platform } = await testSession();
  // The hub under the page shows the wallet's balance.
  server.use(http.get(apiUrl('/wallet'), () => HttpResponse.json({ balance: 0, transactions: [] })));
  const harness = renderScreen(<AccountScreen />, { session, platform });
  await userEvent.click(await screen.findByText('Delete account'));
  await screen.findByText('Delete my account');
  return harness;
}

async function confirm(user: ReturnType<typeof userEvent.setup>, answer: 'Delete' | 'Cancel') {
  await user.click(screen.getByRole('button', { name: 'Delete my account' }));
  const dialog = await screen.findByRole('dialog', { name: 'Delete your account?' });
  expect(within(dialog).getByText('This cannot be undone.')).toBeInTheDocument();
  await user.click(within(dialog).getByRole('button', { name: answer }));
  await waitFor(() => { expect(screen.queryByRole('dialog')).not.toBeInTheDocument(); });
}

// The first render of a page builds the whole MUI kit, which takes seconds on a busy machine.
describe('DeleteAccountScreen', { timeout: 20_000 }, () => {
  it('sends nothing when the dialog is cancelled', async () => {
    const user = userEvent.setup();
    const bodies = recordBodies('delete', '/auth/me');
    const { session } = await openDeletion();
    await confirm(user, 'Cancel');
    expect(bodies).toEqual([]);
    expect(session.signedIn).toBe(true);
  });

  it('sends an empty password as "" and ends signed out on the first page', async () => {
    const user = userEvent.setup();
    const order: string[] = [];
    vi.spyOn(Push, 'unregister').mockImplementation(() => { order.push('unregister'); return Promise.resolve(); });
    const bodies = recordBodies('delete', '/auth/me', () => { order.push('delete'); return HttpResponse.json({}); });
    recordBodies('post', '/auth/logout', () => { order.push('logout'); return HttpResponse.json({}); });
    const { session, navigator } = await openDeletion();
    await confirm(user, 'Delete');
    expect(await screen.findByText('Your account has been deleted.')).toBeInTheDocument();
    expect(bodies).toEqual([{ password: '' }]);
    expect(order).toEqual(['unregister', 'delete', 'logout']);
    expect(session.signedIn).toBe(false);
    expect(navigator.canPop()).toBe(false);
    expect(await screen.findByRole('button', { name: 'Create account' })).toBeInTheDocument();
  });

  it.each([
    ['the first password message', rejection({ password: ['The password is incorrect.', 'other'] }), 'The password is incorrect.'],
    ['the message without one', HttpResponse.json({ message: 'Server unavailable.' }, { status: 503 }), 'Server unavailable.'],
  ])('a refusal shows %s and keeps the user signed in on the page', async (_name, answer, shown) => {
    const user = userEvent.setup();
    recordBodies('delete', '/auth/me', () => answer);
    const { session } = await openDeletion();
    await user.type(screen.getByLabelText('Password (leave empty if you use Google or Apple sign-in)'), 'secret');
    await confirm(user, 'Delete');
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(session.signedIn).toBe(true);
    expect(screen.getByRole('button', { name: 'Delete my account' })).toBeEnabled();
  });
});
