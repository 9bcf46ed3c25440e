// The fourteen days from today as chips; the searched day's chip is filled. Where the site tells
// a route's days, each chip also shows the day's lowest fare (or that it has no buses), and the
// cheapest days are marked.
import { memo, useEffect, useRef } from 'react';
import type { KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { siteDay, siteDayOfMonth, tripDate } from '@core/format/trip_time';
import { tr, Tr } from '@core/l10n/tr';
import type { RouteDayFare } from '@core/data/route_days';
import { useLocale, useMoney } from '@core/session/session_context';
import { useBrand } from '@core/theme/brand_context';
import { afterNextPaint } from '@core/widgets/after_paint';
import { sameSiteDay } from '@core/format/trip_time';
import { useSiteToday } from '@core/format/use_site_today';
import { shortWeekday, stripDays } from './day_strip_days';

export interface DateStripProps {
  /** The searched day; a day outside the strip selects no chip. */
  selected: Date;
  onDay: (day: Date) => void;
  /** The route's days by "yyyy-MM-dd"; null while unknown or when the site does not tell them. */
  fares?: ReadonlyMap<string, RouteDayFare> | null;
  /** The days marked cheapest. */
  cheapest?: ReadonlySet<string>;
}

const noDays: ReadonlySet<string> = new Set();

/** Drawn again only for a new day, action or language (not for each answer of the page's search). */
export const DateStrip = memo(function DateStrip({ selected, onDay, fares = null, cheapest = noDays }: DateStripProps) {
  useLocale();
  // Followed: the fares show in the display currency.
  const money = useMoney();
  const brand = useBrand();
  // From the site's today, which moves on at its midnight while the page stays open.
  const days = stripDays(useSiteToday());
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
        const date = tripDate(day, Tr.language);
        const known = fares?.get(siteDay(day));
        const isCheapest = known !== undefined && cheapest.has(known.date);
        const fareText = known === undefined ? null : known.lowestFare === null ? tr('No buses') : money(known.lowestFare);
        // The name holds what the chip shows: the day, then its fare (or that it has no buses).
        const fareNote = known === undefined ? null
          : known.lowestFare === null ? tr('No buses')
            : tr(isCheapest ? 'Cheapest day, from :fare' : 'From :fare', { fare: money(known.lowestFare) });
        const label = fareNote === null ? date : `${date}, ${fareNote}`;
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
              borderColor: chosen ? 'transparent' : isCheapest ? 'success.main' : 'divider',
              bgcolor: 'background.paper',
              backgroundImage: chosen ? brand.gradient : 'none',
              color: chosen ? '#fff' : 'text.primary',
              transition: 'color 250ms, border-color 250ms, background-color 250ms, box-shadow 250ms',
              boxShadow: chosen ? `0 4px 12px ${brand.primary}55` : 'none',
            }}
          >
            <Typography variant="caption" sx={{ whiteSpace: 'nowrap', px: 0.5, opacity: chosen ? 0.9 : 0.7, lineHeight: 1.3 }}>
              {shortWeekday(date)}
              {/* Weekday and day number stay two words, as in the spoken "Sun, 20 Dec". */}
              {' '}
            </Typography>
            <Typography sx={{ fontWeight: 800, fontSize: '1.125rem', lineHeight: 1.3 }}>{siteDayOfMonth(day)}</Typography>
            {fares !== null ? (
              // Drawn from the attribute by CSS: the chip's name says it after the day's name, and the
              // text inside a named control must read as part of that name, in its order.
              <Typography
                variant="caption"
                data-day-fare={known === undefined ? 'unknown' : known.lowestFare === null ? 'none' : isCheapest ? 'cheapest' : 'fare'}
                data-fare-text={fareText ?? ''}
                sx={{
                  maxWidth: 88, px: 0.5, lineHeight: 1.25, textAlign: 'center',
                  fontWeight: isCheapest ? 800 : 600,
                  color: chosen ? 'inherit' : isCheapest ? 'success.main' : 'text.secondary',
                  opacity: known?.lowestFare === null && !chosen ? 0.8 : 1,
                  '&::after': { content: 'attr(data-fare-text)' },
                }}
              />
            ) : null}
          </ButtonBase>
        );
      })}
    </Box>
  );
});
