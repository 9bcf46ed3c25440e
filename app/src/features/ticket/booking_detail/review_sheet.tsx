// The review sheet: five stars (5 to start), an optional comment and "Send review". A refused
// review keeps the sheet open with what was entered; an accepted one closes it with true.
import { useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import StarBorderRounded from '@mui/icons-material/StarBorderRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import { asApiException } from '@core/api/api_exception';
import { useReviewBooking } from '@core/data/bookings';
import { tr } from '@core/l10n/tr';
import { showSnack, SnackKind } from '@core/nav/snack_host';
import { GradientButton } from '@core/widgets/common/gradient_button';
import { rem } from '@core/theme/app_theme';

const amber = '#FFC107';

export interface ReviewSheetProps {
  /** The booking reviewed. */
  readonly pnr: string;
  /**
   * Called here in one place only, with true, once the run has resolved; a failed run never
   * reaches it.
   */
  readonly close: (sent?: boolean) => void;
}

/**
 * Rating and comment live in this component's own state, so they outlast a refused send and are
 * gone once the sheet is unmounted.
 */
export function ReviewSheet({ pnr, close }: ReviewSheetProps): ReactNode {
  const review = useReviewBooking();
  // Starting at 5 keeps the rating within 1 to 5 from the first render: a traveller who touches no
  // star sends 5, and no "nothing chosen" case has to be handled.
  const [rating, setRating] = useState(5);
  const [comment, setComment] = useState('');

  // Catches its own failures, which is why the button can drop the promise with `void`.
  const send = async (): Promise<void> => {
    // The button shows no busy state, but a second tap while the first is on its way sends nothing.
    if (review.pending) return;
    try {
      // A comment of nothing but spaces is sent as an empty string; the field is not left out.
      await review.run({ pnr, rating, comment: comment.trim() });
      close(true);
    } catch (error) {
      // What was thrown may be of any type, so it is turned into an ApiException before its
      // message is read. Neither state is reset here, so the next tap sends the same review again.
      showSnack(asApiException(error).message, SnackKind.error);
    }
  };

  return (
    <Box sx={{ px: 2.5, pt: 1, pb: 'calc(24px + env(keyboard-inset-height, 0px))' }}>
      <Typography component="h2" sx={{ fontSize: rem(22), fontWeight: 900, mb: 2 }}>{tr('How was your trip?')}</Typography>
      <Box role="radiogroup" aria-label={tr('How was your trip?')} sx={{ display: 'flex', justifyContent: 'center', gap: 0.5, mb: 2 }}>
        {[1, 2, 3, 4, 5].map((star) => {
          // Filling runs up to the rating while `aria-checked` marks one star alone: at rating 3,
          // stars 1, 2 and 3 are filled and enlarged, but only 3 is the checked radio.
          const filled = star <= rating;
          return (
            <IconButton
              key={star}
              role="radio"
              aria-checked={star === rating}
              aria-label={String(star)}
              onClick={() => { setRating(star); }}
              sx={{ color: amber, p: 0.5 }}
            >
              <Box
                component="span"
                sx={{ display: 'flex', transform: `scale(${filled ? 1.15 : 1})`, transition: 'transform 150ms ease-out' }}
              >
                {filled ? <StarRounded sx={{ fontSize: rem(40) }} /> : <StarBorderRounded sx={{ fontSize: rem(40) }} />}
              </Box>
            </IconButton>
          );
        })}
      </Box>
      <TextField
        fullWidth
        multiline
        maxRows={3}
        value={comment}
        onChange={(event) => { setComment(event.target.value); }}
        placeholder={tr('Tell other travellers about it (optional)')}
        hiddenLabel
        slotProps={{ htmlInput: { 'aria-label': tr('Tell other travellers about it (optional)') } }}
        sx={{ mb: 2.5 }}
      />
      <GradientButton label={tr('Send review')} height={56} onClick={() => { void send(); }} />
    </Box>
  );
}
