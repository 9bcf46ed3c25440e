// The four fields of the sign-in form, each with its message under it. The name and mobile
// number are there in registration mode only; their text survives a switch of mode. The e-mail
// is a text field with the e-mail keyboard: an email-type input drops blanks while they are typed.
import type { ReactNode } from 'react';
import { motion } from '@core/widgets/motion';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import LockRounded from '@mui/icons-material/LockRounded';
import MailRounded from '@mui/icons-material/MailRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import VisibilityOffRounded from '@mui/icons-material/VisibilityOffRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import { tr } from '@core/l10n/tr';
import type { AuthField, AuthValues } from './auth_rules';

export interface AuthFieldsProps {
  readonly register: boolean;
  readonly values: AuthValues;
  readonly onChange: (values: AuthValues) => void;
  /** The message shown under a field, or null. */
  readonly errorOf: (field: AuthField) => string | null;
  readonly passwordHidden: boolean;
  readonly onTogglePassword: () => void;
}

function adornment(icon: ReactNode): { startAdornment: ReactNode } {
  return { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> };
}

export function AuthFields({ register, values, onChange, errorOf, passwordHidden, onTogglePassword }: AuthFieldsProps): ReactNode {
  const set = (field: AuthField) => (event: { target: { value: string } }): void => {
    onChange({ ...values, [field]: event.target.value });
  };
  const message = (field: AuthField): { error: boolean; helperText: string | undefined } => {
    const text = errorOf(field);
    return { error: text !== null, helperText: text ?? undefined };
  };
  const iconSx = { color: 'text.secondary' } as const;

  return (
    <>
      {register ? (
        // Comes in from a fifth of its height above its place.
        <motion.div initial={{ opacity: 0, y: '-20%' }} animate={{ opacity: 1, y: 0 }} transition={{ duration: 0.25 }}>
          <TextField
            fullWidth
            margin="dense"
            label={tr('Full name')}
            value={values.name}
            onChange={set('name')}
            {...message('name')}
            slotProps={{ input: adornment(<PersonRounded sx={iconSx} />), htmlInput: { autoCapitalize: 'words', autoComplete: 'off' } }}
          />
        </motion.div>
      ) : null}
      <TextField
        fullWidth
        margin="dense"
        label={tr('E-mail')}
        value={values.email}
        onChange={set('email')}
        {...message('email')}
        slotProps={{ input: adornment(<MailRounded sx={iconSx} />), htmlInput: { inputMode: 'email', autoComplete: 'email', autoCapitalize: 'none', spellCheck: false } }}
      />
      {register ? (
        <TextField
          fullWidth
          margin="dense"
          label={tr('Mobile number (optional)')}
          type="tel"
          value={values.phone}
          onChange={set('phone')}
          {...message('phone')}
          slotProps={{ input: adornment(<PhoneRounded sx={iconSx} />), htmlInput: { inputMode: 'tel', autoComplete: 'off' } }}
        />
      ) : null}
      <TextField
        fullWidth
        margin="dense"
        label={tr('Password')}
        type={passwordHidden ? 'password' : 'text'}
        value={values.password}
        onChange={set('password')}
        {...message('password')}
        slotProps={{
          input: {
            ...adornment(<LockRounded sx={iconSx} />),
            endAdornment: (
              <InputAdornment position="end">
                <IconButton
                  edge="end"
                  aria-label={passwordHidden ? tr('Show password') : tr('Hide password')}
                  onClick={onTogglePassword}
                >
                  {passwordHidden ? <VisibilityRounded /> : <VisibilityOffRounded />}
                </IconButton>
              </InputAdornment>
            ),
          },
          htmlInput: { autoComplete: register ? 'new-password' : 'current-password' },
        }}
      />
    </>
  );
}
