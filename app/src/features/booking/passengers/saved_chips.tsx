// The user's saved passengers as chips; a tap fills the next blank entry.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import PersonAddRounded from '@mui/icons-material/PersonAddRounded';
import type { SavedPassenger } from '@core/data/passengers';
import { tr } from '@core/l10n/tr';

export interface SavedChipsProps {
  readonly saved: readonly SavedPassenger[];
  readonly onUse: (saved: SavedPassenger) => void;
}

export function SavedChips({ saved, onUse }: SavedChipsProps): ReactNode {
  if (saved.length === 0) return null;
  return (
    <Box component="section" aria-label={tr('Saved passengers')}>
      <Typography sx={{ fontWeight: 800, mb: 1 }}>{tr('Saved passengers')}</Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {saved.map((passenger, index) => (
          <Chip
            key={index}
            icon={<PersonAddRounded />}
            label={passenger.name}
            onClick={() => { onUse(passenger); }}
            variant="outlined"
            sx={{ fontWeight: 600 }}
          />
        ))}
      </Box>
    </Box>
  );
}
