// Where a part's code is loaded on first use: the fallback while it comes,
// and, when it cannot be fetched (offline before it was ever fetched), the
// failed fallback for the boundary's life in place of an error that would take
// the whole screen down. The browser keeps a failed fetch of a code file for
// the page's life, so the part stays missing until the app is opened again.
// Any other error is no business of this boundary: it goes on up.
import { Component, Suspense, type ErrorInfo, type ReactNode } from 'react';
import { Logger } from './Logger.ts';

const logger = new Logger('LazyCodeBoundary');

// How the engines word a code file that could not be fetched or evaluated as a module.
const CODE_LOAD_FAILURE = /dynamically imported module|Importing a module script failed|error loading dynamically imported module/i;

/** Whether an error thrown under the boundary is a code file that could not be loaded. */
export function isCodeLoadError(error: unknown): boolean {
  return error instanceof Error && CODE_LOAD_FAILURE.test(error.message);
}

interface Props {
  /** Drawn while the code comes. */
  readonly fallback?: ReactNode;
  /** Drawn in place of a part whose code could not be loaded; the loading fallback when not given. */
  readonly failed?: ReactNode;
  readonly children?: ReactNode;
}

interface State {
  readonly error: Error | null;
}

export class LazyCodeBoundary extends Component<Props, State> {
  override state: State = { error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { error: error instanceof Error ? error : new Error(`A part of the screen threw ${String(error)}`) };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (isCodeLoadError(error)) logger.warn('A part of the screen could not be drawn: its code did not load', error, info.componentStack ?? '');
  }

  override render(): ReactNode {
    const fallback = this.props.fallback ?? null;
    const { error } = this.state;
    if (error != null) {
      if (!isCodeLoadError(error)) throw error;
      return this.props.failed ?? fallback;
    }
    return <Suspense fallback={fallback}>{this.props.children}</Suspense>;
  }
}
