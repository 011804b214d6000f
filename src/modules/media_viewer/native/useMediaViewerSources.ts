// The list the media viewer shows, and the items whose cover the user took
// off. One per app; the next opening of the viewer replaces both.
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import type { MediaSourceEntry } from '../MediaSource.ts';

export interface MediaViewerSourcesState {
  readonly sources: readonly MediaSourceEntry[];
  readonly userRevealedIndexes: ReadonlySet<number>;
}

export const MediaViewerSourcesStore = createStore<MediaViewerSourcesState>(() => ({ sources: [], userRevealedIndexes: new Set<number>() }));

/** Replaces the list; only the item the user opened counts as revealed. */
export function setMediaViewerSources(sources: readonly MediaSourceEntry[], initialIndex?: number | null): void {
  MediaViewerSourcesStore.setState({ sources, userRevealedIndexes: initialIndex == null ? new Set<number>() : new Set([initialIndex]) });
}

/** Replaces the list and keeps what the user revealed. */
export function updateMediaViewerSources(sources: readonly MediaSourceEntry[]): void {
  MediaViewerSourcesStore.setState({ sources });
}

export function removeSpoiler(index: number): void {
  const { userRevealedIndexes } = MediaViewerSourcesStore.getState();
  if (userRevealedIndexes.has(index)) return;
  MediaViewerSourcesStore.setState({ userRevealedIndexes: new Set([...userRevealedIndexes, index]) });
}

export function toggleSpoiler(index: number): void {
  const next = new Set(MediaViewerSourcesStore.getState().userRevealedIndexes);
  if (!next.delete(index)) next.add(index);
  MediaViewerSourcesStore.setState({ userRevealedIndexes: next });
}

export function useMediaViewerSources<T>(selector: (state: MediaViewerSourcesState) => T): T {
  return useStore(MediaViewerSourcesStore, selector);
}
