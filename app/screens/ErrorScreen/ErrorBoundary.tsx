import { Component, type ErrorInfo, type ReactNode } from 'react';

import type { CatchErrors } from '@/config';

import { catchingEnabled } from './catchingEnabled';
import { ErrorDetails } from './ErrorDetails';

export interface ErrorBoundaryProps {
  catchErrors: CatchErrors;
  children: ReactNode;
}

interface CatchingBoundaryState {
  error: Error | null;
  errorInfo: ErrorInfo | null;
}

class CatchingBoundary extends Component<{ children: ReactNode }, CatchingBoundaryState> {
  state: CatchingBoundaryState = { error: null, errorInfo: null };

  static getDerivedStateFromError(error: unknown): Partial<CatchingBoundaryState> {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  componentDidCatch(error: unknown, errorInfo: ErrorInfo): void {
    console.error('Screen failed while drawing:', error);
    this.setState({ errorInfo });
  }

  // Redraw when the held failure changes, or when new screens come in from above.
  shouldComponentUpdate(nextProps: Readonly<{ children: ReactNode }>, nextState: Readonly<CatchingBoundaryState>): boolean {
    return (
      nextState.error !== this.state.error ||
      nextState.errorInfo !== this.state.errorInfo ||
      nextProps.children !== this.props.children
    );
  }

  resetError = (): void => {
    this.setState({ error: null, errorInfo: null });
  };

  render(): ReactNode {
    if (this.state.error) {
      return <ErrorDetails error={this.state.error} errorInfo={this.state.errorInfo} onReset={this.resetError} />;
    }
    return this.props.children;
  }
}

/**
 * Replaces the guarded screens with the error screen when one fails while drawing.
 * When catching is off the failure goes on to the platform's own handling.
 */
export function ErrorBoundary({ catchErrors, children }: ErrorBoundaryProps) {
  if (!catchingEnabled(catchErrors)) return <>{children}</>;
  return <CatchingBoundary>{children}</CatchingBoundary>;
}
