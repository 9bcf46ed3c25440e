// One trip of a search result: operator and bus, the two times with the route line between them,
// the seats left and the lowest fare. A sold-out trip is faded and ignores taps.
//
// A results list draws hundreds of these, so a card is plain elements with class names: its look
// is one style sheet per theme (`TripCardStyles`, drawn once above the cards), not a style object
// worked out again for every element of every card.
import { laterDayMark } from '@core/format/later_day';
import { memo, useMemo, useState } from 'react';
import type { KeyboardEvent, ReactNode } from 'react';
import GlobalStyles from '@mui/material/GlobalStyles';
import { useTheme } from '@mui/material/styles';
import type { Theme } from '@mui/material/styles';
import type { Trip } from '@core/api/models';
import { formatDuration } from '@core/format/format';
import { tripTime } from '@core/format/trip_time';
import { tr } from '@core/l10n/tr';
import { safeWebUrl } from '@core/platform/safe_url';
import { useMoney } from '@core/session/session_context';
import { BrandContext } from '@core/theme/brand_context';
import { pressedScale, pressMs } from '@core/widgets/common/pressable';
import { primaryInk } from '@core/widgets/primary_ink';
import { visuallyHidden } from '@core/widgets/visually_hidden';
import { busLine, seatClass, seatLineText } from './trip_card/trip_card_lines';
import { busIcon, seatIcon, starIcon } from './trip_card/trip_card_icons';
import { rem } from '@core/theme/app_theme';

export interface TripCardProps {
  trip: Trip;
  /** Run on a tap; never for a sold-out trip. */
  onClick?: (() => void) | null;
}

export function TripCard({ trip, onClick }: TripCardProps) {
  const money = useMoney();
  const seats = trip.availableSeats;
  const seatKind = seatClass(seats);
  const soldOut = seatKind === 'soldOut';
  const rating = trip.operatorRating;
  const tap = soldOut ? undefined : (onClick ?? undefined);
  // Each worked out once: the card and its spoken sentence both say them, and a list draws hundreds.
  const departure = tripTime(trip.departureAt);
  const arrival = tripTime(trip.arrivalAt);
  const seatText = seatLineText(seats);
  const bus = busLine(trip.busType, trip.ac);

  return (
    <div className="vtc" data-seats={seatKind} style={{ opacity: soldOut ? 0.55 : 1 }} aria-disabled={soldOut || undefined} data-testid="trip-card">
      <TripPress onClick={tap}>
        {/* Heard instead of the drawn card, whose numbers would run together. */}
        <span style={visuallyHidden}>{tripSentence(trip, { bus, departure, arrival, seats: seatText, fare: money(trip.fareFrom) })}</span>
        <div className="vtc-card" aria-hidden>
          <div className="vtc-row">
            <TripLogo logo={trip.operatorLogo} name={trip.operatorName} />
            <div className="vtc-grow">
              <div className="vtc-operator" data-testid="operator-name">{trip.operatorName}</div>
              <div className="vtc-line" data-testid="bus-line">{bus}</div>
            </div>
            {rating > 0 && (
              <div className="vtc-rating" data-testid="rating">
                {starIcon}
                <span>{rating.toFixed(1)}</span>
              </div>
            )}
          </div>

          <div className="vtc-row vtc-times">
            <TimeBlock time={departure} place={trip.origin?.name ?? ''} />
            <div className="vtc-grow vtc-middle">
              <span className="vtc-small">{formatDuration(trip.durationMinutes)}</span>
              <div className="vtc-route" aria-hidden>
                <span className="vtc-dot vtc-from" />
                <span className="vtc-dashes" />
                {busIcon}
                <span className="vtc-dashes" />
                <span className="vtc-dot vtc-to" />
              </div>
            </div>
            <TimeBlock time={arrival} place={trip.destination?.name ?? ''} end mark={laterDayMark(trip.departureAt, trip.arrivalAt)} />
          </div>

          <hr className="vtc-rule" />

          <div className="vtc-row vtc-foot">
            {seatIcon}
            <div className="vtc-grow vtc-seats">{seatText}</div>
            <div className="vtc-price">
              <div className="vtc-small">{tr('from')}</div>
              <div className="vtc-fare">{money(trip.fareFrom)}</div>
            </div>
          </div>
        </div>
      </TripPress>
    </div>
  );
}

/**
 * The card's tap target, as the kit's Pressable draws it (a button only when it can be tapped,
 * Enter and Space tap it, the content shrinks while a finger is down), with its look in the
 * cards' style sheet instead of a style object worked out for every card.
 */
function TripPress({ onClick, children }: { onClick: (() => void) | undefined; children: ReactNode }) {
  if (onClick === undefined) return <div className="vtc-press">{children}</div>;
  const onKeyDown = (event: KeyboardEvent<HTMLElement>): void => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onClick();
    }
  };
  return (
    <div className="vtc-press" role="button" tabIndex={0} onClick={() => { onClick(); }} onKeyDown={onKeyDown}>
      {children}
    </div>
  );
}

/** What a screen reader says for the card: its facts as a sentence, not its numbers run together. */
function tripSentence(trip: Trip, texts: { bus: string; departure: string; arrival: string; seats: string; fare: string }): string {
  const sentence = tr(':operator, :bus. Leaves :from at :departure, arrives in :to at :arrival, :duration. :seats. Fares from :fare.', {
    ...texts,
    operator: trip.operatorName,
    from: trip.origin?.name ?? '',
    to: trip.destination?.name ?? '',
    duration: formatDuration(trip.durationMinutes),
  });
  return trip.operatorRating > 0 ? `${sentence} ${tr('Rated :rating of 5.', { rating: trip.operatorRating.toFixed(1) })}` : sentence;
}

/** `time` is the clock text as tripTime gives it. */
function TimeBlock({ time, place, end = false, mark = null }: { time: string; place: string; end?: boolean; mark?: string | null }) {
  return (
    <div className={end ? 'vtc-time vtc-end' : 'vtc-time'}>
      <div className="vtc-clock">
        {time}
        {mark === null ? null : <span data-testid="later-day" style={{ fontSize: '0.55em', fontWeight: 700, marginInlineStart: 4, verticalAlign: 'super' }}>{mark}</span>}
      </div>
      <div className="vtc-small">{place}</div>
    </div>
  );
}

function TripLogo({ logo, name }: { logo: string | null; name: string }): ReactNode {
  // Only plain web addresses are loaded; anything else shows the lettered square.
  const source = safeWebUrl(logo);
  const [failed, setFailed] = useState<string | null>(null);
  if (source !== null && failed !== source) {
    return <img className="vtc-logo" src={source} alt="" onError={() => { setFailed(source); }} />;
  }
  const letter = Array.from(name.trim())[0]?.toUpperCase() ?? '?';
  return <div className="vtc-logo vtc-letter" data-testid="logo-letter">{letter}</div>;
}

/** The look of every trip card under it, for the theme in use. */
export const TripCardStyles = memo(function TripCardStyles(): ReactNode {
  const theme = useTheme();
  const styles = useMemo(() => tripCardCss(theme), [theme]);
  return <GlobalStyles styles={styles} />;
});

function tripCardCss(theme: Theme) {
  const brand = BrandContext.brand(theme);
  const inks = BrandContext.inks(theme);
  const ink = primaryInk(theme);
  const { palette, typography } = theme;
  const grey = palette.grey[500];
  const text = (variant: 'body1' | 'body2' | 'caption' | 'h6') => {
    const { fontFamily, fontSize, fontWeight, lineHeight, letterSpacing } = typography[variant];
    return { fontFamily, fontSize, fontWeight, lineHeight, letterSpacing };
  };
  return {
    // The tap target (see TripPress): the whole box takes the touch, transparent parts included.
    '.vtc-press': {
      display: 'block', position: 'relative', cursor: 'default',
      WebkitTapHighlightColor: 'transparent', touchAction: 'manipulation',
      transition: `transform ${String(pressMs)}ms ease-out`,
    },
    '.vtc-press[role="button"]': { cursor: 'pointer', userSelect: 'none' },
    '.vtc-press[role="button"]:active': { transform: `scale(${String(pressedScale)})` },
    '@media (prefers-reduced-motion: reduce)': { '.vtc-press': { transition: 'none' } },
    '.vtc-press:focus-visible': { outline: '2px solid', outlineColor: palette.primary.main, outlineOffset: 2 },
    '.vtc-card': {
      padding: theme.spacing(2),
      borderRadius: 20,
      border: `1px solid ${palette.divider}`,
      backgroundColor: palette.background.paper,
      color: palette.text.primary,
    },
    '.vtc-row': { display: 'flex', alignItems: 'center', gap: theme.spacing(1.5) },
    '.vtc-grow': { flex: 1, minWidth: 0 },
    '.vtc-operator': { ...text('body1'), fontWeight: 700 },
    '.vtc-line': { ...text('body2'), color: palette.text.secondary },
    '.vtc-rating': {
      ...text('caption'),
      display: 'flex', alignItems: 'center', gap: 2, padding: '2px 6px', borderRadius: 8,
      fontWeight: 700, lineHeight: 1.4, backgroundColor: inks.success.fill, color: inks.success.onFill,
    },
    '.vtc-rating svg': { width: '0.875rem', height: '0.875rem' },
    '.vtc svg': { display: 'block', flexShrink: 0, fill: 'currentColor' },
    '.vtc-times': { gap: theme.spacing(1), marginTop: theme.spacing(2) },
    '.vtc-time': { width: 82, flexShrink: 0, textAlign: 'start' },
    '.vtc-end': { textAlign: 'end' },
    '.vtc-clock': { ...text('body1'), fontSize: '1.25rem', fontWeight: 800, lineHeight: 1.2 },
    '.vtc-small': { ...text('caption'), color: palette.text.secondary, display: 'block' },
    '.vtc-middle': { textAlign: 'center' },
    // Inline: the duration sits on a line of the card's own text height, as the time blocks beside it expect.
    '.vtc-middle > .vtc-small': { display: 'inline' },
    '.vtc-route': { display: 'flex', alignItems: 'center', gap: theme.spacing(0.5), marginTop: theme.spacing(0.25) },
    '.vtc-route svg': { width: 18, height: 18, color: ink },
    '.vtc-dot': { width: 8, height: 8, borderRadius: '50%', flexShrink: 0 },
    '.vtc-from': { backgroundColor: brand.success },
    '.vtc-to': { backgroundColor: brand.danger },
    // Dashes 5 long on an 8 grid (1.5 of space each side). "space" repeats only whole tiles, so the
    // segment holds as many dashes as whole multiples of 8 fit into its width, whatever the card width.
    '.vtc-dashes': {
      flex: 1, minWidth: 0, height: 2, opacity: 0.4,
      backgroundImage: `linear-gradient(to right, transparent 1.5px, ${grey} 1.5px, ${grey} 6.5px, transparent 6.5px)`,
      backgroundSize: '8px 2px',
      backgroundRepeat: 'space no-repeat',
    },
    '.vtc-rule': { margin: `${theme.spacing(1.5)} 0`, border: 0, borderBottom: `1px solid ${palette.divider}` },
    '.vtc-foot': { gap: theme.spacing(0.75) },
    '.vtc-foot > svg': { width: 20, height: 20 },
    '.vtc-seats': { ...text('body2'), fontWeight: 600 },
    '.vtc[data-seats="normal"] .vtc-foot > svg': { color: inks.success.text },
    '.vtc[data-seats="fewLeft"] :is(.vtc-foot > svg, .vtc-seats)': { color: inks.warning.text },
    '.vtc[data-seats="soldOut"] :is(.vtc-foot > svg, .vtc-seats)': { color: inks.danger.text },
    '.vtc-price': { textAlign: 'end' },
    '.vtc-price .vtc-small': { lineHeight: 1.2 },
    '.vtc-fare': { ...text('h6'), fontWeight: 800, lineHeight: 1.2, color: ink },
    '.vtc-logo': { width: 44, height: 44, borderRadius: 12, flexShrink: 0, overflow: 'hidden', objectFit: 'cover', display: 'block' },
    '.vtc-letter': {
      display: 'grid', placeItems: 'center', background: brand.gradient, color: brand.gradientInk.ink,
      fontFamily: typography.fontFamily, fontWeight: 800, fontSize: rem(20),
    },
  } as const;
}
