// Where a part's code is loaded on first use: the fallback while it comes,
// and, when it cannot be fetched (offline before it was ever fetched), the
// fallback for the boundary's life in place of an error that would take the
// whole screen down. The browser keeps a failed fetch of a code file for the
// page's life, so the part stays missing until the app is opened again.
import { Component, Suspense, type ErrorInfo, type ReactNode } from 'react';
import { Logger } from './Logger.ts';

const logger = new Logger('LazyCodeBoundary');

interface Props {
  readonly fallback?: ReactNode;
  readonly children?: ReactNode;
}

interface State {
  readonly failed: boolean;
}

export class LazyCodeBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logger.warn('A part of the screen could not be drawn: its code did not load', error, info.componentStack ?? '');
  }

  override render(): ReactNode {
    const fallback = this.props.fallback ?? null;
    if (this.state.failed) return fallback;
    return <Suspense fallback={fallback}>{this.props.children}</Suspense>;
  }
}
