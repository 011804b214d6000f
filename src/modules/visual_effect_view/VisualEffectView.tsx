// A blur of whatever lies behind the view: the native blur view with the
// effect and colours chosen for the blur's theme. On iOS the native view
// always blurs (system materials from iOS 13, the classic light and dark
// effects before). On Android it blurs from API level 31, tinted so that it
// looks like the iOS material of the same style; older Android draws the
// fallback colour instead. The developer overrides win over what the screen
// passes.
import type { ReactNode } from 'react';
import { Platform, requireNativeComponent, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { useThemeContext, useToken } from '../../packages/design/index.ts';
import tokens from '../../packages/tokens/index.ts';
import { useVisualEffectViewOverrides } from './VEVOOStore.ts';
import { MODERN_ANDROID_BLURRING_AVAILABLE, type BlurEffectName, type BlurStyle } from './VisualEffectViewConstants.ts';
import { getIOSBlurEffect, normalizeBlurTheme, type BlurTheme } from './VisualEffectViewUtils.ts';

export interface VisualEffectViewProps extends Omit<ViewProps, 'style'> {
  /** Light or dark blur; the theme in force when absent. */
  readonly blurTheme?: BlurTheme;
  readonly blurStyle?: BlurStyle;
  /** Blur radius in points; the effect's own when absent. */
  readonly blurAmount?: number;
  /** Colour laid over the blur. On Android the iOS-parity tint when absent. */
  readonly tintColor?: string;
  readonly android_fallbackColor?: string;
  readonly android_blurTargetViewNativeId?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}

interface NativeVisualEffectViewProps extends ViewProps {
  blurType?: BlurEffectName;
  blurAmount?: number;
  overlayColor?: string;
  blurTargetViewNativeId?: string;
}

const NativeVisualEffectView = requireNativeComponent<NativeVisualEffectViewProps>('ZQDVisualEffectView');

/** The style list of an Android blur drawn as a plain colour: the token colour, the caller's style, then the given colour. */
export function useAndroidDefaultFallbackStyle({
  style,
  blurTheme,
  blurStyle,
  android_fallbackColor,
}: {
  readonly style?: StyleProp<ViewStyle>;
  readonly blurTheme: BlurTheme;
  readonly blurStyle: BlurStyle;
  readonly android_fallbackColor?: string | undefined;
}): [ViewStyle, StyleProp<ViewStyle>, ViewStyle | null] {
  const token = blurStyle === 'default' ? tokens.colors.LEGACY_BLUR_FALLBACK_DEFAULT : tokens.colors.LEGACY_BLUR_FALLBACK_ULTRA_THIN;
  const backgroundColor = useToken(token, normalizeBlurTheme(blurTheme));
  return [{ backgroundColor }, style, android_fallbackColor != null ? { backgroundColor: android_fallbackColor } : null];
}

/** The overlay that makes an Android blur look like the iOS material of its style; undefined for another style. */
export function useAndroidIOSParityTintColor({ blurTheme, blurStyle }: { readonly blurTheme: BlurTheme; readonly blurStyle: string }): string | undefined {
  const theme = normalizeBlurTheme(blurTheme);
  const defaultTint = useToken(tokens.colors.LEGACY_ANDROID_BLUR_OVERLAY_DEFAULT, theme);
  const ultraThinTint = useToken(tokens.colors.LEGACY_ANDROID_BLUR_OVERLAY_ULTRA_THIN, theme);
  if (blurStyle === 'default') return defaultTint;
  if (blurStyle === 'ultra-thin') return ultraThinTint;
  return undefined;
}

export function VisualEffectView(props: VisualEffectViewProps) {
  const overrides = useVisualEffectViewOverrides();
  const contextTheme = useThemeContext().theme;
  const {
    blurTheme = contextTheme,
    blurStyle = 'default',
    blurAmount,
    tintColor,
    android_fallbackColor,
    android_blurTargetViewNativeId,
    style,
    children,
    ...viewProps
  } = { ...props, ...overrides };
  // Hooks run on every platform so that their order never changes.
  const parityTint = useAndroidIOSParityTintColor({ blurTheme, blurStyle });
  const fallbackStyle = useAndroidDefaultFallbackStyle({ style, blurTheme, blurStyle, android_fallbackColor });

  if (Platform.OS === 'ios') {
    return (
      <NativeVisualEffectView {...viewProps} blurType={getIOSBlurEffect(blurTheme, blurStyle)} blurAmount={blurAmount} overlayColor={tintColor} style={style}>
        {children}
      </NativeVisualEffectView>
    );
  }
  if (!MODERN_ANDROID_BLURRING_AVAILABLE) {
    return (
      <View {...viewProps} style={fallbackStyle}>
        {children}
      </View>
    );
  }
  return (
    <NativeVisualEffectView
      {...viewProps}
      blurAmount={blurAmount}
      overlayColor={tintColor ?? parityTint}
      blurTargetViewNativeId={android_blurTargetViewNativeId}
      style={style}
    >
      {children}
    </NativeVisualEffectView>
  );
}

/**
 * The blur view for animated styles and props. The shell's animated styles
 * reach a view as ordinary props on each frame, so the plain view already
 * animates; the name is kept for screens that animate a blur.
 */
export const VisualEffectViewAnimated = VisualEffectView;

export default VisualEffectView;
