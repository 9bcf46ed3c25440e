// Checks a Google ID token offline: RS256 signature against the configured keys, issuer, audience, expiry.
import { createPublicKey, verify, type JsonWebKey } from 'node:crypto';
import type { SiteJwk } from '../settings';

/**
 * sub is never empty. The email is lower-cased but may be unverified, so callers have to look at
 * emailVerified before relying on it.
 */
export interface GoogleIdentity {
  sub: string;
  email: string | null;
  emailVerified: boolean;
  name: string | null;
}

/**
 * The issuer is accepted with or without the scheme, compared as exact text.
 */
const issuers = new Set(['accounts.google.com', 'https://accounts.google.com']);
// Clocks of phones and servers drift a little.
const leewaySeconds = 60;

/**
 * Decodes one base64url part to a JSON object. Malformed JSON, arrays and plain values all give
 * null, so the caller has a single failure to handle.
 */
function decodePart(part: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The identity in the token, or null when anything about it is wrong. */
export function verifyGoogleIdToken(token: string, clientId: string, keys: readonly SiteJwk[], nowMs: number): GoogleIdentity | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [headerPart, payloadPart, signaturePart] = parts as [string, string, string];
  const header = decodePart(headerPart);
  const claims = decodePart(payloadPart);
  // The algorithm is fixed here; the token's header can only agree with it, not choose another.
  if (header === null || claims === null || header.alg !== 'RS256') return null;

  // A token without a kid is tried against every suitable RSA key. With no candidate left, some()
  // is false and the token is refused.
  const candidates = keys.filter((k) => k.kty === 'RSA' && (k.alg === undefined || k.alg === 'RS256') && (header.kid === undefined || k.kid === header.kid));
  const signature = Buffer.from(signaturePart, 'base64url');
  // The signature covers the encoded text as received, so the parts must not be decoded and
  // encoded again.
  const signed = Buffer.from(`${headerPart}.${payloadPart}`);
  const valid = candidates.some((jwk) => {
    // A key that can't be imported counts as no match, and the next candidate still gets its turn.
    try {
      const key = createPublicKey({ key: jwk as JsonWebKey, format: 'jwk' });
      return verify('RSA-SHA256', signed, key, signature);
    } catch {
      return false;
    }
  });
  if (!valid) return null;

  // Token times are in whole seconds, not milliseconds.
  const now = Math.floor(nowMs / 1000);
  // aud may be one text or a list; a missing one becomes [undefined] and matches no client id.
  const audience = Array.isArray(claims.aud) ? claims.aud : [claims.aud];
  if (typeof claims.iss !== 'string' || !issuers.has(claims.iss)) return null;
  if (!audience.includes(clientId)) return null;
  // With exp 1000 the token passes until 1059 and is refused from 1060.
  if (typeof claims.exp !== 'number' || claims.exp + leewaySeconds <= now) return null;
  // iat is optional, but one more than a minute ahead is refused.
  if (typeof claims.iat === 'number' && claims.iat - leewaySeconds > now) return null;
  if (typeof claims.sub !== 'string' || claims.sub === '') return null;
  return {
    sub: claims.sub,
    email: typeof claims.email === 'string' ? claims.email.toLowerCase() : null,
    emailVerified: claims.email_verified === true || claims.email_verified === 'true',
    name: typeof claims.name === 'string' && claims.name.trim() !== '' ? claims.name.trim() : null,
  };
}
