import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '@core/testing/render_screen';
import { Brand } from '@core/theme/brand';
import { confirmDialog } from './dialogs';
import { showSheet } from './sheets';
import { showSnack, SnackKind } from './snack_host';

describe('confirmDialog', () => {
  it.each([
    ['the confirm button', true, 'Delete'],
    ['Cancel', false, 'Cancel'],
  ])('pressing %s answers %s', async (_case, expected, press) => {
    renderScreen(<p>page</p>);
    let answer: Promise<boolean> = Promise.resolve(!expected);
    act(() => { answer = confirmDialog('Delete passenger?', { message: 'This cannot be undone.', confirm: 'Delete' }); });
    expect(await screen.findByRole('dialog', { name: 'Delete passenger?' })).toHaveTextContent('This cannot be undone.');
    await userEvent.click(screen.getByRole('button', { name: press }));
    await expect(answer).resolves.toBe(expected);
    await waitFor(() => { expect(screen.queryByRole('dialog')).toBeNull(); });
  });

  it.each([
    ['the back button', 'back'],
    ['Escape', 'escape'],
  ])('answers false when dismissed with %s, without popping the page', async (_case, how) => {
    const { platform, navigator } = renderScreen(<p>page</p>);
    act(() => { void navigator.pushPage(<p>second</p>); });
    let answer: Promise<boolean> = Promise.resolve(true);
    act(() => { answer = confirmDialog('Leave?'); });
    await screen.findByRole('dialog');
    if (how === 'back') act(() => { platform.back(); });
    else await userEvent.keyboard('{Escape}');
    await expect(answer).resolves.toBe(false);
    expect(navigator.canPop()).toBe(true);
  });

  it('labels the confirm button with the caller\'s text, in the danger colour, and OK by default', async () => {
    renderScreen(<p>page</p>);
    act(() => { void confirmDialog('Cancel booking?', { confirm: 'Cancel booking', danger: true }); });
    expect(await screen.findByRole('button', { name: 'Cancel booking' })).toHaveStyle({ backgroundColor: Brand.builtIn.danger });
    act(() => { void confirmDialog('Sure?'); });
    expect(await screen.findByRole('button', { name: 'OK' })).not.toHaveAttribute('data-danger');
  });
});

describe('showSnack', () => {
  it('shows only the second of two messages, with a medium haptic for an error', async () => {
    const { platform } = renderScreen(<p>page</p>);
    act(() => {
      showSnack('Saved', SnackKind.success);
      showSnack('Could not save', SnackKind.error);
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not save');
    expect(screen.queryByText('Saved')).toBeNull();
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: Brand.builtIn.danger });
    expect(platform.calls.haptics).toEqual(['medium']);
  });

  it('replaces a shown message at once', async () => {
    renderScreen(<p>page</p>);
    act(() => { showSnack('First', SnackKind.info); });
    await screen.findByText('First');
    act(() => { showSnack('Second', SnackKind.info); });
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: '#1E293B' });
  });
});

describe('showSheet', () => {
  it('resolves with the closing value, and undefined when dismissed by back', async () => {
    const { platform } = renderScreen(<p>page</p>);
    let picked: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      picked = showSheet<string>((close) => <button type="button" onClick={() => { close('LKR'); }}>LKR</button>);
    });
    await userEvent.click(await screen.findByRole('button', { name: 'LKR' }));
    await expect(picked).resolves.toBe('LKR');

    let dismissed: Promise<string | undefined> = Promise.resolve('unset');
    act(() => { dismissed = showSheet<string>(() => <p>choices</p>); });
    await screen.findByText('choices');
    act(() => { platform.back(); });
    await expect(dismissed).resolves.toBeUndefined();
    expect(platform.calls.exited).toBe(0);
  });

  it('is a dialog named by its heading', async () => {
    renderScreen(<p>page</p>);
    act(() => { void showSheet(() => <h2>Choose a currency</h2>); });
    expect(await screen.findByRole('dialog', { name: 'Choose a currency' })).toBeInTheDocument();
  });
});
