// One watcher of the user's own call state: the state is read when mounted
// and again after every batch of changes of the given stores; the choice
// names the sound of a change, which plays unless the user turned it off.
import { useEffect, useRef } from 'react';
import { BatchedStoreListener, type Store } from '../../packages/flux/index.ts';
import { DEFAULT_UI_SOUND_VOLUME, isSoundDisabled, playSound } from './SoundUtils.ts';

export type SoundChoice<S> = (previous: S, next: S) => string | null;

export function useSound<S>(stores: readonly Store[], getState: () => S, chooseSound: SoundChoice<S>, volume: number = DEFAULT_UI_SOUND_VOLUME): void {
  // The watcher is made once: later renders change none of what it follows.
  const watched = useRef({ stores, getState, chooseSound, volume });
  useEffect(() => {
    const { stores: followed, getState: read, chooseSound: choose, volume: level } = watched.current;
    let previous = read();
    const listener = new BatchedStoreListener(followed, () => {
      const next = read();
      const sound = choose(previous, next);
      previous = next;
      if (sound != null && !isSoundDisabled(sound)) void playSound(sound, level);
    });
    listener.attach('useSound');
    return () => listener.detach();
  }, []);
}
