import { describe, expect, it } from 'vitest';
import { readBooking, type Booking } from '@core/api/models';
import { Tr } from '@core/l10n/tr';
import { bookingJson, localIsoIn, tripJson } from '@core/testing/factories';
import type { JsonMap } from '@core/api/json_read';
import { hoursToDeparture, shareText, ticketActions } from './ticket_rules';

const now = new Date(2030, 2, 15, 6, 0, 0).getTime();
const minutes = (n: number): string => localIsoIn(n, new Date(now));

function booking(trip: JsonMap | undefined, overrides: JsonMap = {}): Booking {
  return readBooking(bookingJson({ trip, ...overrides }));
}

describe('ticket actions', () => {
  it.each([
    ['in progress, departure far ahead', booking(tripJson({ status: 'in_progress', departure_at: minutes(600) })), true, ['pdf', 'share', 'track', 'cancel']],
    ['departs in 2 h 59 min', booking(tripJson({ departure_at: minutes(179) })), true, ['pdf', 'share', 'track', 'cancel']],
    ['departs in 3 h 0 min', booking(tripJson({ departure_at: minutes(180) })), true, ['pdf', 'share', 'cancel']],
    ['departed yesterday', booking(tripJson({ departure_at: minutes(-24 * 60) })), true, ['pdf', 'share', 'track', 'rate']],
    ['no departure time', booking(tripJson({ departure_at: undefined })), true, ['pdf', 'share', 'cancel']],
    ['no departure time, in progress', booking(tripJson({ status: 'in_progress', departure_at: undefined })), true, ['pdf', 'share', 'track', 'cancel']],
    ['awaiting payment, departing soon', booking(tripJson({ departure_at: minutes(30) }), { status: 'awaiting_payment' }), true, ['pdf', 'share']],
    ['awaiting payment, no ticket address', booking(tripJson(), { status: 'awaiting_payment', ticket_url: '' }), true, ['share']],
    ['signed out, departing soon', booking(tripJson({ departure_at: minutes(60) })), false, ['pdf', 'share', 'track']],
    ['signed out, departed', booking(tripJson({ departure_at: minutes(-60) })), false, ['pdf', 'share', 'track']],
    ['completed, departed', booking(tripJson({ departure_at: minutes(-60) }), { status: 'completed' }), true, ['pdf', 'share', 'rate']],
    ['confirmed, arrived an hour ago', booking(tripJson({ departure_at: minutes(-300), arrival_at: minutes(-60) })), true, ['pdf', 'share', 'rate']],
    ['confirmed, the trip says completed', booking(tripJson({ status: 'completed', departure_at: minutes(-300), arrival_at: minutes(60) })), true, ['pdf', 'share', 'rate']],
    ['on the road, already reviewed', booking(tripJson({ departure_at: minutes(-60), arrival_at: minutes(60) }), { can_review: false, can_cancel: false }), true, ['pdf', 'share', 'track']],
    ['departs later, the site refuses a cancellation', booking(tripJson({ departure_at: minutes(600) }), { can_cancel: false }), true, ['pdf', 'share']],
    ['signed out, the site would allow both', booking(tripJson({ departure_at: minutes(-60) }), { can_review: true, can_cancel: true }), false, ['pdf', 'share', 'track']],
    ['cancelled, on the road', booking(tripJson({ departure_at: minutes(-60), arrival_at: minutes(60) }), { status: 'cancelled', can_cancel: false }), true, ['pdf', 'share']],
    ['confirmed without trip', booking(undefined), true, ['pdf', 'share', 'cancel']],
    ['cancelled', booking(tripJson({ departure_at: minutes(60) }), { status: 'cancelled' }), true, ['pdf', 'share']],
  ])('%s', (_name, subject, signedIn, expected) => {
    expect(ticketActions(subject, signedIn, now)).toEqual(expected);
  });

  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'https://user:secret@tickets.example.com/t',
    '/relative/ticket.pdf',
  ])('never offers a ticket document at %s', (address) => {
    expect(ticketActions(booking(tripJson(), { ticket_url: address }), true, now)).not.toContain('pdf');
  });

  it.each([
    [179, 2],
    [180, 3],
    [-30, 0],
    [-90, -1],
  ])('%i minutes to departure count as %i whole hours', (offset, hours) => {
    expect(hoursToDeparture(booking(tripJson({ departure_at: minutes(offset) })), now)).toBe(hours);
  });

  it('counts 99 hours when the departure time is unknown', () => {
    expect(hoursToDeparture(booking(tripJson({ departure_at: 'tomorrow' })), now)).toBe(99);
  });
});

describe('share text', () => {
  it('names the PNR, the route and the departure', () => {
    Tr.language = 'en';
    const subject = booking(tripJson({ departure_at: '2030-03-15T08:30:00' }));
    expect(shareText(subject, 'en')).toBe('My bus ticket VEL7K2Q9: Colombo → Kandy, Fri, 15 Mar 08:30');
  });

  it('leaves the route and date empty without a trip', () => {
    Tr.language = 'en';
    expect(shareText(booking(undefined, { pnr: 'AB12' }), 'en')).toBe('My bus ticket AB12:  → ,  --:--');
  });
});
