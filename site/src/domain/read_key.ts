// Read keys: what a booking found by PNR and contact hands the finder, so that the ticket can be
// read again without an account. Signed with the site's secret and carrying its own end, so the
// site keeps nothing per key and a key cannot be stretched or moved to another booking.
import { dayMs } from '@velora/contract/calendar';
import { issueSignedKey, signedKeyValid } from './signed_key';

/** A key lives a week past the later of its issue and the trip's arrival. */
const graceMs = 7 * dayMs;

export function readKeyExpiry(nowMs: number, arrivalMs: number): number {
  return Math.max(nowMs, arrivalMs) + graceMs;
}

export function issueReadKey(secret: string, pnr: string, expiresMs: number): string {
  return issueSignedKey(secret, 'read', pnr, expiresMs);
}

/** True only for a key this site signed for this PNR whose end has not come. */
export function readKeyValid(secret: string, pnr: string, key: unknown, nowMs: number): boolean {
  return signedKeyValid(secret, 'read', pnr, key, nowMs);
}
