// The view of an empty list or a finished flow with nothing to show: a picture, a title, an
// optional message and an optional action.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import { Entrance } from '@core/widgets/entrance';
import { useBrand } from '@core/theme/brand_context';
import { withOpacity } from '@core/theme/color';
import { AnimatedBus } from '@core/widgets/animated_bus';
import { rem } from '@core/theme/app_theme';

export interface EmptyStateProps {
  /** Texts are shown as given (callers translate them). */
  readonly title: string;
  readonly message?: string | null | undefined;
  /** A button appears only when both the label and the action are given. */
  readonly actionLabel?: string | null;
  readonly onAction?: (() => void) | null | undefined;
  /** An icon in a tinted circle instead of the drawn bus. */
  readonly icon?: SvgIconComponent;
}

/** A slight overshoot at the end of the scale-in. */
const overshoot = 'cubic-bezier(0.34, 1.56, 0.64, 1)';

export function EmptyState({ title, message, actionLabel, onAction, icon: Icon }: EmptyStateProps): ReactNode {
  const brand = useBrand();
  const action = actionLabel && onAction ? { label: actionLabel, run: onAction } : null;
  return (
    <Entrance
      from={{ opacity: 0, transform: 'translateY(8%)' }}
      durationMs={350}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: 32, textAlign: 'center' }}
    >
      {Icon ? (
        <Entrance
          from={{ transform: 'scale(0)' }}
          durationMs={500}
          easing={overshoot}
          style={{ display: 'flex', padding: 22, borderRadius: '50%', backgroundColor: withOpacity(brand.primary, 0.1) }}
        >
          <Icon aria-hidden sx={{ fontSize: rem(44), color: brand.primary }} />
        </Entrance>
      ) : (
        <AnimatedBus size={150} road />
      )}
      <Typography variant="h6" component="h2" sx={{ mt: '20px', fontWeight: 800, textAlign: 'center' }}>
        {title}
      </Typography>
      {message ? (
        <Typography variant="body2" sx={{ mt: '8px', color: 'text.secondary', textAlign: 'center' }}>
          {message}
        </Typography>
      ) : null}
      {action ? (
        <Box sx={{ mt: '20px' }}>
          <Button variant="contained" onClick={() => { action.run(); }} sx={{ px: 3 }}>
            {action.label}
          </Button>
        </Box>
      ) : null}
    </Entrance>
  );
}
