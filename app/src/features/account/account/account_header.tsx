// The hub's gradient header: an invitation to sign in, or the signed-in user's picture and name.
import type { ReactNode } from 'react';
import { motion } from '@core/widgets/motion';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import EditRounded from '@mui/icons-material/EditRounded';
import type { AppUser } from '@core/api/models';
import { tr } from '@core/l10n/tr';
import { useBrand } from '@core/theme/brand_context';
import { Avatar } from '@core/widgets/common';
import { GradientHeader } from '@core/widgets/gradient_header';
import { rem } from '@core/theme/app_theme';

export interface AccountHeaderProps {
  readonly user: AppUser | null;
  readonly onSignIn: () => void;
  readonly onRegister: () => void;
  readonly onEditProfile: () => void;
}

// An ease-out that overshoots a little before settling, for the avatar's growth.
const overshoot = [0.34, 1.56, 0.64, 1] as const;

export function AccountHeader({ user, onSignIn, onRegister, onEditProfile }: AccountHeaderProps): ReactNode {
  const brand = useBrand();
  // The header's text is at the gradient's full ink: a paler ink falls short on its lighter end.
  const { ink, scrim } = brand.gradientInk;
  return (
    <GradientHeader>
      <Box sx={{ px: 2.5, pt: 3, pb: 4, color: ink }}>
        {user === null ? (
          <>
            <Typography component="h1" sx={{ fontSize: rem(28), fontWeight: 800, lineHeight: 1.25 }}>
              {tr('Account')}
            </Typography>
            <Typography sx={{ mt: 1, fontSize: rem(15) }}>
              {tr('Sign in to book tickets, earn rewards and manage your trips.')}
            </Typography>
            <Box sx={{ display: 'flex', gap: 1.5, mt: 2.5 }}>
              <Button
                variant="contained"
                onClick={onSignIn}
                sx={{
                  flex: 1,
                  minHeight: 48,
                  bgcolor: '#fff',
                  color: brand.primary,
                  '&:hover': { bgcolor: 'rgba(255,255,255,0.9)' },
                }}
              >
                {tr('Sign in')}
              </Button>
              <Button
                variant="outlined"
                onClick={onRegister}
                sx={{
                  flex: 1,
                  minHeight: 48,
                  color: ink,
                  borderColor: ink,
                  '&:hover': { borderColor: ink, bgcolor: scrim },
                }}
              >
                {tr('Create account')}
              </Button>
            </Box>
          </>
        ) : (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
            <motion.div
              initial={{ scale: 0 }}
              animate={{ scale: 1 }}
              transition={{ duration: 0.4, ease: overshoot }}
              style={{ flexShrink: 0 }}
            >
              <Avatar initials={user.initials} imageUrl={user.avatarUrl} size={64} />
            </motion.div>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography component="h1" sx={{ fontSize: rem(22), fontWeight: 800, lineHeight: 1.3 }}>
                {user.name}
              </Typography>
              <Typography sx={{ fontSize: rem(14) }} noWrap>{user.email}</Typography>
            </Box>
            <IconButton aria-label={tr('Profile')} onClick={onEditProfile} sx={{ color: ink }}>
              <EditRounded />
            </IconButton>
          </Box>
        )}
      </Box>
    </GradientHeader>
  );
}
