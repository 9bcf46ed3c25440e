// The bottom sheet for adding or editing a saved passenger. It closes with the typed values on
// "Save"; any other way of closing it sends nothing.
import { useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { tr } from '@core/l10n/tr';
import { GradientButton } from '@core/widgets/common';
import { GenderChoice } from '../gender_choice';
import { useKeyboardInset } from './keyboard_inset';
import { draftErrors } from './passenger_rules';

export interface PassengerDraft {
  readonly name: string;
  /** As typed; read as a whole number when sent. */
  readonly age: string;
  readonly gender: string;
}

export interface PassengerEditorProps {
  readonly initial: PassengerDraft;
  readonly onSave: (draft: PassengerDraft) => void;
}

export function PassengerEditor({ initial, onSave }: PassengerEditorProps): ReactNode {
  const keyboard = useKeyboardInset();
  const [name, setName] = useState(initial.name);
  const [age, setAge] = useState(initial.age);
  const [gender, setGender] = useState(initial.gender);
  // Shown once "Save" was pressed with a field that cannot be sent; nothing is saved then.
  const [errors, setErrors] = useState<{ readonly name: string | null; readonly age: string | null }>({ name: null, age: null });

  const save = (): void => {
    const draft = { name, age, gender };
    const found = draftErrors(draft);
    setErrors(found);
    if (found.name === null && found.age === null) onSave(draft);
  };

  return (
    <Box
      data-sheet="passenger_editor"
      sx={{ display: 'flex', flexDirection: 'column', gap: 2, px: 2.5, pt: 1, pb: `${String(keyboard + 24)}px` }}
    >
      <TextField
        label={tr('Full name')}
        value={name}
        onChange={(event) => { setName(event.target.value); }}
        error={errors.name !== null}
        helperText={errors.name === null ? undefined : tr(errors.name)}
        autoComplete="off"
        slotProps={{ htmlInput: { autoCapitalize: 'words' } }}
      />
      <TextField
        label={tr('Age')}
        value={age}
        onChange={(event) => { setAge(event.target.value); }}
        error={errors.age !== null}
        helperText={errors.age === null ? undefined : tr(errors.age)}
        autoComplete="off"
        slotProps={{ htmlInput: { inputMode: 'numeric' } }}
      />
      {/* Once a part is chosen one stays chosen: tapping it again keeps it. */}
      <GenderChoice value={gender === '' ? null : gender} onChange={(value) => { if (value !== null) setGender(value); }} clearable={false} />
      <GradientButton label={tr('Save')} height={56} onClick={save} />
    </Box>
  );
}
