// One selectable way to pay: a rounded box with an icon, a title and a subtitle, marked when chosen.
import type { ReactNode } from 'react';
import { motion } from '@core/widgets/motion';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import { useBrand } from '@core/theme/brand_context';
import { withOpacity } from '@core/theme/color';
import { primaryInk } from '@core/widgets/primary_ink';
import { rem } from '@core/theme/app_theme';

export interface MethodTileProps {
  readonly selected: boolean;
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle: string;
  readonly onClick: () => void;
  /** Off: takes no taps and is drawn at half opacity. */
  readonly enabled?: boolean;
}

export function MethodTile({ selected, icon, title, subtitle, onClick, enabled = true }: MethodTileProps): ReactNode {
  const brand = useBrand();
  return (
    <motion.button
      type="button"
      role="radio"
      aria-checked={selected}
      // One Tab stop for the group: the arrows move between the ways to pay.
      tabIndex={selected ? 0 : -1}
      aria-label={title}
      aria-description={subtitle}
      disabled={!enabled}
      {...(enabled ? { onClick, whileTap: { scale: 0.97 } } : {})}
      transition={{ duration: 0.12 }}
      style={{ all: 'unset', display: 'block', width: '100%', boxSizing: 'border-box', cursor: enabled ? 'pointer' : 'default' }}
    >
      <Box
        sx={(theme) => ({
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          p: 1.75,
          borderRadius: '18px',
          opacity: enabled ? 1 : 0.5,
          bgcolor: selected ? withOpacity(brand.primary, 0.07) : 'background.paper',
          border: selected ? `2px solid ${theme.palette.primary.main}` : `1px solid ${withOpacity(theme.palette.grey[500], 0.25)}`,
          // The thinner border keeps the content in place by the width it lacks.
          m: selected ? 0 : '1px',
          transition: 'background-color 200ms, border-color 200ms, opacity 200ms',
          // The button is unstyled (its inline reset wins over the page's focus ring), so the
          // keyboard ring is drawn on the box it wraps.
          'button:focus-visible > &': { outline: `3px solid ${primaryInk(theme)}`, outlineOffset: 2 },
        })}
      >
        <Box
          aria-hidden
          sx={{
            width: 42,
            height: 42,
            borderRadius: '12px',
            bgcolor: withOpacity(brand.primary, 0.1),
            color: 'primary.main',
            display: 'grid',
            placeItems: 'center',
            flexShrink: 0,
          }}
        >
          {icon}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 800 }}>{title}</Typography>
          <Typography sx={{ fontSize: rem(12), color: 'text.secondary' }}>{subtitle}</Typography>
        </Box>
        {selected ? (
          <CheckCircleRounded aria-hidden sx={{ color: 'primary.main' }} />
        ) : (
          <RadioButtonUncheckedRounded aria-hidden sx={{ color: 'text.disabled' }} />
        )}
      </Box>
    </motion.button>
  );
}
