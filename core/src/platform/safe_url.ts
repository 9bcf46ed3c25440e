// The one gate for addresses that come from site data (terms, privacy, ticket, payment page):
// only plain absolute web addresses pass; script, data, file, intent and every other scheme,
// credentials in the address and hidden control characters are turned away.

// C0 controls, DEL and C1 controls; a URL parser would quietly strip some of them (tabs,
// newlines), which is how "java\tscript:" tricks get through naive checks.
// eslint-disable-next-line no-control-regex -- matching control characters is the point here
const controlCharacters = /[\u0000-\u001f\u007f-\u009f]/;

// Invisible format characters (zero-width, direction marks, BOM) that can disguise an address.
const invisibleCharacters = /[\u00ad\u200b-\u200f\u2028-\u202e\u2060-\u2064\ufeff]/;

/** The trimmed address when it is an absolute http(s) URL without user info; otherwise null. */
export function safeWebUrl(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  if (trimmed === '' || controlCharacters.test(trimmed) || invisibleCharacters.test(trimmed)) return null;
  // The scheme must be written out at the very start, so the parser cannot guess one.
  if (!/^https?:\/\//i.test(trimmed)) return null;
  // The address is handed on as written, so it must read the same to every parser: a backslash is
  // a slash to browsers but part of the name to others, and an "@" in the authority is user info
  // even when the parser finds it empty.
  const authority = trimmed.slice(trimmed.indexOf('//') + 2).split(/[/?#]/, 1)[0] ?? '';
  if (trimmed.includes('\\') || authority.includes('@')) return null;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.username !== '' || url.password !== '') return null;
  if (url.hostname === '') return null;
  return trimmed;
}

// A practical address check: one "@", no blanks, no characters that would break out of the
// mailto address part, a dotted domain.
const emailPattern = /^[^\s@?#&%/\\:;,<>"'()[\]]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;

/** A "mailto:" address for the support e-mail; null when the text is not an e-mail address. */
export function mailtoUrl(email: unknown): string | null {
  if (typeof email !== 'string') return null;
  const trimmed = email.trim();
  if (trimmed.length > 254 || !emailPattern.test(trimmed)) return null;
  return `mailto:${trimmed}`;
}

/**
 * The WhatsApp chat link for a phone number written with the usual decorations ("+94 77-123 4567",
 * "(077) 123 4567"); null when anything else is in it or the digit count is not a phone number's.
 */
export function whatsAppUrl(number: unknown): string | null {
  if (typeof number !== 'string') return null;
  const trimmed = number.trim();
  if (!/^\+?[\d\s().-]+$/.test(trimmed)) return null;
  const digits = trimmed.replace(/\D/g, '');
  if (digits.length < 6 || digits.length > 15) return null;
  return `https://wa.me/${digits}`;
}
