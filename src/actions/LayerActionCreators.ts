// The layer stack's actions (LayerStore holds the stack).
import AppDispatcher from '../lib/Dispatcher.ts';
import type { LayerComponent } from '../stores/LayerStore.ts';

/** Puts the component on top of the layer stack; a component already there stays where it is. */
export function pushLayer(component: LayerComponent): void {
  void AppDispatcher.dispatch({ type: 'LAYER_PUSH', component });
}

/** Takes the top layer off. */
export function popLayer(): void {
  void AppDispatcher.dispatch({ type: 'LAYER_POP' });
}

export function popAllLayers(): void {
  void AppDispatcher.dispatch({ type: 'LAYER_POP_ALL' });
}

export const LayerActionCreators = { pushLayer, popLayer, popAllLayers };
export default LayerActionCreators;
