import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { logger } from '@core/log/logger';
import type { FaultReport } from '@core/log/logger';
import { loadLanguage } from '@core/l10n/tr';
import { userJson } from '@core/testing/factories';
import { makeTestSession, renderScreen } from '@core/testing/render_screen';
import { setupMswServer } from '@core/testing/msw_server';
import { RootErrorBoundary } from './root_error_boundary';

setupMswServer();

const drawing = { broken: true };

function Page() {
  if (drawing.broken) throw new TypeError('a fault while drawing');
  return <p>the page</p>;
}

afterEach(() => { vi.restoreAllMocks(); });

describe('RootErrorBoundary', { timeout: 20_000 }, () => {
  it.each([
    ['en', 'Something went wrong', 'Try again'],
    ['ta', 'ஏதோ தவறு நடந்துவிட்டது', 'மீண்டும் முயல்க'],
  ])('in %s: shows the fault translated, reports it, keeps the session and draws the page again on "Try again"', async (language, title, retry) => {
    await loadLanguage(language);
    // React reports a caught render fault on the console too; the logger's report is the one checked.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reports: FaultReport[] = [];
    const restore = logger.replaceSink((report) => { reports.push(report); });
    const session = makeTestSession();
    await session.signInWith({ token: 'tok', user: userJson() });
    drawing.broken = true;
    try {
      renderScreen(<RootErrorBoundary><Page /></RootErrorBoundary>, { session, locale: language });
      expect(await screen.findByText(title)).toBeInTheDocument();
      expect(reports.map((report) => [report.where, report.error instanceof TypeError ? report.error.message : null]))
        .toEqual([['render', 'a fault while drawing']]);
      drawing.broken = false;
      await userEvent.click(screen.getByRole('button', { name: retry }));
      expect(await screen.findByText('the page')).toBeInTheDocument();
      expect(session.signedIn).toBe(true);
    } finally {
      restore();
      await loadLanguage('en');
    }
  });
});
