import { Component } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, expectTypeOf, it, vi } from 'vitest';
import { renderScreen } from '@core/testing/render_screen';
import * as lazyScreens from './lazy_screens';
import { AuthScreen, deferredTab, lazyScreen } from './lazy_screens';
import * as pushedScreens from './pushed_screens';

function Greeting({ name }: { name: string }): ReactNode {
  return <p>{`Hello ${name}`}</p>;
}

/**
 * Plays the boundary above a lazy screen. Its text differs from the retry page, so a test can tell
 * which of the two boundaries caught the error.
 */
class Outer extends Component<{ children: ReactNode }, { caught: string | null }> {
  override state = { caught: null as string | null };
  static getDerivedStateFromError(error: unknown) {
    return { caught: error instanceof Error ? error.message : 'unknown' };
  }
  override render(): ReactNode {
    return this.state.caught === null ? this.props.children : <p>{`outer caught: ${this.state.caught}`}</p>;
  }
}

describe('lazyScreen', () => {
  it('draws the screen with its props once its code is here', async () => {
    const Lazy = lazyScreen(() => Promise.resolve(Greeting));
    renderScreen(<Lazy name="Nimal" />);
    expect(await screen.findByText('Hello Nimal')).toBeInTheDocument();
  });

  it('offers to try again when the code cannot be fetched, and fetches it again', async () => {
    // Fails on the first call and succeeds on every later one, as when the connection returns.
    const load = vi.fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Greeting);
    const Lazy = lazyScreen(load);
    // React reports errors caught by a boundary through console.error, so it is silenced for this
    // test and restored at the end.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    renderScreen(<Lazy name="Kamala" />);
    expect(await screen.findByText('Something went wrong')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Hello Kamala')).toBeInTheDocument();
    // One failed fetch and one retry. React.lazy remembers a rejected load, so the second call
    // happens only because the retry builds a new lazy component.
    expect(load).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
  });

  it('leaves a failure of the screen itself to the boundaries above it', async () => {
    // The load succeeds and drawing throws, so the error is not a ScreenLoadError and LoadBoundary
    // throws it on to Outer.
    function Broken(): ReactNode {
      throw new Error('drawing failed');
    }
    const Lazy = lazyScreen(() => Promise.resolve(Broken));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    renderScreen(<Outer><Lazy /></Outer>);
    expect(await screen.findByText('outer caught: drawing failed')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Try again' })).not.toBeInTheDocument();
    vi.restoreAllMocks();
  });
});

describe('deferredTab', () => {
  it('fetches and draws the tab only after the first screen is up', async () => {
    const load = vi.fn(() => Promise.resolve(Greeting));
    const Tab = deferredTab(load);
    renderScreen(<Tab name="tab" />);
    // Checked right after rendering, before the idle callback or timer that makes the tab due has
    // run.
    expect(load).not.toHaveBeenCalled();
    expect(await screen.findByText('Hello tab')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

/**
 * Reads the props of a component, or of any function by its first parameter. An object that can't
 * be called, such as CityPicker in lazy_screens, gives never.
 */
type PropsOf<T> = T extends ComponentType<infer P> ? P : T extends (props: infer P) => unknown ? P : never;
type Pushed = typeof pushedScreens;
type Lazy = typeof lazyScreens;

describe('the stand-ins the app build uses', () => {
  it('exist for every screen of pushed_screens, with the same static helpers', () => {
    const names = Object.keys(pushedScreens) as (keyof Pushed)[];
    expect(names.filter((name) => !(name in lazyScreens))).toEqual([]);
    // Lists the names of an export's own enumerable function properties, sorted so that order
    // doesn't matter: AuthScreen in lazy_screens gives require, a plain lazyScreen result gives
    // none.
    const helpers = (value: object): string[] => Object.keys(value).filter((key) => typeof (value as Record<string, unknown>)[key] === 'function').sort();
    // The name sits in both arrays so that a failure tells which screen differs.
    for (const name of names) expect([name, helpers(lazyScreens[name])]).toEqual([name, helpers(pushedScreens[name])]);
  });

  it('take the same props as the screens', () => {
    // Collects the names whose props are not assignable in both directions. A required prop that
    // only one side knows breaks one direction and leaves that name in the union.
    type Mismatched = { [K in keyof Pushed]: PropsOf<Pushed[K]> extends PropsOf<Lazy[K]> ? (PropsOf<Lazy[K]> extends PropsOf<Pushed[K]> ? never : K) : K }[keyof Pushed];
    // This is settled by the type checker; at run time the call checks nothing.
    expectTypeOf<Mismatched>().toBeNever();
  });
});

describe('the static helpers', () => {
  it('AuthScreen.require answers from the sign-in screen\'s own gate', async () => {
    // Nothing is rendered: the call fetches the auth module and passes on what its own require
    // answers.
    await expect(AuthScreen.require()).resolves.toBe(false);
  });
});
