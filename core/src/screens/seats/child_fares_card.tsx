// The fare and the child fare of each chosen seat under the seat map's child-fare rule.
import ChildCareIcon from '@mui/icons-material/ChildCare';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { ChildFare, Seat } from '@core/api/models';
import { tr } from '@core/l10n/tr';
import type { Session } from '@core/session/session';
import { useBrand } from '@core/theme/brand_context';
import { childFareOf } from '@core/widgets/seat_map/child_fare';

/**
 * The seats are listed in the order given. The one rule serves every seat's child fare and also
 * supplies the age and percentage in the closing note, so the amounts and the text cannot come
 * from different rules.
 */
export interface ChildFaresProps {
  seats: readonly Seat[];
  rule: ChildFare;
  session: Session;
}

/**
 * Each seat shows its own fare above the child fare worked out by childFareOf, both formatted by
 * the session. A divider precedes every seat but the first, so three seats get two dividers. With
 * no seats the card still shows the note about children. The row key joins index and seat id,
 * which keeps keys distinct even if an id appears twice.
 */
export function ChildFares({ seats, rule, session }: ChildFaresProps) {
  const brand = useBrand();
  return (
    <Card sx={{ p: '14px 16px' }}>
      {seats.map((seat, index) => (
        <Box key={`${String(index)}:${String(seat.id)}`}>
          {index > 0 ? <Divider sx={{ my: '8px' }} /> : null}
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '12px' }}>
            <Typography sx={{ fontWeight: 700 }}>{tr('Seat :seat', { seat: seat.number })}</Typography>
            <Box sx={{ textAlign: 'end' }}>
              <Typography sx={{ fontWeight: 700 }}>{session.money(seat.fare)}</Typography>
              <Typography sx={{ fontSize: 13, color: brand.success }}>
                {`${tr('Child')}: ${session.money(childFareOf(seat, rule))}`}
              </Typography>
            </Box>
          </Box>
        </Box>
      ))}
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px', mt: '12px', color: brand.success }}>
        <ChildCareIcon aria-hidden sx={{ fontSize: 18, mt: '1px' }} />
        <Typography sx={{ fontSize: 13, color: 'inherit' }}>
          {tr('Children up to :age years pay :percent% less. Enter each passenger\'s age on the next step.', {
            age: rule.maxAge,
            percent: rule.percentLabel,
          })}
        </Typography>
      </Box>
    </Card>
  );
}
