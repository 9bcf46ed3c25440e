// "Forgot password?": asks for the address to send the reset link to. Only "Send link" sends;
// "Cancel", a tap outside and the back button leave without a request.
import { useState } from 'react';
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { tr } from '@core/l10n/tr';
import { useBackHandler } from '@core/nav/navigator';

export interface ResetPasswordDialogProps {
  /** The e-mail field's text when the dialog opened. */
  readonly initialEmail: string;
  /** The dialog's text when "Send link" was pressed; null for every other way out. */
  readonly onClose: (email: string | null) => void;
}

export function ResetPasswordDialog({ initialEmail, onClose }: ResetPasswordDialogProps): ReactNode {
  const [email, setEmail] = useState(initialEmail);
  useBackHandler(() => {
    onClose(null);
    return true;
  });
  return (
    <Dialog open onClose={() => { onClose(null); }} fullWidth maxWidth="xs" slotProps={{ paper: { sx: { borderRadius: '20px' } } }}>
      <DialogTitle sx={{ fontWeight: 800 }}>{tr('Reset password')}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          label={tr('E-mail')}
          value={email}
          onChange={(event) => { setEmail(event.target.value); }}
          slotProps={{ htmlInput: { inputMode: 'email', autoComplete: 'email', autoCapitalize: 'none', spellCheck: false } }}
        />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => { onClose(null); }}>{tr('Cancel')}</Button>
        <Button variant="contained" onClick={() => { onClose(email); }} sx={{ minWidth: 64, minHeight: 44 }}>
          {tr('Send link')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
