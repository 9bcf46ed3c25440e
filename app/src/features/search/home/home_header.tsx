// The gradient block at the top of home: greeting, the question, and the little bus.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { tr } from '@core/l10n/tr';
import type { AppUser } from '@core/api/models';
import { AnimatedBus } from '@core/widgets/animated_bus';
import { GradientHeader } from '@core/widgets/gradient_header';

export const headerHeight = 250;

/** "Welcome!" while signed out; "Hello, :name" with the part of the name before the first blank. */
export function greeting(user: AppUser | null): string {
  if (user === null) return tr('Welcome!');
  return tr('Hello, :name', { name: user.name.split(' ')[0] ?? '' });
}

export function HomeHeader({ user }: { user: AppUser | null }) {
  return (
    <GradientHeader height={headerHeight}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2.5, pt: 3 }}>
        <Box sx={{ flex: 1, minWidth: 0, color: '#fff' }}>
          <Typography sx={{ fontSize: 15, fontWeight: 400, opacity: 0.85 }} noWrap>{greeting(user)}</Typography>
          <Typography component="h1" sx={{ fontSize: 26, fontWeight: 800, lineHeight: 1.25, mt: 0.5 }}>
            {tr('Where are you going?')}
          </Typography>
        </Box>
        <AnimatedBus size={92} color="#FFFFFF" windowColor="#93C5FD" road={false} />
      </Box>
    </GradientHeader>
  );
}
