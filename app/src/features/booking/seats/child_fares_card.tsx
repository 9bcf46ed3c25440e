// The fare and the child fare of each chosen seat under the seat map's child-fare rule.
import { memo } from 'react';
import ChildCareIcon from '@mui/icons-material/ChildCare';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ChildFare, Seat } from '@core/api/models';
import { tr } from '@core/l10n/tr';
import { readableTone } from '@core/theme/ink';
import { childFareOf } from '@app/features/booking/seat_map/child_fare';
import { sharedChildPercent } from '@app/features/booking/child_fare_words';
import { rem } from '@core/theme/app_theme';

export interface ChildFaresProps {
  seats: readonly Seat[];
  rule: ChildFare;
  /** Money text in the display currency (a new function when the currency changes). */
  money: (amount: number) => string;
  language: string;
}

interface RowProps {
  seat: Seat;
  rule: ChildFare;
  /** The money text and the language: the row is written again when either changes. */
  money: (amount: number) => string;
  language: string;
  first: boolean;
  success: string;
  /** Colour of the line between rows. */
  line: string;
}

/**
 * Memoised: choosing one more seat builds one more row and leaves the others alone. Plain
 * elements, because rows come and go on seat taps.
 */
const ChildFareRow = memo(function ChildFareRow({ seat, rule, money, first, success, line }: RowProps) {
  return (
    <div style={first ? undefined : { borderTop: `1px solid ${line}`, marginTop: 8, paddingTop: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}>
        <div style={{ fontWeight: 700 }}>{tr('Seat :seat', { seat: seat.number })}</div>
        <div style={{ textAlign: 'end' }}>
          <div style={{ fontWeight: 700 }}>{money(seat.fare)}</div>
          <div style={{ fontSize: rem(13), color: success }}>{`${tr('Child')}: ${money(childFareOf(seat, rule))}`}</div>
        </div>
      </div>
    </div>
  );
});

/** The note under the rows; it is written again only for another rule or language. */
const ChildFareNote = memo(function ChildFareNote({ rule, percent, success }: { rule: ChildFare; percent: string | null; success: string; language: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px', mt: '12px', color: success }}>
      <ChildCareIcon aria-hidden sx={{ fontSize: rem(18), mt: '1px' }} />
      <Typography sx={{ fontSize: rem(13), color: 'inherit' }}>
        {/* Seats with child fares of their own may differ in percent: then the rows say it in amounts. */}
        {percent === null
          ? tr('Children up to :age years pay the child fare. Enter each passenger\'s age on the next step.', { age: rule.maxAge })
          : tr('Children up to :age years pay :percent% less. Enter each passenger\'s age on the next step.', { age: rule.maxAge, percent })}
      </Typography>
    </Box>
  );
});

export function ChildFares({ seats, rule, money, language }: ChildFaresProps) {
  const { palette } = useTheme();
  const line = palette.divider;
  // The state's colour as text on this card: the site's green may be too pale to read on it.
  const success = readableTone(palette.success.main, [palette.background.paper]);
  return (
    <Card sx={{ p: '14px 16px' }}>
      {seats.map((seat, index) => (
        <ChildFareRow
          key={seat.id}
          seat={seat}
          rule={rule}
          money={money}
          language={language}
          first={index === 0}
          success={success}
          line={line}
        />
      ))}
      <ChildFareNote rule={rule} percent={sharedChildPercent(seats, rule)} success={success} language={language} />
    </Card>
  );
}
