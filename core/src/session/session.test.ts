import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { JsonMap } from '@core/api/json_read';
import { ApiException } from '@core/api/api_exception';
import { Tr } from '@core/l10n/tr';
import { createFakePlatform, type FakePlatformOptions } from '@core/platform/fake_platform';
import { configJson, currencyJson, metaJson, userJson } from '@core/testing/factories';
import { Session } from './session';

interface Seen {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
}

interface Reply {
  status?: number;
  body?: JsonMap;
  delayMs?: number;
}

type Route = (seen: Seen) => Reply;

/** A real local site: routes by "METHOD /path", records every request. */
let server: Server;
let origin: string;
let routes: Map<string, Route>;
const seen: Seen[] = [];

function defaultRoutes(): Map<string, Route> {
  return new Map<string, Route>([
    ['GET /api/v1/config', () => ({ body: configJson() })],
    ['GET /api/v1/meta', () => ({ body: metaJson() })],
    ['GET /api/v1/auth/me', () => ({ body: { user: userJson() } })],
  ]);
}

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => { body += chunk.toString(); });
    request.on('end', () => {
      const entry: Seen = { method: request.method ?? '', path: request.url ?? '', headers: request.headers, body };
      seen.push(entry);
      const route = routes.get(`${entry.method} ${entry.path}`);
      const reply = route ? route(entry) : { status: 404, body: { message: 'No route' } };
      setTimeout(() => {
        response.writeHead(reply.status ?? 200, { 'content-type': 'application/json' });
        response.end(JSON.stringify(reply.body ?? {}));
      }, reply.delayMs ?? 0);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => { resolve(); }));
});

afterEach(() => {
  seen.length = 0;
  Tr.language = 'en';
});

function setup(options: FakePlatformOptions = {}, baseUrl?: string) {
  routes = defaultRoutes();
  const platform = createFakePlatform(options);
  const session = new Session(platform, { apiOptions: { baseUrl: baseUrl ?? origin } });
  // Each store's notifications, tagged with its name and what the session reads at that moment.
  const notes: string[] = [];
  const note = (store: string) => () => { notes.push(`${store} ${session.locale}:${String(session.config?.siteName)}`); };
  session.auth.subscribe(note('auth'));
  session.preferences.subscribe(note('preferences'));
  session.siteConfig.subscribe(note('site'));
  return { platform, session, notes };
}

async function closedOrigin(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const port = (probe.address() as AddressInfo).port;
  await new Promise<void>((resolve) => probe.close(() => { resolve(); }));
  return `http://127.0.0.1:${port}`;
}

const seenPaths = (): string[] => seen.map((s) => `${s.method} ${s.path}`);

describe('bootstrap', () => {
  it.each([
    [{ deviceLanguage: 'ta' }, 'ta'],
    [{ deviceLanguage: 'si' }, 'si'],
    [{ deviceLanguage: 'fr' }, 'en'],
    [{ deviceLanguage: 'ta', prefs: { locale: 'si' } }, 'si'],
    [{ deviceLanguage: 'ta', prefs: { locale: 'xx' } }, 'ta'],
  ])('chooses the language from %j', async (options, expected) => {
    const { session } = setup(options);
    await session.bootstrap();
    expect(session.locale).toBe(expected);
    expect(Tr.language).toBe(expected);
    expect(seen.find((s) => s.path === '/api/v1/config')?.headers['accept-language']).toBe(expected);
  });

  it.each([
    [{ currency: 'USD' }, true, 'USD'],
    [{}, true, 'LKR'],
    [{}, false, 'USD'],
  ])('chooses the currency with stored %j (configuration %s)', async (prefs, configured, expected) => {
    const { session } = setup({ prefs });
    if (!configured) routes.set('GET /api/v1/meta', () => ({ status: 500 }));
    await session.bootstrap();
    expect(session.currency).toBe(expected);
    expect(session.api.currency).toBe(expected);
  });

  it.each([[{ theme: 'dark' }, 'dark'], [{ theme: 'sepia' }, 'system'], [{}, 'system']])('reads the appearance from %j', async (prefs, expected) => {
    const { session } = setup({ prefs });
    await session.bootstrap();
    expect(session.themeMode).toBe(expected);
  });

  it('restores a stored token into a signed-in user, each store announcing only its own change', async () => {
    const { session, notes } = setup({ secure: { vel_token: 'tok-1' } });
    expect(session.ready).toBe(false);
    await session.bootstrap();
    expect(session.signedIn).toBe(true);
    expect(session.user?.name).toBe('Nimal Perera');
    expect(seen.find((s) => s.path === '/api/v1/auth/me')?.headers.authorization).toBe('Bearer tok-1');
    expect(session.ready).toBe(true);
    // Language and appearance stay at their defaults; the currency becomes the site's base one.
    expect(notes.map((entry) => entry.split(' ')[0])).toEqual(['site', 'preferences', 'auth']);
  });

  it('forgets a token that the site rejects with 401', async () => {
    const { session, platform } = setup({ secure: { vel_token: 'stale' } });
    routes.set('GET /api/v1/auth/me', () => ({ status: 401 }));
    await session.bootstrap();
    expect(session.ready).toBe(true);
    expect(session.signedIn).toBe(false);
    expect(session.api.token).toBeNull();
    expect(platform.secureValues.has('vel_token')).toBe(false);
  });

  it('keeps the token when the site cannot be reached', async () => {
    const { session, platform } = setup({ secure: { vel_token: 'tok-1' } }, await closedOrigin());
    await session.bootstrap();
    expect(session.ready).toBe(true);
    expect(session.user).toBeNull();
    expect(session.api.token).toBe('tok-1');
    expect(platform.secureValues.get('vel_token')).toBe('tok-1');
    expect(session.config).toBeNull();
    expect(session.configError).toBe('No internet connection. Please check your network and try again.');
  });

  it('asks for the configuration while the token is still being read, and signs in once it is', async () => {
    const { session, platform } = setup({ secure: { vel_token: 'tok-1' } });
    // A browser's first start creates the secure store's database and key: the read takes a while.
    let release = (): void => undefined;
    const gate = new Promise<void>((resolve) => { release = resolve; });
    const read = platform.secureStore.get.bind(platform.secureStore);
    platform.secureStore.get = async (key) => {
      await gate;
      return read(key);
    };
    const booting = session.bootstrap();
    await expect.poll(() => seenPaths()).toContain('GET /api/v1/meta');
    expect(seenPaths()).toContain('GET /api/v1/config');
    expect(session.ready).toBe(false);
    release();
    await booting;
    expect(session.signedIn).toBe(true);
  });

  it('treats an unreadable secure store as no token', async () => {
    const { session, platform } = setup({ secure: { vel_token: 'tok-1' } });
    platform.secureStoreFails = true;
    await session.bootstrap();
    expect(session.ready).toBe(true);
    expect(session.api.token).toBeNull();
    expect(seenPaths()).not.toContain('GET /api/v1/auth/me');
  });

  it('runs once for the start and for calls that overlap it; a later call runs again', async () => {
    const { session } = setup();
    const started = session.start();
    await Promise.all([started, session.start(), session.bootstrap()]);
    expect(session.start()).toBe(started);
    expect(seenPaths().filter((path) => path === 'GET /api/v1/config')).toHaveLength(1);
    await session.bootstrap();
    expect(seenPaths().filter((path) => path === 'GET /api/v1/config')).toHaveLength(2);
  });

  it('reads stored values only once the preferences are open', async () => {
    const { session } = setup({ prefs: { onboarded: true, recent_searches: ['a', 'b'] } });
    expect(session.seenOnboarding()).toBe(false);
    expect(session.getList('recent_searches')).toEqual([]);
    await session.bootstrap();
    expect(session.seenOnboarding()).toBe(true);
    expect(session.getList('recent_searches')).toEqual(['a', 'b']);
  });
});

describe('loadConfig', () => {
  it('keeps the previous configuration on failure and clears the error on success', async () => {
    const { session } = setup();
    await session.bootstrap();
    const first = session.config;
    routes.set('GET /api/v1/config', () => ({ status: 503, body: { message: ' Down for upkeep ' } }));
    await session.loadConfig();
    expect(session.config).toBe(first);
    expect(session.configError).toBe('Down for upkeep');
    routes.set('GET /api/v1/config', () => ({ body: configJson({ site: { name: 'Back Again' } }) }));
    await session.loadConfig();
    expect(session.config?.siteName).toBe('Back Again');
    expect(session.configError).toBeNull();
  });

  it('asks for both maps at the same time', async () => {
    const { session } = setup();
    let inFlight = 0;
    let most = 0;
    const slow = (body: JsonMap): Route => () => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      setTimeout(() => { inFlight -= 1; }, 40);
      return { body, delayMs: 40 };
    };
    routes.set('GET /api/v1/config', slow(configJson()));
    routes.set('GET /api/v1/meta', slow(metaJson()));
    await session.loadConfig();
    expect(most).toBe(2);
  });

  it('lets the load that finishes last decide', async () => {
    const { session } = setup();
    let calls = 0;
    routes.set('GET /api/v1/config', () => {
      calls += 1;
      return calls === 1
        ? { body: configJson({ site: { name: 'First, slow' } }), delayMs: 80 }
        : { body: configJson({ site: { name: 'Second, quick' } }) };
    });
    await Promise.all([session.loadConfig(), session.loadConfig()]);
    expect(session.config?.siteName).toBe('First, slow');
  });
});

describe('settings', () => {
  it('setLocale notifies the preferences in the new language first, then the reloaded configuration', async () => {
    const { session, notes, platform } = setup();
    await session.bootstrap();
    notes.length = 0;
    seen.length = 0;
    routes.set('GET /api/v1/config', () => ({ body: configJson({ site: { name: 'தமிழ் தளம்' } }) }));
    await session.setLocale('ta');
    expect(notes).toEqual(['preferences ta:Velora Travels', 'site ta:தமிழ் தளம்']);
    expect(platform.prefValues.get('locale')).toBe('ta');
    expect(Tr.language).toBe('ta');
    expect(seen.every((s) => s.headers['accept-language'] === 'ta')).toBe(true);
  });

  it('persists currency and appearance and notifies for each', async () => {
    const { session, notes, platform } = setup();
    await session.bootstrap();
    notes.length = 0;
    await session.setCurrency('USD');
    await session.setThemeMode('dark');
    expect(notes).toEqual(['preferences en:Velora Travels', 'preferences en:Velora Travels']);
    // Choosing what is already chosen tells no one.
    await session.setThemeMode('dark');
    expect(notes).toHaveLength(2);
    expect(platform.prefValues.get('currency')).toBe('USD');
    expect(platform.prefValues.get('theme')).toBe('dark');
    await session.loadConfig();
    expect(seen.at(-1)?.headers['x-currency']).toBe('USD');
  });

  it('changes only memory and headers before the preferences are open', async () => {
    const { session, platform } = setup();
    await session.setCurrency('EUR');
    await session.markOnboarded();
    await session.setList('recent_searches', ['x']);
    expect(session.currency).toBe('EUR');
    expect(session.api.currency).toBe('EUR');
    expect(platform.prefValues.size).toBe(0);
  });
});

describe('money', () => {
  it.each([
    ['USD', 100, '$0.33'],
    ['LKR', 1234.5, 'Rs 1,234.50'],
    ['EUR', 100, 'EUR 100.00'],
  ])('in %s', async (currency, amount, expected) => {
    const { session } = setup({ prefs: { currency } });
    await session.bootstrap();
    expect(session.money(amount)).toBe(expected);
  });

  it('converts at the current rate and falls back to the bare code', async () => {
    const { session } = setup({ prefs: { currency: 'USD' } });
    expect(session.currentCurrency).toBeNull();
    expect(session.money(100)).toBe('USD 100.00');
    routes.set('GET /api/v1/meta', () => ({ body: metaJson({ currencies: [currencyJson({ code: 'USD', symbol: '$', rate: 0.5 })] }) }));
    await session.bootstrap();
    expect(session.currentCurrency?.code).toBe('USD');
    expect(session.money(100)).toBe('$50.00');
  });
});

describe('signing in and out', () => {
  it('login sends the fixed device name, keeps the token and signs in', async () => {
    const { session, platform, notes } = setup();
    routes.set('POST /api/v1/auth/login', () => ({ body: { token: 'tok-9', user: userJson({ name: 'Kamala' }) } }));
    await session.login('k@example.com', 'secret12');
    const login = seen.find((s) => s.path === '/api/v1/auth/login');
    expect(JSON.parse(login?.body ?? '')).toEqual({ email: 'k@example.com', password: 'secret12', device_name: 'app' });
    expect(session.signedIn).toBe(true);
    expect(session.user?.name).toBe('Kamala');
    expect(platform.secureValues.get('vel_token')).toBe('tok-9');
    expect(notes).toHaveLength(1);
  });

  it.each([[{}], [{ token: '' }], [{ token: '   ' }], [{ token: null, user: userJson() }]])(
    'refuses a sign-in response without a token: %j',
    async (response) => {
      const { session, platform, notes } = setup();
      const failure = await session.signInWith(response).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ApiException);
      expect((failure as ApiException).message).toBe('Sign-in failed. Please try again.');
      expect((failure as ApiException).status).toBeNull();
      expect(session.signedIn).toBe(false);
      expect(session.api.token).toBeNull();
      expect(platform.secureValues.size).toBe(0);
      expect(notes).toHaveLength(0);
    },
  );

  it('signs in for this run when the device cannot keep the token', async () => {
    const { session, platform } = setup();
    platform.secureStoreFails = true;
    await session.signInWith({ token: 'tok-2', user: userJson() });
    expect(session.signedIn).toBe(true);
  });

  it('a 401 while signed in signs out before the caller sees the error', async () => {
    const { session, platform, notes } = setup();
    await session.signInWith({ token: 'tok-3', user: userJson() });
    notes.length = 0;
    routes.set('GET /api/v1/bookings', () => ({ status: 401 }));
    const failure = await session.api.get('/bookings').catch((error: unknown) => error);
    expect((failure as ApiException).status).toBe(401);
    expect(session.user).toBeNull();
    expect(session.api.token).toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(platform.secureValues.has('vel_token')).toBe(false);
    expect(notes).toHaveLength(1);
  });

  it('a 401 while signed out changes nothing', async () => {
    const { session, platform, notes } = setup({ secure: { vel_token: 'kept' } });
    session.api.token = 'kept';
    routes.set('GET /api/v1/bookings', () => ({ status: 401, body: { message: 'Unauthenticated.' } }));
    const failure = await session.api.get('/bookings').catch((error: unknown) => error);
    expect((failure as ApiException).message).toBe('Unauthenticated.');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(session.api.token).toBe('kept');
    expect(platform.secureValues.get('vel_token')).toBe('kept');
    expect(notes).toHaveLength(0);
  });

  it('logout signs out locally even when the site fails', async () => {
    const { session, platform } = setup();
    await session.signInWith({ token: 'tok-4', user: userJson() });
    routes.set('POST /api/v1/auth/logout', () => ({ status: 500 }));
    await session.logout();
    expect(seen.find((s) => s.path === '/api/v1/auth/logout')?.headers.authorization).toBe('Bearer tok-4');
    expect(session.signedIn).toBe(false);
    expect(platform.secureValues.has('vel_token')).toBe(false);
  });

  it('register posts the form body and signs in with the answer', async () => {
    const { session } = setup();
    routes.set('POST /api/v1/auth/register', (s) => ({ body: { token: 'tok-5', user: JSON.parse(s.body) as JsonMap } }));
    await session.register({ name: 'Sita', email: 's@example.com', password: 'longenough', phone: '' });
    expect(session.user?.name).toBe('Sita');
    expect(session.api.token).toBe('tok-5');
  });
});
