// The animated styles the check box and the radio share: the frame (box or
// ring) eases between its empty and its filled colours, honouring reduced
// motion as every decorative animation does; the mark inside (tick or dot)
// fades and grows in, and changes at once while reduced motion is in effect.
// The inputs reach the animation thread as shared values written after the
// draw, never during it.
import type { ImageStyle, ViewStyle } from 'react-native';
import { useAnimatedStyle } from '../../lib/Animation.ts';
import { useReducedMotion } from '../../modules/a11y/useReducedMotion.ts';
import { useToken } from '../../packages/design/index.ts';
import type { MotionMode } from '../../packages/design/animation/MotionTypes.ts';
import tokens from '../../packages/tokens/index.ts';
import { withTiming } from '../animation/motion.ts';
import { timingFast } from '../animation/timingPresets.ts';
import { useSharedValueOf } from './Button/useSharedValueOf.ts';

const TRANSPARENT = tokens.unsafe_rawColors.TRANSPARENT;

/** `markHiddenScale`: the mark's scale while the control is off. */
export function useFormControlStyles(on: boolean, markHiddenScale: number): { frameStyle: ViewStyle; markStyle: ViewStyle & ImageStyle } {
  const reducedMotion = useReducedMotion();
  const onValue = useSharedValueOf(on);
  const fill = useSharedValueOf(useToken(tokens.colors.REDESIGN_INPUT_CONTROL_SELECTED));
  const rim = useSharedValueOf(useToken(tokens.colors.RADIO_BORDER_DEFAULT));
  const hiddenScale = useSharedValueOf(markHiddenScale);
  const mode = useSharedValueOf<MotionMode>(reducedMotion ? 'animate-never' : 'respect-motion-settings');
  const frameStyle = useAnimatedStyle(
    () => ({
      backgroundColor: withTiming(onValue.value ? fill.value : TRANSPARENT, timingFast, 'respect-motion-settings'),
      borderColor: withTiming(onValue.value ? fill.value : rim.value, timingFast, 'respect-motion-settings'),
    }),
    [onValue, fill, rim],
  );
  const markStyle = useAnimatedStyle(
    (): ViewStyle & ImageStyle => ({
      opacity: withTiming(onValue.value ? 1 : 0, timingFast, mode.value),
      transform: [{ scale: withTiming(onValue.value ? 1 : hiddenScale.value, timingFast, mode.value) }],
    }),
    [onValue, hiddenScale, mode],
  );
  return { frameStyle, markStyle };
}
