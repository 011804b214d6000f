// The shine of the variants that have one: a soft band of light that
// crosses the button once, when it first appears. It is decoration, so it
// respects reduced motion (the band then lands past the far edge at once).
import { useEffect, useState } from 'react';
import { View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import { interpolate, useAnimatedStyle } from '../../../lib/Animation.ts';
import { useSharedValue } from '../../../lib/SharedValue.ts';
import { withTiming } from '../../animation/motion.ts';
import { timingSlow } from '../../animation/timingPresets.ts';
import { createStyles } from '../../styles/createStyles.ts';
import tokens from '../../../packages/tokens/index.ts';
import { getButtonStyleTokens, type ButtonVariant } from './ButtonConstants.ts';
import { useSharedValueOf } from './useSharedValueOf.ts';

const useShineStyles = createStyles({
  shineContainer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  shine: { position: 'absolute', top: 0, bottom: 0, left: '35%', width: '30%', opacity: 0.35, backgroundColor: tokens.colors.BUTTON_FILLED_BORDER, transform: [{ skewX: '-20deg' }] },
  shineInner: { position: 'absolute', top: 0, bottom: 0, left: '30%', width: '40%', backgroundColor: tokens.colors.BUTTON_FILLED_BORDER },
} as const);

export interface ShineEffectStyles {
  readonly shineStyles: { readonly shineContainer: ViewStyle; readonly shine: ViewStyle; readonly shineInner: ViewStyle };
  readonly shineAnimatedStyle: ViewStyle;
}

/** The shine's styles for a measured width (null before the first layout). */
export function useShineEffectStyles(width: number | null, variant: ButtonVariant): ShineEffectStyles {
  const shineStyles = useShineStyles() as ShineEffectStyles['shineStyles'];
  const progress = useSharedValue(0);
  const measured = width != null && width > 0;
  const side = useSharedValueOf(measured ? width : 0);
  const hasShine = getButtonStyleTokens(variant).shine;
  useEffect(() => {
    // Once per appearance: a later layout (a label change) does not cross it again.
    if (hasShine && measured && progress.value === 0) progress.value = withTiming(1, timingSlow, 'respect-motion-settings');
  }, [hasShine, measured, progress]);
  const shineAnimatedStyle = useAnimatedStyle(
    () => ({
      opacity: side.value > 0 && progress.value < 1 ? 1 : 0,
      transform: [{ translateX: interpolate(progress.value, [0, 1], [-side.value, side.value]) }],
    }),
    [side, progress],
  );
  return { shineStyles, shineAnimatedStyle };
}

export function ButtonShine({ variant }: { variant: ButtonVariant }) {
  const [width, setWidth] = useState<number | null>(null);
  const { shineStyles, shineAnimatedStyle } = useShineEffectStyles(width, variant);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View pointerEvents="none" onLayout={onLayout} style={[shineStyles.shineContainer, shineAnimatedStyle]} {...({ dataSet: { buttonShine: variant } } as object)}>
      <View style={shineStyles.shine}>
        <View style={shineStyles.shineInner} />
      </View>
    </View>
  );
}
