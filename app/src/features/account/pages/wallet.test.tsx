/*
 * Renders the wallet page against a mocked `/wallet` answer and checks how amounts are signed,
 * coloured and converted. `open` installs the answer before rendering and waits for the "History"
 * heading. Expected colours come from the same ink builder as the theme, turned into the form that
 * computed styles use.
 */
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { JsonMap } from '@core/api/json_read';
import { apiUrl, setupMswServer } from '@core/testing/msw_server';
import { renderScreen } from '@core/testing/render_screen';
import { testSession } from '../../../testing/account_test_kit';
import { WalletScreen } from './wallet';
import { Brand } from '@core/theme/brand';
import { hexToRgb } from '@core/theme/color';
import { buildInks } from '@core/theme/ink';

const server = setupMswServer();

// The test site's brand (success #16A34A, danger #DC2626) as inks that read on the page at 4.5:1.
const inks = buildInks(Brand.fromHex({ success: '#16A34A', danger: '#DC2626' }), 'light');
/**
 * Computed styles report colours as "rgb(r, g, b)", so a hex ink has to be rewritten to compare
 * equal: #16A34A would become "rgb(22, 163, 74)".
 */
const rgb = (hex: string): string => {
  const { r, g, b } = hexToRgb(hex);
  return `rgb(${String(r)}, ${String(g)}, ${String(b)})`;
};
const green = rgb(inks.success.text);
const red = rgb(inks.danger.text);

/**
 * Without a currency the option is left out altogether, so the session keeps its default, which
 * the first test sees as "Rs".
 */
async function open(wallet: JsonMap, currency?: string) {
  server.use(http.get(apiUrl('/wallet'), () => HttpResponse.json(wallet)));
  const { session, platform } = await testSession(currency === undefined ? {} : { currency });
  renderScreen(<WalletScreen />, { session, platform });
  return screen.findByText('History');
}

// The first render of a page builds the whole MUI kit, which takes seconds on a busy machine.
describe('WalletScreen', { timeout: 20_000 }, () => {
  it('marks credits with "+" in green and everything else with "−" in red', async () => {
    // An unknown type counts as money going out, and the entry that is not an object is dropped:
    // four entries in, three amounts shown. Entries without a date are still listed.
    await open({
      balance: 1500,
      transactions: [
        { type: 'credit', amount: 1200, description: 'Refund for VEL7K2Q9', created_at: '2030-03-10T10:00:00' },
        { type: 'debit', amount: 800, description: 'Ticket VELAAAA1' },
        { type: 'refund_reversal', amount: 50, description: 'Adjustment' },
        'not an object',
      ],
    });
    const amounts = [...document.querySelectorAll('[data-amount]')];
    expect(amounts.map((element) => element.textContent)).toEqual(['+Rs 1,200.00', '\u2212Rs 800.00', '\u2212Rs 50.00']);
    expect(amounts.map((element) => getComputedStyle(element).color)).toEqual([green, red, red]);
    expect(screen.getByText('Sun, 10 Mar')).toBeInTheDocument();
  });

  it('shows the balance and amounts in the display currency, zero included', async () => {
    // A balance of zero must be shown as an amount, not treated as missing. The credit of 1000
    // becomes $3.30, about 0.0033 dollars to the rupee.
    await open({ balance: 0, transactions: [{ type: 'credit', amount: 1000, description: 'Reward' }] }, 'USD');
    expect(await screen.findByText('$0.00')).toBeInTheDocument();
    expect(screen.getByText('+$3.30')).toBeInTheDocument();
  });
});
