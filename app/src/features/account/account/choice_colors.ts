// The look of chosen parts and radio buttons on the account pages, readable in both appearances.
import type { SxProps, Theme } from '@mui/material/styles';
import { withOpacity } from '@core/theme/color';
import { usePrimaryInk } from '@core/widgets/primary_ink';

export interface ChoiceLooks {
  readonly group: SxProps<Theme>;
  readonly part: SxProps<Theme>;
  readonly radio: SxProps<Theme>;
}

export function useChoiceLooks(): ChoiceLooks {
  const accent = usePrimaryInk();
  const chosen = { color: accent, backgroundColor: withOpacity(accent, 0.14) };
  return {
    group: { bgcolor: 'background.paper', borderRadius: '16px' },
    part: {
      py: 1.25,
      gap: 1,
      textTransform: 'none',
      fontWeight: 600,
      lineHeight: 1.3,
      '&.Mui-selected': chosen,
      '&.Mui-selected:hover': chosen,
    },
    radio: { '&.Mui-checked': { color: accent } },
  };
}
