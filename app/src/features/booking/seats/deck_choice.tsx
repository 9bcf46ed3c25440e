// The two-segment choice between the decks of a double-decker.
import { memo } from 'react';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { tr } from '@core/l10n/tr';
import { useLocale } from '@core/session/session_context';
import { useBrand } from '@core/theme/brand_context';

export type Deck = 'lower' | 'upper';

export interface DeckChoiceProps {
  deck: Deck;
  onChange: (deck: Deck) => void;
}

function DeckChoiceView({ deck, onChange }: DeckChoiceProps) {
  // Subscribed so that the memoised labels still follow a change of language.
  useLocale();
  const brand = useBrand();
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      size="small"
      color="primary"
      value={deck}
      onChange={(_event, value: Deck | null) => {
        // Tapping the segment already on show gives null; the deck stays.
        if (value !== null) onChange(value);
      }}
      sx={{
        '& .MuiToggleButton-root': { borderRadius: '14px', fontWeight: 700, textTransform: 'none', py: '8px', color: 'text.secondary' },
        // A solid segment for the deck on show reads clearly on both light and dark pages.
        '& .MuiToggleButton-root.Mui-selected, & .MuiToggleButton-root.Mui-selected:hover': {
          bgcolor: brand.primary,
          color: '#FFFFFF',
          borderColor: brand.primary,
        },
      }}
    >
      <ToggleButton value="lower">{tr('Lower deck')}</ToggleButton>
      <ToggleButton value="upper">{tr('Upper deck')}</ToggleButton>
    </ToggleButtonGroup>
  );
}

export const DeckChoice = memo(DeckChoiceView);
