// Opening a ticket by its PNR and the e-mail or mobile number it was booked with, signed in or
// not. On success this page gives way to the ticket, so back returns to where the search started.
import { useState } from 'react';
import type { ReactNode, SyntheticEvent } from 'react';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AlternateEmailRounded from '@mui/icons-material/AlternateEmailRounded';
import ConfirmationNumberRounded from '@mui/icons-material/ConfirmationNumberRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { asApiException } from '@core/api/api_exception';
import { useLookupBooking } from '@core/data/bookings';
import { tr } from '@core/l10n/tr';
import { useMounted, useNavigator } from '@core/nav/navigator';
import { AnimatedBus } from '@core/widgets/animated_bus';
import { GradientButton, showSnack, SnackKind } from '@core/widgets/common';
import { hideSnack } from '@core/nav/snack_host';
import { PageScaffold } from '@core/widgets/page_scaffold';
import { rem } from '@core/theme/app_theme';

/** "Required" unless the PNR has more than 3 characters once trimmed. */
export function pnrError(pnr: string): string | null {
  return pnr.trim().length >= 4 ? null : tr('Required');
}

export function contactError(contact: string): string | null {
  return contact.trim() === '' ? tr('Required') : null;
}

interface FieldErrors {
  readonly pnr: string | null;
  readonly contact: string | null;
}

const noErrors: FieldErrors = { pnr: null, contact: null };

export function FindBookingScreen(): ReactNode {
  const navigator = useNavigator();
  const mounted = useMounted();
  const [pnr, setPnr] = useState('');
  const [contact, setContact] = useState('');
  const lookup = useLookupBooking();
  // Checked only when the button is pressed.
  const [errors, setErrors] = useState<FieldErrors>(noErrors);

  const find = async (): Promise<void> => {
    if (lookup.pending) return;
    const checked: FieldErrors = { pnr: pnrError(pnr), contact: contactError(contact) };
    setErrors(checked);
    if (checked.pnr !== null || checked.contact !== null) return;
    try {
      // Letters go as typed: the site decides how PNRs compare.
      const booking = await lookup.run({ pnr: pnr.trim(), contact: contact.trim() });
      // The traveller may have gone back meanwhile: the ticket then does not replace another page.
      if (!mounted()) return;
      // An error from an earlier try no longer holds over the ticket now found.
      hideSnack();
      void navigator.replace('bookingDetail', { pnr: booking.pnr, fromCache: true });
    } catch (error) {
      showSnack(asApiException(error).message, SnackKind.error);
    }
  };

  const submit = (event: SyntheticEvent): void => {
    event.preventDefault();
    void find();
  };

  return (
    <PageScaffold title={tr('Find my booking')}>
      <Box
        component="form"
        noValidate
        onSubmit={submit}
        data-screen="find-booking"
        sx={{ p: 2.5, display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 560, width: '100%', mx: 'auto' }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1 }}>
          <AnimatedBus size={170} road />
        </Box>
        <Typography sx={{ textAlign: 'center', color: 'text.secondary', fontSize: rem(14), mb: 1 }}>
          {tr('Enter the PNR from your ticket and the e-mail or mobile number you used when booking.')}
        </Typography>
        <TextField
          label="PNR"
          name="pnr"
          value={pnr}
          onChange={(event) => { setPnr(event.target.value); }}
          error={errors.pnr !== null}
          helperText={errors.pnr ?? undefined}
          autoComplete="off"
          slotProps={{
            htmlInput: { autoCapitalize: 'characters', spellCheck: false },
            input: { startAdornment: <InputAdornment position="start"><ConfirmationNumberRounded /></InputAdornment> },
          }}
        />
        <TextField
          label={tr('E-mail or mobile number')}
          name="contact"
          type="email"
          value={contact}
          onChange={(event) => { setContact(event.target.value); }}
          error={errors.contact !== null}
          helperText={errors.contact ?? undefined}
          autoComplete="email"
          slotProps={{
            htmlInput: { inputMode: 'email' },
            input: { startAdornment: <InputAdornment position="start"><AlternateEmailRounded /></InputAdornment> },
          }}
        />
        <GradientButton
          label={tr('Find booking')}
          icon={<SearchRounded />}
          height={56}
          loading={lookup.pending}
          onClick={() => { void find(); }}
        />
      </Box>
    </PageScaffold>
  );
}
