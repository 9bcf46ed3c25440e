// Keys for links opened without a sign-in (read keys, live-trip keys, ticket links): the key's
// own end in seconds and a signature with the site's secret over what it opens and that end, so
// the site keeps nothing per key, and a key can be neither stretched nor moved to another subject.
import { linkKey, sameText } from './secrets';

/** `purpose` keeps a key of one kind from opening another kind for the same subject. */
export function issueSignedKey(secret: string, purpose: string, subject: string, expiresMs: number): string {
  const seconds = String(Math.floor(expiresMs / 1000));
  return `${seconds}.${linkKey(secret, purpose, `${subject}:${seconds}`)}`;
}

/** True only for a key this site signed for this purpose and subject whose end has not come. */
export function signedKeyValid(secret: string, purpose: string, subject: string, key: unknown, nowMs: number): boolean {
  if (typeof key !== 'string' || key.length > 100) return false;
  const match = /^(\d{1,12})\.([A-Za-z0-9_-]{1,64})$/.exec(key);
  if (match === null) return false;
  const [, seconds = '', signature = ''] = match;
  if (Number(seconds) * 1000 <= nowMs) return false;
  return sameText(signature, linkKey(secret, purpose, `${subject}:${seconds}`));
}
