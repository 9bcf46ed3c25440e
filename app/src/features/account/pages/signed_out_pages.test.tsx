// Pages that need an account say so once the site ends the sign-in (a token revoked elsewhere):
// the invitation to sign in, never placeholders waiting for an answer that cannot come.
import { describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { apiUrl, setupMswServer } from '@core/testing/msw_server';
import { renderScreen } from '@core/testing/render_screen';
import { testSession } from '../../../testing/account_test_kit';
import { NotificationsScreen } from './notifications';
import { SavedPassengersScreen } from './saved_passengers';
import { WalletScreen } from './wallet';

/**
 * Requests are answered by handlers that each test adds to this server.
 */
const server = setupMswServer();

describe('signed-in pages after a 401', { timeout: 20_000 }, () => {
  it.each<[string, string, ReactElement]>([
    ['wallet', '/wallet', <WalletScreen key="w" />],
    ['notifications', '/notifications', <NotificationsScreen key="n" />],
    ['saved passengers', '/passengers', <SavedPassengersScreen key="p" />],
  ])('the %s page invites to sign in', async (_name, path, page) => {
    // The 401 answers the page's own first request, so the sign-in ends while the page is loading,
    // not before it opens.
    server.use(http.get(apiUrl(path), () => HttpResponse.json({ message: 'Your session has ended.' }, { status: 401 })));
    const { session, platform } = await testSession();
    // Checked before rendering, so that the false further down can only come from the 401 and not
    // from a session that never had a user.
    expect(session.signedIn).toBe(true);
    renderScreen(page, { session, platform });
    // This wait has to come first: the checks after it look once, without waiting, and rely on the
    // refusal having been handled.
    expect(await screen.findByText('You are signed out')).toBeInTheDocument();
    expect(session.signedIn).toBe(false);
    // Both signs of a pending load must be gone: the loader's role here and the busy mark on the
    // next line.
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(document.querySelector('[aria-busy="true"]')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(await screen.findByRole('heading', { name: 'Welcome back' })).toBeInTheDocument();
  });
});
