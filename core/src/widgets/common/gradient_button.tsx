// The main button of a screen: brand gradient when it can be pressed, grey while busy or off.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import { useBrand } from '@core/theme/brand_context';
import { withOpacity } from '@core/theme/color';
import { Pressable } from './pressable';
import { sxList } from './sx_list';
import { useHaptic } from './use_haptic';
import { rem } from '@core/theme/app_theme';

export interface GradientButtonProps {
  /** Shown as given (callers translate it). */
  readonly label: string;
  /** None: the button is off. */
  readonly onClick?: (() => void) | null;
  /** Busy: only a spinner, grey, ignores taps. */
  readonly loading?: boolean;
  /**
   * Drawn before the label and hidden from screen readers; the spinner replaces it while busy.
   */
  readonly icon?: ReactNode;
  /**
   * In pixels, set on both the button and its inner span so that the content stays centred in the
   * full height.
   */
  readonly height?: number;
  /**
   * Placed after the button's own entries, so it overrides them.
   */
  readonly sx?: SxProps<Theme>;
}

/**
 * Lies under the gradient as the background colour. Browsers cannot fade a background image, so
 * the gradient has its own ::before layer whose opacity goes between 1 and 0, uncovering this
 * grey.
 */
const offFill = withOpacity('#9E9E9E', 0.35);
/**
 * Pixels. CircularProgress draws in a 44-unit box, so a thickness of 3 × 44 / 26, about 5.08
 * units, comes out as a 3 px stroke.
 */
const spinnerSize = 26;

export function GradientButton({ label, onClick, loading = false, icon, height = 56, sx }: GradientButtonProps): ReactNode {
  const brand = useBrand();
  // White or a near-black, whichever the brand's gradient is toned to carry.
  const ink = brand.gradientInk.ink;
  const haptic = useHaptic();
  const enabled = typeof onClick === 'function' && !loading;
  const click = enabled
    ? () => {
        haptic('light');
        onClick();
      }
    : null;

  return (
    <Pressable
      element="button"
      onClick={click}
      aria-label={label}
      aria-busy={loading || undefined}
      sx={[
        {
          width: '100%',
          // A least height: a long label or a large text size makes the button taller, never cut.
          minHeight: height,
          borderRadius: '18px',
          backgroundColor: offFill,
          boxShadow: enabled ? `0 8px 18px ${withOpacity(brand.primary, 0.35)}` : 'none',
          transition: 'transform 120ms ease-out, box-shadow 200ms',
          '&::before': {
            content: '""',
            position: 'absolute',
            inset: 0,
            borderRadius: 'inherit',
            backgroundImage: brand.gradient,
            opacity: enabled ? 1 : 0,
            transition: 'opacity 200ms',
          },
          '&:disabled': { cursor: 'default' },
        },
        ...sxList(sx),
      ]}
    >
      <Box
        component="span"
        data-enabled={enabled || undefined}
        sx={{
          position: 'relative',
          minHeight: height,
          py: 1,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '8px',
          px: 2,
          color: ink,
        }}
      >
        {loading ? (
          <CircularProgress size={spinnerSize} thickness={(3 * 44) / spinnerSize} sx={{ color: ink }} />
        ) : (
          <>
            {icon ? (
              <Box component="span" aria-hidden sx={{ display: 'inline-flex', '& svg': { fontSize: rem(20), color: ink } }}>
                {icon}
              </Box>
            ) : null}
            <Box
              component="span"
              sx={{
                color: 'inherit',
                fontSize: '1rem',
                fontWeight: 800,
                letterSpacing: 0.2,
                textAlign: 'center',
                minWidth: 0,
              }}
            >
              {label}
            </Box>
          </>
        )}
      </Box>
    </Pressable>
  );
}
