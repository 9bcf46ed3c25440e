// After the payment page the app asks the site until the booking reads confirmed: a few checks a
// pause apart, started when the app comes back to the foreground, when the traveller asks, or by
// the page's own watch. One round runs at a time: asking during a round makes that round the asked
// one, which says so when nothing arrived. Each fresh copy goes into the booking's query (the
// summary follows it); the checks end when the booking is confirmed or when the page that asked goes.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Booking } from '@core/api/models';
import { useCheckBooking } from './bookings';

/** Time between two status checks after the payment page. */
export const checkPauseMs = 3000;
/** Checks when the app comes back to the foreground and when the user asks. */
export const resumeChecks = 5;
export const askedChecks = 3;
/** While the payment page may be in use, the page looks by itself this often. */
export const watchPauseMs = 5000;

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

export interface PaymentChecks {
  /** Runs a round of at most `attempts` checks, or joins the round under way. */
  readonly check: (attempts: number, asked?: boolean) => Promise<void>;
  /** An asked round is under way. */
  readonly checking: boolean;
}

interface Round {
  readonly controller: AbortController;
  asked: boolean;
  done: Promise<void>;
}

/**
 * `onConfirmed` gets the confirmed booking once; `onNotReceived` hears of an asked round that ended
 * without it. A failed check is not worth a message: the next one follows.
 */
export function usePaymentChecks(pnr: string, onConfirmed: (booking: Booking) => void, onNotReceived: () => void): PaymentChecks {
  const { run } = useCheckBooking();
  const round = useRef<Round | null>(null);
  const [checking, setChecking] = useState(false);
  const handlers = useRef({ onConfirmed, onNotReceived });
  useEffect(() => { handlers.current = { onConfirmed, onNotReceived }; });
  useEffect(() => () => { round.current?.controller.abort(); }, []);
  const check = useCallback((attempts: number, asked = false): Promise<void> => {
    const running = round.current;
    if (running !== null) {
      if (asked && !running.asked) {
        running.asked = true;
        setChecking(true);
      }
      return running.done;
    }
    const controller = new AbortController();
    const { signal } = controller;
    // Read afresh after each await: the page's going ends the round.
    const ended = (): boolean => signal.aborted;
    const state: Round = { controller, asked, done: Promise.resolve() };
    round.current = state;
    if (asked) setChecking(true);
    state.done = (async () => {
      let paid = false;
      try {
        for (let attempt = 0; attempt < attempts && !ended(); attempt += 1) {
          if (attempt > 0) await pause(checkPauseMs, signal);
          if (ended()) return;
          try {
            const fresh = await run(pnr);
            if (ended()) return;
            if (fresh.isConfirmed) {
              paid = true;
              handlers.current.onConfirmed(fresh);
              return;
            }
          } catch {
            // The next check follows.
          }
        }
      } finally {
        if (round.current === state) round.current = null;
        // A page that went hears nothing more.
        if (!ended()) {
          setChecking(false);
          if (state.asked && !paid) handlers.current.onNotReceived();
        }
      }
    })();
    return state.done;
  }, [run, pnr]);
  return { check, checking };
}
