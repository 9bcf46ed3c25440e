// The gradient block at the top of home: greeting, the question, and the little bus.
import { memo } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { tr } from '@core/l10n/tr';
import type { AppUser } from '@core/api/models';
import { useLocale } from '@core/session/session_context';
import { AnimatedBus } from '@core/widgets/animated_bus';
import { GradientHeader } from '@core/widgets/gradient_header';

/** The header's least height; the search card overlaps its last `cardOverlap` pixels. */
export const headerHeight = 250;
const cardOverlap = 100;

/** "Welcome!" while signed out; "Hello, :name" with the part of the name before the first blank. */
export function greeting(user: AppUser | null): string {
  if (user === null) return tr('Welcome!');
  return tr('Hello, :name', { name: user.name.split(' ')[0] ?? '' });
}

/** Drawn again only for another user or language, not for each change of the search card below it. */
export const HomeHeader = memo(function HomeHeader({ user }: { user: AppUser | null }) {
  useLocale();
  return (
    // Grows with its text (three lines of Tamil at a large text size) instead of hiding it under the card.
    <GradientHeader>
      <Box sx={{ pb: `${String(cardOverlap + 8)}px`, minHeight: headerHeight, boxSizing: 'border-box' }}>
      {/* At a large text size the bus goes under the question rather than squeeze its words. */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 2, px: 2.5, pt: 3 }}>
        <Box sx={{ flex: '1 1 15em', minWidth: 0 }}>
          <Typography sx={{ fontSize: '0.9375rem', fontWeight: 400 }}>{greeting(user)}</Typography>
          <Typography component="h1" sx={{ fontSize: '1.625rem', fontWeight: 800, lineHeight: 1.25, mt: 0.5 }}>
            {tr('Where are you going?')}
          </Typography>
        </Box>
        <AnimatedBus size={92} color="#FFFFFF" windowColor="#93C5FD" road={false} />
      </Box>
      </Box>
    </GradientHeader>
  );
});
