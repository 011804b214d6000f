// The layer context: a host surface's list of keyed overlay items (a
// coachmark drawn over the guild sidebar). One manager per host surface;
// the subtree under it finds it through LayerContext.
import { createContext, type ReactNode } from 'react';

export interface LayerItem {
  readonly key: string;
  readonly component: ReactNode;
}

/** What LayerContext carries: a manager, or the harmless default outside any host. */
export interface LayerContextValue {
  readonly surfaceRef: { current: unknown };
  readonly items: readonly LayerItem[];
  invalidate: () => unknown;
  add(key: string, component: ReactNode): void;
  remove(key: string): void;
  setSurfaceRef(surface: unknown): void;
}

export class LayerContextManager implements LayerContextValue {
  readonly surfaceRef: { current: unknown } = { current: null };
  items: readonly LayerItem[] = [];
  /** The host surface installs its redraw here. */
  invalidate: () => unknown = () => null;

  /** Puts the item last (drawn above the others), in place of any item of this key. */
  add(key: string, component: ReactNode): void {
    this.items = [...this.items.filter((item) => item.key !== key), { key, component }];
    this.invalidate();
  }

  remove(key: string): void {
    this.items = this.items.filter((item) => item.key !== key);
    // Redrawn even when nothing was there: the host may hold a stale picture.
    this.invalidate();
  }

  setSurfaceRef(surface: unknown): void {
    this.surfaceRef.current = surface;
  }
}

// Outside any host, adding does nothing and nothing is drawn.
const DEFAULT_LAYER_CONTEXT: LayerContextValue = Object.freeze({
  surfaceRef: Object.freeze({ current: null }),
  items: Object.freeze([]),
  invalidate: () => null,
  add: () => {},
  remove: () => {},
  setSurfaceRef: () => {},
});

export const LayerContext = createContext<LayerContextValue>(DEFAULT_LAYER_CONTEXT);
LayerContext.displayName = 'LayerContext';
