import type { ReactNode } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '@core/testing/render_screen';
import { byTestName, installTestRoutes } from '@core/testing/test_routes';
import { useNavigator } from './navigator';
import { prefetchRoutes } from './routes';

function Home(): ReactNode {
  return <p>home</p>;
}

function Answer({ question }: { readonly question: string }): ReactNode {
  const navigator = useNavigator();
  return <button type="button" onClick={() => { navigator.pop(`answer to ${question}`); }}>{question}</button>;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('pages pushed by name', () => {
  it('draw the route\'s page with the given parameters and resolve with its result', async () => {
    installTestRoutes({ answer: { page: Answer } });
    const { navigator } = renderScreen(<Home />);
    let result: Promise<unknown> = Promise.resolve();
    act(() => { result = byTestName(navigator).push('answer', { question: 'Which bus?' }); });
    fireEvent.click(await screen.findByRole('button', { name: 'Which bus?' }));
    await expect(result).resolves.toBe('answer to Which bus?');
    await waitFor(() => { expect(screen.queryByRole('button', { name: 'Which bus?' })).toBeNull(); });
  });

  it('fetch a lazy route\'s code on first use and only once', async () => {
    const load = vi.fn(() => Promise.resolve(Answer));
    installTestRoutes({ answer: { load } });
    const { navigator } = renderScreen(<Home />);
    expect(load).not.toHaveBeenCalled();
    act(() => { void byTestName(navigator).push('answer', { question: 'First' }); });
    expect(await screen.findByRole('button', { name: 'First' })).toBeInTheDocument();
    act(() => { void byTestName(navigator).push('answer', { question: 'Second' }); });
    expect(await screen.findByRole('button', { name: 'Second' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offer to try again when the code cannot be fetched, and keep the fetched code afterwards', async () => {
    const load = vi.fn<() => Promise<typeof Answer>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Answer);
    installTestRoutes({ answer: { load } });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { navigator } = renderScreen(<Home />);
    act(() => { void byTestName(navigator).push('answer', { question: 'Offline?' }); });
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'Offline?' })).toBeInTheDocument();
    act(() => { void byTestName(navigator).push('answer', { question: 'Again' }); });
    expect(await screen.findByRole('button', { name: 'Again' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('refuse a name the table does not have', () => {
    installTestRoutes({ answer: { page: Answer } });
    const { navigator } = renderScreen(<Home />);
    expect(() => byTestName(navigator).push('question')).toThrow('No route named "question".');
  });

  it('fetch the code of the pages named for prefetching once the browser is idle, ignoring failures and unknown names', async () => {
    const wanted = vi.fn(() => Promise.resolve(Home));
    const broken = vi.fn(() => Promise.reject(new Error('offline')));
    const other = vi.fn(() => Promise.resolve(Home));
    installTestRoutes({ wanted: { load: wanted }, broken: { load: broken }, other: { load: other } });
    prefetchRoutes(['wanted', 'broken', 'missing']);
    expect(wanted).not.toHaveBeenCalled();
    await waitFor(() => { expect(wanted).toHaveBeenCalledTimes(1); });
    expect(broken).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
  });
});
