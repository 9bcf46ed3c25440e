/*
 * Drives TrackingFollower with scripted answers, a recording map and fake timers, so ten-second
 * polls run without real waiting. Most tests build these through setUp, start the follower, let
 * the first answer settle by advancing zero milliseconds, then go on one period at a time with
 * tick and compare the state with the recorded moves. The two tests about overlapping requests
 * build their own follower around promises they settle by hand, which lets them choose when an
 * answer arrives. Each test stops its follower, so no interval outlives it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@core/api/json_read';
import { readTrackingReport } from '@core/api/models';
import type { TrackingReport } from '@core/api/models';
import { TrackingFollower, pollPeriodMs, streetZoom } from './tracking_follower';
import type { LatLng, MapController, TrackingState } from './tracking_follower';

/**
 * Records camera requests instead of drawing. An undefined zoom is stored as such, because it
 * means "keep the current zoom" and the tests tell it apart from a number.
 */
class FakeMap implements MapController {
  readonly moves: { position: LatLng; zoom: number | undefined }[] = [];
  moveTo(position: LatLng, zoom?: number): void {
    this.moves.push({ position, zoom });
  }
}

/**
 * Builds the raw JSON of an answer, so the real reader is exercised too. The time has no zone and
 * is read as local time; extra is spread last and can override any location field.
 */
const fix = (latitude: number, longitude: number, extra: JsonMap = {}): JsonMap => ({
  status: 'in_progress',
  location: { latitude, longitude, recorded_at: '2030-03-15T09:10:00', speed: 42.5, ...extra },
});

/** A follower whose server answers come from a queue (the last one repeats). */
function setUp(answers: (JsonMap | Error)[]) {
  const map = new FakeMap();
  const states: TrackingState[] = [];
  let calls = 0;
  const follower = new TrackingFollower({
    fetch: () => {
      // The index is clamped to the last entry: with two answers, the third call has calls = 2 and
      // still reads index 1. An Error entry becomes a rejected request.
      const answer = answers[Math.min(calls, answers.length - 1)];
      calls += 1;
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(readTrackingReport(answer ?? {}));
    },
    onChange: (state) => { states.push(state); },
  });
  // The map must be attached before start, or the move for the first answer would go unrecorded.
  follower.attachMap(map);
  return { follower, map, states, calls: () => calls };
}

/** Runs the next 10 s tick and lets its answer arrive. */
async function tick(): Promise<void> {
  // The async variant also runs pending promise callbacks, so the answer has been applied when
  // this returns.
  await vi.advanceTimersByTimeAsync(pollPeriodMs);
}

describe('tracking follower', () => {
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  it('waits without a position while the answer has no location', async () => {
    const { follower, map } = setUp([{ status: 'scheduled' }]);
    follower.start();
    // No time passes, so the interval does not fire; this only lets the immediate first poll
    // settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(follower.state.position).toBeNull();
    expect(follower.state.status).toBe('scheduled');
    expect(map.moves).toEqual([]);
    follower.stop();
  });

  it('brings the camera down to street level on the first fix, then follows at the user\'s zoom', async () => {
    const { follower, map } = setUp([{ status: 'scheduled' }, fix(7.29, 80.63), fix(7.3, 80.64)]);
    follower.start();
    await vi.advanceTimersByTimeAsync(0);
    await tick();
    expect(follower.state.position).toEqual({ latitude: 7.29, longitude: 80.63 });
    // Months count from zero in Date, so 2 is March.
    expect(follower.state.recordedAt).toEqual(new Date(2030, 2, 15, 9, 10, 0));
    // The first answer had no location, so the second one brings the first fix and gets the street
    // zoom.
    expect(map.moves).toEqual([{ position: { latitude: 7.29, longitude: 80.63 }, zoom: streetZoom }]);
    await tick();
    expect(map.moves.at(-1)).toEqual({ position: { latitude: 7.3, longitude: 80.64 }, zoom: undefined });
    expect(streetZoom).toBeGreaterThanOrEqual(15);
    follower.stop();
  });

  it('keeps the route the site sent, and draws none for a site that sends none', async () => {
    const route = {
      path: [{ latitude: 6.93, longitude: 79.85 }, { latitude: 7.1, longitude: 80.2 }, { latitude: 7.29, longitude: 80.63 }],
      boarding: { name: 'Pettah', latitude: 6.93, longitude: 79.85 },
      dropping: { name: 'Kandy Goods Shed', latitude: 7.29, longitude: 80.63 },
    };
    // Only the first answer holds a route; the second must leave it in place.
    const { follower } = setUp([{ ...fix(7.0, 80.0), route }, fix(7.1, 80.2)]);
    follower.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(follower.state.route).toEqual({
      path: route.path,
      boarding: { name: 'Pettah', position: { latitude: 6.93, longitude: 79.85 } },
      dropping: { name: 'Kandy Goods Shed', position: { latitude: 7.29, longitude: 80.63 } },
    });
    await tick();
    expect(follower.state.route?.path).toHaveLength(3);
    follower.stop();
  });

  it('keeps the last fix when the location is lost, while the status follows', async () => {
    const { follower, map } = setUp([fix(7.29, 80.63), { status: '' }]);
    follower.start();
    await vi.advanceTimersByTimeAsync(0);
    await tick();
    expect(follower.state).toMatchObject({
      position: { latitude: 7.29, longitude: 80.63 },
      speed: 42.5,
      status: '',
    });
    // The answer without a location still moves the camera, to the kept position, because
    // following is on and a position is known.
    expect(map.moves).toHaveLength(2);
    follower.stop();
  });

  it('stops following after a drag, and the re-centre button jumps back at zoom 14', async () => {
    const { follower, map } = setUp([fix(7.29, 80.63), fix(7.3, 80.64)]);
    follower.start();
    await vi.advanceTimersByTimeAsync(0);
    // A change not caused by the user, such as the follower's own move, must leave following on.
    follower.cameraChanged(false);
    expect(follower.state.follow).toBe(true);
    follower.cameraChanged(true);
    expect(follower.state.follow).toBe(false);

    await tick();
    expect(follower.state.position).toEqual({ latitude: 7.3, longitude: 80.64 });
    // The new fix reached the state, but the only move is still the one from the first fix.
    expect(map.moves).toHaveLength(1);

    follower.recentre();
    expect(follower.state.follow).toBe(true);
    expect(map.moves.at(-1)).toEqual({ position: { latitude: 7.3, longitude: 80.64 }, zoom: 14 });
    follower.stop();
  });

  it('polls at once and every 10 s, ignores failures, and stops when it is stopped', async () => {
    const { follower, calls, states } = setUp([new Error('offline'), fix(7.29, 80.63)]);
    follower.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls()).toBe(1);
    // A failed request is caught before any state is set, so the listener hears nothing.
    expect(states).toEqual([]);
    await tick();
    expect(calls()).toBe(2);
    expect(follower.state.position).not.toBeNull();
    follower.stop();
    await tick();
    await tick();
    expect(calls()).toBe(2);
  });

  it('drops an answer that arrives after a newer one', async () => {
    // One resolver per request in sending order: index 0 is the poll made by start, index 1 the
    // first tick.
    const pending: ((json: JsonMap) => void)[] = [];
    const follower = new TrackingFollower({
      fetch: () => new Promise<TrackingReport>((done) => { pending.push((json) => { done(readTrackingReport(json)); }); }),
      onChange: () => undefined,
    });
    follower.start();
    await tick();
    // Poll 2 is answered first and recorded as applied; poll 1 then arrives with 1 < 2 and is
    // dropped.
    pending[1]?.(fix(7.3, 80.64));
    await vi.advanceTimersByTimeAsync(0);
    pending[0]?.(fix(7.1, 80.5));
    await vi.advanceTimersByTimeAsync(0);
    expect(follower.state.position).toEqual({ latitude: 7.3, longitude: 80.64 });
    follower.stop();
  });

  it('does not wait for a slow answer before the next tick, and drops answers after stopping', async () => {
    let resolve: ((json: JsonMap) => void) | null = null;
    let calls = 0;
    const changes: TrackingState[] = [];
    const follower = new TrackingFollower({
      fetch: () => {
        calls += 1;
        return new Promise<TrackingReport>((done) => { resolve = (json) => { done(readTrackingReport(json)); }; });
      },
      onChange: (state) => { changes.push(state); },
    });
    follower.start();
    await tick();
    expect(calls).toBe(2);
    follower.stop();
    // The variable is assigned inside a callback, which TypeScript does not follow here, so the
    // cast restores its type. It holds the resolver of the second, latest request.
    (resolve as ((json: JsonMap) => void) | null)?.(fix(1, 2));
    await vi.advanceTimersByTimeAsync(0);
    expect(changes).toEqual([]);
  });
});
