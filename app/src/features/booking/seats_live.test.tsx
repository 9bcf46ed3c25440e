// The seat screen kept live: the stream runs only while the screen is in front and the app in the
// foreground, and resumes after its last event; the traveller's own hold is no one else's; a site
// that refuses the stream has the map read again every 15 s.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { readTrip } from '@core/api/models';
import type { JsonMap } from '@core/api/json_read';
import { seatPollMs } from '@core/data/live_seat_map';
import { apiUrl, setupMswServer } from '@core/testing/msw_server';
import { seatJson, seatMapJson, tripJson } from '@core/testing/factories';
import { renderScreen } from '@core/testing/render_screen';
import { SeatScreen } from './seats';

const server = setupMswServer();

/** The browser's EventSource as the test drives it. */
class FakeEventSource extends EventTarget {
  /**
   * While the global is stubbed, code that reads `EventSource.CLOSED` gets it from this class, so
   * the browser's state values are repeated here.
   */
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSED = 2;
  /**
   * Holds the sources in the order they were made, closed ones included. It is shared by all
   * tests, so `beforeEach` has to empty it.
   */
  static readonly made: FakeEventSource[] = [];
  readyState = FakeEventSource.OPEN;

  constructor(readonly url: string) {
    super();
    FakeEventSource.made.push(this);
  }

  close(): void {
    this.readyState = FakeEventSource.CLOSED;
  }

  /**
   * `id` travels as the event's `lastEventId`, which a later connection is expected to repeat in
   * its URL. `resumed` is left out of the data unless true, so an ordinary event does not carry
   * the field at all.
   */
  send(id: string, seats: readonly JsonMap[], resumed = false): void {
    const data = JSON.stringify({ trip_id: 101, seats, ...(resumed ? { resumed: true } : {}) });
    act(() => { this.dispatchEvent(new MessageEvent('seats', { data, lastEventId: id })); });
  }

  /** The site refused it (404, 429): the browser closes it for good. */
  refuse(): void {
    // Set before the event goes out, so that an error handler reading `readyState` finds the
    // source closed for good and not merely reconnecting.
    this.readyState = FakeEventSource.CLOSED;
    act(() => { this.dispatchEvent(new Event('error')); });
  }
}

const open = () => FakeEventSource.made.filter((source) => source.readyState !== FakeEventSource.CLOSED);
/**
 * The cast holds because `showMap` waits for an open source before a test gets this far.
 */
const latest = () => FakeEventSource.made.at(-1) as FakeEventSource;

beforeEach(() => {
  FakeEventSource.made.length = 0;
  vi.stubGlobal('EventSource', FakeEventSource);
});
afterEach(() => { vi.unstubAllGlobals(); });

/**
 * Id 1 lands in row 0, column 1 and id 2 in row 0, column 2, so different ids never share a place.
 */
const seat = (id: number, number: string, more: JsonMap = {}) => seatJson({ id, number, row: Math.floor(id / 4), col: id % 4, ...more });

/** The site's seat map as it stands; every reading is counted. */
function serve(seats: JsonMap[]) {
  // The handler reads `site.seats` on each request, so a test changes the next answer by assigning
  // a new list.
  const site = { seats, reads: 0 };
  server.use(http.get(apiUrl('/trips/101/seats'), () => {
    site.reads += 1;
    return HttpResponse.json(seatMapJson({ seats: site.seats }));
  }));
  return site;
}

/**
 * The comma ends the number, so A1 would not match A10, and the status after it is free to change.
 */
const tile = (number: string) => screen.getByRole('button', { name: new RegExp(`^Seat ${number},`) });

async function showMap(seats: JsonMap[]) {
  const site = serve(seats);
  const harness = renderScreen(<SeatScreen trip={readTrip(tripJson({ id: 101 }))} onContinue={() => undefined} />);
  await screen.findByRole('button', { name: /^Seat A1, Available,/ });
  // A drawn map does not prove that the stream is connected, and the tests send events straight
  // away.
  await waitFor(() => { expect(open()).toHaveLength(1); });
  return { ...harness, site };
}

function setVisibility(state: 'visible' | 'hidden'): void {
  // The DOM property has no setter, so a getter on the document itself covers it; `configurable`
  // lets the next call replace that getter.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  act(() => { document.dispatchEvent(new Event('visibilitychange')); });
}

describe('the live seat map', () => {
  it('stops while covered or in the background and resumes after the last event', async () => {
    const { navigator } = await showMap([seat(1, 'A1'), seat(2, 'A2')]);
    expect(latest().url).toBe(apiUrl('/trips/101/seats/events'));
    latest().send('run-7', [{ id: 2, status: 'booked' }]);
    await waitFor(() => { expect(tile('A2')).toHaveAccessibleName(/^Seat A2, Booked/); });

    act(() => { void navigator.pushPage(<p>a page above</p>); });
    await screen.findByText('a page above');
    expect(open()).toHaveLength(0);
    act(() => { navigator.pop(); });
    await waitFor(() => { expect(open()).toHaveLength(1); });
    expect(latest().url).toBe(`${apiUrl('/trips/101/seats/events')}?last_event_id=run-7`);

    // Moves the last event id from run-7 to run-8, so the URL after the return shows that the
    // newest id is used, not the one from the first reconnection.
    latest().send('run-8', [{ id: 2, status: 'available' }]);
    setVisibility('hidden');
    expect(open()).toHaveLength(0);
    setVisibility('visible');
    await waitFor(() => { expect(open()).toHaveLength(1); });
    expect(latest().url).toBe(`${apiUrl('/trips/101/seats/events')}?last_event_id=run-8`);
    expect(tile('A2')).toHaveAccessibleName(/^Seat A2, Available/);
  });

  it.each([
    ['someone else\'s', {}, true],
    ['the traveller\'s own', { held_by_you: true }, false],
  ])('a new hold that is %s is read again to tell whose it is, and only another\'s gets the message', async (_name, more, told) => {
    const user = userEvent.setup();
    const { site } = await showMap([seat(1, 'A1'), seat(2, 'A2')]);
    await user.click(tile('A1'));
    await screen.findByText('Seat: A1');
    // Counted after the first load, so the later check is about further readings only.
    const reads = site.reads;
    // Changed before the event is sent: the event says only `held`, and whose hold it is comes
    // from the reading it sets off, which must already find the new map.
    site.seats = [seat(1, 'A1', { status: 'held', ...more }), seat(2, 'A2')];
    latest().send('run-1', [{ id: 1, status: 'held' }]);
    // Another's hold un-chooses the seat; the traveller's own (which the booking that follows the
    // form replaces) keeps it chosen.
    await waitFor(() => { expect(tile('A1')).toHaveAccessibleName(told ? /^Seat A1, Held/ : /^Seat A1, Selected/); });
    await waitFor(() => { expect(site.reads).toBe(reads + 1); });
    expect(tile('A1')).toHaveAttribute('aria-pressed', String(!told));
    const message = 'Seat A1 was just taken by another passenger and is no longer selected.';
    if (told) expect(await screen.findByText(message)).toBeInTheDocument();
    else expect(screen.queryByText(message)).not.toBeInTheDocument();
  });

  it('takes in quietly what the stream sends on connecting (the time away)', async () => {
    const user = userEvent.setup();
    const { site } = await showMap([seat(1, 'A1'), seat(2, 'A2')]);
    await user.click(tile('A1'));
    await screen.findByText('Seat: A1');
    const reads = site.reads;
    // The last argument marks the event as catching up. The seat still leaves the selection, but
    // with no further reading and no message.
    latest().send('run-1', [{ id: 1, status: 'booked' }], true);
    await waitFor(() => { expect(tile('A1')).toHaveAccessibleName(/^Seat A1, Booked/); });
    expect(tile('A1')).toHaveAttribute('aria-pressed', 'false');
    expect(site.reads).toBe(reads);
    expect(screen.queryByText(/was just taken/)).not.toBeInTheDocument();
  });

  it('reads the map every 15 s once the site refuses the stream', async () => {
    const { site } = await showMap([seat(1, 'A1'), seat(2, 'A2')]);
    // Faked only once the map has loaded, so the first load runs on real time. Only the interval
    // functions are replaced; `setTimeout` stays real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      latest().refuse();
      const reads = site.reads;
      site.seats = [seat(1, 'A1'), seat(2, 'A2', { status: 'held' })];
      // Stops 100 ms short of the interval, where no reading may have happened yet; the 200 ms
      // below pass it by 100 ms, enough for exactly one.
      await act(async () => { await vi.advanceTimersByTimeAsync(seatPollMs - 100); });
      expect(site.reads).toBe(reads);
      await act(async () => { await vi.advanceTimersByTimeAsync(200); });
      await waitFor(() => { expect(tile('A2')).toHaveAccessibleName(/^Seat A2, Held/); });
      expect(site.reads).toBe(reads + 1);
      // Still the one refused source: polling replaces the stream and no new connection is tried.
      expect(FakeEventSource.made).toHaveLength(1);
    } finally {
      // Runs even when an expectation fails, so fake intervals do not leak into another test.
      vi.useRealTimers();
    }
  });
});
