// Ticket links: the printable ticket's address carries a key signed with the site's secret that
// ends a set time after the trip arrives (VELORA_TICKET_DAYS), in the read keys' form, so an old
// link with names, ages and the boarding code stops answering and the site keeps nothing per link.
import { dayMs } from '@velora/contract/calendar';
import { issueSignedKey, signedKeyValid } from './signed_key';

export function ticketKeyExpiry(arrivalMs: number, ticketDays: number): number {
  return arrivalMs + ticketDays * dayMs;
}

export function issueTicketKey(secret: string, pnr: string, expiresMs: number): string {
  return issueSignedKey(secret, 'ticket', pnr, expiresMs);
}

/** True only for a key this site signed for this PNR whose end has not come. */
export function ticketKeyValid(secret: string, pnr: string, key: unknown, nowMs: number): boolean {
  return signedKeyValid(secret, 'ticket', pnr, key, nowMs);
}
