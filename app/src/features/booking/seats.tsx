// Choosing seats on one trip, and the boarding and dropping points, under the site's rules.
import { startTransition, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { ChildFare, Seat, SeatMap, Trip, TripPoint } from '@core/api/models';
import { useLiveSeatMap } from '@core/data/live_seat_map';
import { useSeatMap } from '@core/data/trips';
import { tr } from '@core/l10n/tr';
import { confirmDialog } from '@core/nav/dialogs';
import { useMounted } from '@core/nav/navigator';
import { useScreenShown } from '@core/nav/screen_shown';
import { showSnack, SnackKind } from '@core/nav/snack_host';
import { useLocale, useSession } from '@core/session/session_context';
import { BusLoader, ErrorState, SectionTitle } from '@core/widgets/common';
import { PageScaffold } from '@core/widgets/page_scaffold';
import { PullToRefresh } from '@core/widgets/pull_to_refresh';
import { DeckEntrance } from '@app/features/booking/seat_map/deck_entrance';
import { SeatLegend } from '@app/features/booking/seat_map/seat_legend';
import { SeatMapView } from '@app/features/booking/seat_map/seat_map_view';
import { DeckChoice } from './seats/deck_choice';
import type { Deck } from './seats/deck_choice';
import { LiveBottomBar, LiveChildFares } from './seats/live_parts';
import { PointPicker } from './seats/point_picker';
import { bottomBarRoom, seatBarScrollPadding } from './seats/seat_bottom_bar';
import { SeatChips } from './seats/seat_chips';
import { sharedChildPercent } from './child_fare_words';
import {
  blockedText, keepAvailable, maxSeatsOf, pointsMissing, takenText, toggleStep, totalFare, withSeat, withoutSeat,
} from './seats/seat_selection';
import { SeatTitle } from './seats/seat_title';
import { SelectionStore } from './seats/selection_store';

/** What "Continue" hands on: the chosen seats in seat-map order, the points, and their fare total. */
export interface SeatSelection {
  readonly seats: readonly Seat[];
  /** None when the trip has no boarding points. */
  readonly boardingPoint: TripPoint | null;
  /** None when the trip has no dropping points. */
  readonly droppingPoint: TripPoint | null;
  /** Sum of the seat fares in the site's base currency (child fares not taken off). */
  readonly total: number;
  /** The trip's child-fare rule from its seat map, the one the site charges by; null when it has none. */
  readonly childFare: ChildFare | null;
}

export interface SeatScreenProps {
  trip: Trip;
  /**
   * Runs after the points check; the seat screen stays underneath whatever it opens. It may return
   * a promise (the push of the next page); further taps on "Continue" wait until it settles.
   */
  onContinue?: (selection: SeatSelection) => unknown;
}

export function SeatScreen({ trip, onContinue }: SeatScreenProps) {
  const session = useSession();
  // Followed so that the page's texts change with the language.
  useLocale();
  const mounted = useMounted();
  const [deck, setDeck] = useState<Deck>('lower');
  // The chosen seat ids, across both decks; only the parts that show them listen to it.
  const [selection] = useState(() => new SelectionStore());
  const [boarding, setBoarding] = useState<TripPoint | null>(() => trip.boardingPoints[0] ?? null);
  const [dropping, setDropping] = useState<TripPoint | null>(() => trip.droppingPoints.at(-1) ?? null);
  const { boardingPoints, droppingPoints } = trip;

  // The current seat map stays on screen while it is read again; a failure shows once that read ends.
  const query = useSeatMap(trip.id);
  const seatMap = query.data ?? null;
  // The first map is drawn in a background render, in slices between which the browser paints
  // and answers the finger: the page slides in with its loader, then the deck follows. Later
  // answers are drawn at once, so a tile never shows a map older than the one the taps go by.
  const drawn = useDeferredValue(seatMap !== null, false);
  const error = query.settledError?.message ?? null;
  const load = query.reload;
  // Seats others hold, book or release change on the map while it is in front.
  const shown = useScreenShown();
  const isChosen = useCallback((seatId: number) => selection.value.has(seatId), [selection]);
  const { cameLive } = useLiveSeatMap(trip.id, seatMap, shown && seatMap !== null && error === null, isChosen);
  // A chosen seat that is no longer free leaves the selection: with a word when someone else took
  // it while the map was on show, silently on a reading the traveller asked for or for a hold of
  // their own (a booking they went on with and came back from).
  useEffect(() => {
    if (seatMap === null) return;
    const kept = keepAvailable(selection.value, seatMap.seats);
    if (kept !== selection.value && cameLive(seatMap)) {
      const lost = seatMap.seats.filter((seat) => selection.value.has(seat.id) && !kept.has(seat.id) && !seat.heldByYou).map((seat) => seat.number);
      if (lost.length > 0) showSnack(tr(takenText(lost.length), { seat: lost.join(', '), seats: lost.join(', ') }), SnackKind.error);
    }
    selection.set(kept);
  }, [seatMap, selection, cameLive]);

  const toggle = useCallback(async (seat: Seat) => {
    const max = maxSeatsOf(session.config);
    const step = toggleStep(selection.value, seat, max);
    if (step === 'remove') {
      selection.set(withoutSeat(selection.value, seat.id));
      return;
    }
    if (step === 'limit') {
      showSnack(tr('You can book a maximum of :max seats per booking.', { max }), SnackKind.error);
      return;
    }
    if (step === 'confirm') {
      const confirmed = await confirmDialog(tr('Ladies seat'), {
        message: tr('Seat :seat is for female passengers only. Add it for a female passenger?', { seat: seat.number }),
        confirm: tr('Add seat'),
      });
      if (!confirmed || !mounted()) return;
    }
    selection.set(withSeat(selection.value, seat.id, max));
  }, [session, mounted, selection]);

  const onToggle = useCallback((seat: Seat) => { void toggle(seat); }, [toggle]);

  const refuse = useCallback((seat: Seat) => {
    showSnack(tr(blockedText(seat.status), { seat: seat.number }), SnackKind.error);
  }, []);

  const continuing = useRef(false);
  const proceed = useCallback(async (chosen: Seat[]) => {
    if (continuing.current || chosen.length === 0) return;
    if (pointsMissing(boardingPoints.length, boarding, droppingPoints.length, dropping)) {
      showSnack(tr('Please choose your boarding and dropping points.'), SnackKind.error);
      return;
    }
    // One tap opens one next step; the guard lifts when that step comes back.
    continuing.current = true;
    try {
      await onContinue?.({
        seats: chosen,
        boardingPoint: boardingPoints.length > 0 ? boarding : null,
        droppingPoint: droppingPoints.length > 0 ? dropping : null,
        total: totalFare(chosen),
        childFare: seatMap?.childFare ?? null,
      });
    } finally {
      continuing.current = false;
    }
  }, [boardingPoints, droppingPoints, boarding, dropping, onContinue, seatMap]);

  const onContinueChosen = useCallback((chosen: Seat[]) => { void proceed(chosen); }, [proceed]);

  const refresh = (
    <Tooltip title={tr('Refresh')}>
      <IconButton aria-label={tr('Refresh')} onClick={() => { void load(); }} sx={{ color: 'inherit' }}>
        <RefreshIcon />
      </IconButton>
    </Tooltip>
  );

  return (
    <PageScaffold title={<SeatTitle trip={trip} />} actions={refresh} scroll={false}>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
        {error !== null ? (
          <ErrorState message={error} onRetry={() => { void load(); }} />
        ) : seatMap === null || !drawn ? (
          <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}><BusLoader /></Box>
        ) : (
          // A control the keyboard reaches stops above the bottom bar, not under it.
          <PullToRefresh onRefresh={load} sx={{ scrollPaddingBottom: seatBarScrollPadding }}>
            <SeatBody
              selection={selection}
              seatMap={seatMap}
              deck={deck}
              onDeck={setDeck}
              onToggle={onToggle}
              onBlocked={refuse}
              boardingPoints={boardingPoints}
              boarding={boarding}
              onBoarding={setBoarding}
              droppingPoints={droppingPoints}
              dropping={dropping}
              onDropping={setDropping}
            />
          </PullToRefresh>
        )}
        <LiveBottomBar
          store={selection}
          seatMap={error === null ? seatMap : null}
          onContinue={onContinue ? onContinueChosen : null}
        />
      </Box>
    </PageScaffold>
  );
}

interface SeatBodyProps {
  selection: SelectionStore;
  seatMap: SeatMap;
  deck: Deck;
  onDeck: (deck: Deck) => void;
  onToggle: (seat: Seat) => void;
  onBlocked: (seat: Seat) => void;
  boardingPoints: readonly TripPoint[];
  boarding: TripPoint | null;
  onBoarding: (point: TripPoint) => void;
  droppingPoints: readonly TripPoint[];
  dropping: TripPoint | null;
  onDropping: (point: TripPoint) => void;
}

function SeatBody(props: SeatBodyProps) {
  const { selection, seatMap, boardingPoints, droppingPoints } = props;
  const rule = seatMap.childFare;
  const adjustments = seatMap.adjustments;
  const childPercent = useMemo(() => sharedChildPercent(seatMap.seats.filter((seat) => seat.fare > 0), rule), [seatMap, rule]);
  // A single-deck map shows its lower deck whatever was on show before.
  const deck: Deck = seatMap.decks > 1 ? props.deck : 'lower';
  // What lies below the deck (child fares, the points) follows in a render of its own once the
  // deck is on screen, so no one task draws and lays out the whole page.
  const [below, setBelow] = useState(false);
  useEffect(() => { startTransition(() => { setBelow(true); }); }, []);
  return (
    <Box sx={{ pt: '16px', pb: `max(${String(bottomBarRoom)}px, ${seatBarScrollPadding})` }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', px: '16px' }}>
        <SeatChips adjustments={adjustments} childFare={rule} childPercent={childPercent} />
        {seatMap.decks > 1 ? <DeckChoice deck={deck} onChange={props.onDeck} /> : null}
        <SeatLegend />
        <DeckEntrance>
          <SeatMapView
            selection={selection}
            seatMap={seatMap}
            deck={deck}
            onToggle={props.onToggle}
            onBlocked={props.onBlocked}
          />
        </DeckEntrance>
        {below && rule !== null ? <LiveChildFares store={selection} seatMap={seatMap} rule={rule} /> : null}
      </Box>
      {below && boardingPoints.length > 0 ? (
        <>
          <SectionTitle title={tr('Boarding point')} />
          <Box sx={{ px: '16px' }}>
            <PointPicker label={tr('Boarding point')} points={boardingPoints} chosen={props.boarding} onChange={props.onBoarding} />
          </Box>
        </>
      ) : null}
      {below && droppingPoints.length > 0 ? (
        <>
          <SectionTitle title={tr('Dropping point')} />
          <Box sx={{ px: '16px' }}>
            <PointPicker label={tr('Dropping point')} points={droppingPoints} chosen={props.dropping} onChange={props.onDropping} />
          </Box>
        </>
      ) : null}
    </Box>
  );
}
