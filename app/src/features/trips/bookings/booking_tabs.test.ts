/*
 * Pins down which tab a booking falls into and the order inside each tab. JSON overrides go
 * through the real model reader, so bookingTab, isHolding and sortIntoTabs work on the parsed
 * bookings they are typed for. None of the calls passes a moment: they fall back to Date.now,
 * which is frozen before each test, and the booking times are offsets from that same instant. A
 * table covers single bookings, and the later tests cover sorting and the passing of time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readBooking, type Booking } from '@core/api/models';
import type { JsonMap } from '@core/api/json_read';
import { bookingJson, localIsoIn, tripJson } from '@core/testing/factories';
import { bookingTab, isHolding, sortIntoTabs } from './booking_tabs';

/**
 * Months count from zero, so this is 15 March 2030, 06:00 in the local zone; at(-600) therefore
 * falls at 20:00 the evening before.
 */
const now = new Date(2030, 2, 15, 6, 0, 0);
/**
 * Takes the base moment explicitly because the it.each table is built while tests are collected,
 * before beforeEach has set the clock.
 */
const at = (minutes: number): string => localIsoIn(minutes, now);
const make = (overrides: JsonMap): Booking => readBooking(bookingJson(overrides));

describe('my trips tabs', () => {
  beforeEach(() => {
    // Only Date is replaced; setTimeout and the other timers stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  });
  afterEach(() => { vi.useRealTimers(); });

  it.each<[string, JsonMap, 'upcoming' | 'past' | 'cancelled', boolean]>([
    ['pending, hold one minute ahead', { status: 'pending', hold_expires_at: at(1) }, 'upcoming', true],
    ['pending, hold one minute past', { status: 'pending', hold_expires_at: at(-1) }, 'cancelled', false],
    ['pending without a hold time', { status: 'pending', hold_expires_at: undefined }, 'cancelled', false],
    ['awaiting payment, departed', { status: 'awaiting_payment', trip: tripJson({ departure_at: at(-600) }) }, 'upcoming', false],
    ['confirmed, departs later', { status: 'confirmed', trip: tripJson({ departure_at: at(60) }) }, 'upcoming', false],
    ['confirmed, arrived ten minutes ago', { status: 'confirmed', trip: tripJson({ departure_at: at(-60), arrival_at: at(-10) }) }, 'past', false],
    ['confirmed, on the road (departed, not arrived)', { status: 'confirmed', trip: tripJson({ departure_at: at(-60), arrival_at: at(60) }) }, 'upcoming', false],
    ['confirmed, trip in progress by its status', { status: 'confirmed', trip: tripJson({ status: 'in_progress', departure_at: at(-60), arrival_at: undefined }) }, 'upcoming', false],
    ['confirmed, trip says completed', { status: 'confirmed', trip: tripJson({ status: 'completed', departure_at: at(-60), arrival_at: at(60) }) }, 'past', false],
    ['cancelled, on the road', { status: 'cancelled', trip: tripJson({ departure_at: at(-60), arrival_at: at(60) }) }, 'cancelled', false],
    ['confirmed without trip', { status: 'confirmed', trip: undefined }, 'past', false],
    ['completed', { status: 'completed', trip: tripJson({ departure_at: at(-600) }) }, 'past', false],
    ['refunded', { status: 'refunded', trip: tripJson({ departure_at: at(600) }) }, 'past', false],
    ['failed', { status: 'failed' }, 'past', false],
    ['cancelled, departs later', { status: 'cancelled', trip: tripJson({ departure_at: at(600) }) }, 'cancelled', false],
    ['expired', { status: 'expired' }, 'cancelled', false],
  ])('%s', (_name, overrides, tab, holding) => {
    const booking = make(overrides);
    // Rows turn on the order of checks in bookingTab: "awaiting payment, departed" is upcoming by
    // status alone, although its trip left 600 minutes ago.
    expect(bookingTab(booking)).toBe(tab);
    // Checked apart from the tab, since upcoming doesn't imply holding: only the pending row whose
    // hold ends a minute ahead expects true.
    expect(isHolding(booking)).toBe(holding);
  });

  it('puts the trips on the road first in Upcoming, the rest in the server\'s order', () => {
    const later = make({ pnr: 'LATER', trip: tripJson({ departure_at: at(600), arrival_at: at(900) }) });
    const held = make({ pnr: 'HELD', status: 'pending', hold_expires_at: at(5) });
    const road = make({ pnr: 'ROAD', trip: tripJson({ departure_at: at(-30), arrival_at: at(90) }) });
    const done = make({ pnr: 'DONE', trip: tripJson({ departure_at: at(-300), arrival_at: at(-60) }) });
    // ROAD left 30 minutes ago and arrives in 90, so it is collected separately and put in front;
    // LATER and HELD keep their input order. DONE arrived an hour ago and goes to past.
    const tabs = sortIntoTabs([later, held, road, done]);
    expect(tabs.upcoming.map((b) => b.pnr)).toEqual(['ROAD', 'LATER', 'HELD']);
    expect(tabs.past.map((b) => b.pnr)).toEqual(['DONE']);
  });

  it('moves a held booking to Cancelled once its hold runs out', () => {
    const booking = make({ status: 'pending', hold_expires_at: at(1) });
    expect(bookingTab(booking)).toBe('upcoming');
    // Two minutes on, the hold that had one minute left is a minute over. The same booking object
    // changes tab because the clock is read again on each call.
    vi.setSystemTime(new Date(now.getTime() + 2 * 60_000));
    expect(bookingTab(booking)).toBe('cancelled');
  });

  it('keeps the server order inside each tab and puts every booking in one tab', () => {
    const list = [
      make({ pnr: 'A', status: 'cancelled' }),
      make({ pnr: 'B', trip: tripJson({ departure_at: at(60) }) }),
      make({ pnr: 'C', status: 'refunded' }),
      make({ pnr: 'D', status: 'awaiting_payment' }),
      make({ pnr: 'E', status: 'expired' }),
    ];
    const tabs = sortIntoTabs(list);
    const pnrs = (items: Booking[]): string[] => items.map((b) => b.pnr);
    // Exact lists across the three tabs account for all five bookings, so a lost or doubled one
    // would fail here.
    expect(pnrs(tabs.upcoming)).toEqual(['B', 'D']);
    expect(pnrs(tabs.past)).toEqual(['C']);
    expect(pnrs(tabs.cancelled)).toEqual(['A', 'E']);
  });
});
