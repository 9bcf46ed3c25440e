// One trip of a search result: operator and bus, the two times with the route line between them,
// the seats left and the lowest fare. A sold-out trip is faded and ignores taps.
import { useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import DirectionsBusRounded from '@mui/icons-material/DirectionsBusRounded';
import EventSeatRounded from '@mui/icons-material/EventSeatRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import type { Trip } from '@core/api/models';
import { formatDuration } from '@core/format/format';
import { tripTime } from '@core/format/trip_time';
import { tr } from '@core/l10n/tr';
import { safeWebUrl } from '@core/platform/safe_url';
import { useMoney } from '@core/session/session_context';
import { useBrand, useInks } from '@core/theme/brand_context';
import { Pressable } from '@core/widgets/common';
import { usePrimaryInk } from '@core/widgets/primary_ink';
import { busLine, seatClass, seatLineText } from './trip_card/trip_card_lines';

export interface TripCardProps {
  trip: Trip;
  /** Run on a tap; never for a sold-out trip. */
  onClick?: (() => void) | null;
}

export function TripCard({ trip, onClick }: TripCardProps) {
  const money = useMoney();
  const brand = useBrand();
  const ink = usePrimaryInk();
  const inks = useInks();
  const seats = trip.availableSeats;
  const seatKind = seatClass(seats);
  const soldOut = seatKind === 'soldOut';
  const line = busLine(trip.busType, trip.ac);
  const rating = trip.operatorRating;
  const seatColor = (seatKind === 'soldOut' ? inks.danger : seatKind === 'fewLeft' ? inks.warning : inks.success).text;
  const seatTextColor = seatKind === 'normal' ? 'text.primary' : seatColor;
  const tap = soldOut ? undefined : (onClick ?? undefined);

  return (
    <Box sx={{ opacity: soldOut ? 0.55 : 1 }} aria-disabled={soldOut || undefined} data-testid="trip-card">
      <Pressable onClick={tap}>
        <Paper elevation={0} sx={{ p: 2, borderRadius: '20px', border: 1, borderColor: 'divider' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <TripLogo logo={trip.operatorLogo} name={trip.operatorName} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }} data-testid="operator-name">{trip.operatorName}</Typography>
              <Typography variant="body2" color="text.secondary" sx={{ overflowWrap: 'anywhere' }} data-testid="bus-line">{line}</Typography>
            </Box>
            {rating > 0 && (
              <Box
                data-testid="rating"
                sx={{
                  display: 'flex', alignItems: 'center', gap: 0.25, px: 0.75, py: 0.25,
                  borderRadius: '8px', bgcolor: inks.success.fill, color: inks.success.onFill,
                }}
              >
                <StarRounded aria-hidden sx={{ fontSize: '0.875rem' }} />
                <Typography variant="caption" sx={{ fontWeight: 700, lineHeight: 1.4 }}>{rating.toFixed(1)}</Typography>
              </Box>
            )}
          </Box>

          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 2 }}>
            <TimeBlock time={trip.departureAt} place={trip.origin?.name ?? ''} />
            <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
              <Typography variant="caption" color="text.secondary">{formatDuration(trip.durationMinutes)}</Typography>
              <RouteLine success={brand.success} danger={brand.danger} primary={ink} />
            </Box>
            <TimeBlock time={trip.arrivalAt} place={trip.destination?.name ?? ''} end />
          </Box>

          <Divider sx={{ my: 1.5 }} />

          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
            <EventSeatRounded sx={{ fontSize: 20, color: seatColor }} />
            <Typography variant="body2" sx={{ fontWeight: 600, color: seatTextColor, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
              {seatLineText(seats)}
            </Typography>
            <Box sx={{ textAlign: 'end' }}>
              <Typography variant="caption" color="text.secondary" component="div" sx={{ lineHeight: 1.2 }}>
                {tr('from')}
              </Typography>
              <Typography variant="h6" component="div" sx={{ fontWeight: 800, color: ink, lineHeight: 1.2 }}>
                {money(trip.fareFrom)}
              </Typography>
            </Box>
          </Box>
        </Paper>
      </Pressable>
    </Box>
  );
}

function TimeBlock({ time, place, end = false }: { time: Date | null; place: string; end?: boolean }) {
  return (
    <Box sx={{ width: 82, flexShrink: 0, textAlign: end ? 'end' : 'start' }}>
      <Typography sx={{ fontSize: '1.25rem', fontWeight: 800, lineHeight: 1.2 }}>{tripTime(time)}</Typography>
      <Typography variant="caption" color="text.secondary" component="div" sx={{ overflowWrap: 'anywhere' }}>{place}</Typography>
    </Box>
  );
}

function Dot({ color }: { color: string }) {
  return <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: color, flexShrink: 0 }} />;
}

/**
 * Dashes 5 long on an 8 grid (1.5 of space each side). "space" repeats only whole tiles, so the
 * segment holds as many dashes as whole multiples of 8 fit into its width, whatever the card width.
 */
function Dashes() {
  return (
    <Box
      aria-hidden
      sx={{
        flex: 1,
        minWidth: 0,
        height: 2,
        opacity: 0.4,
        backgroundImage: (theme) =>
          `linear-gradient(to right, transparent 1.5px, ${theme.palette.grey[500]} 1.5px, ${theme.palette.grey[500]} 6.5px, transparent 6.5px)`,
        backgroundSize: '8px 2px',
        backgroundRepeat: 'space no-repeat',
      }}
    />
  );
}

function RouteLine({ success, danger, primary }: { success: string; danger: string; primary: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.25 }}>
      <Dot color={success} />
      <Dashes />
      <DirectionsBusRounded sx={{ fontSize: 18, color: primary }} />
      <Dashes />
      <Dot color={danger} />
    </Box>
  );
}

function TripLogo({ logo, name }: { logo: string | null; name: string }): ReactNode {
  const brand = useBrand();
  // Only plain web addresses are loaded; anything else shows the lettered square.
  const source = safeWebUrl(logo);
  const [failed, setFailed] = useState<string | null>(null);
  const box = { width: 44, height: 44, borderRadius: '12px', flexShrink: 0, overflow: 'hidden' } as const;
  if (source !== null && failed !== source) {
    return (
      <Box
        component="img"
        src={source}
        alt=""
        onError={() => { setFailed(source); }}
        sx={{ ...box, objectFit: 'cover', display: 'block' }}
      />
    );
  }
  const letter = Array.from(name.trim())[0]?.toUpperCase() ?? '?';
  return (
    <Box
      data-testid="logo-letter"
      sx={{ ...box, background: brand.gradient, color: '#fff', display: 'grid', placeItems: 'center', fontWeight: 800, fontSize: 20 }}
    >
      {letter}
    </Box>
  );
}
