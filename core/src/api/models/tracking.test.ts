import { describe, expect, it } from 'vitest';
import { readTrackingReport } from './tracking';
import type { TrackingFix, TrackingReport } from './tracking';

const road = {
  path: [{ latitude: 6.93, longitude: 79.85 }, { latitude: 7.29, longitude: 80.63 }],
  boarding: { name: 'Pettah', latitude: 6.93, longitude: 79.85 },
  dropping: { name: 'Kandy', latitude: 7.29, longitude: 80.63 },
};

describe('readTrackingReport: the fix', () => {
  it.each<[string, unknown, TrackingFix | null]>([
    ['a full location', { location: { latitude: 7.29, longitude: 80.63, speed: 42.5, recorded_at: '2030-03-15T09:10:00Z' } },
      { position: { latitude: 7.29, longitude: 80.63 }, recordedAt: new Date(Date.UTC(2030, 2, 15, 9, 10)), speed: 42.5 }],
    // The location is read forgivingly: numeric text counts, anything else is 0.
    ['numbers as text', { location: { latitude: '7.5', longitude: ' 80.25 ', speed: '30' } },
      { position: { latitude: 7.5, longitude: 80.25 }, recordedAt: null, speed: 30 }],
    ['unreadable and missing numbers', { location: { latitude: '7.5', longitude: 'east' } },
      { position: { latitude: 7.5, longitude: 0 }, recordedAt: null, speed: 0 }],
    ['an unreadable time', { location: { latitude: 1, longitude: 2, speed: 0, recorded_at: 'yesterday' } },
      { position: { latitude: 1, longitude: 2 }, recordedAt: null, speed: 0 }],
    ['an empty location', { status: 'in_progress', location: {} }, null],
    ['a null location', { location: null }, null],
    ['a location that is text', { location: 'somewhere' }, null],
    ['a location that is a list', { location: [7, 80] }, null],
    ['no location', { status: 'scheduled' }, null],
  ])('%s', (_name, json, expected) => {
    expect(readTrackingReport(json).fix).toEqual(expected);
  });
});

describe('readTrackingReport: the route', () => {
  it.each<[string, unknown, TrackingReport['route']]>([
    ['path and both stops', { route: road }, {
      path: road.path,
      boarding: { name: 'Pettah', position: { latitude: 6.93, longitude: 79.85 } },
      dropping: { name: 'Kandy', position: { latitude: 7.29, longitude: 80.63 } },
    }],
    // Points without both real numbers are no places: never drawn at 0, 0, and not from text.
    ['points without both numbers', { route: { path: [{ latitude: 7 }, { latitude: 'x', longitude: 1 }, {}], boarding: { name: 'A' } } }, null],
    ['points as text', { route: { path: [{ latitude: '7', longitude: '80' }, { latitude: '7.1', longitude: '80.1' }] } }, null],
    ['points off the globe', { route: { path: [{ latitude: 91, longitude: 0 }, { latitude: 0, longitude: 181 }] } }, null],
    ['a one-point path with a stop draws the stop only', { route: { path: [road.path[0]], dropping: road.dropping } }, {
      path: [],
      boarding: null,
      dropping: { name: 'Kandy', position: { latitude: 7.29, longitude: 80.63 } },
    }],
    ['a stop without a name', { route: { boarding: { latitude: 6.93, longitude: 79.85 } } }, {
      path: [],
      boarding: { name: '', position: { latitude: 6.93, longitude: 79.85 } },
      dropping: null,
    }],
    ['a null route', { route: null }, null],
    ['no route', { status: 'in_progress' }, null],
  ])('%s', (_name, json, expected) => {
    expect(readTrackingReport(json).route).toEqual(expected);
  });
});

describe('readTrackingReport: the status', () => {
  it.each<[unknown, string]>([
    [{ status: 'in_progress' }, 'in_progress'],
    [{ status: 7 }, '7'],
    [{ status: null }, ''],
    [{}, ''],
    ['not an object', ''],
    [null, ''],
  ])('%j reads as %j', (json, expected) => {
    expect(readTrackingReport(json).status).toBe(expected);
  });
});
