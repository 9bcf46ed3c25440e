// Loading placeholders: grey boxes with a band of light sweeping across.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import type { SxProps, Theme } from '@mui/material/styles';
import { useIsDark } from '@core/theme/brand_context';
import { sxList } from './sx_list';

export const shimmerMs = 1200;

/**
 * The percentages refer to the band's own width, which is the box's. It starts just outside the
 * left edge and ends just outside the right one, so the jump back at each repeat is not seen.
 */
const sweep = keyframes`
  from { transform: translateX(-100%); }
  to { transform: translateX(100%); }
`;

export interface SkeletonProps {
  /**
   * Pixels, but MUI's sx reads a number above 0 and up to 1 as a share of the parent: 1 means 100
   * %.
   */
  readonly height: number;
  readonly sx?: SxProps<Theme>;
}

/**
 * Hidden from screen readers, so the surrounding view has to announce the loading. With reduced
 * motion the band is made invisible as well as stopped, or it would stay as a bright stripe.
 */
export function Skeleton({ height, sx }: SkeletonProps): ReactNode {
  const dark = useIsDark();
  const band = dark ? 'rgba(255, 255, 255, 0.08)' : 'rgba(255, 255, 255, 0.6)';
  return (
    <Box
      aria-hidden
      data-skeleton
      sx={[
        {
          position: 'relative',
          width: '100%',
          height,
          borderRadius: '20px',
          overflow: 'hidden',
          backgroundColor: dark ? '#1E293B' : '#E2E8F0',
          '&::after': {
            content: '""',
            position: 'absolute',
            inset: 0,
            backgroundImage: `linear-gradient(90deg, transparent 0%, ${band} 50%, transparent 100%)`,
            animation: `${sweep} ${shimmerMs}ms linear infinite`,
          },
          '@media (prefers-reduced-motion: reduce)': { '&::after': { animation: 'none', opacity: 0 } },
        },
        ...sxList(sx),
      ]}
    />
  );
}
