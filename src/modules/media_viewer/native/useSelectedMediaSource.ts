// The viewer's selected item on the logic side: the index lives on the
// animation thread (the syncer's), and is copied into screen state whenever
// it changes there.
import { useEffect, useState } from 'react';
import type { SharedValue } from '../../../lib/SharedValue.ts';
import { lastSource, type MediaSource, type MediaSourceEntry } from '../MediaSource.ts';

export interface SelectedMediaSourceSyncer {
  readonly index: SharedValue<number>;
  readonly sources: readonly MediaSourceEntry[];
}

/** The entry at `index` as the viewer shows it (a list's last source); null outside the list. */
export function selectMediaSource(sources: readonly MediaSourceEntry[], index: number): MediaSource | null {
  if (!Number.isInteger(index) || index < 0 || index >= sources.length) return null;
  return lastSource(sources[index]!);
}

export function useSelectedMediaSource(syncer: SelectedMediaSourceSyncer): { readonly index: number; readonly source: MediaSource | null } {
  const { index: sharedIndex, sources } = syncer;
  const [index, setIndex] = useState(() => sharedIndex.get());
  useEffect(() => {
    // A change made between the first draw and this subscription is not missed.
    setIndex(sharedIndex.get());
    return sharedIndex.addListener(setIndex);
  }, [sharedIndex]);
  return { index, source: selectMediaSource(sources, index) };
}

export default useSelectedMediaSource;
