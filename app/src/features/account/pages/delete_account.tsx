// Deleting the account after a confirmation; the user ends signed out on the tab shell.
import { useId, useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { asApiException } from '@core/api/api_exception';
import { useDeleteAccount } from '@core/data/account_actions';
import { tr } from '@core/l10n/tr';
import { confirmDialog } from '@core/nav/dialogs';
import { useMounted, useNavigator } from '@core/nav/navigator';
import { showSnack, SnackKind } from '@core/nav/snack_host';
import { useSession } from '@core/session/session_context';
import { useBrand } from '@core/theme/brand_context';
import { PageScaffold } from '@core/widgets/page_scaffold';
import { Push } from '../../../push';
import { rem } from '@core/theme/app_theme';

export function DeleteAccountScreen(): ReactNode {
  const session = useSession();
  const navigator = useNavigator();
  const mounted = useMounted();
  const brand = useBrand();
  const [password, setPassword] = useState('');
  const deletion = useDeleteAccount();
  // Pending from the first step (the push token) to the last (signing out).
  const [busy, setBusy] = useState(false);
  const fieldId = useId();

  const confirmDelete = async (): Promise<void> => {
    const confirmed = await confirmDialog(tr('Delete your account?'), {
      message: tr('This cannot be undone.'),
      confirm: tr('Delete'),
      danger: true,
    });
    // A dialog answered after the page went (a back press) must not delete the account.
    if (!confirmed || !mounted()) return;
    setBusy(true);
    try {
      await Push.unregister();
      // Sent even when empty: that is how an account that signs in with Google is deleted.
      await deletion.run(password);
      await session.logout();
      showSnack(tr('Your account has been deleted.'), SnackKind.success);
      navigator.popToFirst();
    } catch (error) {
      const failure = asApiException(error);
      showSnack(failure.field('password') ?? failure.message, SnackKind.error);
    } finally {
      setBusy(false);
    }
  };

  return (
    <PageScaffold title={tr('Delete account')}>
      <Box data-screen="delete_account" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2.5, p: 3 }}>
        <WarningAmberRounded sx={{ fontSize: rem(64), color: brand.danger }} />
        <Typography sx={{ textAlign: 'center', fontSize: rem(15) }}>
          {tr('Deleting your account removes your profile, saved passengers, wallet and sign-in. Past bookings are kept anonymously for accounting and tax reasons.')}
        </Typography>
        {/* The label is long (and longer in Tamil and Sinhala): it stands above the field in
            full instead of being cut inside it. */}
        <Box sx={{ width: '100%' }}>
          <Typography component="label" htmlFor={fieldId} sx={{ display: 'block', fontSize: rem(13), fontWeight: 600, color: 'text.secondary', mb: 0.75, px: 0.5 }}>
            {tr('Password (leave empty if you use Google or Apple sign-in)')}
          </Typography>
          <TextField
            id={fieldId}
            fullWidth
            hiddenLabel
            type="password"
            value={password}
            onChange={(event) => { setPassword(event.target.value); }}
            autoComplete="current-password"
          />
        </Box>
        <Button
          fullWidth
          variant="contained"
          disabled={busy}
          aria-busy={busy}
          onClick={() => { void confirmDelete(); }}
          sx={{
            minHeight: 56,
            bgcolor: brand.danger,
            color: '#fff',
            '&:hover': { bgcolor: brand.danger },
            '&.Mui-disabled': { bgcolor: brand.danger, color: '#fff', opacity: 0.85 },
          }}
        >
          {busy ? <CircularProgress size={24} thickness={5} sx={{ color: '#fff' }} aria-label={tr('Delete my account')} /> : tr('Delete my account')}
        </Button>
      </Box>
    </PageScaffold>
  );
}
