// The ticket's action tiles, three to a row inside the page margins, 10 apart both ways.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CancelRounded from '@mui/icons-material/CancelRounded';
import GpsFixedRounded from '@mui/icons-material/GpsFixedRounded';
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import { tr } from '@core/l10n/tr';
import { useBrand } from '@core/theme/brand_context';
import { Pressable } from '@core/widgets/common/pressable';
import type { TicketActionKind } from './ticket_rules';

export interface TicketActionsProps {
  readonly actions: readonly TicketActionKind[];
  readonly onAction: (kind: TicketActionKind) => void;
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
};

export function TicketActions({ actions, onAction }: TicketActionsProps): ReactNode {
  const brand = useBrand();
  return (
    <Box data-testid="ticket-actions" sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }}>
      {actions.map((kind) => {
        const look = looks[kind];
        const color = look.danger ? brand.danger : undefined;
        const label = look.label();
        return (
          <Pressable
            key={kind}
            onClick={() => { onAction(kind); }}
            aria-label={label}
            // Three tiles and two gaps fill the row: one third of (row width - 20).
            sx={{ width: 'calc((100% - 20px) / 3)', minWidth: 0 }}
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
              <Box sx={{ color: color ?? brand.primary, display: 'flex', '& svg': { fontSize: 26 } }}>{look.icon}</Box>
              <Typography
                noWrap
                sx={{ width: '100%', textAlign: 'center', fontSize: 12, fontWeight: 700, color: color ?? 'text.primary' }}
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
