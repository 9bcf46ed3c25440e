// One deck of the bus as the site lays it out, inside a bus-outline frame. The view only reports
// taps; its owner decides what a tap on a free or a taken seat means.
import { memo, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import SensorDoorOutlinedIcon from '@mui/icons-material/SensorDoorOutlined';
import TripOriginIcon from '@mui/icons-material/TripOrigin';
import Box from '@mui/material/Box';
import GlobalStyles from '@mui/material/GlobalStyles';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import { alpha, useTheme } from '@mui/material/styles';
import { seatsOn, type Seat, type SeatMap } from '@core/api/models';
import { tr } from '@core/l10n/tr';
import { usePlatform } from '@core/platform/platform';
import { useLocale } from '@core/session/session_context';
import { rem } from '@core/theme/app_theme';
import { deckGeometry, frameRoom } from './seat_geometry';
import { seatPositions } from './seat_position';
import { SeatTile, seatTileRule } from './seat_tile';
import type { SeatSelectionSource } from './seat_tile';
import { useWidth } from './use_width';

export interface SeatMapViewProps {
  seatMap: SeatMap;
  /** "lower" or "upper". */
  deck: string;
  /** The chosen seat ids; each tile follows its own seat in it, so a tap repaints only that tile. */
  selection: SeatSelectionSource;
  onToggle: (seat: Seat) => void;
  onBlocked: (seat: Seat) => void;
}

const frameBorder = 3;
/** Padding on each side inside the border; with the border it makes up the frame's room. */
const frameSide = (frameRoom - 2 * frameBorder) / 2;
const frameLine = alpha(grey[500], 0.3);
const midGrey = grey[500];

/** Door and steering wheel above the lower deck, the deck's name above the upper one, then a line. */
const DeckHead = memo(function DeckHead({ deck }: { deck: string }) {
  // Subscribed so that the memoised deck name still follows a change of language.
  useLocale();
  return (
    <>
      {deck === 'upper' ? (
        <Typography align="center" sx={{ color: midGrey, fontWeight: 700, fontSize: rem(14), lineHeight: 24 / 14 }}>
          {tr('Upper deck')}
        </Typography>
      ) : (
        <Box aria-hidden sx={{ display: 'flex', justifyContent: 'space-between', color: midGrey, height: 24 }}>
          <SensorDoorOutlinedIcon />
          <TripOriginIcon />
        </Box>
      )}
      <Box aria-hidden sx={{ height: 2, my: '10px', bgcolor: alpha(midGrey, 0.25), borderRadius: 1 }} />
    </>
  );
});

/** One key per tile: the seat's id, and for an id the site repeats, the id with its occurrence. */
export function tileKeys(ids: readonly number[]): string[] {
  const seen = new Map<number, number>();
  return ids.map((id) => {
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    return count === 0 ? String(id) : `${String(id)}#${String(count)}`;
  });
}

export function SeatMapView({ seatMap, deck, selection, onToggle, onBlocked }: SeatMapViewProps) {
  const { haptics } = usePlatform();
  const theme = useTheme();
  const [measureRef, width] = useWidth<HTMLDivElement>();
  const geometry = useMemo(() => deckGeometry(seatMap, deck, width), [seatMap, deck, width]);
  const keys = useMemo(() => tileKeys(geometry.placements.map((place) => place.seat.id)), [geometry]);
  // Row and window or aisle of every seat on this deck: the same objects while the map and deck stay.
  const positions = useMemo(() => seatPositions(seatsOn(seatMap, deck)), [seatMap, deck]);
  // The tiles' borders are made to stand out from this very colour.
  const deckColor = theme.palette.background.paper;

  // The tiles get one tap action for their whole life, so a tap repaints only the tiles it changed
  // (the deck itself does not re-render on a tap).
  const latest = useRef({ onToggle, onBlocked });
  useLayoutEffect(() => {
    latest.current = { onToggle, onBlocked };
  });
  const onClick = useCallback((seat: Seat) => {
    const current = latest.current;
    // A chosen seat can always be tapped off, even when the site now reports it taken.
    if (!seat.available && !selection.value.has(seat.id)) {
      haptics.play('heavy');
      current.onBlocked(seat);
    } else {
      haptics.play('selection');
      current.onToggle(seat);
    }
  }, [haptics, selection]);

  return (
    <div ref={measureRef} style={{ width: '100%' }}>
      <GlobalStyles styles={seatTileRule} />
      <div
        data-deck={deck}
        style={{
          width: geometry.gridWidth + frameRoom,
          boxSizing: 'border-box',
          margin: '0 auto',
          padding: `18px ${String(frameSide)}px ${String(frameSide)}px`,
          background: deckColor,
          border: `${String(frameBorder)}px solid ${frameLine}`,
          borderRadius: '40px 40px 20px 20px',
        }}
      >
        <DeckHead deck={deck} />
        {/* Layout containment: a tile that changes never sends the browser through the rest of the page. */}
        <div style={{ position: 'relative', width: geometry.gridWidth, height: geometry.gridHeight, contain: 'layout style' }}>
          {geometry.placements.map((place, index) => (
            <SeatTile
              // Keyed by the seat, so a tile never shows another seat after a deck change or a new
              // answer; a site may repeat an id by mistake, so a repeat takes its place as well.
              key={keys[index]}
              seat={place.seat}
              selection={selection}
              onClick={onClick}
              position={positions.get(place.seat)}
              deckColor={deckColor}
              left={place.left}
              top={place.top}
              width={place.width}
              height={place.height}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
