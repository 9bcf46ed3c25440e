// Keeps a shown seat map current while others hold, book and release seats: through the site's
// seat stream where it has one, otherwise by reading the map again every 15 s. Both lay their
// news onto the seat-map answer in the query cache, which is what the screen draws, so a change
// from elsewhere goes the same way as a read. Nothing runs while the screen is covered or the
// app is in the background; coming back resumes the stream after its last event (or reads the
// map at once), so no change is lost.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ApiException } from '@core/api/api_exception';
import type { SeatMap } from '@core/api/models';
import { useApi } from './data_provider';
import { useDataCache } from './query';
import { sameSeatStates, withSeatChanges } from './seat_changes';
import type { SeatChange } from './seat_changes';
import { openSeatEvents } from './seat_events';
import { getSeatMap, seatMapKey } from './trips';

/** How often the map is read again against a site without the stream. */
export const seatPollMs = 15_000;

export type LiveSeatMode = 'stream' | 'polling';

export interface LiveSeatMap {
  readonly mode: LiveSeatMode;
  /** True for a map that a change from elsewhere (an event or a new reading) put in the cache. */
  readonly cameLive: (map: SeatMap) => boolean;
}

function subscribeVisibility(listener: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  document.addEventListener('visibilitychange', listener);
  return () => { document.removeEventListener('visibilitychange', listener); };
}

/** False while the app is in the background (the page hidden). */
function usePageVisible(): boolean {
  return useSyncExternalStore(
    subscribeVisibility,
    () => typeof document === 'undefined' || document.visibilityState !== 'hidden',
    () => true,
  );
}

/**
 * `shown`: the map on screen; `active`: the screen is in front and its map is loaded; `isChosen`:
 * whether the traveller has chosen a seat. The stream is tried first; once the site refuses it
 * the screen reads the map on a timer instead.
 */
export function useLiveSeatMap(tripId: number, shown: SeatMap | null, active: boolean, isChosen: (seatId: number) => boolean): LiveSeatMap {
  const api = useApi();
  // The map on screen, to tell a hold that is new from one already drawn.
  const latest = useRef(shown);
  const chosen = useRef(isChosen);
  useEffect(() => {
    latest.current = shown;
    chosen.current = isChosen;
  });
  const { mutate } = useDataCache();
  const visible = usePageVisible();
  const running = active && visible;
  const [mode, setMode] = useState<LiveSeatMode>('stream');
  const resumeFrom = useRef<{ tripId: number; eventId: string | null }>({ tripId, eventId: null });
  const live = useRef(new WeakSet<SeatMap>());
  // Set when a running update stopped (covered, background): the next start catches up at once.
  const paused = useRef(false);

  useEffect(() => {
    if (!running) return undefined;
    if (resumeFrom.current.tripId !== tripId) resumeFrom.current = { tripId, eventId: null };
    const key = seatMapKey(tripId);
    const catchUp = paused.current;
    paused.current = false;
    let stopped = false;

    // Changes that arrive while a reading is under way go on top of it, since it may have been
    // answered before them.
    const arriving = new Set<SeatChange[]>();
    // A whole new reading, signed in as the screen's own reads are: it says which holds are the
    // traveller's own, which the stream (open to anyone) cannot.
    // `quiet`: news of the time away (a catch-up), which the screen takes in without a word.
    const readAgain = async (quiet = false): Promise<boolean> => {
      const arrived: SeatChange[] = [];
      arriving.add(arrived);
      let fresh: SeatMap;
      try {
        fresh = await getSeatMap(api, tripId);
      } catch (error) {
        if (error instanceof ApiException) return false;
        throw error;
      } finally {
        arriving.delete(arrived);
      }
      if (stopped) return true;
      const whole = withSeatChanges(fresh, arrived);
      await mutate<SeatMap>(key, (current) => {
        if (current === undefined || sameSeatStates(current, whole)) return current;
        if (!quiet) live.current.add(whole);
        return whole;
      }, { revalidate: false });
      return true;
    };
    const poll = async (quiet = false): Promise<void> => {
      // A failed round changes nothing; the next one tries again.
      await readAgain(quiet);
    };

    if (mode === 'stream') {
      const lay = (changes: readonly SeatChange[], quiet = false): void => {
        void mutate<SeatMap>(key, (current) => {
          if (current === undefined) return current;
          const next = withSeatChanges(current, changes);
          if (next !== current && !quiet) live.current.add(next);
          return next;
        }, { revalidate: false });
      };
      const onChanges = (changes: SeatChange[], resumed: boolean): void => {
        for (const list of arriving) list.push(...changes);
        // What happened while the screen was away (or before it opened) is taken in quietly.
        if (resumed) {
          lay(changes, true);
          return;
        }
        const drawn = latest.current;
        // Only a chosen seat needs to know whose its hold is; any other is drawn held at once.
        const newHolds = changes.filter((change) => change.status === 'held' && chosen.current(change.id)
          && drawn?.seats.find((seat) => seat.id === change.id)?.status !== 'held');
        if (newHolds.length === 0) {
          lay(changes);
          return;
        }
        // The rest at once; the new holds with the reading that says whose they are (or as they
        // came, when it fails).
        lay(changes.filter((change) => !newHolds.includes(change)));
        void readAgain().then((read) => { if (!read && !stopped) lay(newHolds); });
      };
      let refused = false;
      const events = openSeatEvents(api, tripId, resumeFrom.current.eventId, {
        onChanges,
        onUnavailable: () => {
          refused = true;
          if (!stopped) setMode('polling');
        },
      });
      return () => {
        stopped = true;
        // A change still waiting for its reading would be skipped by a resume: start afresh then.
        resumeFrom.current.eventId = arriving.size > 0 ? null : events.lastEventId;
        // A stream refused at once missed nothing since the map was read; one that ran may have.
        paused.current = !refused || events.lastEventId !== null;
        events.close();
      };
    }

    if (catchUp) void poll(true);
    const timer = setInterval(() => { void poll(); }, seatPollMs);
    return () => {
      stopped = true;
      paused.current = true;
      clearInterval(timer);
    };
  }, [running, mode, tripId, api, mutate]);

  const cameLive = useCallback((map: SeatMap) => live.current.has(map), []);
  return { mode, cameLive };
}
