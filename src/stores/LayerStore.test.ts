// The layer stack through its actions, as the dispatcher delivers them.
import { afterEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../lib/Dispatcher.ts';
import { popAllLayers, popLayer, pushLayer } from '../actions/LayerActionCreators.ts';
import LayerStore from './LayerStore.ts';

/**
 * Two separate functions, because the store tells layers apart by identity and not by what they
 * draw.
 */
const X = () => null;
const Y = () => null;

// The store is shared by all tests, so each one must leave the stack empty for the next.
afterEach(() => popAllLayers());

/**
 * Counts notifications only while `run` executes, so it relies on actions being delivered
 * synchronously. The listener is removed even when `run` throws, which keeps it out of later
 * counts.
 */
function changesDuring(run: () => void): number {
  let changes = 0;
  const listener = () => changes++;
  LayerStore.addChangeListener(listener);
  try {
    run();
  } finally {
    LayerStore.removeChangeListener(listener);
  }
  return changes;
}

describe('LayerStore', () => {
  it('pushing one component twice is one layer, and tells of one change', () => {
    expect(changesDuring(() => [X, X].forEach(pushLayer))).toBe(1);
    expect(LayerStore.getLayers()).toEqual([X]);
    expect(LayerStore.hasLayers()).toBe(true);
  });

  it('popping drops the top layer; popping an empty stack changes nothing', () => {
    pushLayer(X);
    pushLayer(Y);
    popLayer();
    expect(LayerStore.getLayers()).toEqual([X]);
    popLayer();
    expect(changesDuring(popLayer)).toBe(0);
    expect(LayerStore.hasLayers()).toBe(false);
  });

  // The three actions share one handler. It returns nothing rather than false, and only false
  // holds back the notification, so the second dispatch counts as one change although the stack is
  // already empty.
  it.each(['LAYER_POP_ALL', 'LOGOUT', 'NOTIFICATION_CLICK'])('%s empties the stack, and tells of a change also when it was empty', (type) => {
    pushLayer(X);
    pushLayer(Y);
    void AppDispatcher.dispatch({ type });
    expect(LayerStore.getLayers()).toEqual([]);
    expect(changesDuring(() => void AppDispatcher.dispatch({ type }))).toBe(1);
    expect(LayerStore.getLayers()).toEqual([]);
  });
});
