// Live-trip keys: what a traveller shares so that family can watch the bus. Signed with the
// site's secret over the trip and the key's own end (the trip's arrival), so the site keeps
// nothing per key, and a key can be neither stretched nor moved to another trip.
import { linkKey, sameText } from './secrets';

export function issueLiveKey(secret: string, tripId: number, expiresMs: number): string {
  const seconds = String(Math.floor(expiresMs / 1000));
  return `${seconds}.${linkKey(secret, 'live', `${String(tripId)}:${seconds}`)}`;
}

/** True only for a key this site signed for this trip whose end has not come. */
export function liveKeyValid(secret: string, tripId: number, key: unknown, nowMs: number): boolean {
  if (typeof key !== 'string' || key.length > 100) return false;
  const match = /^(\d{1,12})\.([A-Za-z0-9_-]+)$/.exec(key);
  if (match === null) return false;
  const [, seconds = '', signature = ''] = match;
  if (Number(seconds) * 1000 <= nowMs) return false;
  return sameText(signature, linkKey(secret, 'live', `${String(tripId)}:${seconds}`));
}
