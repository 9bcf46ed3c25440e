/*
 * Checks page addresses in both directions: the route table writes one from a page's parameters,
 * and openAddress reads it back and pushes a page. Pages that take records come back as their twin
 * routes, which carry ids only. Text that names no page must return false and push nothing.
 */
import { describe, expect, it } from 'vitest';
import { readCity, readTrip } from '@core/api/models';
import type { AppNavigator } from '@core/nav/navigator';
import { installRoutes, resolveRoute } from '@core/nav/routes';
import { cityJson, tripJson } from '@core/testing/factories';
import { openAddress } from './open_address';
import { routes } from './routes';

/** A navigator that only records what it was asked to push. */
function recorder(): { navigator: AppNavigator; pushed: unknown[][] } {
  const pushed: unknown[][] = [];
  const push = (...args: unknown[]): Promise<undefined> => {
    // openAddress passes its options as a third argument, undefined here; the cut leaves the name
    // and parameters that the expected pairs hold.
    pushed.push(args.slice(0, 2));
    return Promise.resolve(undefined);
  };
  const navigator: AppNavigator = {
    push, replace: push, pushAndKeepFirst: push, pushPage: () => Promise.resolve(undefined),
    pop: () => undefined, popToFirst: () => undefined, canPop: () => true, back: () => true,
  };
  return { navigator, pushed };
}

installRoutes(routes);
const address = (name: string, params: object): string => resolveRoute(name).address(params);

describe('page addresses', () => {
  // Only the id is set; the cities 1 and 2 and the day 2030-03-15 expected below come from the
  // factory.
  const trip = readTrip(tripJson({ id: 57 }));
  const colombo = readCity(cityJson({ id: 1 }));
  const kandy = readCity(cityJson({ id: 4, name: 'Kandy' }));

  // Each row holds the page, its parameters, the written address and the expected push. The
  // address keeps only the reference of a booking, so justBooked is gone after reading back.
  it.each([
    ['bookingDetail', { pnr: 'LL7DQ868', justBooked: true }, 'ticket/LL7DQ868', ['bookingDetail', { pnr: 'LL7DQ868' }]],
    ['results', { from: colombo, to: kandy, date: new Date('2027-01-04T12:00:00+05:30') }, 'results/1/4/2027-01-04',
      ['resultsAt', { from: 1, to: 4, day: '2027-01-04' }]],
    ['seats', { trip }, 'seats/57/1/2/2030-03-15', ['seatsAt', { trip: 57, from: 1, to: 2, day: '2030-03-15' }]],
    ['help', undefined, 'help', ['help', undefined]],
    ['auth', { register: true }, 'register', ['auth', { register: true }]],
  ] as const)('of %s are written from its parameters and read back to the page', (name, params, written, opened) => {
    expect(address(name, params ?? {})).toBe(written);
    const { navigator, pushed } = recorder();
    expect(openAddress(written, navigator)).toBe(true);
    expect(pushed).toEqual([opened]);
  });

  it('of the twin routes equal those of the pages they draw', () => {
    expect(address('resultsAt', { from: 1, to: 4, day: '2027-01-04' })).toBe('results/1/4/2027-01-04');
    expect(address('seatsAt', { trip: 57, from: 1, to: 2, day: '2030-03-15' })).toBe(address('seats', { trip }));
    expect(address('checkoutAt', { pnr: 'AB12' })).toBe('checkout/AB12');
  });

  // Parts are decoded after the split, so ..%2Fadmin stays one part, ../admin, which the reference
  // pattern refuses. 2027-02-30 is no calendar day, and the cut-off escape %E0%A4%A makes
  // decodeURIComponent throw. The routes cityPicker and shell exist but cannot be opened by
  // address.
  it.each([
    'ticket', 'ticket/LL7/extra', 'ticket/..%2Fadmin', 'results/1/x/2027-01-04', 'results/1/4/2027-02-30',
    'results/1/4', 'seats/57/1/2', 'cityPicker', 'shell', 'nowhere', 'ticket/%E0%A4%A', 'help/1',
  ])('that name no page leave the app where it is: %s', (written) => {
    const { navigator, pushed } = recorder();
    expect(openAddress(written, navigator)).toBe(false);
    expect(pushed).toEqual([]);
  });
});
