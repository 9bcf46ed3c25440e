// Changing the password. The page checks nothing itself: the site decides whether the new
// password is good enough and whether the two new texts match.
import { useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { asApiException } from '@core/api/api_exception';
import { useChangePassword } from '@core/data/account_actions';
import { tr } from '@core/l10n/tr';
import { useNavigator } from '@core/nav/navigator';
import { showSnack, SnackKind } from '@core/nav/snack_host';
import { GradientButton } from '@core/widgets/common';
import { PageScaffold } from '@core/widgets/page_scaffold';
import { fieldErrorsOf, showRejection } from '@app/shared/field_errors';

export function PasswordScreen(): ReactNode {
  const navigator = useNavigator();
  const [current, setCurrent] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const change = useChangePassword();
  const errors = fieldErrorsOf(change.error, ['current_password', 'password']);

  const save = async (): Promise<void> => {
    try {
      // Passwords go exactly as typed: blanks can be part of them.
      await change.run({ current, password, confirmation });
      showSnack(tr('Password changed.'), SnackKind.success);
      navigator.pop();
    } catch (error) {
      showRejection(asApiException(error));
    }
  };

  return (
    <PageScaffold title={tr('Change password')}>
      <Box data-screen="password" sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2.5 }}>
        <TextField
          label={tr('Current password')}
          type="password"
          value={current}
          onChange={(event) => { setCurrent(event.target.value); }}
          error={errors.current_password !== undefined}
          helperText={errors.current_password}
          autoComplete="current-password"
        />
        <TextField
          label={tr('New password')}
          type="password"
          value={password}
          onChange={(event) => { setPassword(event.target.value); }}
          error={errors.password !== undefined}
          helperText={errors.password ?? tr('Upper and lower case letters and a number')}
          autoComplete="new-password"
        />
        <TextField
          label={tr('Confirm new password')}
          type="password"
          value={confirmation}
          onChange={(event) => { setConfirmation(event.target.value); }}
          autoComplete="new-password"
        />
        <Box sx={{ mt: 1 }}>
          <GradientButton label={tr('Save')} height={56} loading={change.pending} onClick={() => { void save(); }} />
        </Box>
      </Box>
    </PageScaffold>
  );
}
