// How the overlay fades: away at once while the viewer closes or hides it,
// in over 150 ms while it is on and the user leaves the item alone, out over
// 75 ms otherwise; after a fade-out the header is unmounted until it shows again.
// Only a shown overlay takes touches: one on its way out, or gone, lets them through.
import { useState } from 'react';
import { withTiming } from '../../../../../design/animation/motion.ts';
import { Easing, runOnJS, useAnimatedReaction } from '../../../../../lib/Animation.ts';
import { useSharedValue, type SharedValue } from '../../../../../lib/SharedValue.ts';

export const OVERLAY_FADE_IN_MS = 150;
export const OVERLAY_FADE_OUT_MS = 75;

export interface OverlayOpacityInputs {
  readonly isClosing: SharedValue<boolean>;
  readonly overlayEnabled: SharedValue<boolean>;
  readonly isInteracting: SharedValue<boolean>;
  /** The viewer's own hide flag: a sheet or the zoomed item takes the screen. */
  readonly hidden: SharedValue<boolean>;
}

type Target = 'closed' | 'hidden' | 'shown' | 'faded';

/** Where the opacity goes for the inputs (animation thread). */
export function overlayOpacityTarget(closing: boolean, hidden: boolean, enabled: boolean, interacting: boolean): Target {
  if (closing) return 'closed';
  if (hidden) return 'hidden';
  return enabled && !interacting ? 'shown' : 'faded';
}

export function useMediaModalOverlayOpacity({ isClosing, overlayEnabled, isInteracting, hidden }: OverlayOpacityInputs): { opacity: SharedValue<number>; showHeader: boolean; touchable: boolean } {
  const opacity = useSharedValue(overlayEnabled.get() && !isInteracting.get() ? 1 : 0);
  const [showHeader, setShowHeader] = useState(true);
  const [touchable, setTouchable] = useState(true);
  const setTouches = runOnJS((on: boolean) => setTouchable(on));
  const hideHeader = runOnJS(() => setShowHeader(false));
  const mountHeader = runOnJS(() => setShowHeader(true));
  useAnimatedReaction(
    () => overlayOpacityTarget(isClosing.get(), hidden.get(), overlayEnabled.get(), isInteracting.get()),
    (target, previous) => {
      if (target === previous) return;
      setTouches(target === 'shown');
      switch (target) {
        case 'closed':
        case 'hidden':
          opacity.set(0);
          return;
        case 'shown':
          mountHeader();
          opacity.set(withTiming(1, { duration: OVERLAY_FADE_IN_MS, easing: Easing.linear }, 'animate-always'));
          return;
        case 'faded':
          opacity.set(
            withTiming(0, { duration: OVERLAY_FADE_OUT_MS, easing: Easing.linear }, 'respect-motion-settings', (finished) => {
              if (finished) hideHeader();
            }),
          );
      }
    },
    [isClosing, hidden, overlayEnabled, isInteracting, opacity],
  );
  return { opacity, showHeader, touchable };
}
