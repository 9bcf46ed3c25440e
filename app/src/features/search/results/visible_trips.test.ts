import { describe, expect, it } from 'vitest';
import { readTrip, type Trip } from '@core/api/models';
import { tripJson } from '@core/testing/factories';
import { visibleTrips } from './visible_trips';

const trip = (id: number, type: string, sleeper?: boolean): Trip =>
  readTrip(tripJson({ id, bus: { name: 'Bus', type, ac: true, ...(sleeper === undefined ? {} : { sleeper }) } }));

describe('the Sleeper filter', () => {
  it('keeps the buses the site marks as sleepers, whatever language their type is in', () => {
    const trips = [trip(1, 'AC படுக்கை வசதி 2+1', true), trip(2, 'AC இருக்கை 2+2', false), trip(3, 'AC Sleeper 2+1'), trip(4, 'AC Seater 2+2')];
    expect(visibleTrips(trips, { sort: 'departure', ac: false, sleeper: true }).map((t) => t.id)).toEqual([1, 3]);
    expect(visibleTrips(trips, { sort: 'departure', ac: false, sleeper: false }).map((t) => t.id)).toEqual([1, 2, 3, 4]);
  });
});
