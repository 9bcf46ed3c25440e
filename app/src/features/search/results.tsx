// The trips between two cities on one day: a strip of days, four sorts and two filters over the
// loaded list, and one card per trip. Tapping a trip runs the caller's action.
import { memo, startTransition, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { City, Trip } from '@core/api/models';
import { useTripSearch } from '@core/data/trips';
import { siteDay, withTripZone } from '@core/format/trip_time';
import { trCount } from '@core/l10n/plural';
import { tr } from '@core/l10n/tr';
import { useNavigator } from '@core/nav/navigator';
import { usePlatform } from '@core/platform/platform';
import { useLocale } from '@core/session/session_context';
import { EmptyState, ErrorState, RouteText, SkeletonList } from '@core/widgets/common';
import { Entrance } from '@core/widgets/entrance';
import { PageScaffold } from '@core/widgets/page_scaffold';
import { PullToRefresh } from '@core/widgets/pull_to_refresh';
import { TripCard, TripCardStyles } from '@app/features/search/trip_card';
import { openTrip } from '../../flows/start_booking';
import { DateStrip } from './results/date_strip';
import { addCalendarDays } from './results/day_strip_days';
import { SortChips } from './results/sort_chips';
import { visibleTrips } from './results/visible_trips';
import type { TripFilters } from './results/visible_trips';

export interface ResultsScreenProps {
  from: City;
  to: City;
  /** The first day to show; only its calendar day counts. */
  date: Date;
  /** Run when a trip that is not sold out is tapped; the booking starts by default. */
  onTrip?: (trip: Trip) => void;
}

/** Rows that enter with an animation: about one screenful of cards. */
const animatedRows = 6;
/** Rows drawn with the first frame of a list; the rest follow a batch at a time. */
const firstRows = animatedRows;
/**
 * Rows added per background render after the first frame: each batch is committed on its own, so
 * no single task builds hundreds of cards (a slow phone's frame holds about this many).
 */
const rowsPerBatch = 30;
/** A card's usual height, held for a row the browser has not laid out yet, so the scroll bar stays true. */
const offscreenRow = { contentVisibility: 'auto', containIntrinsicSize: 'auto 170px' } as const;

const Skeletons = memo(function Skeletons() {
  return <SkeletonList count={5} itemHeight={150} />;
});

/** One card per trip; a new batch of rows draws only its own cards. */
const TripRows = memo(function TripRows({ trips, onTrip }: { trips: readonly Trip[]; onTrip: (trip: Trip) => void }) {
  // Followed so that the cards' texts change with the language.
  const locale = useLocale();
  const shownRows = useShownRows(trips, trips.length);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, px: 2, pt: 0.5, pb: 3 }}>
      <TripCardStyles />
      {trips.slice(0, shownRows).map((trip, index) => (
        <TripRow key={`${String(trip.id)}-${String(index)}`} trip={trip} index={index} onTrip={onTrip} locale={locale} />
      ))}
    </Box>
  );
});

interface TripRowProps {
  trip: Trip;
  index: number;
  onTrip: (trip: Trip) => void;
  /** Only to draw the card again in another language. */
  locale: string;
}

const TripRow = memo(function TripRow({ trip, index, onTrip }: TripRowProps) {
  const card = <TripCard trip={trip} onClick={() => { onTrip(trip); }} />;
  // Only the first screenful comes in with a stagger; the rows below are plain, and the browser
  // skips their layout and paint until they near the screen.
  return index < animatedRows ? (
    <Entrance from={{ opacity: 0, transform: 'translateY(12%)' }} durationMs={300} delayMs={60 * index}>
      {card}
    </Entrance>
  ) : (
    <div style={offscreenRow}>{card}</div>
  );
});

/**
 * How many rows of a list of `count` loaded as `list` to draw: the first screenful at once, then
 * a batch more after each commit, each in a transition (rendered between frames, and put off by
 * a tap). Each new answer starts again from the first screenful.
 */
function useShownRows(list: object | null, count: number): number {
  const [grown, setGrown] = useState<{ list: object | null; rows: number }>({ list: null, rows: 0 });
  const shown = Math.min(count, grown.list === list ? grown.rows : firstRows);
  useEffect(() => {
    if (list === null || shown >= count) return;
    startTransition(() => { setGrown({ list, rows: shown + rowsPerBatch }); });
  }, [list, shown, count]);
  return shown;
}

export function ResultsScreen({ from, to, date, onTrip }: ResultsScreenProps) {
  const navigator = useNavigator();
  // Followed so that the page's texts change with the language.
  const locale = useLocale();
  const platform = usePlatform();
  const initialDay = useRef(addCalendarDays(date, 0));
  const [day, setDay] = useState(initialDay.current);
  const [filters, setFilters] = useState<TripFilters>({ sort: 'departure', ac: false, sleeper: false });
  // One answer per day; an answer for a day the user has already left never shows under another.
  const search = useTripSearch({ from: from.id, to: to.id, date: siteDay(day) });
  // Every load starts from the skeleton, a retry and a pull included. The answer arrives in a
  // render the browser must finish at once (the cache's store); the list follows it in the
  // background, so that render stays small.
  const answer = search.validating ? null : (search.data ?? null);
  const drawn = useDeferredValue(answer);
  // A reload shows the skeleton at once, and only the answer now current is ever drawn.
  const trips = drawn === answer ? drawn : null;
  const error = search.settledError?.message ?? null;
  const load = search.reload;

  // The day shown again reads it again; another day is a new search.
  const changeDay = useCallback((next: Date): void => {
    if (siteDay(next) === siteDay(day)) void load();
    setDay(next);
  }, [day, load]);
  const pickDay = useCallback((chosen: Date) => { changeDay(addCalendarDays(chosen, 0)); }, [changeDay]);

  const visible = useMemo(() => (trips === null ? [] : visibleTrips(trips, filters)), [trips, filters]);

  const chooseTrip = useCallback((trip: Trip): void => {
    platform.haptics.play('selection');
    if (onTrip) onTrip(trip);
    else openTrip(trip, navigator);
  }, [platform, onTrip, navigator]);

  let body;
  if (error !== null) {
    body = <ErrorState message={error} onRetry={() => { void load(); }} />;
  } else if (trips === null) {
    body = <Skeletons />;
  } else if (visible.length > 0) {
    body = <TripRows trips={visible} onTrip={chooseTrip} />;
  } else {
    body = (
      <EmptyState
        title={tr('No buses on this day')}
        message={tr('Try another date or remove the filters.')}
        actionLabel={tr('Next day')}
        onAction={() => { changeDay(addCalendarDays(day, 1)); }}
      />
    );
  }

  const count = trips !== null && error === null ? visible.length : null;
  const title = useMemo(() => (
    <Box sx={{ minWidth: 0 }}>
      <RouteText from={from.name} to={to.name} />
      {count !== null ? (
        <Typography variant="caption" component="div" sx={{ opacity: 0.85, lineHeight: 1.2 }}>
          {withTripZone(trCount(':count buses', count), day)}
        </Typography>
      ) : null}
    </Box>
    // eslint-disable-next-line react-hooks/exhaustive-deps -- tr() reads the language itself: the title is built again when it changes
  ), [from.name, to.name, count, day, locale]);

  return (
    <PageScaffold title={title} scroll={false}>
      <DateStrip selected={day} onDay={pickDay} />
      <SortChips filters={filters} onChange={setFilters} />
      <PullToRefresh onRefresh={load} disabled={error !== null}>
        {body}
      </PullToRefresh>
    </PageScaffold>
  );
}
