import { describe, expect, it } from 'vitest';
import { newBookingBody } from './bookings';
import type { NewBookingRequest } from './bookings';

const request: NewBookingRequest = {
  tripId: 101,
  seatIds: [1001, 1002],
  boardingPointId: null,
  droppingPointId: 21,
  contact: { name: 'Nimal Perera', email: 'nimal@example.com', phone: '+94771234567' },
  passengers: [{ name: 'Nimal Perera', age: 30, gender: 'male' }, { name: 'Kumari', age: 8, gender: 'female' }],
  couponCode: null,
};

const keys = [
  'trip_id', 'seat_ids', 'boarding_point_id', 'dropping_point_id', 'contact_name', 'contact_email', 'contact_phone', 'passengers',
];

describe('newBookingBody', () => {
  it.each<[string, Partial<NewBookingRequest>, string[]]>([
    ['without a coupon the key is left out', {}, keys],
    ['a coupon goes last', { couponCode: 'SAVE10' }, [...keys, 'coupon_code']],
    // The form drops a blank coupon; one that reaches this far is the user's own text.
    ['an empty coupon is still sent', { couponCode: '' }, [...keys, 'coupon_code']],
  ])('%s, keys in the site\'s order', (_name, change, expected) => {
    expect(Object.keys(newBookingBody({ ...request, ...change }))).toEqual(expected);
  });

  it('writes every field under its wire name, points that are not chosen as null', () => {
    expect(JSON.stringify(newBookingBody({ ...request, couponCode: 'SAVE10' }))).toBe(
      '{"trip_id":101,"seat_ids":[1001,1002],"boarding_point_id":null,"dropping_point_id":21,' +
      '"contact_name":"Nimal Perera","contact_email":"nimal@example.com","contact_phone":"+94771234567",' +
      '"passengers":[{"name":"Nimal Perera","age":30,"gender":"male"},{"name":"Kumari","age":8,"gender":"female"}],' +
      '"coupon_code":"SAVE10"}',
    );
  });

  it('copies the lists, so a later change to the request does not reach a body already built', () => {
    const seatIds = [1, 2];
    const body = newBookingBody({ ...request, seatIds });
    seatIds.push(3);
    expect(body.seat_ids).toEqual([1, 2]);
  });
});
