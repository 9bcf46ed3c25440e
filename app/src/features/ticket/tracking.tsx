// Live tracking: the bus of one trip on a street map, its position asked for every 10 seconds,
// the camera following it until the user moves the map. The map library loads on demand.
import { lazy, Suspense } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import MyLocationRounded from '@mui/icons-material/MyLocationRounded';
import SensorsRounded from '@mui/icons-material/SensorsRounded';
import IconButton from '@mui/material/IconButton';
import { asApiException } from '@core/api/api_exception';
import { useLiveTripLink } from '@core/data/live_link';
import { showSnack, SnackKind } from '@core/nav/snack_host';
import { usePlatform } from '@core/platform/platform';
import type { Trip } from '@core/api/models';
import { formatTime } from '@core/format/format';
import { tr } from '@core/l10n/tr';
import { useBrand } from '@core/theme/brand_context';
import { RouteText } from '@core/widgets/common/route_text';
import { StatusChip } from '@core/widgets/common/status_chip';
import { AnimatedBus } from '@core/widgets/animated_bus';
import { PageScaffold } from '@core/widgets/page_scaffold';
import { useTracking } from './tracking/use_tracking';
import type { TrackingState } from './tracking/tracking_follower';
import { rem } from '@core/theme/app_theme';

const TrackingMap = lazy(() => import('./tracking/tracking_map'));

export interface TrackingScreenProps {
  readonly trip: Trip;
  /** The booking whose trip this is: with it, the screen offers "Share live trip". */
  readonly pnr?: string;
}

/** The card's second line: waiting, or the time and rounded speed of the last fix. */
export function fixText(state: TrackingState): string {
  if (state.position === null) return tr('Waiting for the bus position…');
  return tr('Updated :time · :speed km/h', {
    time: formatTime(state.recordedAt),
    speed: String(Math.round(state.speed ?? 0) + 0),
  });
}

export function TrackingScreen({ trip, pnr }: TrackingScreenProps): ReactNode {
  const brand = useBrand();
  const platform = usePlatform();
  const liveLink = useLiveTripLink();

  const shareLive = async (bookingPnr: string): Promise<void> => {
    try {
      const url = await liveLink.run(bookingPnr);
      await platform.share.shareText(tr('Follow my bus :from → :to live: :url', { from: trip.origin?.name ?? '', to: trip.destination?.name ?? '', url }));
    } catch (error) {
      showSnack(asApiException(error).message, SnackKind.error);
    }
  };
  const { state, attachMap, cameraChanged, recentre } = useTracking(trip.id);
  const { position, status, follow } = state;

  return (
    <PageScaffold title={tr('Live tracking')} scroll={false}>
      <Box data-screen="tracking" sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', bgcolor: '#E0E0E0' }}>
        <Suspense fallback={null}>
          <TrackingMap
            initialPosition={position}
            position={position}
            route={state.route}
            color={brand.primary}
            onReady={attachMap}
            onCameraChange={cameraChanged}
          />
        </Suspense>
        {!follow && position !== null ? (
          <Fab
            size="small"
            color="primary"
            aria-label={tr('Re-centre')}
            onClick={recentre}
            sx={{ position: 'absolute', right: 16, bottom: 130, zIndex: 1000 }}
          >
            <MyLocationRounded />
          </Fab>
        ) : null}
        <Paper
          elevation={6}
          data-testid="tracking-card"
          sx={{
            position: 'absolute',
            left: 16,
            right: 16,
            bottom: 24,
            zIndex: 1000,
            borderRadius: '20px',
            p: 1.5,
            display: 'flex',
            alignItems: 'center',
            // The status and the share button go under the text rather than squeeze it.
            flexWrap: 'wrap',
            gap: 1.5,
          }}
        >
          <Box sx={{ flexShrink: 0 }}>
            <AnimatedBus size={70} road={false} />
          </Box>
          <Box sx={{ flex: '1 1 10rem', minWidth: 0 }}>
            <RouteText from={trip.origin?.name ?? ''} to={trip.destination?.name ?? ''} sx={{ fontWeight: 800, fontSize: rem(16) }} />
            <Typography sx={{ fontSize: rem(12), color: 'text.secondary', mt: 0.25 }}>{fixText(state)}</Typography>
          </Box>
          {status !== '' ? <Box sx={{ flexShrink: 0 }}><StatusChip status={status} /></Box> : null}
          {pnr !== undefined && status === 'in_progress' ? (
            <IconButton aria-label={tr('Share live trip')} onClick={() => { void shareLive(pnr); }} sx={{ flexShrink: 0, color: brand.primary }}>
              <SensorsRounded />
            </IconButton>
          ) : null}
        </Paper>
      </Box>
    </PageScaffold>
  );
}
