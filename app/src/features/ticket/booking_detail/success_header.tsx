// The just-booked greeting: a glowing check mark that pops in, "You are all set!" and where the
// ticket was sent.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CheckRounded from '@mui/icons-material/CheckRounded';
import { motion } from '@core/widgets/motion';
import { tr } from '@core/l10n/tr';
import { useBrand } from '@core/theme/brand_context';
import { withOpacity } from '@core/theme/color';
import { rem } from '@core/theme/app_theme';

// An elastic-out curve: overshoots and settles, like a spring let go.
function elasticOut(t: number): number {
  // The formula does not land on 1 by itself: at t = 1 it gives about 1.0005, so both ends are
  // returned as they are.
  if (t === 0 || t === 1) return t;
  // The sine has a period of 0.3, shifted by a quarter of it (0.075), and shrinks by half with
  // every 0.1 of t. At t = 0.15 the result is about 1.35, the overshoot; at t = 0.3 it has swung
  // back to 0.875.
  return Math.pow(2, -10 * t) * Math.sin(((t - 0.075) * (2 * Math.PI)) / 0.3) + 1;
}

/**
 * The heading starts to fade in at 0.3 s, halfway through the 0.6 s pop, and is in at 0.7 s. The
 * line with the address is not animated, so it can be read from the first frame.
 */
export function SuccessHeader({ email }: { readonly email: string }): ReactNode {
  const brand = useBrand();
  return (
    <Box data-testid="success-header" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', pt: 1, pb: 3 }}>
      <motion.div initial={{ scale: 0 }} animate={{ scale: 1 }} transition={{ duration: 0.6, ease: elasticOut }}>
        <Box
          sx={{
            width: 88,
            height: 88,
            borderRadius: '50%',
            bgcolor: brand.success,
            boxShadow: `0 0 24px ${withOpacity(brand.success, 0.4)}`,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <CheckRounded aria-hidden sx={{ color: '#FFFFFF', fontSize: rem(44) }} />
        </Box>
      </motion.div>
      <motion.div initial={{ opacity: 0 }} animate={{ opacity: 1 }} transition={{ delay: 0.3, duration: 0.4 }}>
        <Typography component="h2" sx={{ mt: 2, fontSize: rem(24), fontWeight: 900 }}>{tr('You are all set!')}</Typography>
      </motion.div>
      <Typography sx={{ mt: 0.75, color: 'text.secondary', fontSize: rem(14), px: 2 }}>
        {tr('Your ticket has been sent to :email', { email })}
      </Typography>
    </Box>
  );
}
