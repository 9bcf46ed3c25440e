// The trips between two cities on one day: a strip of days, four sorts and two filters over the
// loaded list, and one card per trip. Tapping a trip runs the caller's action.
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { City, Trip } from '@core/api/models';
import { cheapestDays, useRouteDays } from '@core/data/route_days';
import { useTripSearch } from '@core/data/trips';
import { addSiteDays, siteDay, withTripZone } from '@core/format/trip_time';
import { trCount } from '@core/l10n/plural';
import { tr } from '@core/l10n/tr';
import { useNavigator, usePageContext } from '@core/nav/navigator';
import { usePlatform } from '@core/platform/platform';
import { useLocale } from '@core/session/session_context';
import { EmptyState, ErrorState, RouteText, SkeletonList } from '@core/widgets/common';
import { Entrance } from '@core/widgets/entrance';
import { PageScaffold } from '@core/widgets/page_scaffold';
import { PullToRefresh } from '@core/widgets/pull_to_refresh';
import { TripCard, TripCardStyles } from '@app/features/search/trip_card';
import { openTrip } from '../../flows/start_booking';
import { notBefore, useSiteToday } from '@core/format/use_site_today';
import { DateStrip } from './results/date_strip';
import { stripLength } from './results/day_strip_days';
import { SortChips } from './results/sort_chips';
import { visibleTrips } from './results/visible_trips';
import { useShownRows } from './use_shown_rows';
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
const rowsPerBatch = 6;
/** A card's usual height, held for a row the browser has not laid out yet, so the scroll bar stays true. */
const offscreenRow = { contentVisibility: 'auto', containIntrinsicSize: 'auto 170px' } as const;

const Skeletons = memo(function Skeletons() {
  return <SkeletonList count={5} itemHeight={150} />;
});

/**
 * One card per trip; a new batch of rows draws only its own cards. `answer` is the search answer
 * the rows come from: another order or filter of it keeps the rows already drawn (they move), a
 * new answer starts again from the first screenful.
 */
const TripRows = memo(function TripRows({ trips, answer, onTrip }: { trips: readonly Trip[]; answer: object; onTrip: (trip: Trip) => void }) {
  // Followed so that the cards' texts change with the language.
  const locale = useLocale();
  const shownRows = useShownRows(answer, trips.length, firstRows, rowsPerBatch);
  const rows = [];
  // A row is known by its trip, so that a new order moves the drawn cards instead of drawing them
  // again; a trip listed twice keeps a key of its own.
  const seen = new Map<number, number>();
  for (const [index, trip] of trips.slice(0, shownRows).entries()) {
    const repeat = seen.get(trip.id) ?? 0;
    seen.set(trip.id, repeat + 1);
    rows.push(
      <TripRow
        key={repeat === 0 ? String(trip.id) : `${String(trip.id)}~${String(repeat)}`}
        trip={trip}
        entrance={index < animatedRows ? index : null}
        onTrip={onTrip}
        locale={locale}
      />,
    );
  }
  return (
    <Box sx={rowsSx}>
      {rows}
    </Box>
  );
});

const rowsSx = { display: 'flex', flexDirection: 'column', gap: 1.5, px: 2, pt: 0.5, pb: 3 } as const;

interface TripRowProps {
  trip: Trip;
  /** The row's place in the first screenful, which comes in with a stagger; null below it. */
  entrance: number | null;
  onTrip: (trip: Trip) => void;
  /** Only to draw the card again in another language. */
  locale: string;
}

const TripRow = memo(function TripRow({ trip, entrance, onTrip }: TripRowProps) {
  const card = <TripCard trip={trip} onClick={() => { onTrip(trip); }} />;
  // Only the first screenful comes in with a stagger; the rows below are plain, and the browser
  // skips their layout and paint until they near the screen.
  return entrance !== null ? (
    <Entrance from={{ opacity: 0, transform: 'translateY(12%)' }} durationMs={300} delayMs={60 * entrance}>
      {card}
    </Entrance>
  ) : (
    <div style={offscreenRow}>{card}</div>
  );
});

export function ResultsScreen({ from, to, date, onTrip }: ResultsScreenProps) {
  const navigator = useNavigator();
  // Followed so that the page's texts change with the language.
  const locale = useLocale();
  const platform = usePlatform();
  const initialDay = useRef(addSiteDays(date, 0));
  const [chosenDay, setDay] = useState(initialDay.current);
  // A day the site's midnight has left behind moves on to the new today: no search of a past day.
  const day = notBefore(chosenDay, useSiteToday());
  const [filters, setFilters] = useState<TripFilters>({ sort: 'departure', ac: false, sleeper: false });
  // The tapped chip (a day, a sort, a filter) shows chosen at once; the search and the list it
  // changes follow in a background render, which a further tap interrupts.
  const shownDay = useDeferredValue(day);
  const shownFilters = useDeferredValue(filters);
  // One answer per day; an answer for a day the user has already left never shows under another.
  const search = useTripSearch({ from: from.id, to: to.id, date: siteDay(shownDay) });
  // Every load starts from the skeleton, a retry and a pull included. The answer arrives in a
  // render the browser must finish at once (the cache's store); the list follows it in the
  // background, so that render stays small.
  const answer = search.validating ? null : (search.data ?? null);
  const drawn = useDeferredValue(answer);
  // A reload shows the skeleton at once, and only the answer now current is ever drawn.
  const trips = drawn === answer ? drawn : null;
  const error = search.settledError?.message ?? null;
  // The strip's days from the site's today: their trips and lowest fares, where the site tells them.
  const routeDays = useRouteDays({ from: from.id, to: to.id, start: siteDay(new Date()), days: stripLength });
  const reloadDays = routeDays.reload;
  // The fares change every chip's name: drawn in the background, not in the render that stores them.
  const dayFares = useDeferredValue(routeDays.data ?? null);
  const fares = useMemo(() => (dayFares === null ? null : new Map(dayFares.map((one) => [one.date, one]))), [dayFares]);
  const cheapest = useMemo(() => cheapestDays(dayFares ?? []), [dayFares]);
  // The fares are read again with every reading of the search.
  const reloadSearch = search.reload;
  const load = useCallback(async (): Promise<void> => {
    await Promise.all([reloadSearch(), reloadDays()]);
  }, [reloadSearch, reloadDays]);
  const dayKey = siteDay(day);
  const firstDay = useRef(dayKey);
  useEffect(() => {
    if (dayKey !== firstDay.current) void reloadDays();
  }, [dayKey, reloadDays]);

  // The day shown again reads it again; another day is a new search.
  const changeDay = useCallback((next: Date): void => {
    if (siteDay(next) === siteDay(day)) void load();
    setDay(next);
  }, [day, load]);
  const pickDay = useCallback((chosen: Date) => { changeDay(addSiteDays(chosen, 0)); }, [changeDay]);

  const visible = useMemo(() => (trips === null ? [] : visibleTrips(trips, shownFilters)), [trips, shownFilters]);

  // The address follows the day shown, so that a reload or a shared link opens that day.
  const page = usePageContext();
  const shownDayText = siteDay(shownDay);
  useEffect(() => {
    page?.readdress(['results', from.id, to.id, shownDayText]);
  }, [page, from.id, to.id, shownDayText]);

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
    body = <TripRows trips={visible} answer={trips} onTrip={chooseTrip} />;
  } else {
    body = (
      <EmptyState
        title={tr('No buses on this day')}
        message={tr('Try another date or remove the filters.')}
        actionLabel={tr('Next day')}
        onAction={() => { changeDay(addSiteDays(day, 1)); }}
      />
    );
  }

  const count = trips !== null && error === null ? visible.length : null;
  const title = useMemo(() => (
    <Box sx={{ minWidth: 0 }}>
      <RouteText from={from.name} to={to.name} />
      {count !== null ? (
        <Typography variant="caption" component="div" sx={{ opacity: 0.85, lineHeight: 1.2 }}>
          {withTripZone(trCount(':count buses', count), shownDay)}
        </Typography>
      ) : null}
    </Box>
    // eslint-disable-next-line react-hooks/exhaustive-deps -- tr() reads the language itself: the title is built again when it changes
  ), [from.name, to.name, count, shownDay, locale]);

  return (
    <PageScaffold title={title} scroll={false}>
      {/* With the page, not the list: the cards' style sheet goes in while the skeleton shows, so
          the frame that first draws the list does not also match the whole page against new rules. */}
      <TripCardStyles />
      <DateStrip selected={day} onDay={pickDay} fares={fares} cheapest={cheapest} />
      <SortChips filters={filters} onChange={setFilters} />
      <PullToRefresh onRefresh={load} disabled={error !== null}>
        {body}
      </PullToRefresh>
    </PageScaffold>
  );
}
