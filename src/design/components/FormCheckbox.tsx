// The check box of checkbox rows: a rounded box that fills when checked and
// holds a bold checkmark. The box's colours ease between their states; the
// checkmark pops in, or shows and hides at once under reduced motion.
import { Image, View } from 'react-native';
import { useAnimatedStyle } from '../../lib/Animation.ts';
import { useReducedMotion } from '../../modules/a11y/useReducedMotion.ts';
import { useToken } from '../../packages/design/index.ts';
import type { MotionMode } from '../../packages/design/animation/MotionTypes.ts';
import tokens from '../../packages/tokens/index.ts';
import { withTiming } from '../animation/motion.ts';
import { timingFast } from '../animation/timingPresets.ts';
import { useSharedValueOf } from './Button/useSharedValueOf.ts';
import { PACKAGED_ICONS } from './Icon/packagedIcons.ts';

export const FORM_CHECKBOX_SIZE = 24;
/** The checkmark glyph's side (the small 20-point icon size). */
export const FORM_CHECKMARK_SIZE = 20;
const CHECKMARK_HIDDEN_SCALE = 0.6;
const TRANSPARENT = tokens.unsafe_rawColors.TRANSPARENT;
const CHECKMARK = PACKAGED_ICONS.ic_checkmark_bold_24px;

export function FormCheckbox({ checked }: { readonly checked: boolean }) {
  const reducedMotion = useReducedMotion();
  const selected = useToken(tokens.colors.REDESIGN_INPUT_CONTROL_SELECTED);
  const border = useToken(tokens.colors.RADIO_BORDER_DEFAULT);
  const white = useToken(tokens.colors.WHITE);
  // The inputs reach the animation thread as shared values written after the draw, never during it.
  const on = useSharedValueOf(checked);
  const fill = useSharedValueOf(selected);
  const rim = useSharedValueOf(border);
  const mode = useSharedValueOf<MotionMode>(reducedMotion ? 'animate-never' : 'respect-motion-settings');
  const boxStyle = useAnimatedStyle(
    () => ({
      backgroundColor: withTiming(on.value ? fill.value : TRANSPARENT, timingFast, 'respect-motion-settings'),
      borderColor: withTiming(on.value ? fill.value : rim.value, timingFast, 'respect-motion-settings'),
    }),
    [on, fill, rim],
  );
  const checkmarkStyle = useAnimatedStyle(
    () => ({
      opacity: withTiming(on.value ? 1 : 0, timingFast, mode.value),
      transform: [{ scale: withTiming(on.value ? 1 : CHECKMARK_HIDDEN_SCALE, timingFast, mode.value) }],
    }),
    [on, mode],
  );
  return (
    <View
      {...({ dataSet: { checked: String(checked) } } as object)}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[
        { width: FORM_CHECKBOX_SIZE, height: FORM_CHECKBOX_SIZE, borderRadius: 6, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
        boxStyle,
      ]}
    >
      <Image testID="form-checkbox-checkmark" source={CHECKMARK} style={[{ width: FORM_CHECKMARK_SIZE, height: FORM_CHECKMARK_SIZE, tintColor: white }, checkmarkStyle]} />
    </View>
  );
}

export default FormCheckbox;
