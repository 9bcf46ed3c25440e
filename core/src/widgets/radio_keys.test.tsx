// The arrows move the choice within a group and skip what is off; Tab stops once.
import { describe, expect, it } from 'vitest';
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { radioGroupKeys, radioTabIndex } from './radio_keys';

/**
 * Keydown events bubble from the focused radio to the group's single handler, which clicks the
 * next radio, so `setChosen` runs for arrows and mouse alike. The default `off` matches no name,
 * leaving every radio enabled.
 */
function Group({ off = '' }: { readonly off?: string }) {
  const [chosen, setChosen] = useState<string | null>(null);
  const names = ['Male', 'Female', 'Other'];
  return (
    <>
      <button type="button">before</button>
      <div role="radiogroup" aria-label="Gender" onKeyDown={radioGroupKeys}>
        {names.map((name, index) => (
          <button
            key={name}
            type="button"
            role="radio"
            aria-checked={chosen === name}
            disabled={name === off}
            tabIndex={radioTabIndex(chosen === name, index, chosen !== null)}
            onClick={() => { setChosen(name); }}
          >
            {name}
          </button>
        ))}
      </div>
      <button type="button">after</button>
    </>
  );
}

/**
 * A string name must match in full, so 'Male' does not also find 'Female'.
 */
const radio = (name: string) => screen.getByRole('radio', { name });

describe('a radio group', () => {
  it('is one Tab stop, at the first radio while nothing is chosen, then at the chosen one', async () => {
    const user = userEvent.setup();
    render(<Group />);
    await user.tab();
    // The first Tab lands on "before"; the second reaches Male, whose index 0 gets tabIndex 0
    // while nothing is chosen.
    await user.tab();
    expect(radio('Male')).toHaveFocus();
    expect(radio('Male')).not.toBeChecked();
    await user.tab();
    expect(screen.getByRole('button', { name: 'after' })).toHaveFocus();
    await user.click(radio('Other'));
    // Focus sits on Other after the click, and Male now has tabIndex -1, so going back skips
    // straight to "before".
    await user.tab({ shift: true });
    expect(screen.getByRole('button', { name: 'before' })).toHaveFocus();
    await user.tab();
    expect(radio('Other')).toHaveFocus();
  });

  // Steps wrap around: left from Male is (0 - 1 + 3) % 3 = 2, Other.
  it.each([
    ['{ArrowRight}', 'Female'],
    ['{ArrowDown}{ArrowDown}', 'Other'],
    ['{ArrowLeft}', 'Other'],
    ['{ArrowDown}{ArrowDown}{ArrowDown}', 'Male'],
    ['{End}', 'Other'],
    ['{End}{Home}', 'Male'],
  ])('%s from the first chooses %s', async (keys, chosen) => {
    const user = userEvent.setup();
    render(<Group />);
    // The click also gives Male the focus, without which the handler returns early.
    await user.click(radio('Male'));
    await user.keyboard(keys);
    expect(radio(chosen)).toHaveFocus();
    expect(radio(chosen)).toBeChecked();
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
  });

  it('skips a radio that is off', async () => {
    const user = userEvent.setup();
    render(<Group off="Female" />);
    await user.click(radio('Male'));
    // With Female filtered out, two radios remain, and (0 + 1 + 2) % 2 = 1 is Other.
    await user.keyboard('{ArrowRight}');
    expect(radio('Other')).toBeChecked();
  });
});
