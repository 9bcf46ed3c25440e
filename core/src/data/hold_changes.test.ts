/*
 * Checks the two decisions made about an unpaid hold without a client or cache: whether it is
 * still running, and whether it already carries what the form asks for. `request` and `held`
 * describe the same booking in the app's form and the site's, so each row alters one side and
 * shows whether that difference counts.
 */
import { describe, expect, it } from 'vitest';
import { readBooking } from '@core/api/models';
import { bookingJson } from '@core/testing/factories';
import type { NewBookingRequest } from './bookings';
import { holdMatches, isLiveHold } from './hold_changes';

const now = Date.parse('2030-03-15T08:00:00Z');
const inMinutes = (minutes: number): string => new Date(now + minutes * 60_000).toISOString();

const request: NewBookingRequest = {
  tripId: 101,
  seatIds: [11, 12],
  boardingPointId: null,
  droppingPointId: null,
  contact: { name: 'Asha Perera', email: 'asha@example.com', phone: '+94771234567' },
  passengers: [{ name: 'Asha Perera', age: 34, gender: 'female' }, { name: 'Nimal Perera', age: 30, gender: 'male' }],
  couponCode: null,
};

/**
 * Seats and passengers must stand in the same order as in `request`, because holdMatches compares
 * them joined in order. The capitals in the email are deliberate: "the same form" still matches,
 * since case is ignored there.
 */
const held = (change: Record<string, unknown> = {}) => readBooking(bookingJson({
  status: 'pending',
  hold_expires_at: inMinutes(5),
  seats: [{ id: 11, number: 'A1' }, { id: 12, number: 'A2' }],
  passengers: [{ name: 'Asha Perera', age: 34, gender: 'female', seat_number: 'A1' }, { name: 'Nimal Perera', age: 30, gender: 'male', seat_number: 'A2' }],
  contact: { name: 'Asha Perera', email: 'Asha@Example.com', phone: '+94771234567' },
  coupon_code: null,
  ...change,
}));

describe('the traveller\'s own hold', () => {
  // An unknown status counts as live while time is left; being confirmed, cancelled or expired
  // ends it, as does a missing end time.
  it.each([
    ['running', held(), true],
    ['another site\'s word for unpaid', held({ status: 'awaiting_payment' }), true],
    ['run out', held({ hold_expires_at: inMinutes(-1) }), false],
    ['paid', held({ status: 'confirmed' }), false],
    ['released', held({ status: 'expired' }), false],
    ['without an end', held({ hold_expires_at: null }), false],
  ])('%s: live %s', (_name, booking, live) => {
    expect(isLiveHold(booking, now)).toBe(live);
  });

  it.each([
    ['the same form', {}, true],
    ['a corrected name', { passengers: [request.passengers[0], { name: 'Nimal Pereira', age: 30, gender: 'male' }] }, false],
    ['an adult made a child', { passengers: [request.passengers[0], { name: 'Nimal Perera', age: 9, gender: 'male' }] }, false],
    ['another seat', { seatIds: [11, 13] }, false],
    ['another phone', { contact: { ...request.contact, phone: '+94770000000' } }, false],
    ['a coupon', { couponCode: 'WELCOME10' }, false],
  ])('%s: matches %s', (_name, change, same) => {
    expect(holdMatches(held(), { ...request, ...change } as NewBookingRequest)).toBe(same);
  });
});
