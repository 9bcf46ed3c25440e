import { act, fireEvent, screen } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '@core/platform/fake_platform';
import { configJson, metaJson, userJson } from '@core/testing/factories';
import { apiUrl, setupMswServer } from '@core/testing/msw_server';
import { makeTestSession, renderScreen } from '@core/testing/render_screen';
import { Push } from '../../push';
import { SplashScreen } from './splash';

const server = setupMswServer();

beforeEach(() => {
  // The tab screens behind the shell load their own lists; they answer empty here.
  server.use(http.get(apiUrl('/*'), () => HttpResponse.json({ data: [] })));
});

/** A site whose two configuration requests each take `ms`. */
function siteAnswering(ms: number) {
  server.use(
    http.get(apiUrl('/config'), async () => { await delay(ms); return HttpResponse.json(configJson()); }),
    http.get(apiUrl('/meta'), async () => { await delay(ms); return HttpResponse.json(metaJson()); }),
  );
}

function unreachableSite() {
  server.use(
    http.get(apiUrl('/config'), () => HttpResponse.error()),
    http.get(apiUrl('/meta'), () => HttpResponse.error()),
  );
}

function renderSplash(options: { prefs?: Record<string, boolean>; secure?: Record<string, string> } = {}) {
  const platform = createFakePlatform(options);
  return renderScreen(<SplashScreen />, { platform, session: makeTestSession(platform) });
}

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const onboardingShown = () => screen.queryByRole('heading', { name: 'Find your bus' }) !== null;
const splashShown = () => screen.queryByText('Book bus tickets in seconds') !== null;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'performance'] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('SplashScreen', () => {
  it.each([
    { name: '200 ms', bootstrapMs: 200, leavesAt: 1_600 },
    { name: '5 s', bootstrapMs: 5_000, leavesAt: 5_000 },
  ])('a bootstrap of $name keeps the splash for $leavesAt ms', async ({ bootstrapMs, leavesAt }) => {
    siteAnswering(bootstrapMs);
    renderSplash();
    expect(screen.getByRole('img', { name: 'Velora' })).toBeInTheDocument();
    await advance(leavesAt - 1);
    expect(onboardingShown()).toBe(false);
    expect(splashShown()).toBe(true);
    await advance(1);
    await vi.waitFor(() => { expect(onboardingShown()).toBe(true); });
  });

  it('counts the minimum from the start of the page, not from its own first frame', async () => {
    siteAnswering(0);
    // The page has been loading for 1 s (index.html's splash on screen) when the app's splash mounts.
    await vi.advanceTimersByTimeAsync(1_000);
    renderSplash();
    await advance(599);
    expect(onboardingShown()).toBe(false);
    expect(splashShown()).toBe(true);
    await advance(1);
    await vi.waitFor(() => { expect(onboardingShown()).toBe(true); });
  });

  it.each([
    ['a first start goes to the onboarding', {}, 'onboarding'],
    ['an onboarded installation goes to the shell', { onboarded: true }, 'shell'],
  ])('%s, with no way back to the splash', async (_name, prefs, next) => {
    siteAnswering(0);
    const { navigator, platform } = renderSplash({ prefs });
    await advance(1_600);
    await vi.waitFor(() => { expect(splashShown()).toBe(false); });
    if (next === 'shell') expect(screen.getByRole('button', { name: 'My trips' })).toBeInTheDocument();
    else expect(onboardingShown()).toBe(true);
    expect(navigator.canPop()).toBe(false);
    platform.back();
    expect(splashShown()).toBe(false);
  });

  it('starts the push hook when the stored token is still good', async () => {
    siteAnswering(0);
    server.use(http.get(apiUrl('/auth/me'), () => HttpResponse.json({ user: userJson() })));
    const init = vi.spyOn(Push, 'init');
    renderSplash({ secure: { vel_token: 'token-1' }, prefs: { onboarded: true } });
    await advance(1_600);
    await vi.waitFor(() => { expect(splashShown()).toBe(false); });
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('shows the failure with "Try again" while the site is unreachable, and moves on once it answers', async () => {
    unreachableSite();
    const init = vi.spyOn(Push, 'init');
    const { session } = renderSplash();
    await advance(1_600);
    await vi.waitFor(() => {
      expect(screen.getByText('No internet connection. Please check your network and try again.')).toBeInTheDocument();
    });
    const bootstrap = vi.spyOn(session, 'bootstrap');

    siteAnswering(0);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(bootstrap).toHaveBeenCalledTimes(1);
    // The retry keeps the 1.6 s minimum, and the failure stays in view meanwhile (the next screen
    // is drawn ahead under it).
    await advance(1_599);
    expect(screen.getByText('No internet connection. Please check your network and try again.')).toBeVisible();
    expect(onboardingShown()).toBe(false);
    await advance(1);
    await vi.waitFor(() => { expect(onboardingShown()).toBe(true); });
    expect(init).not.toHaveBeenCalled();
  });

  it('shows "Something went wrong" with "Try again" when the start breaks for another reason', async () => {
    siteAnswering(0);
    const platform = createFakePlatform();
    const session = makeTestSession(platform);
    vi.spyOn(session, 'bootstrap').mockRejectedValueOnce(new Error('storage broke'));
    renderScreen(<SplashScreen />, { platform, session });
    await advance(1_599);
    expect(screen.queryByRole('alert')).toBeNull();
    await advance(1);
    await vi.waitFor(() => { expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong'); });
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await advance(1_600);
    await vi.waitFor(() => { expect(onboardingShown()).toBe(true); });
  });
});
