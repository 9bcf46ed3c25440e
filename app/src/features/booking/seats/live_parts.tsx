// The parts of the seat screen that show the selection besides the deck (whose tiles follow it
// themselves). Each one listens to the selection store, so a seat tap repaints only these and the
// tiles it changed, not the rest of the page.
import { useMemo } from 'react';
import type { ChildFare, Seat, SeatMap } from '@core/api/models';
import { useLocale, useMoney } from '@core/session/session_context';
import { ChildFares } from './child_fares_card';
import { SeatBottomBar } from './seat_bottom_bar';
import { chosenSeats, totalFare } from './seat_selection';
import { useSelectionAfterPaint } from './selection_store';
import type { SelectionStore } from './selection_store';

function useChosen(store: SelectionStore, seatMap: SeatMap | null): Seat[] {
  // Followed a moment after the tap: the tile answers the finger in the tap's own frame, the bar
  // and the fares in a background render once that frame is painted.
  const selected = useSelectionAfterPaint(store);
  return useMemo(() => chosenSeats(seatMap?.seats ?? null, selected), [seatMap, selected]);
}

export function LiveChildFares({ store, seatMap, rule }: { store: SelectionStore; seatMap: SeatMap; rule: ChildFare }) {
  // Followed: a change of display currency or language rewrites the rows.
  const money = useMoney();
  const language = useLocale();
  const chosen = useChosen(store, seatMap);
  if (chosen.length === 0) return null;
  return <ChildFares seats={chosen} rule={rule} money={money} language={language} />;
}

export interface LiveBottomBarProps {
  store: SelectionStore;
  seatMap: SeatMap | null;
  /** Gets the chosen seats in map order; none while the screen has no next step. */
  onContinue: ((chosen: Seat[]) => void) | null;
}

export function LiveBottomBar({ store, seatMap, onContinue }: LiveBottomBarProps) {
  const money = useMoney();
  const chosen = useChosen(store, seatMap);
  return (
    <SeatBottomBar
      numbers={chosen.map((seat) => seat.number)}
      total={money(totalFare(chosen))}
      // The selection at the moment of the tap, not the one the bar last showed.
      onContinue={onContinue ? () => { onContinue(chosenSeats(seatMap?.seats ?? null, store.value)); } : null}
    />
  );
}
