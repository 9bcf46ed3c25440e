// The last stop for a fault while drawing: instead of a blank app, "Something went wrong" with
// "Try again", which draws the pages afresh. It sits under the session, so the traveller stays
// signed in; the fault goes to the app's logger.
import { Component, Fragment } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import Box from '@mui/material/Box';
import { logger } from '@core/log/logger';
import { ErrorState } from '@core/widgets/common/error_state';

export interface RootErrorBoundaryProps {
  readonly children: ReactNode;
}

interface RootErrorBoundaryState {
  readonly failed: boolean;
  /** Changes with each "Try again", so that the pages are drawn anew rather than reused. */
  readonly attempt: number;
}

export class RootErrorBoundary extends Component<RootErrorBoundaryProps, RootErrorBoundaryState> {
  override state: RootErrorBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<RootErrorBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logger.fault({ where: 'render', error, ...(info.componentStack ? { componentStack: info.componentStack } : {}) });
  }

  override render(): ReactNode {
    const { failed, attempt } = this.state;
    if (!failed) return <Fragment key={attempt}>{this.props.children}</Fragment>;
    return (
      <Box data-screen="fault" sx={{ height: '100%', bgcolor: 'background.default', display: 'flex', alignItems: 'center' }}>
        <ErrorState onRetry={() => { this.setState({ failed: false, attempt: attempt + 1 }); }} />
      </Box>
    );
  }
}
