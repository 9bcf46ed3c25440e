import { describe, expect, it } from 'vitest';
import { bookingJson } from '@core/testing/factories';
import { readBooking, type Booking } from '.';

const make = (overrides: Record<string, unknown>): Booking => readBooking(bookingJson(overrides));

describe('what the site says about a booking', () => {
  it.each<[string, Record<string, unknown>, boolean | null, boolean | null, number | null, number | null]>([
    ['nothing said: today\'s rules apply', {}, null, null, null, null],
    ['all said', { can_cancel: true, can_review: false, refund_percent_now: 90, refund_amount_now: 2835 }, true, false, 90, 2835],
    ['figures as numeric text', { refund_percent_now: '50', refund_amount_now: '1575.5' }, null, null, 50, 1575.5],
    ['nulls', { can_cancel: null, refund_percent_now: null, refund_amount_now: null }, null, null, null, null],
    ['mistyped: never a refund of 0', { can_cancel: 'yes', can_review: 1, refund_percent_now: 'half', refund_amount_now: { value: 3 } }, null, null, null, null],
    ['negative figures are no figures', { refund_percent_now: -5, refund_amount_now: -1 }, null, null, null, null],
  ])('%s', (_name, overrides, canCancel, canReview, percent, amount) => {
    const booking = make(overrides);
    expect(booking.canCancel).toBe(canCancel);
    expect(booking.canReview).toBe(canReview);
    expect(booking.refundPercentNow).toBe(percent);
    expect(booking.refundAmountNow).toBe(amount);
  });
});
