// Ticket links: the printable ticket's address carries a key signed with the site's secret that
// ends a set time after the trip arrives (VELORA_TICKET_DAYS), in the read keys' form, so an old
// link with names, ages and the boarding code stops answering and the site keeps nothing per link.
import { dayMs } from './time';
import { linkKey, sameText } from './secrets';

export function ticketKeyExpiry(arrivalMs: number, ticketDays: number): number {
  return arrivalMs + ticketDays * dayMs;
}

export function issueTicketKey(secret: string, pnr: string, expiresMs: number): string {
  const seconds = String(Math.floor(expiresMs / 1000));
  return `${seconds}.${linkKey(secret, 'ticket', `${pnr}:${seconds}`)}`;
}

/** True only for a key this site signed for this PNR whose end has not come. */
export function ticketKeyValid(secret: string, pnr: string, key: unknown, nowMs: number): boolean {
  if (typeof key !== 'string' || key.length > 100) return false;
  const match = /^(\d{1,12})\.([A-Za-z0-9_-]{1,64})$/.exec(key);
  if (match === null) return false;
  const [, seconds = '', signature = ''] = match;
  if (Number(seconds) * 1000 <= nowMs) return false;
  return sameText(signature, linkKey(secret, 'ticket', `${pnr}:${seconds}`));
}
