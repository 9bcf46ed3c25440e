// Signed out, My trips lists the tickets found by PNR whose read key still opens them; each can
// be removed from the list (its key is dropped with it).
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useBooking } from '@core/data/bookings';
import { useFoundTicketActions, useFoundTickets } from '@core/data/found_tickets';
import { tr } from '@core/l10n/tr';
import { SectionTitle } from '@core/widgets/common';
import { BookingCard } from './booking_card';

/**
 * One component per ticket, because hooks can't be called in a loop over a list whose length
 * changes. Each ticket thus loads and fails on its own, without holding back the others.
 */
function FoundTicket({ pnr, onOpen }: { readonly pnr: string; readonly onOpen: (pnr: string) => void }): ReactNode {
  const query = useBooking(pnr);
  const actions = useFoundTicketActions();
  // While this is undefined a plain box shows the PNR, joined by the error message once
  // settledError is set. As soon as there is data the card is drawn, whatever the error says. The
  // remove button sits outside that choice, so a ticket that doesn't load can still be taken off
  // the list.
  const booking = query.data;
  return (
    <Box data-testid="found-ticket" data-pnr={pnr} sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      {booking === undefined ? (
        <Paper variant="outlined" sx={{ p: 2, borderRadius: '20px' }}>
          <Typography sx={{ fontWeight: 700 }}>{`PNR ${pnr}`}</Typography>
          {query.settledError === null ? null : <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>{query.settledError.message}</Typography>}
        </Paper>
      ) : (
        <BookingCard booking={booking} onClick={() => { onOpen(pnr); }} />
      )}
      <Button
        size="small"
        onClick={() => { void actions.remove([pnr]); }}
        aria-label={tr('Remove :pnr from this device', { pnr })}
        sx={{ alignSelf: 'flex-end', minHeight: 44, fontWeight: 700 }}
      >
        {tr('Remove')}
      </Button>
    </Box>
  );
}

export function FoundTickets({ onOpen }: { readonly onOpen: (pnr: string) => void }): ReactNode {
  // A list that has not loaded yet counts as empty, so the section, heading included, stays out of
  // the page until there is at least one PNR.
  const found = useFoundTickets().data ?? [];
  if (found.length === 0) return null;
  return (
    <Box data-testid="found-tickets">
      <SectionTitle title={tr('Found with PNR')} />
      <Box sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {found.map((pnr) => <FoundTicket key={pnr} pnr={pnr} onOpen={onOpen} />)}
      </Box>
    </Box>
  );
}
