// One passenger entry per seat: the seat badge, name and age, the child-fare hint under the age,
// and the gender choice (fixed to "Female" on a ladies seat).
import { useId } from 'react';
import type { ReactNode } from 'react';
import { motion } from '@core/widgets/motion';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import FormHelperText from '@mui/material/FormHelperText';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import FemaleRounded from '@mui/icons-material/FemaleRounded';
import MaleRounded from '@mui/icons-material/MaleRounded';
import type { ChildFare, Seat } from '@core/api/models';
import { tr } from '@core/l10n/tr';
import { useBrand } from '@core/theme/brand_context';
import { ChildFareHint } from '@app/features/booking/child_fare_hint';
import { StatusChip } from '@core/widgets/common';
import { genderLabels, genders } from '@app/shared/genders';
import type { Gender } from '@app/shared/genders';
import type { PassengerForm } from './passenger_rules';
import { rem } from '@core/theme/app_theme';

export interface PassengerCardProps {
  readonly index: number;
  readonly seat: Seat;
  /** The trip's child-fare rule; none: no hint. */
  readonly childFare: ChildFare | null;
  readonly entry: PassengerForm;
  readonly onChange: (entry: PassengerForm) => void;
  /** English keys of the messages under the name and the age, or null. */
  readonly nameError: string | null;
  readonly ageError: string | null;
}

function genderIcon(gender: Gender): ReactNode {
  if (gender === 'male') return <MaleRounded sx={{ fontSize: rem(18) }} />;
  if (gender === 'female') return <FemaleRounded sx={{ fontSize: rem(18) }} />;
  return null;
}

export function PassengerCard({ index, seat, childFare, entry, onChange, nameError, ageError }: PassengerCardProps): ReactNode {
  const brand = useBrand();
  const ageErrorId = useId();
  const ladies = seat.ladies;
  const title = tr('Passenger :n', { n: index + 1 });
  return (
    // Enters one after the other, rising from a tenth of its height below its place.
    <motion.div
      initial={{ opacity: 0, y: '10%' }}
      animate={{ opacity: 1, y: 0 }}
      transition={{ delay: index * 0.08, duration: 0.35, ease: 'easeOut' }}
    >
      <Paper
        component="section"
        aria-label={title}
        variant="outlined"
        sx={{ p: 2, borderRadius: '18px', display: 'flex', flexDirection: 'column', gap: 1.5 }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
          <Box
            sx={{
              minWidth: 34,
              height: 34,
              px: 0.5,
              borderRadius: '17px',
              bgcolor: brand.primary,
              color: '#FFFFFF',
              fontSize: rem(12),
              fontWeight: 800,
              display: 'grid',
              placeItems: 'center',
            }}
          >
            {seat.number}
          </Box>
          <Typography sx={{ fontWeight: 800, flex: 1 }}>{title}</Typography>
          {ladies ? <StatusChip status="info" label={tr('Ladies seat')} /> : null}
        </Box>
        {/* The age goes under the name when the name's label would be cut beside it (large text). */}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.25, alignItems: 'flex-start' }}>
          <TextField
            label={tr('Full name')}
            value={entry.name}
            onChange={(event) => { onChange({ ...entry, name: event.target.value }); }}
            error={nameError !== null}
            helperText={nameError === null ? undefined : tr(nameError)}
            sx={{ flex: '1 1 10rem', minWidth: 0 }}
            slotProps={{ htmlInput: { autoCapitalize: 'words', autoComplete: 'off' } }}
          />
          <TextField
            label={tr('Age')}
            value={entry.age}
            onChange={(event) => { onChange({ ...entry, age: event.target.value }); }}
            error={ageError !== null}
            // Room for the label at the largest text size.
            sx={{ width: '6.5rem', flexShrink: 0 }}
            slotProps={{ htmlInput: { inputMode: 'numeric', autoComplete: 'off', 'aria-describedby': ageError === null ? undefined : ageErrorId } }}
          />
        </Box>
        {/* The whole width of the card, as the narrow age field would break the sentence into single words. */}
        {ageError === null ? null : <FormHelperText id={ageErrorId} error sx={{ mt: -1, mx: 1.75 }}>{tr(ageError)}</FormHelperText>}
        <ChildFareHint age={entry.age} seat={seat} rule={childFare} />
        <ToggleButtonGroup
          exclusive
          fullWidth
          size="small"
          color="primary"
          value={entry.gender}
          disabled={ladies}
          // Named, so a screen reader says what the parts choose (the arrows move between them).
          aria-label={tr('Gender')}
          onChange={(_event, value: string | null) => {
            // Pressing the chosen segment again keeps it chosen.
            if (value !== null) onChange({ ...entry, gender: value });
          }}
          sx={{ '& .MuiToggleButton-root': { gap: 0.5, textTransform: 'none', fontWeight: 700, borderRadius: '12px' } }}
        >
          {genders.map((gender) => (
            <ToggleButton key={gender} value={gender}>
              {genderIcon(gender)}
              {tr(genderLabels[gender])}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
      </Paper>
    </motion.div>
  );
}
