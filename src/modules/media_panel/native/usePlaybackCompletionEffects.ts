// What the floating player does once a video has played to its end: the
// callback runs once, a short while after, unless playback moved on first.
import { useEffect } from 'react';
import { PLAYBACK_COMPLETION_EFFECT_DELAY_MS } from './MediaPlaybackPanelConstants.ts';
import type { MediaPlaybackProgress } from './useMediaPlayerManagerStore.ts';

export function usePlaybackCompletionEffects(progress: MediaPlaybackProgress | null | undefined, onPlaybackCompleted: () => void): void {
  const isCompleted = progress?.isCompleted === true;
  useEffect(() => {
    if (!isCompleted) return;
    const timer = setTimeout(onPlaybackCompleted, PLAYBACK_COMPLETION_EFFECT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isCompleted, onPlaybackCompleted]);
}

export default usePlaybackCompletionEffects;
