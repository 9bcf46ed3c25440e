/*
 * Checks the shared widgets as a user meets them: renderScreen mounts one, and the assertions find
 * it by role, name or text. Where a look has no accessible trace, they fall back on markup such as
 * data attributes, the img element and the style rules in the document. Taps go through userEvent,
 * and their effect is read from mock callbacks and from the haptics recorded on the platform that
 * renderScreen returns. Cases that differ only in input and expected result are rows of a table.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { describe, expect, it, vi } from 'vitest';
import { keepLanguages } from '@core/l10n/tr';
import { renderScreen } from '@core/testing/render_screen';
import { Brand } from '@core/theme/brand';
import { contrastRatio } from '@core/theme/color';
import { buildInks } from '@core/theme/ink';
import { Avatar } from './avatar';
import { EmptyState } from './empty_state';
import { ErrorState } from './error_state';
import { GradientButton } from './gradient_button';
import { Pressable } from './pressable';
import { StatusChip } from './status_chip';

describe('GradientButton', () => {
  it('runs its action with a light haptic when pressed', async () => {
    const onClick = vi.fn();
    const { platform } = renderScreen(<GradientButton label="Pay now" onClick={onClick} />);
    const button = screen.getByRole('button', { name: 'Pay now' });
    expect(button).toBeEnabled();
    await userEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
    // Comparing the whole list also fails on a second haptic or one of another strength.
    expect(platform.calls.haptics).toEqual(['light']);
  });

  // The last column tells whether a spinner is expected. Both rows are disabled, but only the busy
  // one swaps its label for the spinner; without an action the label stays readable.
  it.each([
    ['busy', { loading: true, onClick: vi.fn() }, true],
    ['without an action', { loading: false, onClick: null }, false],
  ])('%s it is grey, disabled and ignores taps', async (_case, props, spinner) => {
    const { platform, container } = renderScreen(<GradientButton label="Pay now" {...props} />);
    const button = screen.getByRole('button', { name: 'Pay now' });
    expect(button).toBeDisabled();
    expect(container.querySelector('[data-enabled]')).toBeNull();
    // One comparison serves both rows: the progressbar must be present when spinner is true and
    // absent when it is false.
    expect(screen.queryByRole('progressbar') !== null).toBe(spinner);
    // Busy shows the spinner and nothing else.
    expect(screen.queryByText('Pay now') === null).toBe(spinner);
    await userEvent.click(button);
    // The row without an action has no mock to ask, so there the empty haptics list below is what
    // shows the tap did nothing.
    if (props.onClick) expect(props.onClick).not.toHaveBeenCalled();
    expect(platform.calls.haptics).toEqual([]);
  });
});

describe('StatusChip', () => {
  // The expected colours are computed from the built-in brand in light mode, so the rows hold only
  // while renderScreen draws with that same brand and mode.
  const inks = buildInks(Brand.builtIn, 'light');
  it.each([
    ['confirmed', 'Confirmed', inks.success],
    ['awaiting_payment', 'Awaiting payment', inks.warning],
    ['refunded', 'Refunded', inks.danger],
    ['in_progress', 'On the way', inks.accent],
    ['boarding_soon', 'Boarding soon', inks.primary],
  ])('%s reads %j in its family colour, at 4.5:1 on its pale ground', (status, label, ink) => {
    renderScreen(<StatusChip status={status} />);
    const chip = screen.getByText(label);
    expect(chip).toHaveStyle({ color: ink.onContainer, backgroundColor: ink.container });
    // The ratio is taken from the ink pair, not from the page; the style check above ties that
    // pair to what the chip really shows. 4.5:1 is the WCAG AA minimum for normal text.
    expect(contrastRatio(ink.onContainer, ink.container)).toBeGreaterThanOrEqual(4.5);
  });

  it('shows a given label instead of the status label', () => {
    renderScreen(<StatusChip status="paid" label="Done" />);
    expect(screen.getByText('Done')).toBeInTheDocument();
    expect(screen.queryByText('Paid')).toBeNull();
  });
});

describe('EmptyState', () => {
  // A button needs both a label and an action, so only the first row expects one; the other two
  // each leave out one half.
  it.each([
    ['label and action', 'Search', true, true],
    ['label without action', 'Search', false, false],
    ['action without label', null, true, false],
  ])('with %s shows a button: %s', async (_case, actionLabel, withAction, shown) => {
    const onAction = vi.fn();
    renderScreen(
      <EmptyState title="No buses" message="Try another day" actionLabel={actionLabel} onAction={withAction ? onAction : null} icon={SearchRounded} />,
    );
    expect(screen.getByRole('heading', { name: 'No buses' })).toBeInTheDocument();
    expect(screen.getByText('Try another day')).toBeInTheDocument();
    const button = screen.queryByRole('button', { name: 'Search' });
    expect(button !== null).toBe(shown);
    if (button) {
      await userEvent.click(button);
      expect(onAction).toHaveBeenCalledTimes(1);
    }
  });

  it('draws the bus when no icon is given', () => {
    const { container } = renderScreen(<EmptyState title="Nothing yet" />);
    // AnimatedBus sets data-bus on its host element at render, so this holds before the timer that
    // paints its canvases has run.
    expect(container.querySelector('[data-bus]')).not.toBeNull();
  });

  it('as an error state offers "Try again" only with a retry', async () => {
    const onRetry = vi.fn();
    const { unmount } = renderScreen(<ErrorState message="No internet connection." onRetry={onRetry} />);
    expect(screen.getByText('Something went wrong')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // The first render must leave the document, or its "Try again" button would still be found by
    // the last query.
    unmount();
    renderScreen(<ErrorState message="No internet connection." />);
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it.each([
    ['ta', 'Not found.', 'கிடைக்கவில்லை.'],
    ['si', 'Too many attempts. Please wait a minute.', 'උත්සාහයන් වැඩියි. කරුණාකර මිනිත්තුවක් රැඳී සිටින්න.'],
    // A server text arrives in the reader's language already and is shown as it came.
    ['ta', 'ஆசனம் ஏற்கனவே முன்பதிவு செய்யப்பட்டது', 'ஆசனம் ஏற்கனவே முன்பதிவு செய்யப்பட்டது'],
  ])('in %s shows the app\'s own failure text %j translated', async (locale, message, shown) => {
    // Awaited before rendering because getByText looks once and does not wait for a later redraw.
    await keepLanguages(['ta', 'si']);
    renderScreen(<ErrorState message={message} />, { locale });
    expect(screen.getByText(shown)).toBeInTheDocument();
  });
});

describe('Avatar', () => {
  it('shows the picture and falls back to the initials when it fails to load', () => {
    const { container } = renderScreen(<Avatar initials="AK" imageUrl="https://cdn.test/a.png" size={48} />);
    const image = container.querySelector('img');
    expect(image).toHaveAttribute('src', 'https://cdn.test/a.png');
    // The failure is fired by hand, as jsdom does not fetch images by default. Avatar then
    // remembers this address as failed and drops the img, uncovering the initials that were drawn
    // beneath it all along. The fallback to the body only satisfies the type: a missing image
    // already fails the src check above.
    fireEvent.error(image ?? document.body);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('AK')).toBeVisible();
  });

  it('shows the initials without a picture', () => {
    const { container } = renderScreen(<Avatar initials="AK" imageUrl={null} size={50} />);
    expect(container.querySelector('img')).toBeNull();
    // The text is 0.36 of the size: 0.36 × 50 = 18 px, which is 1.125rem at 16 px to the rem.
    expect(screen.getByText('AK')).toHaveStyle({ fontSize: '1.125rem' });
  });
});

describe('Pressable', () => {
  it('is a button for screen readers only when it can be tapped, and shrinks while pressed', async () => {
    const onClick = vi.fn();
    const { unmount } = renderScreen(<Pressable onClick={onClick}>Card</Pressable>);
    const target = screen.getByRole('button', { name: 'Card' });
    // The browser shrinks it while pressed (jsdom matches no :active): a rule of its own class.
    const pressRules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules])
      .filter((rule): rule is CSSStyleRule => rule instanceof CSSStyleRule && rule.selectorText.endsWith(':active'))
      .filter((rule) => target.matches(rule.selectorText.replace(/:active$/, '')));
    // The rules were narrowed to those ending in :active whose selector, with that ending removed,
    // matches the button. Comparing the whole list demands exactly one such rule, so a second
    // press style on the same element fails here too.
    expect(pressRules.map((rule) => rule.style.transform)).toEqual(['scale(0.97)']);
    await userEvent.click(target);
    expect(onClick).toHaveBeenCalledTimes(1);

    unmount();
    renderScreen(<Pressable>Card</Pressable>);
    expect(screen.getByText('Card')).not.toHaveAttribute('role');
    expect(screen.queryByRole('button')).toBeNull();
  });
});
