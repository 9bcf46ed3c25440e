// After the payment page the app asks the site until the booking reads confirmed: a few checks a
// pause apart, started when the app comes back to the foreground or when the traveller asks. Each
// fresh copy goes into the booking's query (the summary follows it); the checks end when the
// booking is confirmed, when a newer round starts, or when the page that asked goes.
import { useCallback, useEffect, useRef } from 'react';
import type { Booking } from '@core/api/models';
import { useCheckBooking } from './bookings';

/** Time between two status checks after the payment page. */
export const checkPauseMs = 3000;
/** Checks when the app comes back to the foreground and when the user asks. */
export const resumeChecks = 5;
export const askedChecks = 3;

function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    signal.addEventListener('abort', done, { once: true });
    function done(): void {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
  });
}

/**
 * `check(attempts)` runs one round of checks of `pnr`; `onConfirmed` gets the confirmed booking
 * once. A failed check is not worth a message: the next one follows.
 */
export function usePaymentChecks(pnr: string, onConfirmed: (booking: Booking) => void): (attempts: number) => Promise<void> {
  const { run } = useCheckBooking();
  const round = useRef<AbortController | null>(null);
  const confirmed = useRef(onConfirmed);
  useEffect(() => { confirmed.current = onConfirmed; }, [onConfirmed]);
  useEffect(() => () => { round.current?.abort(); }, []);
  return useCallback(async (attempts: number): Promise<void> => {
    round.current?.abort();
    const controller = new AbortController();
    round.current = controller;
    const { signal } = controller;
    // Read afresh after each await: a newer round or the page's going ends this one.
    const ended = (): boolean => signal.aborted;
    for (let attempt = 0; attempt < attempts && !ended(); attempt += 1) {
      try {
        const fresh = await run(pnr);
        if (ended()) return;
        if (fresh.isConfirmed) {
          controller.abort();
          confirmed.current(fresh);
          return;
        }
      } catch {
        // The next check follows.
      }
      await pause(checkPauseMs, signal);
    }
  }, [run, pnr]);
}
