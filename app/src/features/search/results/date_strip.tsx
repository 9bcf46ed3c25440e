// The fourteen days from today as chips; the searched day's chip is filled. Where the site tells
// a route's days, each chip also shows the day's lowest fare (or that it has no buses), and the
// cheapest days are marked.
import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useOptimistic, useRef } from 'react';
import type { KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { siteDay, siteDayOfMonth, tripDate } from '@core/format/trip_time';
import { tr, Tr } from '@core/l10n/tr';
import type { RouteDayFare } from '@core/data/route_days';
import { useLocale, useMoney } from '@core/session/session_context';
import { useBrand } from '@core/theme/brand_context';
import type { Brand } from '@core/theme/brand';
import { afterNextPaint } from '@core/widgets/after_paint';
import { useSiteToday } from '@core/format/use_site_today';
import { siteTimeZone } from '@core/config/site_time_zone';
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

/** What a chip shows of its day, worked out once per day and language, not at every tap. */
interface StripDay {
  day: Date;
  key: string;
  date: string;
  weekday: string;
  dayOfMonth: number;
}

/**
 * Drawn again only for a new day, action or language (not for each answer of the page's search).
 * A tap shows its chip chosen at once and hands the day to the page in a transition: the urgent
 * render is the strip's two changed chips, and the page's new search follows in the background.
 */
export const DateStrip = memo(function DateStrip({ selected, onDay, fares = null, cheapest = noDays }: DateStripProps) {
  const language = useLocale();
  // Followed: the fares show in the display currency.
  const money = useMoney();
  // From the site's today, which moves on at its midnight while the page stays open.
  const today = useSiteToday();
  const zone = siteTimeZone();
  const days = useMemo<StripDay[]>(() => stripDays(today).map((day) => {
    const date = tripDate(day, Tr.language);
    return { day, key: siteDay(day), date, weekday: shortWeekday(date), dayOfMonth: siteDayOfMonth(day) };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the language and the zone are read by the formatters themselves: the days are worked out again when either changes
  }), [today, language, zone]);
  const [shown, show] = useOptimistic(selected);
  const onDayRef = useRef(onDay);
  useLayoutEffect(() => { onDayRef.current = onDay; }, [onDay]);
  const choose = useCallback((day: Date): void => {
    startTransition(() => {
      show(day);
      onDayRef.current(day);
    });
  }, [show]);
  const rowRef = useRef<HTMLDivElement | null>(null);
  const selectedKey = siteDay(shown);

  useEffect(() => afterNextPaint(() => {
    // Keeps the chosen chip in view (centred) when "Next day" moves it past the visible edge; read
    // once the frame is out (see afterNextPaint), when its layout is already worked out.
    const row = rowRef.current;
    const chip = row?.querySelector<HTMLElement>('[aria-selected="true"]');
    if (!row || !chip) return;
    row.scrollLeft = chip.offsetLeft - (row.clientWidth - chip.offsetWidth) / 2;
  }), [selectedKey]);

  const at = days.findIndex((one) => one.key === selectedKey);
  // One control, not fourteen tab stops: Tab reaches the chosen day, the arrow keys (and Home and
  // End) move to another day and choose it, as a tab list does.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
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
    choose(day.day);
    const tabs = event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]');
    tabs[next]?.focus();
  };

  return (
    <Box
      ref={rowRef}
      role="tablist"
      aria-label={tr('Travel date')}
      onKeyDown={onKeyDown}
      sx={stripSx}
    >
      {days.map((one, index) => {
        const known = fares?.get(one.key);
        const isCheapest = known !== undefined && cheapest.has(known.date);
        const fareText = known === undefined ? null : known.lowestFare === null ? tr('No buses') : money(known.lowestFare);
        // The name holds what the chip shows: the day, then its fare (or that it has no buses).
        const fareNote = known === undefined ? null
          : known.lowestFare === null ? tr('No buses')
            : tr(isCheapest ? 'Cheapest day, from :fare' : 'From :fare', { fare: money(known.lowestFare) });
        return (
          <DayChip
            key={one.key}
            day={one}
            chosen={index === at}
            tabbable={index === at || (at < 0 && index === 0)}
            label={fareNote === null ? one.date : `${one.date}, ${fareNote}`}
            fare={fares === null ? null : known === undefined ? 'unknown' : known.lowestFare === null ? 'none' : isCheapest ? 'cheapest' : 'fare'}
            fareText={fareText ?? ''}
            onChoose={choose}
          />
        );
      })}
    </Box>
  );
});

const stripSx = {
  scrollBehavior: 'smooth',
  position: 'relative',
  display: 'flex', gap: 1, px: 2, py: 1.5, overflowX: 'auto', flexShrink: 0,
  scrollbarWidth: 'none', '&::-webkit-scrollbar': { display: 'none' },
} as const;

interface DayChipProps {
  day: StripDay;
  chosen: boolean;
  tabbable: boolean;
  label: string;
  /** The fare line's kind; null when the strip shows no fares. */
  fare: 'unknown' | 'none' | 'cheapest' | 'fare' | null;
  fareText: string;
  onChoose: (day: Date) => void;
}

/**
 * A chip's look in every state, in one style per theme: a tap changes only attributes, so no new
 * style rule is inserted at a tap (each one makes the browser match every element again).
 * `:where()` keeps each rule as specific as the single class it stands for; the later rule wins.
 */
function chipLook(brand: Pick<Brand, 'gradient' | 'primary' | 'gradientInk'>) {
  const chosen = '&:where([aria-selected="true"])';
  return {
    chip: {
      // A least width: the weekday grows with the text size, and the strip scrolls.
      minWidth: 58, px: 0.5, flexShrink: 0, py: 1, borderRadius: '16px',
      flexDirection: 'column',
      fontFamily: 'inherit',
      border: 1,
      borderColor: 'divider',
      bgcolor: 'background.paper',
      backgroundImage: 'none',
      color: 'text.primary',
      transition: 'color 250ms, border-color 250ms, background-color 250ms, box-shadow 250ms',
      boxShadow: 'none',
      '&:where([data-cheapest="true"])': { borderColor: 'success.main' },
      [chosen]: { borderColor: 'transparent', backgroundImage: brand.gradient, color: brand.gradientInk.ink, boxShadow: `0 4px 12px ${brand.primary}55` },
      // On the chosen chip its texts take the gradient's ink at full strength.
      [`${chosen} > [data-part="weekday"]`]: { opacity: 1 },
      [`${chosen} > [data-day-fare]`]: { color: 'inherit', opacity: 1 },
    },
    weekday: {
      whiteSpace: 'nowrap', px: 0.5, opacity: 0.7, lineHeight: 1.3,
    },
    fare: {
      maxWidth: 88, px: 0.5, lineHeight: 1.25, textAlign: 'center',
      fontWeight: 600,
      color: 'text.secondary',
      opacity: 1,
      '&:where([data-day-fare="cheapest"])': { fontWeight: 800, color: 'success.main' },
      '&:where([data-day-fare="none"])': { opacity: 0.8 },
      '&::after': { content: 'attr(data-fare-text)' },
    },
  } as const;
}

const dayNumberSx = { fontWeight: 800, fontSize: '1.125rem', lineHeight: 1.3 } as const;

/** One day's chip: drawn again only when its own state changes (a tap changes two chips). */
const DayChip = memo(function DayChip({ day, chosen, tabbable, label, fare, fareText, onChoose }: DayChipProps) {
  const brand = useBrand();
  const look = useMemo(() => chipLook(brand), [brand]);
  return (
    <ButtonBase
      role="tab"
      aria-selected={chosen}
      aria-label={label}
      data-cheapest={fare === 'cheapest'}
      tabIndex={tabbable ? 0 : -1}
      onClick={() => { onChoose(day.day); }}
      sx={look.chip}
    >
      <Typography variant="caption" data-part="weekday" sx={look.weekday}>
        {day.weekday}
        {/* Weekday and day number stay two words, as in the spoken "Sun, 20 Dec". */}
        {' '}
      </Typography>
      <Typography sx={dayNumberSx}>{day.dayOfMonth}</Typography>
      {fare !== null ? (
        // Drawn from the attribute by CSS: the chip's name says it after the day's name, and the
        // text inside a named control must read as part of that name, in its order.
        <Typography variant="caption" data-day-fare={fare} data-fare-text={fareText} sx={look.fare} />
      ) : null}
    </ButtonBase>
  );
});
