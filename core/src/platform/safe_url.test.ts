import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { mailtoUrl, safeWebUrl, whatsAppUrl } from './safe_url';

describe('safeWebUrl', () => {
  it.each([
    ['https://tickets.example.com/terms', 'https://tickets.example.com/terms'],
    ['  http://localhost:8080/pay/AB12?x=1#top \n', 'http://localhost:8080/pay/AB12?x=1#top'],
    ['HTTPS://Example.com', 'HTTPS://Example.com'],
    ['https://tickets.example.com/a/b?c=%5C#d', 'https://tickets.example.com/a/b?c=%5C#d'],
  ])('accepts %j', (value, expected) => {
    expect(safeWebUrl(value)).toBe(expected);
  });

  it.each([
    'javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    ' javascript:alert(1)',
    '\u0000javascript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'vbscript:msgbox(1)',
    'mailto:help@example.com',
    '//evil.example.com/x',
    '/relative/path',
    'example.com',
    'https:evil.example.com',
    'https:/evil.example.com',
    'https://user:pass@evil.example.com/',
    'https://user@evil.example.com/',
    // Backslashes without any "@": browsers read them as "/", so the host is not what it seems.
    'https://tickets.example.com\\.evil.net/',
    'https://evil.net\\tickets.example.com/',
    'https:\\\\evil.example.com/',
    'https://tickets.example.com/\\evil.example.com',
    'https://tickets.example.com/terms?next=\\x',
    'https://',
    'https://exa\u200bmple.com',
    'https://example.com/\u0007',
    '',
    '   ',
    null,
    42,
    { href: 'https://example.com' },
  ])('rejects %j', (value) => {
    expect(safeWebUrl(value)).toBeNull();
  });

  const dangerousScheme = fc.constantFrom('javascript', 'data', 'file', 'intent', 'vbscript', 'blob', 'content', 'chrome', 'about', 'ftp');
  const mixedCase = (text: string) => fc.array(fc.boolean(), { minLength: text.length, maxLength: text.length })
    .map((flags) => flags.map((upper, i) => (upper ? text.charAt(i).toUpperCase() : text.charAt(i))).join(''));
  const junk = fc.constantFrom('', ' ', '\t', '\n', '\u0000', '\u001f', '\u00a0', '\ufeff', '\u200b');

  it('never accepts another scheme, however it is dressed up', () => {
    fc.assert(fc.property(
      dangerousScheme.chain(mixedCase), junk, junk, fc.string(), fc.boolean(),
      (scheme, before, inside, rest, slashes) => {
        const [head, tail] = [scheme.slice(0, 2), scheme.slice(2)];
        const value = `${before}${head}${inside}${tail}:${slashes ? '//' : ''}${rest}`;
        expect(safeWebUrl(value)).toBeNull();
      },
    ));
  });

  it('only ever returns absolute http(s) addresses without user info', () => {
    fc.assert(fc.property(fc.oneof(fc.webUrl({ withFragments: true, withQueryParameters: true }), fc.string()), (value) => {
      const result = safeWebUrl(value);
      if (result === null) return;
      const url = new URL(result);
      expect(['http:', 'https:']).toContain(url.protocol);
      expect(url.username + url.password).toBe('');
      expect(result).toBe(value.trim());
    }));
  });
});

describe('mailtoUrl', () => {
  it.each([
    ['help@example.com', 'mailto:help@example.com'],
    ['  support.team+bus@mail.example.lk ', 'mailto:support.team+bus@mail.example.lk'],
    // 254 characters is the longest address there is.
    [`${'a'.repeat(242)}@example.com`, `mailto:${'a'.repeat(242)}@example.com`],
  ])('builds %j', (email, expected) => {
    expect(mailtoUrl(email)).toBe(expected);
  });

  it.each([
    'help', 'help@', '@example.com', 'help@example', 'a b@example.com', 'help@example.com?bcc=x@evil.com',
    'help@example.com&subject=x', 'help@exa mple.com', 'javascript:alert(1)//@example.com', '', null,
    `${'a'.repeat(243)}@example.com`, 'help\\x@example.com', 'help@example.com\\', 'help@-example.com', 'help@example-.com',
  ])('rejects %j', (email) => {
    expect(mailtoUrl(email)).toBeNull();
  });
});

describe('whatsAppUrl', () => {
  it.each([
    ['+94 77 123 4567', 'https://wa.me/94771234567'],
    ['(077) 123-4567', 'https://wa.me/0771234567'],
    ['94771234567', 'https://wa.me/94771234567'],
    ['123456', 'https://wa.me/123456'],
    ['123456789012345', 'https://wa.me/123456789012345'],
  ])('builds %j', (number, expected) => {
    expect(whatsAppUrl(number)).toBe(expected);
  });

  it.each(['', '12345', '+94 77 123 4567 ext 2', '94771234567/../x', '1234567890123456', 'call me', null])('rejects %j', (number) => {
    expect(whatsAppUrl(number)).toBeNull();
  });
});
