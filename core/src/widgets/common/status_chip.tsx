// A status pill in the colour family of its code.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { tr } from '@core/l10n/tr';
import { useInks } from '@core/theme/brand_context';
import { statusFamily, statusLabel } from './status';

export interface StatusChipProps {
  readonly status: string;
  /** Shown instead of the translated status label (as given). */
  readonly label?: string;
}

export function StatusChip({ status, label }: StatusChipProps): ReactNode {
  // The family's pale container with the ink that reads on it, whatever colours the site sends.
  const ink = useInks()[statusFamily(status)];
  return (
    <Box
      component="span"
      data-status={status}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        borderRadius: 999,
        backgroundColor: ink.container,
        color: ink.onContainer,
        px: '10px',
        py: '4px',
        fontSize: '0.75rem',
        fontWeight: 700,
        lineHeight: 1.35,
        whiteSpace: 'nowrap',
      }}
    >
      {label ?? tr(statusLabel(status))}
    </Box>
  );
}
