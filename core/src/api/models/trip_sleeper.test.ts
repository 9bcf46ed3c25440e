import { describe, expect, it } from 'vitest';
import { tripJson } from '@core/testing/factories';
import { readTrip } from './trip';

const bus = (type: string, sleeper?: unknown): Record<string, unknown> =>
  ({ name: 'Lanka Liner', type, ac: true, ...(sleeper === undefined ? {} : { sleeper }) });

describe('Trip.isSleeper', () => {
  it.each([
    // The site's flag wins over the type text, in any language.
    ['AC படுக்கை வசதி 2+1', true, true],
    ['AC Sleeper 2+1', false, false],
    ['AC Seater 2+2', true, true],
    // A site that does not send it: the word in the type, as before.
    ['AC Sleeper 2+1', undefined, true],
    ['AC Semi-Sleeper 2+2', undefined, true],
    ['AC Seater 2+2', undefined, false],
    ['AC නිදන ආසන 2+1', undefined, false],
    // Only the JSON literals count as the flag; anything else falls back to the type.
    ['AC Sleeper 2+1', 'false', true],
    ['AC Seater 2+2', 1, false],
  ])('%j with sleeper %j is a sleeper: %j', (type, sleeper, expected) => {
    expect(readTrip(tripJson({ bus: bus(type, sleeper) })).isSleeper).toBe(expected);
  });
});
