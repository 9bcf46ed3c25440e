// The seat map of a chosen trip as the booking flow shows it, with "Continue" leading to the
// passenger details.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { Trip } from '@core/api/models';
import { useHoldChanges, useTripHold } from '@core/data/hold_changes';
import { useMounted, useNavigator } from '@core/nav/navigator';
import { seatsTaken } from './passengers';
import type { PassengersOutcome } from './passengers';
import { SeatScreen } from './seats';
import type { SeatSelection } from './seats';

export interface TripSeatScreenProps {
  readonly trip: Trip;
}

/**
 * When the site answers that a seat was taken meanwhile, the map is given a fresh copy of the
 * trip, which makes it load again: the taken seat leaves the selection and the others stay chosen.
 */
export function TripSeatScreen({ trip }: TripSeatScreenProps): ReactNode {
  const navigator = useNavigator();
  const mounted = useMounted();
  const [shown, setShown] = useState(trip);
  // Leaving the trip's seat map gives an unpaid hold of this flow back at once, where the site allows.
  const holds = useHoldChanges();
  const tripHold = useTripHold(trip.id).data ?? null;
  const onLeave = useRef<(() => void) | null>(null);
  onLeave.current = holds.supported && tripHold !== null ? () => { void holds.releaseIfHeld(tripHold.pnr); } : null;
  useEffect(() => () => { onLeave.current?.(); }, []);
  const onContinue = useCallback(async (selection: SeatSelection): Promise<PassengersOutcome | undefined> => {
    const outcome = await navigator.push('passengers', {
      trip,
      seats: selection.seats,
      boardingPoint: selection.boardingPoint,
      droppingPoint: selection.droppingPoint,
      childFare: selection.childFare,
    });
    if (outcome === seatsTaken && mounted()) setShown(trip.copy());
    return outcome;
  }, [navigator, mounted, trip]);
  return <SeatScreen trip={shown} onContinue={onContinue} />;
}
