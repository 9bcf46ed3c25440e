/*
 * Runs the browser versions of the link opener, share, status bar and life cycle services against
 * the test page's own window, navigator and document. Each case replaces the browser feature it
 * depends on, calls the service, then checks what reached the page or the clipboard. Spies are put
 * back after each test, while a page change such as the theme-color tag stays in the shared
 * document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webBrowser } from './browser';
import { webLifecycle } from './lifecycle';
import { webShare } from './share';
import { webBarColors, webStatusBar } from './status_bar';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('web browser', () => {
  it('opens a tab that cannot reach back to the app before it goes to the address', async () => {
    // A plain object stands in for the new tab, so the test can read back what the service wrote
    // to it. The tab is opened with an empty address, and the trimmed URL is assigned to its
    // location afterwards.
    const tab = { opener: window as Window | null, location: { href: 'about:blank' } };
    const open = vi.spyOn(window, 'open').mockReturnValue(tab as unknown as Window);
    expect(await webBrowser().openInApp(' https://pay.example.com/p/1 ')).toBe(true);
    expect(open).toHaveBeenCalledWith('', '_blank');
    expect(tab.opener).toBeNull();
    expect(tab.location.href).toBe('https://pay.example.com/p/1');
  });

  it.each([
    ['openInApp', 'javascript:alert(1)'],
    ['openInApp', 'mailto:help@example.com'],
    ['openExternal', 'data:text/html,x'],
    ['openExternal', 'mailto:help@example.com?bcc=a@evil.com'],
  ] as const)('%s refuses %j without opening anything', async (method, url) => {
    const open = vi.spyOn(window, 'open');
    expect(await webBrowser()[method](url)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  // A null from window.open is how a browser reports a blocked pop-up; it must come back as false,
  // not as an exception.
  it('reports a blocked pop-up', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await webBrowser().openExternal('https://wa.me/94771234567')).toBe(false);
  });
});

describe('web share', () => {
  // The last column is the expected number of clipboard copies. NotAllowedError with the message
  // "no" is not a cancel, so sharing falls through to one copy; AbortError returns early with
  // none.
  it.each([
    ['the browser has no share sheet', undefined, 1],
    ['the share sheet is not allowed', () => Promise.reject(new DOMException('no', 'NotAllowedError')), 1],
    ['the user closes the share sheet', () => Promise.reject(new DOMException('closed', 'AbortError')), 0],
    ['the share sheet shares', () => Promise.resolve(), 0],
  ])('copies the text only when %s fails to share it', async (_case, share, copies) => {
    // Configurable lets the next row define the property again; without it the second definition
    // would throw.
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    const copied: string[] = [];
    await webShare({ copy: (text) => { copied.push(text); return Promise.resolve(); } }).shareText('PNR AB12');
    expect(copied).toHaveLength(copies);
  });
});

describe('web status bar and life cycle', () => {
  it('colours the browser bar after the page', async () => {
    const bar = webStatusBar();
    await bar.setTransparent();
    await bar.setDark(true);
    // Both calls must end up at the same tag: setTransparent finds or creates it, and setDark
    // recolours it instead of adding another.
    expect(document.querySelectorAll('meta[name="theme-color"]')).toHaveLength(1);
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe(webBarColors.dark);
  });

  it('reports coming back to the tab, until unsubscribed', () => {
    // The spied getter reads this variable at each call, so changing it moves the page between
    // hidden and visible. Of the three events, the first finds the page hidden and the third comes
    // after unsubscribing, which leaves a count of 1.
    let state: DocumentVisibilityState = 'hidden';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state);
    let resumed = 0;
    const off = webLifecycle().onResume(() => { resumed += 1; });
    document.dispatchEvent(new Event('visibilitychange'));
    state = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    off();
    document.dispatchEvent(new Event('visibilitychange'));
    expect(resumed).toBe(1);
  });
});
