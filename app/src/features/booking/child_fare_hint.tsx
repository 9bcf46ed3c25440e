// The line under a passenger's age field that tells the child fare of the seat, under the
// trip's own child-fare rule (the one the site charges by), while the typed age counts as a
// child's. A trip without a rule gets no hint: the site would charge the full fare.
import ChildCareIcon from '@mui/icons-material/ChildCare';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { percentLabel, type ChildFare, type Seat } from '@core/api/models';
import { tr } from '@core/l10n/tr';
import { useMoney } from '@core/session/session_context';
import { childFareOf, isChildAge } from './seat_map/child_fare';
import { childPercentOf } from './child_fare_words';
import { rem } from '@core/theme/app_theme';
import { readableTone } from '@core/theme/ink';

export interface ChildFareHintProps {
  /** The age text as typed. */
  age: string;
  seat: Seat;
  /** The trip's rule, from its seat map; null when the trip has none. */
  rule: ChildFare | null;
}

export function ChildFareHint({ age, seat, rule }: ChildFareHintProps) {
  const money = useMoney();
  const { palette } = useTheme();
  if (rule === null || !isChildAge(age, rule.maxAge)) return null;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mt: '6px', color: readableTone(palette.success.main, [palette.background.paper]) }}>
      <ChildCareIcon aria-hidden sx={{ fontSize: rem(16) }} />
      <Typography variant="body2" sx={{ color: 'inherit', fontSize: rem(13), fontWeight: 600 }}>
        {tr('Child fare: :fare (:percent% off)', {
          fare: money(childFareOf(seat, rule)),
          percent: childPercentOf(seat, rule) ?? percentLabel(rule),
        })}
      </Typography>
    </Box>
  );
}
