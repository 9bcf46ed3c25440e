import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { configJson, languageJson, metaJson } from '@core/testing/factories';
import { apiUrl, setupMswServer } from '@core/testing/msw_server';
import { renderScreen } from '@core/testing/render_screen';
import { Push } from '../../push';
import { AccountScreen } from './account';
import { recordBodies, testSession } from '../../testing/account_test_kit';
import type { TestSessionOptions } from '../../testing/account_test_kit';

const server = setupMswServer();

afterEach(() => { vi.restoreAllMocks(); });

async function openHub(options: TestSessionOptions = {}, balance = 0) {
  const { session, platform } = await testSession(options);
  server.use(http.get(apiUrl('/wallet'), () => HttpResponse.json({ balance, transactions: [] })));
  const harness = renderScreen(<AccountScreen />, { session, platform });
  await screen.findByText('Language');
  return harness;
}

const shown = (text: string): boolean => screen.queryByText(text) !== null;

// The first render of a page builds the whole MUI kit, which takes seconds on a busy machine.
describe('AccountScreen', { timeout: 20_000 }, () => {
  it.each([
    ['signed out', { user: null }, { personal: false, wallet: false, points: false }],
    ['signed in with wallet and loyalty', {}, { personal: true, wallet: true, points: true }],
    ['signed in, wallet off, loyalty on', { config: configJson({ features: { wallet: false, loyalty: true } }) }, { personal: true, wallet: false, points: false }],
    ['signed in, wallet on, loyalty off', { config: configJson({ features: { wallet: true } }) }, { personal: true, wallet: true, points: false }],
    ['signed in without configuration', { config: null }, { personal: true, wallet: true, points: false }],
  ] as const)('%s', async (_name, options, expected) => {
    await openHub(options);
    expect({
      personal: shown('Saved passengers') && shown('Change password') && shown('Sign out') && shown('Delete account'),
      wallet: shown('Wallet'),
      points: shown('Points'),
    }).toEqual(expected);
    // The settings and help groups are there for everybody.
    for (const title of ['Language', 'Currency', 'Appearance', 'Help & FAQ']) expect(shown(title)).toBe(true);
    expect(shown('Sign in')).toBe(!expected.personal);
  });

  it('shows the balance in the display currency and the points as a whole number', async () => {
    // The balance is the wallet's own; the user record's copy is not shown.
    await openHub({ currency: 'USD', user: { name: 'Nimal Perera', email: 'n@example.com', wallet_balance: 5, loyalty_points: 120 } }, 1000);
    expect(await screen.findByText('$3.30')).toBeInTheDocument();
    expect(screen.getByText('120')).toBeInTheDocument();
    expect(screen.getByText('Nimal Perera')).toBeInTheDocument();
  });

  it.each([
    ['a site language outside the app\'s three', 'de', true, 'Deutsch'],
    ['a code the site does not list', 'fr', true, 'fr'],
    ['no configuration loaded', 'ta', false, 'ta'],
  ])('language tile for %s', async (_name, code, withConfig, value) => {
    const meta = metaJson({ languages: [languageJson(), languageJson({ code: 'de', name: 'Deutsch' })] });
    const { session, platform } = await testSession({ user: null, meta, config: withConfig ? configJson() : null });
    if (withConfig) await session.setLocale(code);
    else {
      // Without a site to answer, the language still changes; the reload fails quietly.
      server.use(http.get(apiUrl('/config'), () => HttpResponse.error()), http.get(apiUrl('/meta'), () => HttpResponse.error()));
      await session.setLocale(code);
    }
    renderScreen(<AccountScreen />, { session, platform, locale: 'en' });
    expect(await screen.findByRole('button', { name: `Language ${value}` })).toBeInTheDocument();
  });

  it('opens support and legal links built from the site values', async () => {
    const user = userEvent.setup();
    const { platform } = await openHub({
      user: null,
      config: configJson({
        support: { whatsapp: '+94 77-123 4567', email: 'help@example.com' },
        legal: { terms_url: 'https://site.example/terms', privacy_url: 'https://site.example/privacy' },
      }),
    });
    await user.click(screen.getByText('WhatsApp support'));
    await user.click(screen.getByText('E-mail support'));
    await user.click(screen.getByText('Terms & conditions'));
    await user.click(screen.getByText('Privacy policy'));
    expect(platform.calls.openedExternal).toEqual(['https://wa.me/94771234567', 'mailto:help@example.com']);
    expect(platform.calls.openedInApp).toEqual(['https://site.example/terms?lang=en', 'https://site.example/privacy?lang=en']);
  });

  it.each([
    ['no support or legal values', { support: {}, legal: {} }],
    ['values that make no safe link', { support: { whatsapp: 'call us', email: 'not an address' }, legal: { terms_url: 'javascript:alert(1)', privacy_url: 'ftp://x.example/p' } }],
  ])('with %s the help group holds only Help & FAQ', async (_name, overrides) => {
    await openHub({ user: null, config: configJson(overrides) });
    const group = screen.getByText('Help & FAQ').closest('[role="group"]');
    expect(group).not.toBeNull();
    expect((group as HTMLElement).textContent).toBe('Help & FAQ');
  });

  it('keeps the user signed in when "Sign out?" is cancelled, and signs out after OK', async () => {
    const user = userEvent.setup();
    const order: string[] = [];
    vi.spyOn(Push, 'unregister').mockImplementation(() => { order.push('unregister'); return Promise.resolve(); });
    recordBodies('post', '/auth/logout', () => { order.push('logout'); return HttpResponse.json({}); });
    const { session } = await openHub();

    await user.click(screen.getByText('Sign out'));
    await user.click(within(await screen.findByRole('dialog', { name: 'Sign out?' })).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => { expect(screen.queryByRole('dialog')).not.toBeInTheDocument(); });
    expect(session.signedIn).toBe(true);
    expect(order).toEqual([]);

    await user.click(screen.getByText('Sign out'));
    await user.click(within(await screen.findByRole('dialog', { name: 'Sign out?' })).getByRole('button', { name: 'OK' }));
    expect(await screen.findByRole('button', { name: 'Create account' })).toBeInTheDocument();
    expect(order).toEqual(['unregister', 'logout']);
    expect(session.signedIn).toBe(false);
    expect(shown('Sign out')).toBe(false);
    expect(shown('Wallet')).toBe(false);
  });
});
