// The voice panel's views read the layout through values shared with the
// animation thread; these hooks keep those values in step with the manager.
import { useLayoutEffect, useState } from 'react';
import { useSharedValue, type SharedValue } from '../../lib/SharedValue.ts';
import { DEFAULT_CARD_COORDS, type CardCoords, type Dimensions } from './VoicePanelLayout.ts';
import type { VoicePanelLayoutManager } from './VoicePanelLayoutManager.ts';

/**
 * Each hook copies one value out of the manager, first on render, again in a layout effect, and
 * then on every notification. The second read picks up a change made between render and effect,
 * before the listener exists. Merging assigns a new object instead of editing the shared one, and
 * a field absent from the update keeps its old value.
 */
function merge<T extends object>(shared: SharedValue<T>, fields: T): void {
  shared.value = { ...shared.value, ...fields };
}

export function useCardLayoutCoordsSubscription(itemId: string, manager: VoicePanelLayoutManager): SharedValue<CardCoords> {
  const coords = useSharedValue<CardCoords>({ ...(manager.getCardCoords(itemId) ?? DEFAULT_CARD_COORDS) });
  useLayoutEffect(() => {
    const current = manager.getCardCoords(itemId);
    if (current != null) merge(coords, current);
    return manager.subscribeFromItem(() => {
      const next = manager.getCardCoords(itemId);
      // Without coordinates the last ones stand, so a card that drops out of the layout stays
      // where it was instead of jumping to the default.
      if (next != null) merge(coords, next);
    });
  }, [itemId, manager, coords]);
  return coords;
}

export function useTargetDimensionsSubscription(itemId: string, manager: VoicePanelLayoutManager): SharedValue<Dimensions> {
  const dimensions = useSharedValue<Dimensions>({ ...manager.getTargetDimensions(itemId) });
  useLayoutEffect(() => {
    merge(dimensions, manager.getTargetDimensions(itemId));
    // React calls the returned unsubscribe before it runs the effect for another item or manager,
    // so the old listener does not linger.
    return manager.subscribeFromItem(() => merge(dimensions, manager.getTargetDimensions(itemId)));
  }, [itemId, manager, dimensions]);
  return dimensions;
}

/** The manager's layout key, as screen state that follows every notification. */
export function useManagerSubscription(manager: VoicePanelLayoutManager): number {
  const [layoutKey, setLayoutKey] = useState(() => manager.getLayoutKey());
  useLayoutEffect(() => {
    setLayoutKey(manager.getLayoutKey());
    return manager.subscribeToManager(() => setLayoutKey(manager.getLayoutKey()));
  }, [manager]);
  return layoutKey;
}
