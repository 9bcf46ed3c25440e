import { Profiler, useEffect, useState } from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import { renderScreen } from '@core/testing/render_screen';
import { Shell } from './shell';
import type { ShellTab } from './shell_tabs';

function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return <button type="button" onClick={() => { setCount(count + 1); }}>{`${name} ${String(count)}`}</button>;
}

const tabs: readonly ShellTab[] = ['First', 'Second', 'Third', 'Fourth'].map((name) => ({
  label: () => name,
  icon: <StarBorder />,
  selectedIcon: <Star />,
  element: <Counter name={name} />,
}));

function renderShell() {
  const commits = { count: 0 };
  const harness = renderScreen(
    <Profiler id="shell" onRender={() => { commits.count += 1; }}>
      <Shell initialTab={0} tabs={tabs} />
    </Profiler>,
  );
  return { ...harness, commits };
}

const tab = (name: string) => screen.getByRole('button', { name });

describe('Shell', () => {
  it('keeps every tab alive while another one is shown, and only the shown one is reachable', () => {
    const { platform } = renderShell();
    fireEvent.click(screen.getByRole('button', { name: 'First 0' }));
    fireEvent.click(screen.getByRole('button', { name: 'First 1' }));

    fireEvent.click(tab('Third'));
    expect(platform.calls.haptics).toEqual(['selection']);
    expect(screen.getByRole('button', { name: 'Third 0' })).toBeVisible();
    // The first tab is still mounted with its state, but hidden: its content skipped (neither
    // drawn, focused nor touched) and out of the accessibility tree.
    const first = screen.getByText('First 2');
    const firstTab = first.closest('[aria-hidden="true"]');
    expect(firstTab).not.toBeNull();
    expect(firstTab instanceof HTMLElement ? firstTab.style.getPropertyValue('content-visibility') : null).toBe('hidden');
    expect(screen.queryByRole('button', { name: 'First 2' })).toBeNull();

    fireEvent.click(tab('First'));
    expect(screen.getByRole('button', { name: 'First 2' })).toBeVisible();
    expect(platform.calls.haptics).toEqual(['selection', 'selection']);
  });

  it('draws a tab only when it is first opened, and fetches its code ahead', async () => {
    const started: string[] = [];
    const fetched: string[] = [];
    function Loader({ name }: { name: string }) {
      useEffect(() => { started.push(name); }, [name]);
      return <p>{name}</p>;
    }
    const loaders = tabs.map((one) => ({
      ...one,
      element: <Loader name={one.label()} />,
      preload: () => { fetched.push(one.label()); return Promise.resolve(); },
    }));
    renderScreen(<Shell initialTab={0} tabs={loaders} />);
    await waitFor(() => { expect(fetched).toEqual(['First', 'Second', 'Third', 'Fourth']); });
    expect(screen.queryByText('Fourth', { selector: 'p' })).not.toBeInTheDocument();
    expect(started).toEqual(['First']);
    fireEvent.click(tab('Fourth'));
    expect(screen.getByText('Fourth', { selector: 'p' })).toBeVisible();
    expect(started).toEqual(['First', 'Fourth']);
  });

  it('does nothing when the shown tab is chosen again: no rebuild, no haptic', () => {
    const { platform, commits } = renderShell();
    const before = commits.count;
    fireEvent.click(tab('First'));
    expect(commits.count).toBe(before);
    expect(platform.calls.haptics).toEqual([]);
    expect(screen.getByRole('button', { name: 'First 0' })).toBeVisible();
  });
});
