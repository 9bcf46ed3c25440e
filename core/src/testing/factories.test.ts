// The factories' JSON against the wire contract: what screen tests are fed is what a conforming
// site may send (and the conformance check runs the same schemas against the stand-in site).
import { describe, expect, it } from 'vitest';
import type { TSchema } from 'typebox';
import Value from 'typebox/value';
import { checkAnswer } from '@core/testing/conformance';
import { User } from '@velora/contract/account';
import { Booking, BookingPassenger } from '@velora/contract/booking';
import { City } from '@velora/contract/city';
import { PaymentMethod } from '@velora/contract/content';
import { AppNotification } from '@velora/contract/notification';
import { Seat, SeatMapAnswer } from '@velora/contract/seat_map';
import { Currency, Language, MetaAnswer, SiteConfigAnswer } from '@velora/contract/site_config';
import { Trip, TripPoint } from '@velora/contract/trip';
import {
  bookingJson, cityJson, configJson, currencyJson, languageJson, metaJson, notificationJson, passengerJson,
  paymentMethodJson, seatJson, seatMapJson, tripJson, tripPointJson, userJson,
} from './factories';

const cases: Array<[string, TSchema, () => unknown]> = [
  ['city', City, cityJson], ['trip point', TripPoint, tripPointJson], ['trip', Trip, tripJson], ['seat', Seat, seatJson],
  ['seat map', SeatMapAnswer, seatMapJson], ['passenger', BookingPassenger, passengerJson], ['booking', Booking, bookingJson],
  ['user', User, userJson], ['notification', AppNotification, notificationJson], ['payment method', PaymentMethod, paymentMethodJson],
  ['currency', Currency, currencyJson], ['language', Language, languageJson], ['config', SiteConfigAnswer, configJson], ['meta', MetaAnswer, metaJson],
];

describe('the factories', () => {
  // Their times carry no zone (screen tests read them as local time): a tolerance, never an error.
  it.each(cases)('build a %s that meets the contract', (name, schema, make) => {
    expect(checkAnswer(name, schema, make()).filter((f) => f.severity === 'error' || !f.text.includes('device-local'))).toEqual([]);
  });

  it('give each answer its own nested objects', () => {
    expect(tripJson().route).not.toBe(tripJson().route);
    expect(bookingJson().trip).not.toBe(bookingJson().trip);
  });

  it('still model a broken site through overrides', () => {
    expect(Value.Check(Booking, bookingJson({ status: 'on_hold' }))).toBe(false);
    expect(Value.Check(Seat, seatJson({ number: undefined }))).toBe(false);
  });
});
