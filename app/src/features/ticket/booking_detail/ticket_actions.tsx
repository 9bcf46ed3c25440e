// The ticket's action tiles, three to a row inside the page margins, 10 apart both ways.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CancelRounded from '@mui/icons-material/CancelRounded';
import EventRounded from '@mui/icons-material/EventRounded';
import GpsFixedRounded from '@mui/icons-material/GpsFixedRounded';
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded';
import SensorsRounded from '@mui/icons-material/SensorsRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import { tr } from '@core/l10n/tr';
import { useInks } from '@core/theme/brand_context';
import { Pressable } from '@core/widgets/common/pressable';
import type { TicketActionKind } from './ticket_rules';
import { rem } from '@core/theme/app_theme';

export interface TicketActionsProps {
  readonly actions: readonly TicketActionKind[];
  readonly onAction: (kind: TicketActionKind) => void;
  /** Actions that cannot run now (offline): shown dimmed; a tap still reaches `onAction`, which says why. */
  readonly unavailable?: ((kind: TicketActionKind) => boolean) | undefined;
}

interface ActionLook {
  readonly icon: ReactNode;
  readonly label: () => string;
  readonly danger?: boolean;
}

const looks: Readonly<Record<TicketActionKind, ActionLook>> = {
  pdf: { icon: <PictureAsPdfRounded />, label: () => tr('Ticket PDF') },
  share: { icon: <ShareRounded />, label: () => tr('Share') },
  track: { icon: <GpsFixedRounded />, label: () => tr('Track bus') },
  rate: { icon: <StarRounded />, label: () => tr('Rate trip') },
  cancel: { icon: <CancelRounded />, label: () => tr('Cancel'), danger: true },
  calendar: { icon: <EventRounded />, label: () => tr('Add to calendar') },
  live: { icon: <SensorsRounded />, label: () => tr('Share live trip') },
};

export function TicketActions({ actions, onAction, unavailable }: TicketActionsProps): ReactNode {
  const inks = useInks();
  const dangerInk = inks.danger.text;
  return (
    <Box data-testid="ticket-actions" sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }}>
      {actions.map((kind) => {
        const look = looks[kind];
        const color = look.danger ? dangerInk : undefined;
        const label = look.label();
        const off = unavailable?.(kind) ?? false;
        return (
          <Pressable
            key={kind}
            onClick={() => { onAction(kind); }}
            aria-label={label}
            // Three tiles and two gaps fill the row (one third of the row width - 20); a label
            // whose longest word needs more room at a large text size takes fewer tiles a row.
            sx={{ flex: '1 0 calc((100% - 20px) / 3)', minWidth: 'min-content', opacity: off ? 0.45 : 1 }}
          >
            <Box
              sx={{
                bgcolor: 'background.paper',
                border: 1,
                borderColor: 'divider',
                borderRadius: '16px',
                px: 1,
                py: 1.75,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: 0.75,
              }}
            >
              <Box sx={{ color: color ?? inks.primary.text, display: 'flex', '& svg': { fontSize: rem(26) } }}>{look.icon}</Box>
              {/* Two lines for long Tamil and Sinhala labels, never an ellipsis. */}
              <Typography
                sx={{ width: '100%', textAlign: 'center', fontSize: '0.75rem', fontWeight: 700, lineHeight: 1.3, color: color ?? 'text.primary' }}
              >
                {label}
              </Typography>
            </Box>
          </Pressable>
        );
      })}
    </Box>
  );
}
