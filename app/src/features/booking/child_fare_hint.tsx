// The line under a passenger's age field that tells the child fare of the seat, under the
// site-wide child-fare rule, while the typed age counts as a child's.
import ChildCareIcon from '@mui/icons-material/ChildCare';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Seat } from '@core/api/models';
import { tr } from '@core/l10n/tr';
import { useMoney, useSiteConfig } from '@core/session/session_context';
import { useBrand } from '@core/theme/brand_context';
import { childFareOf, isChildAge } from './seat_map/child_fare';

export interface ChildFareHintProps {
  /** The age text as typed. */
  age: string;
  seat: Seat;
}

export function ChildFareHint({ age, seat }: ChildFareHintProps) {
  const money = useMoney();
  const brand = useBrand();
  const rule = useSiteConfig((state) => state.config)?.childFare ?? null;
  if (rule === null || !isChildAge(age, rule.maxAge)) return null;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mt: '6px', color: brand.success }}>
      <ChildCareIcon aria-hidden sx={{ fontSize: 16 }} />
      <Typography variant="body2" sx={{ color: 'inherit', fontSize: 13, fontWeight: 600 }}>
        {tr('Child fare: :fare (:percent% off)', {
          fare: money(childFareOf(seat, rule)),
          percent: rule.percentLabel,
        })}
      </Typography>
    </Box>
  );
}
