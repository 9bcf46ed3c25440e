// Read keys: what a booking found by PNR and contact hands the finder, so that the ticket can be
// read again without an account. Signed with the site's secret and carrying its own end, so the
// site keeps nothing per key and a key cannot be stretched or moved to another booking.
import { dayMs } from './time';
import { linkKey, sameText } from './secrets';

/** A key lives a week past the later of its issue and the trip's arrival. */
const graceMs = 7 * dayMs;

export function readKeyExpiry(nowMs: number, arrivalMs: number): number {
  return Math.max(nowMs, arrivalMs) + graceMs;
}

export function issueReadKey(secret: string, pnr: string, expiresMs: number): string {
  const seconds = String(Math.floor(expiresMs / 1000));
  return `${seconds}.${linkKey(secret, 'read', `${pnr}:${seconds}`)}`;
}

/** True only for a key this site signed for this PNR whose end has not come. */
export function readKeyValid(secret: string, pnr: string, key: unknown, nowMs: number): boolean {
  if (typeof key !== 'string' || key.length > 100) return false;
  const match = /^(\d{1,12})\.([A-Za-z0-9_-]+)$/.exec(key);
  if (match === null) return false;
  const [, seconds = '', signature = ''] = match;
  if (Number(seconds) * 1000 <= nowMs) return false;
  return sameText(signature, linkKey(secret, 'read', `${pnr}:${seconds}`));
}
