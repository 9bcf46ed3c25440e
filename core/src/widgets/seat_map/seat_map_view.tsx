// One deck of the bus as the site lays it out, inside a bus-outline frame. The view only reports
// taps; its owner decides what a tap on a free or a taken seat means.
import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import SensorDoorOutlinedIcon from '@mui/icons-material/SensorDoorOutlined';
import TripOriginIcon from '@mui/icons-material/TripOrigin';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import { alpha } from '@mui/material/styles';
import type { Seat, SeatMap } from '@core/api/models';
import { tr } from '@core/l10n/tr';
import { usePlatform } from '@core/platform/platform';
import { deckGeometry, frameRoom } from './seat_geometry';
import { SeatTile } from './seat_tile';
import { useWidth } from './use_width';

export interface SeatMapViewProps {
  seatMap: SeatMap;
  /** "lower" or "upper". */
  deck: string;
  selected: ReadonlySet<number>;
  onToggle: (seat: Seat) => void;
  onBlocked: (seat: Seat) => void;
}

const frameBorder = 3;

export function SeatMapView({ seatMap, deck, selected, onToggle, onBlocked }: SeatMapViewProps) {
  const { haptics } = usePlatform();
  const [measureRef, width] = useWidth<HTMLDivElement>();
  const geometry = useMemo(() => deckGeometry(seatMap, deck, width), [seatMap, deck, width]);

  // The tiles get one tap action for their whole life, so a tap repaints only the tiles it changed.
  const latest = useRef({ selected, onToggle, onBlocked });
  useLayoutEffect(() => {
    latest.current = { selected, onToggle, onBlocked };
  });
  const onTap = useCallback((seat: Seat) => {
    const current = latest.current;
    // A chosen seat can always be tapped off, even when the site now reports it taken.
    if (!seat.available && !current.selected.has(seat.id)) {
      haptics.play('heavy');
      current.onBlocked(seat);
    } else {
      haptics.play('selection');
      current.onToggle(seat);
    }
  }, [haptics]);

  const side = (frameRoom - 2 * frameBorder) / 2;
  return (
    <Box ref={measureRef} sx={{ width: '100%' }}>
      <Box
        data-deck={deck}
        sx={{
          width: geometry.gridWidth + frameRoom,
          boxSizing: 'border-box',
          mx: 'auto',
          px: `${side}px`,
          pt: '18px',
          pb: `${side}px`,
          bgcolor: 'background.paper',
          border: `${frameBorder}px solid ${alpha(grey[500], 0.3)}`,
          borderRadius: '40px 40px 20px 20px',
        }}
      >
        {deck === 'upper' ? (
          <Typography align="center" sx={{ color: grey[500], fontWeight: 700, fontSize: 14, lineHeight: '24px' }}>
            {tr('Upper deck')}
          </Typography>
        ) : (
          <Box aria-hidden sx={{ display: 'flex', justifyContent: 'space-between', color: grey[500], height: 24 }}>
            <SensorDoorOutlinedIcon />
            <TripOriginIcon />
          </Box>
        )}
        <Box aria-hidden sx={{ height: 2, my: '10px', bgcolor: alpha(grey[500], 0.25), borderRadius: 1 }} />
        <div style={{ position: 'relative', width: geometry.gridWidth, height: geometry.gridHeight }}>
          {geometry.placements.map((place, index) => (
            <SeatTile
              // A site may repeat an id by mistake; the place in the list is always unique.
              key={index}
              seat={place.seat}
              selected={selected.has(place.seat.id)}
              onTap={onTap}
              left={place.left}
              top={place.top}
              width={place.width}
              height={place.height}
            />
          ))}
        </div>
      </Box>
    </Box>
  );
}
