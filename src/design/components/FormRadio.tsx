// The radio control of radio rows: a ring that fills with the selection
// colour around a white dot. The ring's colours ease between their states;
// the dot grows in, or shows and hides at once under reduced motion.
import { View } from 'react-native';
import { useAnimatedStyle } from '../../lib/Animation.ts';
import { useReducedMotion } from '../../modules/a11y/useReducedMotion.ts';
import { useToken } from '../../packages/design/index.ts';
import type { MotionMode } from '../../packages/design/animation/MotionTypes.ts';
import tokens from '../../packages/tokens/index.ts';
import { withTiming } from '../animation/motion.ts';
import { timingFast } from '../animation/timingPresets.ts';
import { useSharedValueOf } from './Button/useSharedValueOf.ts';
import { createStyles } from '../styles/createStyles.ts';

const TRANSPARENT = tokens.unsafe_rawColors.TRANSPARENT;
const { CONTROL_RADIO_ICON_SIZE_DEFAULT, CONTROL_RADIO_ICON_DOT_SIZE_DEFAULT, CONTROL_RADIO_ICON_BORDER_WIDTH } = tokens.modules.mobile;

const useStyles = createStyles({
  ring: {
    width: CONTROL_RADIO_ICON_SIZE_DEFAULT,
    height: CONTROL_RADIO_ICON_SIZE_DEFAULT,
    borderRadius: CONTROL_RADIO_ICON_SIZE_DEFAULT / 2,
    borderWidth: CONTROL_RADIO_ICON_BORDER_WIDTH,
    flexGrow: 0,
    flexShrink: 0,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  },
  dot: {
    width: CONTROL_RADIO_ICON_DOT_SIZE_DEFAULT,
    height: CONTROL_RADIO_ICON_DOT_SIZE_DEFAULT,
    borderRadius: CONTROL_RADIO_ICON_DOT_SIZE_DEFAULT / 2,
    backgroundColor: tokens.colors.WHITE,
  },
});

export function FormRadio({ selected }: { readonly selected: boolean }) {
  const styles = useStyles();
  const reducedMotion = useReducedMotion();
  const selectedColor = useToken(tokens.colors.REDESIGN_INPUT_CONTROL_SELECTED);
  const border = useToken(tokens.colors.RADIO_BORDER_DEFAULT);
  // The inputs reach the animation thread as shared values written after the draw, never during it.
  const on = useSharedValueOf(selected);
  const fill = useSharedValueOf(selectedColor);
  const rim = useSharedValueOf(border);
  const mode = useSharedValueOf<MotionMode>(reducedMotion ? 'animate-never' : 'respect-motion-settings');
  const ringStyle = useAnimatedStyle(
    () => ({
      backgroundColor: withTiming(on.value ? fill.value : TRANSPARENT, timingFast, 'respect-motion-settings'),
      borderColor: withTiming(on.value ? fill.value : rim.value, timingFast, 'respect-motion-settings'),
    }),
    [on, fill, rim],
  );
  const dotStyle = useAnimatedStyle(
    () => ({ opacity: withTiming(on.value ? 1 : 0, timingFast, mode.value), transform: [{ scale: withTiming(on.value ? 1 : 0, timingFast, mode.value) }] }),
    [on, mode],
  );
  return (
    <View
      {...({ dataSet: { selected: String(selected) } } as object)}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.ring, ringStyle]}
    >
      <View testID="form-radio-dot" style={[styles.dot, dotStyle]} />
    </View>
  );
}

export default FormRadio;
