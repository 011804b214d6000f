// How far the user has seen into a list during this showing of it: every
// index that became viewable once, never taken out again.
import { useCallback, useRef } from 'react';
import type { ViewToken } from 'react-native';

export interface ViewedItemIndexes {
  /** The indexes seen so far; the same set for the life of the screen. */
  viewedItemIndexes: ReadonlySet<number>;
  onViewableItemsChanged: (info: { changed: readonly Pick<ViewToken, 'index' | 'isViewable'>[] }) => void;
}

export function useViewedItemIndexes(): ViewedItemIndexes {
  const viewed = useRef(new Set<number>()).current;
  const onViewableItemsChanged = useCallback<ViewedItemIndexes['onViewableItemsChanged']>(
    ({ changed }) => {
      for (const { index, isViewable } of changed) if (index != null && isViewable) viewed.add(index);
    },
    [viewed],
  );
  return { viewedItemIndexes: viewed, onViewableItemsChanged };
}

export default useViewedItemIndexes;
