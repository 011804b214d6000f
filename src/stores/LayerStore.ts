// The layer stack: components drawn as layers above the app's screens, the
// last one on top. A component is in the stack at most once.
import type { ComponentType } from 'react';
import AppDispatcher from '../lib/Dispatcher.ts';
import { Store, type Action } from '../packages/flux/index.ts';

// A layer takes no props of its own from the stack.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- layers are components of any props
export type LayerComponent = ComponentType<any>;

interface LayerPushAction extends Action {
  readonly component: LayerComponent;
}

class LayerStore extends Store {
  static override displayName = 'LayerStore';

  private layers: readonly LayerComponent[] = [];

  constructor() {
    // Emptying tells of a change even when nothing was open: listeners re-read either way.
    const popAll = (): void => {
      this.layers = [];
    };
    super(AppDispatcher, {
      LAYER_PUSH: ({ component }: LayerPushAction) => {
        if (this.layers.includes(component)) return false;
        this.layers = [...this.layers, component];
        return true;
      },
      LAYER_POP: () => {
        if (this.layers.length === 0) return false;
        this.layers = this.layers.slice(0, -1);
        return true;
      },
      LAYER_POP_ALL: popAll,
      LOGOUT: popAll,
      NOTIFICATION_CLICK: popAll,
    });
  }

  hasLayers(): boolean {
    return this.layers.length > 0;
  }

  /** The stack, bottom first; a new list after each change. */
  getLayers(): readonly LayerComponent[] {
    return this.layers;
  }
}

export type { LayerStore };
export default new LayerStore();
