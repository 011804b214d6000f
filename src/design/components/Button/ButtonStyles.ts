// The styles a button is drawn from, per variant and size: label colour,
// icon tint (following the pressed value on the animation thread), the
// gradient pill's rim, icon sizes and the shine.
import { useMemo } from 'react';
import { Platform, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';
import { interpolateColor, useAnimatedStyle } from '../../../lib/Animation.ts';
import type { SharedValue } from '../../../lib/SharedValue.ts';
import { withTiming } from '../../animation/motion.ts';
import { timingFast } from '../../animation/timingPresets.ts';
import { createStyleProperties } from '../../styles/createStyles.ts';
import {
  BUTTON_ICON_SIZES,
  getButtonColorTokens,
  getButtonStyleTokens,
  toButtonVariant,
  type ButtonSize,
  type ButtonVariant,
} from './ButtonConstants.ts';
import { useProfileThemedButtonStyles } from './ProfileThemedButtonStyles.tsx';
import { useSharedValueOf } from './useSharedValueOf.ts';

/** Pressables on iOS show the pointer (an iPad with a trackpad). */
export const IOS_POINTER_STYLE = Object.freeze({ cursor: 'pointer' }) as ViewStyle;

/** The pointer style where it applies: iOS only. */
export function getPointerStyle(): ViewStyle | undefined {
  return Platform.OS === 'ios' ? IOS_POINTER_STYLE : undefined;
}

const useResolvedColors = createStyleProperties((variant: ButtonVariant) => getButtonColorTokens(variant));
const useResolvedBorder = createStyleProperties((variant: ButtonVariant) => ({ borderColor: getButtonStyleTokens(variant).borderInactive }));

/** The variant's colours resolved for the theme in force. */
export function useButtonColors(variant: ButtonVariant): { background: string; backgroundPressed: string; foregroundInactive: string; foregroundPressed: string } {
  return useResolvedColors(toButtonVariant(variant));
}

/** The label colour: the profile theme's when it gives one, else the variant's resting foreground. */
export function useButtonTextColorStyles(variant: ButtonVariant): TextStyle {
  const profile = useProfileThemedButtonStyles(toButtonVariant(variant));
  const { foregroundInactive } = useButtonColors(variant);
  return useMemo(() => profile ?? { color: foregroundInactive }, [profile, foregroundInactive]);
}

/** The icon's tint, from the label colour at rest to the pressed foreground at pressed 1. */
export function useIconTintStyles(variant: ButtonVariant, pressed: SharedValue<number>): { tintColor: string } {
  const rest = useSharedValueOf(useButtonTextColorStyles(variant).color as string);
  const done = useSharedValueOf(useButtonColors(variant).foregroundPressed);
  return useAnimatedStyle(() => ({ tintColor: withTiming(interpolateColor(pressed.value, [0, 1], [rest.value, done.value]), timingFast) }), [pressed, rest, done]);
}

/** The rim of a gradient pill. */
export function useGradientPillStyles(variant: ButtonVariant): { borderColor: string } {
  return useResolvedBorder(toButtonVariant(variant));
}

const ICON_SIZE_STYLES: Readonly<Record<ButtonSize, ImageStyle>> = Object.freeze({
  sm: Object.freeze({ width: BUTTON_ICON_SIZES.sm, height: BUTTON_ICON_SIZES.sm }),
  md: Object.freeze({ width: BUTTON_ICON_SIZES.md, height: BUTTON_ICON_SIZES.md }),
  lg: Object.freeze({ width: BUTTON_ICON_SIZES.lg, height: BUTTON_ICON_SIZES.lg }),
});

/** The size of a button's icon at a button size (an unknown size draws medium). */
export function useIconSizeStyles(size: ButtonSize): ImageStyle {
  return Object.hasOwn(ICON_SIZE_STYLES, size) ? ICON_SIZE_STYLES[size] : ICON_SIZE_STYLES.md;
}
