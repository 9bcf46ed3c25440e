// The fourteen days from today as chips; the searched day's chip is filled.
import { memo, useEffect, useRef } from 'react';
import type { KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { siteDay, siteDayOfMonth, tripDate } from '@core/format/trip_time';
import { tr, Tr } from '@core/l10n/tr';
import { useLocale } from '@core/session/session_context';
import { useBrand } from '@core/theme/brand_context';
import { afterNextPaint } from '@core/widgets/after_paint';
import { sameSiteDay } from '@core/format/trip_time';
import { shortWeekday, stripDays } from './day_strip_days';

export interface DateStripProps {
  /** The searched day; a day outside the strip selects no chip. */
  selected: Date;
  onDay: (day: Date) => void;
}

/** Drawn again only for a new day, action or language (not for each answer of the page's search). */
export const DateStrip = memo(function DateStrip({ selected, onDay }: DateStripProps) {
  useLocale();
  const brand = useBrand();
  const days = stripDays(new Date());
  const rowRef = useRef<HTMLDivElement | null>(null);
  const selectedRef = useRef<HTMLButtonElement | null>(null);
  const selectedKey = siteDay(selected);

  useEffect(() => afterNextPaint(() => {
    // Keeps the chosen chip in view (centred) when "Next day" moves it past the visible edge; read
    // once the frame is out (see afterNextPaint), when its layout is already worked out.
    const row = rowRef.current;
    const chip = selectedRef.current;
    if (!row || !chip) return;
    row.scrollLeft = chip.offsetLeft - (row.clientWidth - chip.offsetWidth) / 2;
  }), [selectedKey]);

  // One control, not fourteen tab stops: Tab reaches the chosen day, the arrow keys (and Home and
  // End) move to another day and choose it, as a tab list does.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    const at = days.findIndex((day) => sameSiteDay(day, selected));
    const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
    const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
    const backward = rtl ? 'ArrowRight' : 'ArrowLeft';
    let next: number | null = null;
    if (event.key === forward) next = Math.min(days.length - 1, at + 1);
    else if (event.key === backward) next = Math.max(0, at < 0 ? 0 : at - 1);
    else if (event.key === 'Home') next = 0;
    else if (event.key === 'End') next = days.length - 1;
    const day = next === null ? undefined : days[next];
    if (day === undefined || next === null) return;
    event.preventDefault();
    onDay(day);
    const tabs = event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]');
    tabs[next]?.focus();
  };
  const anyChosen = days.some((day) => sameSiteDay(day, selected));

  return (
    <Box
      ref={rowRef}
      role="tablist"
      aria-label={tr('Travel date')}
      onKeyDown={onKeyDown}
      sx={{
        scrollBehavior: 'smooth',
        position: 'relative',
        display: 'flex', gap: 1, px: 2, py: 1.5, overflowX: 'auto', flexShrink: 0,
        scrollbarWidth: 'none', '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {days.map((day, index) => {
        const chosen = sameSiteDay(day, selected);
        const label = tripDate(day, Tr.language);
        return (
          <ButtonBase
            key={siteDay(day)}
            ref={chosen ? selectedRef : undefined}
            role="tab"
            aria-selected={chosen}
            aria-label={label}
            tabIndex={chosen || (!anyChosen && index === 0) ? 0 : -1}
            onClick={() => { onDay(day); }}
            sx={{
              // A least width: the weekday grows with the text size, and the strip scrolls.
              minWidth: 58, px: 0.5, flexShrink: 0, py: 1, borderRadius: '16px',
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
            <Typography variant="caption" sx={{ whiteSpace: 'nowrap', px: 0.5, opacity: chosen ? 0.9 : 0.7, lineHeight: 1.3 }}>
              {shortWeekday(label)}
              {/* Weekday and day number stay two words, as in the spoken "Sun, 20 Dec". */}
              {' '}
            </Typography>
            <Typography sx={{ fontWeight: 800, fontSize: '1.125rem', lineHeight: 1.3 }}>{siteDayOfMonth(day)}</Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
});
