// The acceptance of the terms: the row toggles the box; the link opens the site's terms page.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Typography from '@mui/material/Typography';
import { tr } from '@core/l10n/tr';
import { rem } from '@core/theme/app_theme';

export interface TermsRowProps {
  readonly accepted: boolean;
  readonly onChange: (accepted: boolean) => void;
  /** Opens the terms; null when the site gives no usable address (the link then does nothing). */
  readonly onOpenTerms: (() => void) | null;
}

export function TermsRow({ accepted, onChange, onOpenTerms }: TermsRowProps): ReactNode {
  return (
    <Box
      onClick={() => { onChange(!accepted); }}
      sx={{ display: 'flex', alignItems: 'center', cursor: 'pointer', userSelect: 'none' }}
    >
      <Checkbox
        checked={accepted}
        onClick={(event) => { event.stopPropagation(); }}
        onChange={(event) => { onChange(event.target.checked); }}
        slotProps={{ input: { 'aria-label': `${tr('I accept the ')}${tr('terms and conditions')}` } }}
      />
      <Typography component="span" sx={{ fontSize: rem(14) }}>
        {tr('I accept the ')}
        <Box
          component="button"
          type="button"
          onClick={(event) => {
            event.stopPropagation();
            onOpenTerms?.();
          }}
          sx={{
            p: 0,
            border: 0,
            background: 'none',
            font: 'inherit',
            cursor: 'pointer',
            fontWeight: 700,
            textDecoration: 'underline',
            // The theme's brand ink stays readable on the dark page too.
            color: 'primary.main',
          }}
        >
          {tr('terms and conditions')}
        </Box>
      </Typography>
    </Box>
  );
}
