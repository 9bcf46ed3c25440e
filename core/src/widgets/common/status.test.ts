/*
 * Checks the pure lookups from a status code to its label, colour family and brand colour,
 * including codes that the tables do not hold.
 */
import { describe, expect, it } from 'vitest';
import { Brand } from '@core/theme/brand';
import { statusColor, statusFamily, statusLabel } from './status';

describe('statusLabel', () => {
  // Rows without a fixed label are built from the code: some_new_state gets a capital S and spaces
  // for underscores. The one-letter and empty codes guard the edges of that cutting.
  it.each([
    ['confirmed', 'Confirmed'],
    ['checked_in', 'Checked in'],
    ['in_progress', 'On the way'],
    ['awaiting_payment', 'Awaiting payment'],
    ['partially_refunded', 'Partly refunded'],
    ['some_new_state', 'Some new state'],
    ['m', 'M'],
    ['', ''],
  ])('%j gives %j', (code, label) => {
    expect(statusLabel(code)).toBe(label);
  });
});

describe('status colours', () => {
  // 'Confirmed' falls to primary because the lookup is case-sensitive.
  it.each([
    [['confirmed', 'completed', 'paid', 'active', 'checked_in'], 'success'],
    [['pending', 'awaiting_payment', 'delayed', 'unpaid', 'partially_refunded'], 'warning'],
    [['cancelled', 'expired', 'failed', 'blocked', 'refunded'], 'danger'],
    [['in_progress'], 'accent'],
    [['boarding', '', 'Confirmed'], 'primary'],
  ] as const)('%j are %s', (codes, family) => {
    // Five different colours, so a mix-up between families cannot pass unnoticed.
    const brand = Brand.fromHex({ success: '#000001', warning: '#000002', danger: '#000003', accent: '#000004', primary: '#000005' });
    for (const code of codes) {
      expect(statusFamily(code)).toBe(family);
      expect(statusColor(code, brand)).toBe(brand[family]);
    }
  });
});
