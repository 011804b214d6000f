// Whether an item's cover is shown, and the cover's fading style: an item is
// covered until the user reveals it (the one they opened counts as revealed).
import { useEffect } from 'react';
import { withTiming } from '../../../../../design/animation/motion.ts';
import { useAnimatedStyle } from '../../../../../lib/Animation.ts';
import { useSharedValue } from '../../../../../lib/SharedValue.ts';
import { useMediaViewerSources } from '../../useMediaViewerSources.ts';

export const SPOILER_COVER_FADE_MS = 200;

export function useMediaItemSpoilerState(index: number): readonly [boolean, object] {
  const shown = useMediaViewerSources((state) => !state.userRevealedIndexes.has(index));
  const opacity = useSharedValue(shown ? 1 : 0);
  useEffect(() => {
    opacity.set(withTiming(shown ? 1 : 0, { duration: SPOILER_COVER_FADE_MS }, 'respect-motion-settings'));
  }, [opacity, shown]);
  const style = useAnimatedStyle(() => ({ opacity: opacity.get() }), [opacity]);
  return [shown, style] as const;
}
