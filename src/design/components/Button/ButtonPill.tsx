// The pill behind a button's label: its fill (darkening while pressed), the
// rim and upper light of a gradient pill, the shine, and for a button that
// can load, the spinner that stands in for the label while it loads.
import { ActivityIndicator, StyleSheet, View, type ViewStyle } from 'react-native';
import { interpolateColor, useAnimatedStyle } from '../../../lib/Animation.ts';
import type { SharedValue } from '../../../lib/SharedValue.ts';
import { withTiming } from '../../animation/motion.ts';
import { timingFast } from '../../animation/timingPresets.ts';
import { BUTTON_BORDER_WIDTH, getButtonBorderRadius, getButtonStyleTokens, type ButtonSize, type ButtonVariant } from './ButtonConstants.ts';
import { ButtonShine } from './ButtonShine.tsx';
import { useButtonColors, useButtonTextColorStyles, useGradientPillStyles } from './ButtonStyles.ts';
import { useSharedValueOf } from './useSharedValueOf.ts';

export interface ButtonPillProps {
  readonly variant: ButtonVariant;
  readonly size: ButtonSize;
  readonly pressed: SharedValue<number>;
  /** Present (true or false) on a button that can load: the loading pill. */
  readonly loading?: boolean | undefined;
  /** Corner radius in place of the size's (an icon button is round). */
  readonly borderRadius?: number | undefined;
}

function PillFill({ variant, size, pressed, borderRadius, kind }: ButtonPillProps & { kind: 'basic' | 'loading' }) {
  const colors = useButtonColors(variant);
  const background = useSharedValueOf(colors.background);
  const backgroundPressed = useSharedValueOf(colors.backgroundPressed);
  const rim = useGradientPillStyles(variant);
  const { gradient, shine } = getButtonStyleTokens(variant);
  const fill = useAnimatedStyle(
    () => ({ backgroundColor: withTiming(interpolateColor(pressed.value, [0, 1], [background.value, backgroundPressed.value]), timingFast) }),
    [pressed, background, backgroundPressed],
  );
  const radius: ViewStyle = { borderRadius: borderRadius ?? getButtonBorderRadius(size) };
  return (
    <View pointerEvents="none" style={[styles.pill, radius, fill, gradient && [styles.rim, rim]]} {...({ dataSet: { buttonPill: kind } } as object)}>
      {gradient ? <View style={[styles.upperLight, { backgroundColor: rim.borderColor }]} /> : null}
      {shine ? <ButtonShine variant={variant} /> : null}
    </View>
  );
}

/** The pill of a button that never loads. */
export function BasicButtonPill(props: ButtonPillProps) {
  return <PillFill {...props} kind="basic" />;
}

/** The pill of a button that can load: idle it looks basic; loading it shows a spinner in the label's colour. */
export function LoadingButtonPill(props: ButtonPillProps) {
  const { color } = useButtonTextColorStyles(props.variant);
  return (
    <>
      <PillFill {...props} kind="loading" />
      {props.loading === true ? (
        <View pointerEvents="none" style={styles.spinner}>
          <ActivityIndicator size="small" color={color} />
        </View>
      ) : null}
    </>
  );
}

/** The loading pill whenever `loading` is given (true or false), the basic one only when it is absent. */
export function ButtonPill(props: ButtonPillProps) {
  return typeof props.loading === 'boolean' ? <LoadingButtonPill {...props} /> : <BasicButtonPill {...props} />;
}

const styles = StyleSheet.create({
  pill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
  rim: { borderWidth: BUTTON_BORDER_WIDTH },
  upperLight: { position: 'absolute', top: 0, left: 0, right: 0, height: '50%', opacity: 0.35 },
  spinner: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});
