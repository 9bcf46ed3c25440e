// The signed-in user's name, e-mail, mobile number and gender.
import { useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { asApiException } from '@core/api/api_exception';
import { useUpdateProfile } from '@core/data/account_actions';
import { readAppUser, type AppUser } from '@core/api/models';
import { tr } from '@core/l10n/tr';
import { useNavigator } from '@core/nav/navigator';
import { showSnack, SnackKind } from '@core/nav/snack_host';
import { useSession } from '@core/session/session_context';
import { Avatar, GradientButton } from '@core/widgets/common';
import { PageScaffold } from '@core/widgets/page_scaffold';
import { fieldErrorsOf, showRejection } from '@app/shared/field_errors';
import { GenderChoice } from './gender_choice';

/**
 * Edits a local copy of the user and writes it back in one request. Typing changes only this
 * component's state; `save` checks the name, sends the fields and leaves the page on success.
 * After a refusal the page stays open with the typed values, and messages for the four known
 * fields appear under their inputs.
 */
export function ProfileScreen(): ReactNode {
  const session = useSession();
  const navigator = useNavigator();
  // The user as the page first saw it: the page keeps showing that snapshot.
  const [shown] = useState<AppUser>(() => session.user ?? readAppUser({}));
  // Read from the snapshot on the first render only, so a session refresh while the page is open
  // does not overwrite what is being typed.
  const [name, setName] = useState(shown.name);
  const [email, setEmail] = useState(shown.email);
  // A text field needs a string, so a missing number becomes an empty one. It is also sent that
  // way: an untouched null phone goes out as an empty string.
  const [phone, setPhone] = useState(shown.phone ?? '');
  // A stored value outside the three choices selects nothing and is sent back as it was.
  const [gender, setGender] = useState<string | null>(shown.gender);
  // Kept when the password field disappears, but `save` sends it only while `asksPassword` holds.
  const [currentPassword, setCurrentPassword] = useState('');
  // The address that signs in moves only with the account's password (a Google-only account has none).
  const emailChanged = email.trim().toLowerCase() !== shown.email.trim().toLowerCase();
  const asksPassword = emailChanged && shown.hasPassword;
  const update = useUpdateProfile();
  // Worked out from the request's last error on each render instead of being copied into state.
  // The names are the server's, hence `current_password` here beside `currentPassword` in the
  // call.
  const errors = fieldErrorsOf(update.error, ['name', 'email', 'phone', 'current_password']);
  const [nameRequired, setNameRequired] = useState(false);

  // Reached both by submitting the form and by the button. It handles request failures itself,
  // which is why the callers can discard the promise.
  const save = async (): Promise<void> => {
    const nameMissing = name.trim() === '';
    // Set on each attempt, not only on failure, so a corrected name also removes the "Required"
    // message.
    setNameRequired(nameMissing);
    if (nameMissing) return;
    try {
      // The session reads the user again before this resolves.
      await update.run({
        name: name.trim(),
        email: email.trim(),
        phone: phone.trim(),
        gender,
        ...(asksPassword ? { currentPassword } : {}),
      });
      // Reached only when the update has resolved, so the page underneath already has the
      // refreshed user when this one closes.
      showSnack(tr('Profile updated.'), SnackKind.success);
      navigator.pop();
    } catch (error) {
      // Nothing is popped on this path, so the user can correct the fields and save again.
      showRejection(asApiException(error));
    }
  };

  // The local check wins over a server message for the same field. Undefined means there is no
  // error, and the input's error state tests for exactly that.
  const nameError = nameRequired ? tr('Required') : errors.name;

  return (
    <PageScaffold title={tr('Profile')}>
      <Box
        component="form"
        noValidate
        data-screen="profile"
        onSubmit={(event) => { event.preventDefault(); void save(); }}
        sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2.5 }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
          <Avatar initials={shown.initials} imageUrl={shown.avatarUrl} size={88} />
        </Box>
        <TextField
          label={tr('Full name')}
          value={name}
          onChange={(event) => { setName(event.target.value); }}
          error={nameError !== undefined}
          helperText={nameError}
          autoComplete="name"
          slotProps={{ htmlInput: { autoCapitalize: 'words' } }}
        />
        <TextField
          label={tr('E-mail')}
          type="email"
          value={email}
          onChange={(event) => { setEmail(event.target.value); }}
          error={errors.email !== undefined}
          helperText={errors.email}
          autoComplete="email"
          slotProps={{ htmlInput: { inputMode: 'email' } }}
        />
        {asksPassword && (
          <TextField
            label={tr('Current password')}
            type="password"
            value={currentPassword}
            onChange={(event) => { setCurrentPassword(event.target.value); }}
            error={errors.current_password !== undefined}
            helperText={errors.current_password}
            autoComplete="current-password"
          />
        )}
        <TextField
          label={tr('Mobile number')}
          type="tel"
          value={phone}
          onChange={(event) => { setPhone(event.target.value); }}
          error={errors.phone !== undefined}
          helperText={errors.phone}
          autoComplete="tel"
          slotProps={{ htmlInput: { inputMode: 'tel' } }}
        />
        <GenderChoice value={gender} onChange={setGender} clearable />
        <Box sx={{ mt: 1 }}>
          <GradientButton label={tr('Save')} height={56} loading={update.pending} onClick={() => { void save(); }} />
        </Box>
      </Box>
    </PageScaffold>
  );
}
