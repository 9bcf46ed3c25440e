// The two-segment choice between the decks of a double-decker.
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { tr } from '@core/l10n/tr';

export type Deck = 'lower' | 'upper';

export interface DeckChoiceProps {
  deck: Deck;
  onChange: (deck: Deck) => void;
}

export function DeckChoice({ deck, onChange }: DeckChoiceProps) {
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
      sx={{ '& .MuiToggleButton-root': { borderRadius: '14px', fontWeight: 700, textTransform: 'none', py: '8px' } }}
    >
      <ToggleButton value="lower">{tr('Lower deck')}</ToggleButton>
      <ToggleButton value="upper">{tr('Upper deck')}</ToggleButton>
    </ToggleButtonGroup>
  );
}
