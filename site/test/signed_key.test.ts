// The one form of the keys that open a link without a sign-in.
import { describe, expect, it } from 'vitest';
import { issueSignedKey, signedKeyValid } from '@site/domain/signed_key';

/**
 * All the cases share this secret, clock and key, so a case differs from the accepted call only in
 * what it passes instead.
 */
const secret = 'site secret';
const now = Date.parse('2030-03-15T06:00:00Z');
const end = now + 3_600_000;
const key = issueSignedKey(secret, 'read', 'VEL7K2Q9', end);
/**
 * The key reads as its end in seconds, a dot and the signature; the cases below put these parts
 * together wrongly.
 */
const [seconds = '', signature = ''] = key.split('.');

describe('a signed key', () => {
  it('opens its own subject until its end', () => {
    expect(signedKeyValid(secret, 'read', 'VEL7K2Q9', key, now)).toBe(true);
    // One millisecond before the end still opens, while the first row below is refused at the end
    // itself: the end is exclusive.
    expect(signedKeyValid(secret, 'read', 'VEL7K2Q9', key, end - 1)).toBe(true);
  });

  // Each row changes one argument of the accepted call, so a refusal has one cause.
  it.each<[string, string, string, unknown, number]>([
    ['after its end', 'read', 'VEL7K2Q9', key, end],
    ['for another subject', 'read', 'VELAAAA1', key, now],
    ['for another purpose', 'live', 'VEL7K2Q9', key, now],
    ['with its end moved', 'read', 'VEL7K2Q9', `${String(Number(seconds) + 86_400)}.${signature}`, now],
    ['signed with another secret', 'read', 'VEL7K2Q9', issueSignedKey('other', 'read', 'VEL7K2Q9', end), now],
    ['without its end', 'read', 'VEL7K2Q9', signature, now],
    ['cut short', 'read', 'VEL7K2Q9', key.slice(0, -1), now],
    ['too long', 'read', 'VEL7K2Q9', `${key}${'a'.repeat(100)}`, now],
    ['not text', 'read', 'VEL7K2Q9', 12345, now],
  ])('is refused %s', (_case, purpose, subject, given, at) => {
    expect(signedKeyValid(secret, purpose, subject, given, at)).toBe(false);
  });
});
