// Whether the standard emoji data is in, for a component whose drawing looks
// standard emoji up: it draws again when the data arrives.
import { useSyncExternalStore } from 'react';
import { isEmojiDataLoaded, onEmojiDataLoaded } from './EmojiUtils.ts';

const subscribe = (listener: () => void): (() => void) => {
  const unsubscribe = onEmojiDataLoaded(listener);
  return () => void unsubscribe();
};

export function useEmojiDataLoaded(): boolean {
  return useSyncExternalStore(subscribe, isEmojiDataLoaded, isEmojiDataLoaded);
}
