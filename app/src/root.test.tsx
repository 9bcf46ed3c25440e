import { act, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { navigatorKey } from '@core/nav/navigator';
import { createFakePlatform } from '@core/platform/fake_platform';
import { configJson, metaJson } from '@core/testing/factories';
import { apiUrl, setupMswServer } from '@core/testing/msw_server';
import { makeTestSession } from '@core/testing/render_screen';
import { cappedRootFontSize, openPushedBooking, VeloraApp } from './root';

const server = setupMswServer();

beforeEach(() => {
  // The screens behind the splash load their own lists; they answer empty here.
  server.use(http.get(apiUrl('/*'), () => HttpResponse.json({ data: [] })));
  server.use(
    http.get(apiUrl('/config'), () => HttpResponse.json(configJson({ site: { name: 'Lanka Lines' } }))),
    http.get(apiUrl('/meta'), () => HttpResponse.json(metaJson())),
  );
});

function renderApp(prefs: Record<string, string | boolean> = {}) {
  const platform = createFakePlatform({ prefs });
  const session = makeTestSession(platform);
  render(<VeloraApp platform={platform} session={session} />);
  return { platform, session };
}

describe('VeloraApp', () => {
  it('has the built-in title until the configuration arrives, then the site name and the language', async () => {
    renderApp({ locale: 'ta' });
    expect(document.title).toBe('Velora');
    await waitFor(() => { expect(document.title).toBe('Lanka Lines'); });
    expect(document.documentElement.lang).toBe('ta');
    expect(document.documentElement.dir).toBe('ltr');
  });

  it('switches the whole frame to dark when the appearance changes', async () => {
    const { session } = renderApp();
    await waitFor(() => { expect(session.ready).toBe(true); });
    expect(getComputedStyle(document.body).backgroundColor).toBe('rgb(241, 245, 249)');
    await act(() => session.setThemeMode('dark'));
    expect(getComputedStyle(document.body).backgroundColor).toBe('rgb(2, 6, 23)');
  });

  it('opens a pushed booking above the current screen once the navigator exists, and ignores it before', async () => {
    expect(navigatorKey.current).toBeNull();
    expect(() => { openPushedBooking('VL-1'); }).not.toThrow();

    renderApp();
    await screen.findByText('Book bus tickets in seconds');
    const navigator = navigatorKey.current;
    expect(navigator?.canPop()).toBe(false);
    act(() => { openPushedBooking('VL-2'); });
    expect(navigator?.canPop()).toBe(true);
  });
});

describe('cappedRootFontSize', () => {
  it.each([
    ['the standard size', 16, null],
    ['130 %', 20.8, null],
    ['200 %', 32, '20.8px'],
    ['an unreadable size', Number.NaN, null],
  ])('with %s', (_name, userPx, expected) => {
    expect(cappedRootFontSize(userPx)).toBe(expected);
  });
});
