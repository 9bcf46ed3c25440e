// Addresses from site data are never opened unless they are plain web addresses: the validator
// turns away every trick, the browser services check again before anything reaches the system,
// and every place in the app that opens or loads a site-given address goes through the validator.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { webBrowser } from './browser';
import { nativeBrowser } from './native/browser';
import { mailtoUrl, safeWebUrl, whatsAppUrl } from './safe_url';

const capacitorOpen = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('@capacitor/browser', () => ({ Browser: { open: capacitorOpen } }));

/** Unicode blanks that String.prototype.trim removes, and invisible marks that it does not. */
const blanks = ['', ' ', '\t', '\n', '\r', '\f', '\v', '\u00a0', '\u1680', '\u2000', '\u2007', '\u200a', '\u2028', '\u2029', '\u202f', '\u205f', '\u3000', '\ufeff'];
const invisible = ['\u0000', '\u0008', '\u001b', '\u007f', '\u0085', '\u00ad', '\u200b', '\u200c', '\u200d', '\u200e', '\u202e', '\u2060'];

const schemes = ['javascript', 'data', 'file', 'intent', 'vbscript', 'blob', 'content', 'filesystem', 'android-app', 'market', 'tel', 'sms', 'ws', 'ftp'];

function anyCase(text: string): fc.Arbitrary<string> {
  return fc.array(fc.boolean(), { minLength: text.length, maxLength: text.length })
    .map((flags) => flags.map((upper, i) => (upper ? text.charAt(i).toUpperCase() : text.charAt(i))).join(''));
}

describe('safeWebUrl against address tricks', () => {
  it.each([
    // Credentials that make the real host look like part of the name.
    'https://tickets.example.com@evil.example.net/pay',
    'https://tickets.example.com:443@evil.example.net/',
    'https://tickets.example.com%40evil.example.net@evil.example.net/',
    'https://:@evil.example.net/',
    'https://@evil.example.net/',
    'https://evil.example.net\\@tickets.example.com/',
    'http://user%3Apass@evil.example.net',
    // Slashes and schemes written so that a parser guesses.
    'https:\\\\evil.example.net',
    'https:/\\evil.example.net',
    '\\\\evil.example.net\\share',
    '///evil.example.net',
    'ｈttps://evil.example.net',
    'https；//evil.example.net',
    'javascript://tickets.example.com/%0aalert(1)',
    'JAVASCRIPT:alert(document.cookie)',
    'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
    'file:///data/data/app/shared_prefs/secure.xml',
    'intent://pay#Intent;scheme=https;package=com.evil;end',
    'https://tickets.example.com\u0000.evil.example.net',
    'https://tickets.exam\u00adple.com/',
    'https://\u202egnp.evil/tickets',
  ])('rejects %j', (address) => {
    expect(safeWebUrl(address)).toBeNull();
  });

  it('rejects every other scheme in any case, after any blanks, with or without slashes', () => {
    fc.assert(fc.property(
      fc.constantFrom(...schemes).chain(anyCase),
      fc.constantFrom(...blanks),
      fc.constantFrom('', '//', '///', '\\\\'),
      fc.string({ maxLength: 30 }),
      (scheme, blank, slashes, rest) => {
        expect(safeWebUrl(`${blank}${scheme}:${slashes}${rest}${blank}`)).toBeNull();
      },
    ));
  });

  it('rejects an address with user info, however the user part is written', () => {
    fc.assert(fc.property(
      anyCase('https'),
      fc.string({ minLength: 1, maxLength: 20 }).filter((user) => !/[/?#\\@\s]/.test(user)),
      fc.boolean(),
      (scheme, user, withPassword) => {
        const address = `${scheme}://${user}${withPassword ? ':secret' : ''}@evil.example.net/x`;
        const result = safeWebUrl(address);
        if (result !== null) expect(new URL(result).username + new URL(result).password).toBe('');
        expect(result).toBeNull();
      },
    ));
  });

  it('rejects a good address with an invisible character anywhere in it', () => {
    const good = 'https://tickets.example.com/pay/LL123?key=abc';
    fc.assert(fc.property(fc.integer({ min: 0, max: good.length }), fc.constantFrom(...invisible), (at, mark) => {
      expect(safeWebUrl(good.slice(0, at) + mark + good.slice(at))).toBeNull();
    }));
  });

  it('keeps a good address with blanks around it, trimmed and otherwise unchanged', () => {
    fc.assert(fc.property(fc.webUrl({ validSchemes: ['https', 'http'], withQueryParameters: true, withFragments: true }), fc.constantFrom(...blanks), (address, blank) => {
      const url = new URL(address);
      // Generated addresses are plain ASCII; only their user part could make them unsafe.
      fc.pre(url.username === '' && url.password === '' && !address.includes('\\'));
      expect(safeWebUrl(`${blank}${address}${blank}`)).toBe(address);
    }));
  });
});

describe('the browser services check the address again', () => {
  const dangerous = fc.oneof(
    fc.tuple(fc.constantFrom(...schemes).chain(anyCase), fc.string({ maxLength: 20 })).map(([scheme, rest]) => `${scheme}:${rest}`),
    fc.constantFrom('https://user:pw@evil.example.net/', '//evil.example.net', 'mailto:a@example.com?bcc=b@evil.example.net', ' javascript:alert(1)', 'https://exa\u200bmple.com'),
  );
  const opened: string[] = [];
  const fakeWindow = {
    open: vi.fn((address: string) => {
      opened.push(address);
      return { opener: {}, location: { href: '' } };
    }),
    location: { assign: vi.fn((address: string) => { opened.push(address); }) },
  };

  beforeEach(() => {
    opened.length = 0;
    capacitorOpen.mockClear();
    vi.stubGlobal('window', fakeWindow);
  });
  afterEach(() => { vi.unstubAllGlobals(); });

  it('never open a dangerous address, in the web build or on the device', async () => {
    await fc.assert(fc.asyncProperty(dangerous, async (address) => {
      for (const browser of [webBrowser(), nativeBrowser()]) {
        expect(await browser.openInApp(address)).toBe(false);
        expect(await browser.openExternal(address)).toBe(false);
      }
      // The web build may open a blank tab first; nothing else is ever handed on.
      expect(opened.filter((target) => target !== '')).toEqual([]);
      expect(capacitorOpen).not.toHaveBeenCalled();
    }));
  });

  it('open the addresses the validators built', async () => {
    const web = webBrowser();
    expect(await web.openInApp('https://tickets.example.com/terms')).toBe(true);
    expect(await web.openExternal(mailtoUrl('help@example.com') ?? '')).toBe(true);
    expect(await web.openExternal(whatsAppUrl('+94 77 123 4567') ?? '')).toBe(true);
    expect(await nativeBrowser().openInApp('https://tickets.example.com/pay/LL1')).toBe(true);
    expect(capacitorOpen).toHaveBeenCalledWith({ url: 'https://tickets.example.com/pay/LL1' });
  });
});

// The source scan: a new way of opening an address has to show here how it checks it.
const root = fileURLToPath(new URL('../../..', import.meta.url));
const validators = ['safeWebUrl', 'mailtoUrl', 'whatsAppUrl'];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const files = ['app/src', 'core/src'].flatMap((dir) => sourceFiles(join(root, dir)))
  .map((path) => ({ name: relative(root, path), text: readFileSync(path, 'utf8') }));

/** Functions anywhere in the sources that only hand on a validator's result. */
const checkedHelpers = new Set(files.flatMap(({ text }) => [
  ...text.matchAll(/function (\w+)\([^)]*\)[^{]*\{\s*return (\w+)\(/g),
].filter((match) => validators.includes(match[2] ?? '')).map((match) => match[1] ?? '')));

/** Where `name` gets its value in the file: the function it is the result of, if any. */
function sourceOf(text: string, name: string): string | null {
  const assigned = new RegExp(`(?:const|let)\\s+${name}\\s*=\\s*(\\w+)\\(`).exec(text);
  return assigned?.[1] ?? null;
}

describe('every site-given address goes through the validator', () => {
  const opens = files.flatMap(({ name, text }) => [...text.matchAll(/\.(openInApp|openExternal)\(\s*([^)]*?)\s*\)/g)]
    .filter(() => !name.startsWith('core/src/platform/'))
    .map((match) => ({ file: name, call: match[0], argument: match[2] ?? '', text })));
  const images = files.flatMap(({ name, text }) => [...text.matchAll(/\bsrc=\{(\w+)\}/g)]
    .map((match) => ({ file: name, call: match[0], argument: match[1] ?? '', text })));

  it('finds the places that open or load addresses', () => {
    expect(opens.map((open) => open.file)).toEqual(expect.arrayContaining([
      'app/src/features/booking/checkout.tsx', 'app/src/features/account/account.tsx', 'app/src/features/ticket/booking_detail.tsx',
    ]));
  });

  it.each([...opens, ...images].map((use) => [`${use.file}: ${use.call}`, use]))('%s', (_where, use) => {
    expect(use.argument, 'a plain name, so that its source can be read').toMatch(/^\w+$/);
    const source = sourceOf(use.text, use.argument);
    // A bundled picture is no site data.
    const bundled = new RegExp(`const\\s+${use.argument}\\s*=\\s*\`\\$\\{import\\.meta\\.env\\.BASE_URL\\}`).test(use.text);
    expect(bundled || (source !== null && (validators.includes(source) || checkedHelpers.has(source))), `${use.argument} comes from ${String(source)}`).toBe(true);
  });

  it('leaves window.open and location changes to the browser services', () => {
    const direct = files.filter(({ name, text }) => !['core/src/platform/browser.ts', 'core/src/platform/native/browser.ts'].includes(name) && /window\.open\(|location\.(assign|replace)\(|location\.href\s*=/.test(text));
    expect(direct.map(({ name }) => name)).toEqual([]);
  });
});
