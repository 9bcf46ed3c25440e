// A status pill in the colour family of its code.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { tr } from '@core/l10n/tr';
import { useBrand } from '@core/theme/brand_context';
import { withOpacity } from '@core/theme/color';
import { statusColor, statusLabel } from './status';

export interface StatusChipProps {
  readonly status: string;
  /** Shown instead of the translated status label (as given). */
  readonly label?: string;
}

export function StatusChip({ status, label }: StatusChipProps): ReactNode {
  const color = statusColor(status, useBrand());
  return (
    <Box
      component="span"
      data-status={status}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        borderRadius: 999,
        backgroundColor: withOpacity(color, 0.12),
        color,
        px: '10px',
        py: '4px',
        fontSize: 12,
        fontWeight: 700,
        lineHeight: 1.35,
        whiteSpace: 'nowrap',
      }}
    >
      {label ?? tr(statusLabel(status))}
    </Box>
  );
}
