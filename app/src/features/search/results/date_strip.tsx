// The fourteen days from today as chips; the searched day's chip is filled.
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { siteDay, siteDayOfMonth, tripDate } from '@core/format/trip_time';
import { Tr } from '@core/l10n/tr';
import { useBrand } from '@core/theme/brand_context';
import { sameDay, shortWeekday, stripDays } from './day_strip_days';

export interface DateStripProps {
  /** The searched day; a day outside the strip selects no chip. */
  selected: Date;
  onDay: (day: Date) => void;
}

export function DateStrip({ selected, onDay }: DateStripProps) {
  const brand = useBrand();
  const days = stripDays(new Date());
  const rowRef = useRef<HTMLDivElement | null>(null);
  const selectedRef = useRef<HTMLButtonElement | null>(null);
  const selectedKey = siteDay(selected);

  useEffect(() => {
    // Keeps the chosen chip in view (centred) when "Next day" moves it past the visible edge.
    const row = rowRef.current;
    const chip = selectedRef.current;
    if (!row || !chip) return;
    row.scrollLeft = chip.offsetLeft - (row.clientWidth - chip.offsetWidth) / 2;
  }, [selectedKey]);

  return (
    <Box
      ref={rowRef}
      role="tablist"
      sx={{
        scrollBehavior: 'smooth',
        position: 'relative',
        display: 'flex', gap: 1, px: 2, py: 1.5, overflowX: 'auto', flexShrink: 0,
        scrollbarWidth: 'none', '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {days.map((day) => {
        const chosen = sameDay(day, selected);
        const label = tripDate(day, Tr.language);
        return (
          <ButtonBase
            key={siteDay(day)}
            ref={chosen ? selectedRef : undefined}
            role="tab"
            aria-selected={chosen}
            aria-label={label}
            onClick={() => { onDay(day); }}
            sx={{
              width: 58, flexShrink: 0, py: 1, borderRadius: '16px',
              flexDirection: 'column',
              fontFamily: 'inherit',
              border: 1,
              borderColor: chosen ? 'transparent' : 'divider',
              bgcolor: 'background.paper',
              backgroundImage: chosen ? brand.gradient : 'none',
              color: chosen ? '#fff' : 'text.primary',
              transition: 'color 250ms, border-color 250ms, background-color 250ms, box-shadow 250ms',
              boxShadow: chosen ? `0 4px 12px ${brand.primary}55` : 'none',
            }}
          >
            <Typography variant="caption" noWrap sx={{ maxWidth: '100%', px: 0.5, opacity: chosen ? 0.9 : 0.7, lineHeight: 1.3 }}>
              {shortWeekday(label)}
            </Typography>
            <Typography sx={{ fontWeight: 800, fontSize: 18, lineHeight: 1.3 }}>{siteDayOfMonth(day)}</Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
