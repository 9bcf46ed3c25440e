// The trips between two cities on one day: a strip of days, four sorts and two filters over the
// loaded list, and one card per trip. Tapping a trip runs the caller's action.
import { useCallback, useEffect, useRef, useState } from 'react';
import { motion } from '@core/widgets/motion';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ApiException } from '@core/api/api_client';
import { JsonRead } from '@core/api/json_read';
import { Trip } from '@core/api/models';
import type { City } from '@core/api/models';
import { siteDay, withTripZone } from '@core/format/trip_time';
import { tr } from '@core/l10n/tr';
import { useMounted, useNavigator } from '@core/nav/navigator';
import { usePlatform } from '@core/platform/platform';
import { useLocale } from '@core/session/session_context';
import { EmptyState, ErrorState, RouteText, SkeletonList } from '@core/widgets/common';
import { PageScaffold } from '@core/widgets/page_scaffold';
import { PullToRefresh } from '@core/widgets/pull_to_refresh';
import { TripCard } from '@app/features/search/trip_card';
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

export function ResultsScreen({ from, to, date, onTrip }: ResultsScreenProps) {
  const navigator = useNavigator();
  const session = useSession();
  const platform = usePlatform();
  const mounted = useMounted();
  const initialDay = useRef(addCalendarDays(date, 0));
  const [day, setDay] = useState(initialDay.current);
  const [trips, setTrips] = useState<Trip[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [filters, setFilters] = useState<TripFilters>({ sort: 'departure', ac: false, sleeper: false });
  // Only the newest load may fill the list: an answer for a day the user has already left
  // must not show under another day's chip.
  const latest = useRef(0);

  const load = useCallback(async (target: Date): Promise<void> => {
    latest.current += 1;
    const id = latest.current;
    setTrips(null);
    setError(null);
    try {
      const answer = await session.api.get('/search', {
        query: { from: from.id, to: to.id, date: siteDay(target) },
      });
      if (!mounted() || id !== latest.current) return;
      setTrips(JsonRead.list(answer, 'data').map((json) => Trip.fromJson(json)));
    } catch (failure) {
      if (!(failure instanceof ApiException)) throw failure;
      if (mounted() && id === latest.current) setError(failure.message);
    }
  }, [session, from.id, to.id, mounted]);

  // The first load runs once per screen; later ones come from the day strip, retry and pull.
  const firstLoad = useRef(load);
  useEffect(() => {
    void firstLoad.current(initialDay.current);
  }, []);

  const changeDay = (next: Date): void => {
    setDay(next);
    void load(next);
  };

  const visible = trips === null ? [] : visibleTrips(trips, filters);

  const chooseTrip = (trip: Trip): void => {
    platform.haptics.play('selection');
    if (onTrip) onTrip(trip);
    else openTrip(trip, navigator);
  };

  let body;
  if (error !== null) {
    body = <ErrorState message={error} onRetry={() => { void load(day); }} />;
  } else if (trips === null) {
    body = <SkeletonList count={5} itemHeight={150} />;
  } else if (visible.length > 0) {
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, px: 2, pt: 0.5, pb: 3 }}>
        {visible.map((trip, index) => (
          <motion.div
            key={`${String(trip.id)}-${String(index)}`}
            initial={{ opacity: 0, y: '12%' }}
            animate={{ opacity: 1, y: '0%' }}
            transition={{ duration: 0.3, delay: 0.06 * Math.min(index, 8) }}
          >
            <TripCard trip={trip} onTap={() => { chooseTrip(trip); }} />
          </motion.div>
        ))}
      </Box>
    );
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

  const title = (
    <Box sx={{ minWidth: 0 }}>
      <RouteText from={from.name} to={to.name} />
      {trips !== null && error === null ? (
        <Typography variant="caption" component="div" sx={{ opacity: 0.85, lineHeight: 1.2 }}>
          {withTripZone(tr(':count buses', { count: visible.length }), day)}
        </Typography>
      ) : null}
    </Box>
  );

  return (
    <PageScaffold title={title} scroll={false}>
      <DateStrip selected={day} onDay={(chosen) => { changeDay(addCalendarDays(chosen, 0)); }} />
      <SortChips filters={filters} onChange={setFilters} />
      <PullToRefresh onRefresh={() => load(day)} disabled={error !== null}>
        {body}
      </PullToRefresh>
    </PageScaffold>
  );
}
