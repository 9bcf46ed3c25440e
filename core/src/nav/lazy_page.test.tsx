import { Component } from 'react';
import type { ReactNode } from 'react';
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '@core/testing/render_screen';
import { lazyPage, useAfterShown } from './lazy_page';

function Greeting({ name }: { readonly name: string }): ReactNode {
  return <p>{`Hello ${name}`}</p>;
}

class Outer extends Component<{ children: ReactNode }, { caught: string | null }> {
  override state = { caught: null as string | null };
  static getDerivedStateFromError(error: unknown) {
    return { caught: error instanceof Error ? error.message : 'unknown' };
  }
  override render(): ReactNode {
    return this.state.caught === null ? this.props.children : <p>{`outer caught: ${this.state.caught}`}</p>;
  }
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('lazyPage', () => {
  it('draws the page with its props once its code is here', async () => {
    const Lazy = lazyPage(() => Promise.resolve(Greeting));
    renderScreen(<Lazy name="Nimal" />);
    expect(await screen.findByText('Hello Nimal')).toBeInTheDocument();
  });

  it('offers to try again when the code cannot be fetched, and fetches it again', async () => {
    const load = vi.fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Greeting);
    const Lazy = lazyPage(load);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    renderScreen(<Lazy name="Kamala" />);
    expect(await screen.findByText('Something went wrong')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Hello Kamala')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('leaves a failure of the page itself to the boundaries above it', async () => {
    function Broken(): ReactNode {
      throw new Error('drawing failed');
    }
    const Lazy = lazyPage(() => Promise.resolve(Broken));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    renderScreen(<Outer><Lazy /></Outer>);
    expect(await screen.findByText('outer caught: drawing failed')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Try again' })).not.toBeInTheDocument();
  });
});

describe('useAfterShown', () => {
  it('turns true only after the first render, once the browser is idle', async () => {
    const seen: boolean[] = [];
    function Probe() {
      const due = useAfterShown();
      seen.push(due);
      return due ? <p>due</p> : null;
    }
    renderScreen(<Probe />);
    expect(seen[0]).toBe(false);
    expect(await screen.findByText('due')).toBeInTheDocument();
  });
});
