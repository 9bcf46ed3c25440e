// The panel with the chosen seat numbers, their total and "Continue". It stays mounted and slides
// up with the first chosen seat and back down when the last one is removed, so a tap never has to
// build it. Plain elements: it repaints on every seat tap.
import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { useTheme } from '@mui/material/styles';
import { trCount } from '@core/l10n/plural';
import { tr } from '@core/l10n/tr';
import { useLocale } from '@core/session/session_context';
import { GradientButton } from '@core/widgets/common';
import { rem } from '@core/theme/app_theme';

export interface SeatBottomBarProps {
  /** Chosen seat numbers in map order; the bar is shown while there is one. */
  numbers: readonly string[];
  /** The total as money text. */
  total: string;
  /** None while the screen was opened without a next step. */
  onContinue: (() => void) | null;
}

/** Height kept free at the foot of the page so the panel never hides the last content. */
export const bottomBarRoom = 120;

/** The panel's height and a margin, in rem: it grows with the text size. */
export const seatBarScrollPadding = '9rem';

const slideMs = 300;

const ContinueButton = memo(function ContinueButton({ onClick }: { onClick: (() => void) | null }) {
  // Subscribed so that the memoised label still follows a change of language.
  useLocale();
  return <GradientButton label={tr('Continue')} onClick={onClick} height={52} />;
});

export function SeatBottomBar({ numbers, total, onContinue }: SeatBottomBarProps) {
  const theme = useTheme();
  const shown = numbers.length > 0;
  // While sliding away after the last seat is removed, the panel keeps its last content.
  const last = useRef({ numbers, total });
  if (shown) last.current = { numbers, total };
  const content = last.current;

  const latest = useRef(onContinue);
  useLayoutEffect(() => { latest.current = onContinue; });
  const press = useCallback(() => { latest.current?.(); }, []);

  return (
    <div
      inert={!shown}
      aria-hidden={!shown}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 3,
        padding: '0 12px 12px',
        transform: shown ? 'translateY(0)' : 'translateY(110%)',
        visibility: shown ? 'inherit' : 'hidden',
        transition: shown
          ? `transform ${String(slideMs)}ms ease-out`
          : `transform ${String(slideMs)}ms ease-in, visibility 0ms linear ${String(slideMs)}ms`,
        pointerEvents: shown ? 'auto' : 'none',
      }}
    >
      <div
        role="region"
        aria-label={tr('Seats')}
        style={{
          display: 'flex',
          alignItems: 'center',
          // At a large text size the button takes a line of its own under the seats and total.
          flexWrap: 'wrap',
          gap: 12,
          padding: '14px 14px 14px 18px',
          borderRadius: 22,
          background: theme.palette.background.paper,
          boxShadow: theme.palette.mode === 'dark'
            ? '0 -2px 24px rgba(0, 0, 0, 0.5)'
            : '0 -2px 24px rgba(15, 23, 42, 0.16)',
        }}
      >
        <div style={{ flex: '1 1 7rem', minWidth: 0 }}>
          <div style={{ fontSize: rem(13), color: theme.palette.text.secondary }}>
            {trCount('Seats: :seats', content.numbers.length, 'count', { seats: content.numbers.join(', ') })}
          </div>
          <div style={{ fontSize: rem(22), fontWeight: 800, lineHeight: 1.3, color: theme.palette.text.primary }}>
            {content.total}
          </div>
        </div>
        <div style={{ flex: '1 0 150px' }}>
          <ContinueButton onClick={onContinue ? press : null} />
        </div>
      </div>
    </div>
  );
}
