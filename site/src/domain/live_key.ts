// Live-trip keys: what a traveller shares so that family can watch the bus. Signed with the
// site's secret over the trip and the key's own end (the trip's arrival), so the site keeps
// nothing per key, and a key can be neither stretched nor moved to another trip.
import { issueSignedKey, signedKeyValid } from './signed_key';

export function issueLiveKey(secret: string, tripId: number, expiresMs: number): string {
  return issueSignedKey(secret, 'live', String(tripId), expiresMs);
}

/** True only for a key this site signed for this trip whose end has not come. */
export function liveKeyValid(secret: string, tripId: number, key: unknown, nowMs: number): boolean {
  return signedKeyValid(secret, 'live', String(tripId), key, nowMs);
}
