import { describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { apiUrl, setupMswServer } from '@core/testing/msw_server';
import { configJson, metaJson, userJson } from '@core/testing/factories';
import { makeTestSession, renderScreen } from '@core/testing/render_screen';
import { OffersScreen } from './offers';

const server = setupMswServer();

// The first render of a page builds the whole MUI kit, which takes seconds on a busy machine.
describe('OffersScreen', { timeout: 20_000 }, () => {
  it('shows the error view on a failed load and the list after a successful retry', async () => {
    const user = userEvent.setup();
    let calls = 0;
    server.use(http.get(apiUrl('/offers'), () => {
      calls += 1;
      if (calls === 1) return HttpResponse.json({ message: 'Offers are resting.' }, { status: 500 });
      return HttpResponse.json({
        data: [
          { type: 'percent', value: 15, title: 'Weekend', code: 'WKND15', description: 'Fridays to Sundays only.' },
          { type: 'fixed', value: 200, title: 'First trip', code: 'HELLO', description: '' },
        ],
      });
    }));
    renderScreen(<OffersScreen />);
    expect(await screen.findByText('Offers are resting.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('15% OFF')).toBeInTheDocument();
    expect(screen.queryByText('Offers are resting.')).not.toBeInTheDocument();
    expect(screen.getByText('Fridays to Sundays only.')).toBeInTheDocument();
    // The description follows its card; the offer without one shows its card only, with no empty
    // line after it.
    expect(screen.getAllByTestId('offer-card')).toHaveLength(2);
    const besideCards = [...document.querySelectorAll('[data-screen="offers"] p')].filter((p) => p.closest('[data-testid="offer-card"]') === null);
    expect(besideCards.map((p) => p.textContent)).toEqual(['Fridays to Sundays only.']);
  });

  it('shows the empty state for an empty list', async () => {
    server.use(http.get(apiUrl('/offers'), () => HttpResponse.json({ data: [] })));
    renderScreen(<OffersScreen />);
    expect(await screen.findByText('No offers right now')).toBeInTheDocument();
    expect(screen.getByText('Check back soon for discounts.')).toBeInTheDocument();
  });

  it('shows the offers in the new language once the language changes with the tab open', async () => {
    server.use(
      http.get(apiUrl('/config'), () => HttpResponse.json(configJson())),
      http.get(apiUrl('/meta'), () => HttpResponse.json(metaJson())),
      http.get(apiUrl('/offers'), ({ request }) => {
        const language = request.headers.get('Accept-Language') ?? '';
        return HttpResponse.json({ data: [{ type: 'fixed', value: 100, code: 'HELLO', title: `Offer in ${language}`, description: '' }] });
      }),
    );
    const session = makeTestSession();
    const harness = renderScreen(<OffersScreen />, { session });
    expect(await screen.findByText('Offer in en')).toBeInTheDocument();
    await act(async () => { await harness.session.setLocale('ta'); });
    expect(await screen.findByText('Offer in ta')).toBeInTheDocument();
    expect(screen.queryByText('Offer in en')).not.toBeInTheDocument();
  });

  it('after signing out and in as another account shows none of the first account\'s answers', async () => {
    const shown: string[] = [];
    server.use(
      http.post(apiUrl('/auth/logout'), () => HttpResponse.json({})),
      http.get(apiUrl('/offers'), ({ request }) => {
        const who = request.headers.get('Authorization') ?? 'nobody';
        return HttpResponse.json({ data: [{ type: 'fixed', value: 100, code: 'HELLO', title: `For ${who}`, description: '' }] });
      }),
    );
    const session = makeTestSession();
    await session.signInWith({ token: 'first', user: userJson({ id: 1 }) });
    renderScreen(<OffersScreen />, { session });
    expect(await screen.findByText('For Bearer first')).toBeInTheDocument();
    const observer = new MutationObserver(() => {
      for (const node of screen.queryAllByText(/^For /)) shown.push(node.textContent);
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    await act(async () => {
      await session.logout();
      await session.signInWith({ token: 'second', user: userJson({ id: 2 }) });
    });
    expect(await screen.findByText('For Bearer second')).toBeInTheDocument();
    observer.disconnect();
    expect(shown.filter((text) => text !== 'For Bearer second')).toEqual([]);
  });
});
