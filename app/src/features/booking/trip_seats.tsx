// The seat map of a chosen trip as the booking flow shows it, with "Continue" leading to the
// passenger details.
import { useCallback, useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import type { Trip } from '@core/api/models';
import { useHoldChanges, useTripHold } from '@core/data/hold_changes';
import { useNavigator } from '@core/nav/navigator';
import type { PassengersOutcome } from './passengers';
import { SeatScreen } from './seats';
import type { SeatSelection } from './seats';

export interface TripSeatScreenProps {
  readonly trip: Trip;
}

/**
 * When the site answers that a seat was taken meanwhile, the booking's refusal has made the map
 * load again: the taken seat leaves the selection and the others stay chosen.
 */
export function TripSeatScreen({ trip }: TripSeatScreenProps): ReactNode {
  const navigator = useNavigator();
  // Leaving the trip's seat map gives an unpaid hold of this flow back at once, where the site allows.
  const holds = useHoldChanges();
  const tripHold = useTripHold(trip.id).data ?? null;
  const onLeave = useRef<(() => void) | null>(null);
  useEffect(() => {
    onLeave.current = holds.supported && tripHold !== null ? () => { void holds.releaseIfHeld(tripHold.pnr); } : null;
  });
  useEffect(() => () => { onLeave.current?.(); }, []);
  const onContinue = useCallback((selection: SeatSelection): Promise<PassengersOutcome | undefined> => {
    return navigator.push('passengers', {
      trip,
      seats: selection.seats,
      boardingPoint: selection.boardingPoint,
      droppingPoint: selection.droppingPoint,
      childFare: selection.childFare,
    });
  }, [navigator, trip]);
  return <SeatScreen trip={trip} onContinue={onContinue} />;
}
