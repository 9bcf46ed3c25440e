// Price adjustments of the trip and the child-fare rule, as a wrapping row of small chips.
import { memo } from 'react';
import ChildCareIcon from '@mui/icons-material/ChildCare';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import type { ChildFare } from '@core/api/models';
import { tr } from '@core/l10n/tr';
import { useLocale } from '@core/session/session_context';
import { useInks } from '@core/theme/brand_context';

export interface SeatChipsProps {
  adjustments: readonly string[];
  childFare: ChildFare | null;
  /** The percent every seat of the map shares; null when seats with their own child fares differ. */
  childPercent: string | null;
}

function SeatChipsView({ adjustments, childFare, childPercent }: SeatChipsProps) {
  // Subscribed so that the memoised chip text still follows a change of language.
  useLocale();
  const success = useInks().success;
  if (adjustments.length === 0 && childFare === null) return null;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', justifyContent: 'center' }}>
      {adjustments.map((label, index) => (
        // Two adjustments may carry the same label; the position keeps the keys apart.
        <Chip key={`${String(index)}:${label}`} size="small" variant="outlined" label={label} />
      ))}
      {childFare !== null ? (
        <Chip
          size="small"
          variant="outlined"
          icon={<ChildCareIcon aria-hidden sx={{ color: `${success.onContainer} !important` }} />}
          label={childPercent === null
            ? tr('Child fare · up to :age years', { age: childFare.maxAge })
            : tr('Child fare -:percent% · up to :age years', { percent: childPercent, age: childFare.maxAge })}
          // The label wraps instead of ending in an ellipsis (long Tamil wording, large text sizes).
          sx={{ color: success.onContainer, borderColor: success.fill, bgcolor: success.container, height: 'auto', py: 0.5, '& .MuiChip-label': { whiteSpace: 'normal' } }}
        />
      ) : null}
    </Box>
  );
}

export const SeatChips = memo(SeatChipsView);
