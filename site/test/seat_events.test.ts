/*
 * Tests the live stream of seat changes over a real network connection, using a small client that
 * splits the stream into events and queues them. A test opens a stream, takes the opening event
 * with the seats, then causes a change through the ordinary API or the site clock and waits for
 * the next event. Events come out in order of arrival, so the opening one has to be taken before a
 * change can be checked. Streams stay open until they are aborted, which is why the tests that
 * open them close them in a finally block.
 */
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { bearer, call, makeSite, signIn } from './helpers';
import { book, bookingBody, freeSeats } from './booking_helpers';

/**
 * One parsed event. The id is what a client sends back to resume, and the seats are either the
 * full map or just those that changed.
 */
interface SeatEvent {
  id: string;
  seats: { id: number; status: string }[];
  /** Sent on connecting rather than as it happened. */
  resumed: boolean;
}

/** One open stream, read event by event. */
class Stream {
  /**
   * One signal covers the request and the reading of its body, so a single abort ends both.
   */
  private readonly _abort = new AbortController();
  /**
   * A queue: _read appends at the end and next() takes from the front, so events that arrive
   * before anyone asks are kept.
   */
  private readonly _events: SeatEvent[] = [];
  /**
   * Wakes a waiting next(). There is one slot, so a stream is meant for one waiting caller. It
   * stays set after use, and calling it again then does nothing, because a promise settles once.
   */
  private _waiting: (() => void) | null = null;
  readonly status: Promise<number>;
  heartbeats = 0;

  constructor(url: string, headers: Record<string, string> = {}) {
    this.status = fetch(url, { headers, signal: this._abort.signal }).then((answer) => {
      // Reading goes on in the background, so the status is known as soon as the headers arrive,
      // while the stream is still open. The body of a refused answer is not read here, so next()
      // would time out.
      if (answer.ok && answer.body !== null) void this._read(answer.body);
      return answer.status;
    });
  }

  private async _read(body: ReadableStream<Uint8Array>): Promise<void> {
    const reader = body.getReader();
    const decoder = new TextDecoder();
    let buffer = '';
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        // A chunk may end anywhere, even inside a character; the stream option holds back
        // incomplete bytes for the next chunk.
        buffer += decoder.decode(value, { stream: true });
        let end;
        // A blank line ends an event. From "id: 1\ndata: {}\n\nid: 2" the loop takes one block and
        // leaves "id: 2" in the buffer until the rest arrives.
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          // A line that starts with a colon is a comment in an event stream. It has neither id nor
          // data, so it is counted here and never queued.
          if (block.startsWith(': heartbeat')) this.heartbeats++;
          const id = /^id: (.+)$/m.exec(block)?.[1];
          const data = /^data: (.+)$/m.exec(block)?.[1];
          if (id !== undefined && data !== undefined) {
            const parsed = JSON.parse(data) as { seats: SeatEvent['seats']; resumed?: boolean };
            // A missing flag becomes false, so tests can compare with false for live changes.
            this._events.push({ id, seats: parsed.seats, resumed: parsed.resumed === true });
            this._waiting?.();
          }
        }
      }
    } catch {
      // Aborted by the test.
    }
  }

  /** The next event; the site reads watched trips four times a second, so a busy machine still has it well within 5 s. */
  async next(): Promise<SeatEvent> {
    const deadline = Date.now() + 5000;
    while (this._events.length === 0) {
      if (Date.now() > deadline) throw new Error('no seat event within 5 s');
      // Ends on a new event or after 50 ms, whichever is first. Without the timer the loop would
      // sleep on when nothing arrives, and the deadline would never be looked at.
      await new Promise<void>((resolve) => {
        this._waiting = resolve;
        setTimeout(resolve, 50);
      });
    }
    return this._events.shift() as SeatEvent;
  }

  /** True when no event comes within `ms`. */
  async quiet(ms: number): Promise<boolean> {
    // Waits the full time and then looks at the queue without taking from it, so an event that was
    // already queued before the call also gives false.
    await new Promise((resolve) => setTimeout(resolve, ms));
    return this._events.length === 0;
  }

  close(): void {
    // A read in progress is rejected by this, and _read swallows it. Closing before the headers
    // have arrived rejects the status promise instead.
    this._abort.abort();
  }
}

/**
 * Starts a site on a real port, since Stream uses fetch. Port 0 lets the system pick a free one,
 * and every stream made by open() is remembered so that closeAll() can end it.
 */
async function listening(overrides: Parameters<typeof makeSite>[0] = {}) {
  const site = await makeSite({ port: 0, ...overrides });
  const address = await site.app.listen({ port: 0, host: '127.0.0.1' });
  const tripId = site.app.site.demo.trips.seater;
  const streams: Stream[] = [];
  const open = (headers: Record<string, string> = {}, query = ''): Stream => {
    const stream = new Stream(`${address}/api/v1/trips/${String(tripId)}/seats/events${query}`, headers);
    streams.push(stream);
    return stream;
  };
  return { ...site, address, tripId, open, closeAll: () => { for (const s of streams) s.close(); } };
}

/**
 * Books the first free seat and leaves it unpaid, which puts it in the held state that the stream
 * should report.
 */
async function holdOne(app: FastifyInstance, tripId: number, token: string): Promise<{ seatId: number; pnr: string }> {
  const [seat] = await freeSeats(app, tripId, 1);
  if (seat === undefined) throw new Error('no free seat');
  const { status, body } = await book(app, token, bookingBody(tripId, [seat]));
  expect(status).toBe(201);
  return { seatId: seat.id, pnr: (body.data as { pnr: string }).pnr };
}

describe('the seat stream', { timeout: 30_000 }, () => {
  it('opens with every seat, then sends a hold and the hold running out on the site clock', async () => {
    const site = await listening({ holdMinutes: 1 });
    try {
      const stream = site.open();
      expect(await stream.status).toBe(200);
      const first = await stream.next();
      const seatCount = (await call(site.app, { url: `/api/v1/trips/${String(site.tripId)}/seats` })).body.seats as unknown[];
      expect(first.seats).toHaveLength(seatCount.length);
      expect(first.resumed).toBe(true);

      const token = await signIn(site.app);
      const { seatId } = await holdOne(site.app, site.tripId, token);
      // toMatchObject still needs arrays of equal length, so the event has to carry this one seat
      // and not the whole map.
      expect(await stream.next()).toMatchObject({ seats: [{ id: seatId, status: 'held' }], resumed: false });

      // The hold lasts one minute, so 61 seconds on the site clock is just past its end, without
      // any real waiting.
      site.advance(61_000);
      expect(await stream.next()).toMatchObject({ seats: [{ id: seatId, status: 'available' }], resumed: false });
    } finally {
      site.closeAll();
    }
  });

  it.each([
    ['the Last-Event-ID header', (id: string) => ({ headers: { 'last-event-id': id }, query: '' })],
    ['the last_event_id query value', (id: string) => ({ headers: {}, query: `?last_event_id=${encodeURIComponent(id)}` })],
  ])('resumes from %s with only what was missed', async (_name, resume) => {
    const site = await listening();
    try {
      const first = site.open();
      const opening = await first.next();
      // Closed before the hold is made, so the change falls between the two streams.
      first.close();
      const token = await signIn(site.app);
      const { seatId } = await holdOne(site.app, site.tripId, token);
      // The trip stays watched after its stream closed, so the change is logged meanwhile.
      await new Promise((resolve) => setTimeout(resolve, 600));

      // At four reads a second, the 600 ms above leave room for two reads, enough to log the hold
      // before the stream is opened again.
      const { headers, query } = resume(opening.id);
      const again = site.open(headers, query);
      expect(await again.status).toBe(200);
      // One seat with resumed set to true means the gap was filled from the log and not by a new
      // full map. The quiet check then makes sure that nothing follows it.
      expect(await again.next()).toMatchObject({ seats: [{ id: seatId, status: 'held' }], resumed: true });
      expect(await again.quiet(400)).toBe(true);
    } finally {
      site.closeAll();
    }
  });

  it.each([
    ['an id of another run of the site', '0badf00d-3'],
    ['an id from the future', 'ffffffff-999999'],
    ['something else', 'not-an-id'],
  ])('starts again from every seat for %s', async (_name, id) => {
    const site = await listening();
    try {
      const stream = site.open({ 'last-event-id': id });
      // Nothing was booked here, so more than ten seats in one event can only be the full map.
      expect((await stream.next()).seats.length).toBeGreaterThan(10);
    } finally {
      site.closeAll();
    }
  });

  it('holds one client to its limit of open streams, and frees a place when one closes', async () => {
    const site = await listening({ seatStreamsPerClient: 2 });
    try {
      const [a, b] = [site.open(), site.open()];
      // Both answers are awaited first, so that the two places are taken before the third request
      // goes out.
      expect([await a.status, await b.status]).toEqual([200, 200]);
      // Uses fetch directly, because Stream leaves the body of a refused answer unread and the
      // message is needed here.
      const refused = await fetch(`${site.address}/api/v1/trips/${String(site.tripId)}/seats/events`);
      expect(refused.status).toBe(429);
      expect(((await refused.json()) as { message: string }).message).toMatch(/seat streams/);
      a.close();
      // Gives the site time to notice the closed connection and free the place.
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(await site.open().status).toBe(200);
    } finally {
      site.closeAll();
    }
  });

  it('sends a heartbeat while nothing changes', async () => {
    const site = await listening({ seatHeartbeatSeconds: 1 });
    try {
      const stream = site.open();
      await stream.next();
      // Longer than the one-second heartbeat interval, so at least one has to arrive.
      await new Promise((resolve) => setTimeout(resolve, 1300));
      expect(stream.heartbeats).toBeGreaterThanOrEqual(1);
    } finally {
      site.closeAll();
    }
  });

  it('is not found for a trip that does not exist, and on a site that switches it off', async () => {
    const site = await makeSite();
    expect((await call(site.app, { url: '/api/v1/trips/999999/seats/events' })).status).toBe(404);
    const off = await makeSite({ seatEvents: false });
    // The trip exists on this site, so the 404 comes from the switch and not from the id.
    expect((await call(off.app, { url: `/api/v1/trips/${String(off.app.site.demo.trips.seater)}/seats/events`, headers: bearer('x') })).status).toBe(404);
  });
});
