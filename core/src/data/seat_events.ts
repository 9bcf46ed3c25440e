// The site's stream of a trip's seat changes (Server-Sent Events), opened through the platform's
// EventSource. A site that does not offer it, refuses it or cannot be reached by a stream from
// this platform (no EventSource; another origin without CORS) is reported as "unavailable", and
// the caller reads the seat map again instead.
import type { ApiClient } from '@core/api/api_client';
import { readSeatChanges } from './seat_changes';
import type { SeatChange } from './seat_changes';

export interface SeatEventHandlers {
  /**
   * One event's changes (the first of a stream that could not resume names every seat); `resumed`
   * for those sent on connecting rather than as they happened.
   */
  readonly onChanges: (changes: SeatChange[], resumed: boolean) => void;
  /** The stream cannot be had: closed by the site or never opened. */
  readonly onUnavailable: () => void;
}

export interface SeatEvents {
  /** The id of the last event received, to resume from; null before the first. */
  readonly lastEventId: string | null;
  close(): void;
}

export const seatEventsPath = (tripId: number): string => `/trips/${String(tripId)}/seats/events`;

/**
 * Opens the stream, resuming after `lastEventId` when given (a new EventSource cannot send the
 * Last-Event-ID header, so it goes in the query; the browser's own reconnects send the header).
 */
export function openSeatEvents(api: ApiClient, tripId: number, lastEventId: string | null, handlers: SeatEventHandlers): SeatEvents {
  let last = lastEventId;
  if (typeof EventSource === 'undefined') {
    handlers.onUnavailable();
    return { get lastEventId() { return last; }, close: () => undefined };
  }
  const source = new EventSource(api.streamUrl(seatEventsPath(tripId), { last_event_id: lastEventId }));
  let closed = false;
  source.addEventListener('seats', (event) => {
    if (closed) return;
    if (event.lastEventId !== '') last = event.lastEventId;
    const { changes, resumed } = readSeatChanges(typeof event.data === 'string' ? event.data : '');
    if (changes.length > 0) handlers.onChanges(changes, resumed);
  });
  source.addEventListener('error', () => {
    // CONNECTING: the browser tries again by itself and resumes with Last-Event-ID. CLOSED: a
    // refusal (404, 429, not an event stream, blocked by CORS), which it never retries.
    if (closed || source.readyState !== EventSource.CLOSED) return;
    closed = true;
    handlers.onUnavailable();
  });
  return {
    get lastEventId() { return last; },
    close: () => {
      closed = true;
      source.close();
    },
  };
}
