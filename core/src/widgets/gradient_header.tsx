// The coloured block at the top of the home and account screens: the brand gradient with
// rounded bottom corners and a few soft circles, its content below the status bar.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useBrand } from '@core/theme/brand_context';
import { gradientHighlight } from '@core/theme/gradient_ink';
import { withOpacity } from '@core/theme/color';
import { safeInset } from './safe_inset';

export interface GradientHeaderProps {
  readonly children?: ReactNode;
  /** A fixed height; the content's height when not given. */
  readonly height?: number;
}

interface BubbleProps {
  readonly diameter: number;
  readonly opacity: number;
  readonly place: { top?: number; right?: number; bottom?: number; left?: number };
}

function Bubble({ diameter, opacity, place }: BubbleProps): ReactNode {
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        ...place,
        width: diameter,
        height: diameter,
        borderRadius: '50%',
        // The brand's gradient is toned for its ink under these, at most `gradientHighlight`.
        backgroundColor: withOpacity(gradientHighlight.color, Math.min(opacity, gradientHighlight.alpha)),
        pointerEvents: 'none',
      }}
    />
  );
}

export function GradientHeader({ children, height }: GradientHeaderProps): ReactNode {
  const brand = useBrand();
  return (
    <Box
      data-gradient-header
      sx={{
        position: 'relative',
        flexShrink: 0,
        height,
        overflow: 'hidden',
        backgroundImage: brand.gradient,
        borderBottomLeftRadius: 32,
        borderBottomRightRadius: 32,
        color: brand.gradientInk.ink,
      }}
    >
      <Bubble diameter={160} opacity={0.1} place={{ top: -30, right: -40 }} />
      <Bubble diameter={140} opacity={0.08} place={{ left: -30, bottom: -50 }} />
      <Bubble diameter={40} opacity={0.1} place={{ right: 80, bottom: 20 }} />
      <Box sx={{ position: 'relative', paddingTop: safeInset('top'), height: height === undefined ? undefined : '100%', boxSizing: 'border-box' }}>
        {children}
      </Box>
    </Box>
  );
}
