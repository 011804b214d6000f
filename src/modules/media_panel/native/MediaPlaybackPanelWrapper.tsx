// The floating player's wrapper: a 120-point square in picture-in-picture
// that the user drags and flings, snapped clear of the screen's edges, the
// safe area and the avoided heights; dismissed, it drops away and fades.
// Sizes and positions are worked out on the UI thread, and only when their
// inputs really changed.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { withSpring, withTiming } from '../../../design/animation/motion.ts';
import { timingFast } from '../../../design/animation/timingPresets.ts';
import { useAnimatedReaction, useAnimatedStyle } from '../../../lib/Animation.ts';
import { GestureDetector } from '../../../lib/GestureDetector.tsx';
import { useSharedValue } from '../../../lib/SharedValue.ts';
import { MEDIA_PLAYBACK_PANEL_LAYOUT_PHYSICS, MediaPlaybackPanelModes } from './MediaPlaybackPanelConstants.ts';
import { getPIPWrapperSize, getWrapperTarget, shouldAnimateWrapperMove, type WrapperTarget } from './MediaPlaybackPanelLayout.ts';
import { useMediaPlaybackPanelState, type MediaPlaybackPanelLayoutState } from './MediaPlaybackPanelStateContext.ts';
import { usePanelGesture } from './usePanelGesture.ts';

interface AnimatedTarget extends WrapperTarget {
  /**
   * Travels in the same write as the position, so the style cannot pair one target with another
   * target's flag.
   */
  readonly animate: boolean;
}

/**
 * Compares one level deep with Object.is: two separate { width: 120, height: 120 } sizes match,
 * but two inputs that hold them as fields do not, since nested objects are compared by reference.
 * A null first argument never matches.
 */
function sameShallow(a: object | null, b: object): boolean {
  'worklet';
  if (a == null) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(right);
  return keys.length === Object.keys(left).length && keys.every((key) => Object.is(left[key], right[key]));
}

/**
 * Works as a chain: the first reaction writes the wrapper's size and parked offset, the second
 * reads those with the other inputs and writes target, and the style reads target, size and mode.
 */
export function useWrapperStyles(state: MediaPlaybackPanelLayoutState) {
  const { mode, canShowPIP, windowDimensions, wrapperDimensions, wrapperOffset, pipState, pipAvoidanceSpecs, safeArea, disableHorizontalSafeAreas } = state;
  const target = useSharedValue<AnimatedTarget>({ x: 0, y: windowDimensions.value.height, opacity: 0, animate: false });

  useAnimatedReaction(
    () => ({ mode: mode.value, canShowPIP: canShowPIP.value, window: windowDimensions.value }),
    (inputs, previous) => {
      // The inputs object is built anew at each run, so it has to be compared by content.
      if (previous != null && sameShallow(previous, inputs)) return;
      if (inputs.mode === MediaPlaybackPanelModes.PIP) {
        const size = getPIPWrapperSize(inputs.canShowPIP);
        // The second reaction sees this size by reference, so an equal but fresh object would wake
        // it for nothing.
        if (!sameShallow(wrapperDimensions.value, size)) wrapperDimensions.value = size;
      } else if (wrapperOffset.value.y !== inputs.window.height) {
        // Dismissed, the size is left alone and the offset's y is parked at the window's height.
        // getWrapperTarget ignores the offset unless a gesture is active, so the parked value does
        // not shift the window later.
        wrapperOffset.value = { ...wrapperOffset.value, y: inputs.window.height };
      }
    },
    [mode, canShowPIP, windowDimensions, wrapperDimensions, wrapperOffset],
  );

  useAnimatedReaction(
    () => ({
      mode: mode.value,
      wrapperDimensions: wrapperDimensions.value,
      pipAvoidanceSpecs: pipAvoidanceSpecs.value,
      wrapperOffset: wrapperOffset.value,
      windowDimensions: windowDimensions.value,
      pipState: pipState.value,
      safeArea: safeArea.value,
    }),
    (inputs, previous) => {
      if (previous != null && sameShallow(previous, inputs)) return;
      // disableHorizontalSafeAreas is a plain boolean, not a shared value, so it is added here and
      // listed in the dependencies.
      const next = getWrapperTarget({ ...inputs, disableHorizontalSafeAreas });
      // Entering picture-in-picture leaves pipState as it was, so this is false and the window
      // takes its place at once while its opacity fades in. A drag gives false too. A release that
      // puts a new object in pipState with the gesture off gives true, and so does a dismissed
      // mode.
      const animate = shouldAnimateWrapperMove(inputs.mode, previous != null && previous.pipState !== inputs.pipState, inputs.wrapperOffset.gestureActive);
      target.value = { ...next, animate };
    },
    [mode, wrapperDimensions, pipAvoidanceSpecs, wrapperOffset, windowDimensions, pipState, safeArea, disableHorizontalSafeAreas, target],
  );

  return useAnimatedStyle(() => {
    const { x, y, opacity, animate } = target.value;
    const size = wrapperDimensions.value;
    return {
      // Gone from view, it takes no touches either.
      pointerEvents: mode.value === MediaPlaybackPanelModes.PIP ? 'auto' : 'none',
      width: size.width,
      height: size.height,
      opacity: withTiming(opacity, timingFast, 'respect-motion-settings'),
      transform: [
        { translateX: animate ? withSpring(x, MEDIA_PLAYBACK_PANEL_LAYOUT_PHYSICS, 'animate-always') : x },
        { translateY: animate ? withSpring(y, MEDIA_PLAYBACK_PANEL_LAYOUT_PHYSICS, 'respect-motion-settings') : y },
      ],
    } as const;
  }, [target, wrapperDimensions, mode]);
}

export function MediaPlaybackPanelWrapper({ children }: { readonly children?: ReactNode }) {
  const state = useMediaPlaybackPanelState();
  const wrapperStyle = useWrapperStyles(state);
  const gesture = usePanelGesture();
  // This view covers the whole screen; box-none lets touches outside the square reach the app
  // beneath it.
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill} testID="media-playback-panel-root">
      <GestureDetector gesture={gesture}>
        <View style={[styles.wrapper, wrapperStyle]} testID="media-playback-panel">
          {children}
        </View>
      </GestureDetector>
    </View>
  );
}

export default MediaPlaybackPanelWrapper;

/**
 * left and top stay 0, since translateX and translateY carry the whole position in the window's
 * coordinates.
 */
const styles = StyleSheet.create({
  wrapper: {
    position: 'absolute',
    left: 0,
    top: 0,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: '#000000',
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
});
