// Pages whose code is fetched the first time they are drawn. While the code loads, the page shows
// the background (and, if that takes a while, the loader); when the code cannot be fetched (a web
// app gone offline, a build replaced on the server), the page offers to try again.
import { Component, lazy, startTransition, Suspense, useEffect, useState } from 'react';
import type { ComponentType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import { BusLoader } from '@core/widgets/common/bus_loader';
import { ErrorState } from '@core/widgets/common/error_state';
import { usePageContext } from './page_context';

/** After this long without the code, the waiting page shows the loader. */
const loaderDelayMs = 400;

/** A page's code could not be fetched. */
export class PageLoadError extends Error {}

/** The page shown while a page's code is on its way. */
export function WaitingPage(): ReactNode {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => { setSlow(true); }, loaderDelayMs);
    return () => { clearTimeout(timer); };
  }, []);
  return (
    <Box sx={{ height: '100%', minHeight: '100%', bgcolor: 'background.default', display: 'flex', alignItems: 'center' }}>
      {slow && <BusLoader />}
    </Box>
  );
}

interface LoadBoundaryProps {
  readonly onRetry: () => void;
  readonly children: ReactNode;
}

/** Catches a failed fetch of a page's code (and only that) and offers to fetch it again. */
class LoadBoundary extends Component<LoadBoundaryProps, { error: Error | null }> {
  override state: { error: Error | null } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: Error } {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    // Anything else is the page's own failure and goes on up.
    if (!(error instanceof PageLoadError)) throw error;
    return (
      <Box sx={{ height: '100%', bgcolor: 'background.default', display: 'flex', alignItems: 'center' }}>
        <ErrorState
          onRetry={() => {
            this.props.onRetry();
            this.setState({ error: null });
          }}
        />
      </Box>
    );
  }
}

/** `load` with its failures marked as a failed fetch of code. */
export function fetchCode<T>(load: () => Promise<T>): Promise<T> {
  return load().catch((cause: unknown) => {
    throw new PageLoadError('The page could not be loaded.', { cause });
  });
}

/** A page component whose code is fetched the first time it is drawn, fetched again on "Try again". */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const make = () => lazy(() => fetchCode(load).then((page) => ({ default: page })));
  let current = make();
  function LazyPage(props: P): ReactNode {
    const [, setAttempt] = useState(0);
    const Page = current;
    return (
      <LoadBoundary onRetry={() => { current = make(); setAttempt((n) => n + 1); }}>
        <Suspense fallback={<WaitingPage />}>
          <Page {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return LazyPage;
}

/**
 * false until the page this is drawn on is shown and the browser is then idle (a moment later at
 * most): work that can wait for it never delays the start, nor competes with a first screen drawn
 * ahead under the splash. Turns true in a transition.
 */
export function useAfterShown(): boolean {
  const [due, setDue] = useState(false);
  const shown = usePageContext()?.shown ?? null;
  useEffect(() => {
    let cancel = (): void => undefined;
    let live = true;
    const schedule = (): void => {
      if (!live) return;
      if (typeof requestIdleCallback === 'function') {
        const handle = requestIdleCallback(() => { startTransition(() => { setDue(true); }); }, { timeout: 1500 });
        cancel = () => { cancelIdleCallback(handle); };
      } else {
        const timer = setTimeout(() => { startTransition(() => { setDue(true); }); }, 1);
        cancel = () => { clearTimeout(timer); };
      }
    };
    if (shown === null) schedule();
    else void shown.then(schedule);
    return () => {
      live = false;
      cancel();
    };
  }, [shown]);
  return due;
}
