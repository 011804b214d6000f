// Replaces an illustration whose drawing failed by its fallback (or by
// nothing) for the rest of the boundary's life, and reports the failure once
// where the design-system context carries a reporter.
import { Component, type ContextType, type ReactNode } from 'react';
import { VoraContext } from '../../VoraContext/VoraContext.native.tsx';

export const RIVE_RENDER_FAILED_TAGS: Readonly<Record<string, string>> = Object.freeze({ rive_render_failed: 'true' });

interface Props {
  fallback?: ReactNode;
  children?: ReactNode;
}

interface State {
  hasError: boolean;
}

export class RiveErrorBoundary extends Component<Props, State> {
  static override contextType = VoraContext;
  declare context: ContextType<typeof VoraContext>;
  override state: State = { hasError: false };

  static getDerivedStateFromError(): State {
    return { hasError: true };
  }

  override componentDidCatch(error: unknown): void {
    this.context.captureException?.(error, RIVE_RENDER_FAILED_TAGS);
  }

  override render(): ReactNode {
    if (this.state.hasError) return this.props.fallback ?? null;
    return this.props.children;
  }
}

export default RiveErrorBoundary;
