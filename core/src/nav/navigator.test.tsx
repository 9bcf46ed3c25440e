import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '@core/testing/render_screen';
import { byTestName, installTestRoutes } from '@core/testing/test_routes';
import { PageScaffold } from '@core/widgets/page_scaffold';
import { navigatorKey, takeStartAddress, useMounted, useNavigator, usePageContext } from './navigator';

function Counter({ name }: { readonly name: string }): ReactNode {
  const [count, setCount] = useState(0);
  return (
    <PageScaffold title={name}>
      <button type="button" onClick={() => { setCount((c) => c + 1); }}>{`${name} ${count}`}</button>
    </PageScaffold>
  );
}

function Picker(): ReactNode {
  const navigator = useNavigator();
  return (
    <PageScaffold title="Picker">
      <button type="button" onClick={() => { navigator.pop('blue'); }}>Blue</button>
    </PageScaffold>
  );
}

const pageOf = (text: string): HTMLElement | null => screen.getByText(text).closest('[data-page-id]');

describe('navigator', () => {
  it('resolves push with the popped result, and with undefined when the page is left by back', async () => {
    const { navigator, platform } = renderScreen(<Counter name="Home" />);
    let picked: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => { picked = navigator.pushPage<string>(<Picker />); });
    await userEvent.click(await screen.findByRole('button', { name: 'Blue' }));
    await expect(picked).resolves.toBe('blue');

    let second: Promise<unknown> = Promise.resolve('unset');
    act(() => { second = navigator.pushPage(<Picker />); });
    await screen.findByRole('button', { name: 'Blue' });
    act(() => { expect(platform.back()).toBe(true); });
    await expect(second).resolves.toBeUndefined();
    await waitFor(() => { expect(screen.queryByRole('button', { name: 'Blue' })).toBeNull(); });
  });

  it('keeps lower pages mounted with their state, hidden and out of reach, and restores them on pop', async () => {
    const { navigator } = renderScreen(<Counter name="Home" />);
    await userEvent.click(screen.getByRole('button', { name: 'Home 0' }));
    act(() => { void navigator.pushPage(<Counter name="Next" />); });
    await screen.findByRole('button', { name: 'Next 0' });

    const home = pageOf('Home 1');
    expect(home).toHaveAttribute('aria-hidden', 'true');
    await waitFor(() => { expect(home).toHaveStyle({ visibility: 'hidden' }); });
    expect(screen.queryByRole('button', { name: 'Home 1' })).toBeNull();
    expect(navigator.canPop()).toBe(true);

    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => { expect(screen.queryByText('Next 0')).toBeNull(); });
    expect(screen.getByRole('button', { name: 'Home 1' })).toBeVisible();
    expect(pageOf('Home 1')).not.toHaveAttribute('aria-hidden');
    expect(navigator.canPop()).toBe(false);
  });

  it('leaves the app on back at the first page', () => {
    const { platform, navigator } = renderScreen(<Counter name="Home" />);
    act(() => { platform.back(); });
    expect(platform.calls.exited).toBe(1);
    expect(navigator.canPop()).toBe(false);
    expect(screen.getByText('Home 0')).toBeInTheDocument();
  });

  it.each([
    ['replace', ['Home', 'C'], ['A']],
    ['pushAndKeepFirst', ['Home', 'C'], ['A', 'B']],
  ] as const)('%s settles the removed pages with undefined', async (operation, shown, gone) => {
    const { navigator } = renderScreen(<Counter name="Home" />);
    const results: Promise<unknown>[] = [];
    act(() => {
      results.push(navigator.pushPage(<Counter name="A" />));
      if (operation === 'pushAndKeepFirst') results.push(navigator.pushPage(<Counter name="B" />));
    });
    installTestRoutes({ counter: { page: Counter } });
    act(() => { void byTestName(navigator)[operation]('counter', { name: 'C' }); });
    await expect(Promise.all(results)).resolves.toEqual(results.map(() => undefined));
    await waitFor(() => {
      for (const name of gone) expect(screen.queryByText(`${name} 0`)).toBeNull();
    });
    for (const name of shown) expect(screen.getByText(`${name} 0`)).toBeInTheDocument();
    act(() => { navigator.popToFirst(); });
    await waitFor(() => { expect(screen.queryByText('C 0')).toBeNull(); });
  });

  it('pops the top page on the browser back and keeps one history entry per page', async () => {
    const { navigator } = renderScreen(<Counter name="Home" />);
    const depth = (): unknown => (window.history.state as { veloraDepth?: number } | null)?.veloraDepth;
    act(() => { void navigator.pushPage(<Counter name="A" />); });
    act(() => { void navigator.pushPage(<Counter name="B" />); });
    // A history step still travelling from an earlier test may hold the entries back a moment.
    await waitFor(() => { expect(depth()).toBe(2); });
    act(() => { window.history.back(); });
    await waitFor(() => { expect(screen.queryByText('B 0')).toBeNull(); });
    expect(screen.getByText('A 0')).toBeInTheDocument();
    expect(depth()).toBe(1);

    // A page closed in the app takes its history entry with it.
    act(() => { navigator.pop(); });
    await waitFor(() => { expect(depth()).toBe(0); });
    expect(navigator.canPop()).toBe(false);
  });

  it('names the top page and its parameters in the address, and the first page by the bare address', async () => {
    installTestRoutes({ counter: { page: Counter }, other: { page: Counter, address: (p: { name: string }) => ['other', p.name] } });
    const { navigator } = renderScreen(<Counter name="Home" />);
    const depth = (): unknown => (window.history.state as { veloraDepth?: number } | null)?.veloraDepth;
    await waitFor(() => { expect(depth()).toBe(0); });
    expect(window.location.hash).toBe('');
    act(() => { void byTestName(navigator).push('counter', { name: 'A' }); });
    await waitFor(() => { expect(window.location.hash).toBe('#/counter'); });
    act(() => { void navigator.pushPage(<Counter name="B" />); });
    await waitFor(() => { expect(depth()).toBe(2); });
    expect(window.location.hash).toBe('');
    act(() => { void byTestName(navigator).replace('other', { name: 'C d/e' }); });
    await waitFor(() => { expect(window.location.hash).toBe('#/other/C%20d%2Fe'); });
    expect(depth()).toBe(2);
    act(() => { window.history.back(); });
    await waitFor(() => { expect(screen.queryByText('C d/e 0')).toBeNull(); });
    expect(window.location.hash).toBe('#/counter');
    act(() => { navigator.pop(); });
    await waitFor(() => { expect(depth()).toBe(0); });
    expect(window.location.hash).toBe('');
  });

  it('lets a page write its address anew in place, without a history entry of its own', async () => {
    function Days(): ReactNode {
      const page = usePageContext();
      const [day, setDay] = useState(1);
      useEffect(() => { page?.readdress(['days', day]); }, [page, day]);
      return <button type="button" onClick={() => { setDay((d) => d + 1); }}>day {day}</button>;
    }
    installTestRoutes({ days: { page: Days } });
    const { navigator } = renderScreen(<Counter name="Home" />);
    const depth = (): unknown => (window.history.state as { veloraDepth?: number } | null)?.veloraDepth;
    act(() => { void byTestName(navigator).push('days'); });
    await waitFor(() => { expect(window.location.hash).toBe('#/days/1'); });
    await userEvent.click(screen.getByRole('button', { name: 'day 1' }));
    await waitFor(() => { expect(window.location.hash).toBe('#/days/2'); });
    expect(depth()).toBe(1);
    act(() => { navigator.pop(); });
    await waitFor(() => { expect(depth()).toBe(0); });
    expect(window.location.hash).toBe('');
  });

  it('keeps the address it was started at for the app to open once', async () => {
    window.history.replaceState(null, '', '#/ticket/LL7DQ868');
    renderScreen(<Counter name="Home" />);
    await waitFor(() => { expect(window.location.hash).toBe(''); });
    expect(takeStartAddress()).toBe('ticket/LL7DQ868');
    expect(takeStartAddress()).toBeNull();
  });

  it('tells a page it is no longer shown once it is popped', async () => {
    const probe = { stillShown: (): boolean => false };
    function Probe(): ReactNode {
      probe.stillShown = useMounted();
      return <p>probe</p>;
    }
    const { navigator } = renderScreen(<Counter name="Home" />);
    act(() => { void navigator.pushPage(<Probe />); });
    await screen.findByText('probe');
    expect(probe.stillShown()).toBe(true);
    act(() => { navigator.pop(); });
    expect(probe.stillShown()).toBe(false);
    expect(navigatorKey.current).toBe(navigator);
  });
});
