import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '@core/platform/fake_platform';
import { configJson, metaJson } from '@core/testing/factories';
import { apiUrl, setupMswServer } from '@core/testing/msw_server';
import { makeTestSession, renderScreen } from '@core/testing/render_screen';
import { OnboardingScreen } from './onboarding';

const server = setupMswServer();

beforeEach(() => {
  // The tab screens behind the shell load their own lists; they answer empty here.
  server.use(http.get(apiUrl('/*'), () => HttpResponse.json({ data: [] })));
});

const titles = ['Find your bus', 'Pick your seat', 'Board with your phone'] as const;

/** The page shown: the only title that is not hidden from the user. */
function currentTitle(): string | null {
  return screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent).join('|') || null;
}

function pages(): HTMLElement {
  const first = screen.getByRole('heading', { name: titles[0], hidden: true });
  const viewport = first.closest<HTMLElement>('[data-swipe]');
  if (!viewport) throw new Error('no swipe area');
  return viewport;
}

/** A horizontal finger movement over the pages, from x to x + dx. */
function swipe(dx: number): void {
  const area = pages();
  const at = (x: number) => ({ pointerId: 1, pointerType: 'touch', clientX: x, clientY: 400, button: 0 });
  fireEvent.pointerDown(area, at(200));
  fireEvent.pointerMove(area, at(200 + dx / 2));
  fireEvent.pointerMove(area, at(200 + dx));
  fireEvent.pointerUp(area, at(200 + dx));
}

beforeEach(() => {
  // jsdom lays nothing out: give the swipe area a phone's width.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(412);
  HTMLElement.prototype.setPointerCapture = () => undefined;
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('OnboardingScreen', () => {
  it.each([
    ['"Skip" on the first page', [], 'Skip'],
    ['"Get started" on the last page', ['Next', 'Next'], 'Get started'],
  ])('%s stores the onboarded flag and shows the shell', async (_name, before, finish) => {
    // As after the splash: the session has opened the preferences.
    server.use(
      http.get(apiUrl('/config'), () => HttpResponse.json(configJson())),
      http.get(apiUrl('/meta'), () => HttpResponse.json(metaJson())),
    );
    const platform = createFakePlatform();
    const session = makeTestSession(platform);
    await act(() => session.bootstrap());
    const { navigator } = renderScreen(<OnboardingScreen />, { platform, session });
    for (const label of before) fireEvent.click(screen.getByRole('button', { name: label }));
    fireEvent.click(screen.getByRole('button', { name: finish }));
    await screen.findByRole('button', { name: 'My trips' });
    expect(platform.prefValues.get('onboarded')).toBe(true);
    expect(currentTitle()).toBeNull();
    expect(navigator.canPop()).toBe(false);
  });

  it('"Next" walks the three pages; the last one offers "Get started" instead', () => {
    renderScreen(<OnboardingScreen />);
    expect(currentTitle()).toBe(titles[0]);
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(currentTitle()).toBe(titles[1]);
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(currentTitle()).toBe(titles[2]);
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Get started' })).toBeInTheDocument();
  });

  it.each([
    ['a swipe to the left moves forward', [-150], titles[1]],
    ['two swipes reach the last page', [-150, -150], titles[2]],
    ['a swipe to the right goes back', [-150, 150], titles[0]],
    ['a swipe to the right on the first page stays', [150], titles[0]],
    ['a swipe past the last page stays there', [-150, -150, -150], titles[2]],
    ['a short movement does not change the page', [-40], titles[0]],
  ])('%s', (_name, moves, shown) => {
    renderScreen(<OnboardingScreen />);
    for (const dx of moves) swipe(dx);
    expect(currentTitle()).toBe(shown);
  });
});
