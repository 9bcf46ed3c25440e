import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '@core/testing/render_screen';
import { appBarScrolledShadow } from '@core/theme/app_theme';
import { PageScaffold } from './page_scaffold';

describe('PageScaffold', () => {
  it('shows the back arrow only where the page can go back, and closes the page with it', async () => {
    const { navigator } = renderScreen(<PageScaffold title="Home">home</PageScaffold>);
    expect(screen.getByRole('heading', { name: 'Home' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    let result: Promise<unknown> = Promise.resolve('unset');
    act(() => { result = navigator.pushPage(<PageScaffold title="Seats">seats</PageScaffold>); });
    await userEvent.click(await screen.findByRole('button', { name: 'Back' }));
    await expect(result).resolves.toBeUndefined();
    expect(navigator.canPop()).toBe(false);
  });

  it.each([
    ['onBack on the first page', true, { onBack: true, hideBack: false }],
    ['hideBack on a page that could go back', false, { onBack: false, hideBack: true }],
  ])('%s: arrow shown %s', async (_case, shown, { onBack, hideBack }) => {
    const back = vi.fn();
    const page = <PageScaffold title="Page" onBack={onBack ? back : undefined} hideBack={hideBack}>body</PageScaffold>;
    const { navigator } = renderScreen(onBack ? page : <p>first</p>);
    if (!onBack) act(() => { void navigator.pushPage(page); });
    await screen.findByText('body');
    const arrow = screen.queryByRole('button', { name: 'Back' });
    expect(arrow !== null).toBe(shown);
    if (arrow) {
      await userEvent.click(arrow);
      expect(back).toHaveBeenCalledTimes(1);
    }
  });

  it('gives the app bar its shadow once content scrolls under it', async () => {
    const { container } = renderScreen(<PageScaffold title="List">rows</PageScaffold>);
    const bar = container.querySelector('header');
    const shadow = (): string => (bar ? getComputedStyle(bar).boxShadow.replace(/,\s*/g, ', ') : '');
    const body = container.querySelector<HTMLElement>('[data-page-body]');
    expect(shadow()).toBe('none');
    if (!body) throw new Error('no body');
    body.scrollTop = 40;
    fireEvent.scroll(body);
    await waitFor(() => { expect(shadow()).toBe(appBarScrolledShadow); });
    body.scrollTop = 0;
    fireEvent.scroll(body);
    await waitFor(() => { expect(shadow()).toBe('none'); });
  });

  it('draws a header in place of the app bar, and the bottom bar below the body', () => {
    const { container } = renderScreen(
      <PageScaffold header={<div>gradient</div>} bottomBar={<button type="button">Continue</button>}>body</PageScaffold>,
    );
    expect(container.querySelector('header')).toBeNull();
    expect(screen.getByText('gradient')).toBeInTheDocument();
    const body = screen.getByText('body');
    const button = screen.getByRole('button', { name: 'Continue' });
    expect(body.compareDocumentPosition(button) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});
