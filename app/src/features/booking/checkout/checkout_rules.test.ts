// The hold countdown and the payment choices, on both sides of each edge. Clock readings start off
// the second, as real ones do, so that rounding up instead of down shows.
import { describe, expect, it } from 'vitest';
import { hasWallet, holdAnnouncement, holdExpired, holdLeft, holdText, onlineSubtitle, walletCovers } from './checkout_rules';

describe('the spoken countdown', () => {
  it.each([
    [900_000, 'held'],
    [241_000, 'held'], // "04:01"
    [240_999, '4'], // "04:00"
    [180_999, '3'],
    [180_000, '3'],
    [179_999, '3'],
    [120_999, '2'],
    [60_999, '1'],
    [1_000, '1'],
    [0, '1'],
    [-1, 'expired'],
  ])('%i ms left says %s', (left, said) => {
    const announcement = holdAnnouncement(left);
    expect(announcement.kind === 'minutes' ? String(announcement.minutes) : announcement.kind).toBe(said);
  });

  it('changes six times over a ten-minute hold, never from one second to the next otherwise', () => {
    const said = new Set<string>();
    for (let left = 600_400; left > -2_000; left -= 1_000) said.add(JSON.stringify(holdAnnouncement(left)));
    expect(said.size).toBe(6);
  });
});

describe('the hold countdown', () => {
  it.each([
    [600_000, '10:00'],
    [599_999, '09:59'],
    [540_400, '09:00'],
    [60_000, '01:00'],
    [59_999, '00:59'],
    [59_600, '00:59'],
    [59_400, '00:59'],
    [1_000, '00:01'],
    [999, '00:00'],
    [400, '00:00'],
    [0, '00:00'],
    [-400, '00:00'],
    [3_900_000, '05:00'], // hours are not shown
  ])('%i ms left reads %s', (left, text) => {
    expect(holdText(left)).toBe(text);
  });

  it('counts from the expiry on the clock, off the second', () => {
    const expiry = new Date(Date.UTC(2030, 2, 15, 8, 40, 0, 250));
    const now = expiry.getTime() - 59_600;
    expect(holdLeft(expiry, now)).toBe(59_600);
    expect(holdText(holdLeft(expiry, now))).toBe('00:59');
    expect(holdText(holdLeft(expiry, now + 600))).toBe('00:59');
    expect(holdText(holdLeft(expiry, now + 601))).toBe('00:58');
  });

  it.each([
    [1, false],
    [0, false], // the last instant still counts
    [-1, true],
  ])('with %i ms left the hold has run out: %s', (left, expired) => {
    expect(holdExpired(left)).toBe(expired);
  });
});

describe('the payment choices', () => {
  const wallet = { key: 'wallet', label: 'Wallet', inApp: true };
  const card = { key: 'card', label: 'Card', inApp: false };
  const bank = { key: 'bank', label: 'Bank transfer', inApp: false };

  it.each([
    [[card, wallet], true],
    [[card, bank], false],
    [[{ key: 'wallet_points', label: 'Points', inApp: true }], false],
    [[], false],
  ])('%j offers the wallet: %s', (methods, offered) => {
    expect(hasWallet(methods)).toBe(offered);
  });

  it.each([
    [[wallet, card, bank], 'Card · Bank transfer'],
    [[bank, wallet, card], 'Bank transfer · Card'],
    [[wallet], null],
    [[], null],
  ])('the online page offers %j: %s', (methods, subtitle) => {
    expect(onlineSubtitle(methods)).toBe(subtitle);
  });

  it.each([
    [1000, 999.99, true],
    [1000, 1000, true],
    [999.99, 1000, false],
    [0, 0.01, false],
  ])('a balance of %f covers %f: %s', (balance, total, covers) => {
    expect(walletCovers(balance, total)).toBe(covers);
  });
});
