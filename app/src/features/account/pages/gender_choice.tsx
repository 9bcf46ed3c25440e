// The three-part gender control of the profile and the passenger editor.
import type { ReactNode } from 'react';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { tr } from '@core/l10n/tr';
import { genderLabels, genders } from '@app/shared/genders';
import { useChoiceLooks } from '../account/choice_colors';

export interface GenderChoiceProps {
  /** The chosen value; anything that is not one of the three selects no part. */
  readonly value: string | null;
  readonly onChange: (value: string | null) => void;
  /** Whether tapping the chosen part clears the choice (profile) or keeps it (passenger editor). */
  readonly clearable: boolean;
}

export function GenderChoice({ value, onChange, clearable }: GenderChoiceProps): ReactNode {
  const looks = useChoiceLooks();
  return (
    // Named, so a screen reader says what the three parts choose; the group is one Tab stop and
    // the arrows move between its parts.
    <ToggleButtonGroup
      exclusive
      fullWidth
      aria-label={tr('Gender')}
      sx={looks.group}
      value={value}
      onChange={(_event, next: unknown) => {
        if (typeof next === 'string') onChange(next);
        else if (clearable) onChange(null);
      }}
    >
      {genders.map((gender) => (
        <ToggleButton key={gender} value={gender} sx={looks.part}>
          {tr(genderLabels[gender])}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}
