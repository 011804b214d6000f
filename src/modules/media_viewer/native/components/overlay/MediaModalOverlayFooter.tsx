// The footer of the viewer: the preview of the item's message, collapsed to a
// few lines, expanded to its whole height, stretched a little past it, or
// slid away by a downward fling, all following one driver value.
import { useMemo, useState, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { withTiming } from '../../../../../design/animation/motion.ts';
import { STANDARD_EASING } from '../../../../../design/void/Easing/native/Easing.ts';
import { Extrapolation, interpolate, runOnJS, useAnimatedStyle } from '../../../../../lib/Animation.ts';
import { Gesture } from '../../../../../lib/Gesture.ts';
import { GestureDetector } from '../../../../../lib/GestureDetector.tsx';
import { useSharedValue, type SharedValue } from '../../../../../lib/SharedValue.ts';
import { useToken } from '../../../../../packages/design/useToken.ts';
import tokens from '../../../../../packages/tokens/index.ts';
import { isAndroid } from '../../../../../utils/PlatformUtils.ts';
import { colord } from 'colord';

export const FooterDriver = { DISMISSED: -1, COLLAPSED: 0, EXPANDED: 1, STRETCHED: 2 } as const;
export const FOOTER_STRETCH_PX = 40;
export const FOOTER_DISMISS_OFFSET_PX = 100;
export const FOOTER_DISMISS_MS = 350;
export const FOOTER_PADDING_COLLAPSED = 8;
/** How far down a finger must move on the footer before the fling takes it. */
export const FOOTER_FLING_ACTIVE_OFFSET_Y = 12;

export interface FooterLayoutInput {
  readonly driver: number;
  readonly mode: number;
  readonly collapsedHeight: number;
  readonly expandedHeight: number;
}

/** The footer's height for a driver value, or null for its natural height. */
export function footerHeight({ driver, mode, collapsedHeight, expandedHeight }: FooterLayoutInput): number | null {
  if (!(collapsedHeight > 0) || (mode !== 2 && driver === FooterDriver.COLLAPSED)) return null;
  const expanded = Math.max(expandedHeight, collapsedHeight);
  return interpolate(driver, [0, 1, 2], [collapsedHeight, expanded, expanded + FOOTER_STRETCH_PX], Extrapolation.CLAMP);
}

export interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

/** The footer's layout style for the driver value (animation thread). */
export function footerLayoutStyle(input: FooterLayoutInput, color: Rgba) {
  const { driver } = input;
  const height = footerHeight(input);
  const alpha = interpolate(driver, [0, 1], [color.a, 1], Extrapolation.CLAMP);
  return {
    ...(height == null ? {} : { height }),
    backgroundColor: `rgba(${color.r}, ${color.g}, ${color.b}, ${alpha})`,
    paddingVertical: interpolate(driver, [0, 1], [FOOTER_PADDING_COLLAPSED, 0], Extrapolation.CLAMP),
    transform: [{ translateY: interpolate(driver, [-1, 0], [FOOTER_DISMISS_OFFSET_PX, 0], Extrapolation.CLAMP) }],
  };
}

export interface FooterFlingContext {
  readonly full: boolean;
  readonly animationDriver: SharedValue<number>;
  /** Program thread: leaves full view. */
  readonly onFullViewToggled: () => void;
}

/** A downward fling began (animation thread): full view is left; otherwise the footer slides away and comes back collapsed. */
export function handleFooterFlingStart({ full, animationDriver, onFullViewToggled }: FooterFlingContext): void {
  if (full) {
    runOnJS(onFullViewToggled)();
    return;
  }
  animationDriver.set(
    withTiming(FooterDriver.DISMISSED, { duration: FOOTER_DISMISS_MS, easing: STANDARD_EASING }, 'respect-motion-settings', (finished) => {
      if (finished) animationDriver.set(FooterDriver.COLLAPSED);
    }),
  );
}

/** The footer colour as its parts: the blur fallback token of the current theme. */
export function useMediaModalFooterBackgroundColorRgba(): Rgba {
  const token = useToken(tokens.colors.THEME_LOCKED_BLUR_FALLBACK);
  return useMemo(() => {
    const { r, g, b, a } = colord(token).toRgb();
    return { r, g, b, a };
  }, [token]);
}

/** The footer's colour on Android, where no blur lies under it. */
export function useMediaModalFooterBackground(): string | undefined {
  const { r, g, b, a } = useMediaModalFooterBackgroundColorRgba();
  return isAndroid() ? `rgba(${r}, ${g}, ${b}, ${a})` : undefined;
}

/** What lies under the footer: a blur away from Android. */
export function MediaModalFooterUnderlay() {
  if (Platform.OS === 'android') return null;
  return <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.underlay]} />;
}

export interface MediaModalOverlayFooterProps {
  readonly animationDriver: SharedValue<number>;
  readonly mode: SharedValue<number>;
  readonly full: boolean;
  readonly onFullViewToggled: () => void;
  readonly children: ReactNode;
}

export function MediaModalOverlayFooter({ animationDriver, mode, full, onFullViewToggled, children }: MediaModalOverlayFooterProps) {
  const color = useMediaModalFooterBackgroundColorRgba();
  const collapsedHeight = useSharedValue(0);
  const expandedHeight = useSharedValue(0);
  const [atTop, setAtTop] = useState(true);
  const style = useAnimatedStyle(
    () => footerLayoutStyle({ driver: animationDriver.get(), mode: mode.get(), collapsedHeight: collapsedHeight.get(), expandedHeight: expandedHeight.get() }, color),
    [animationDriver, mode, collapsedHeight, expandedHeight, color],
  );
  const fling = useMemo(
    () =>
      Gesture.Pan()
        .enabled(atTop)
        .activeOffsetY(FOOTER_FLING_ACTIVE_OFFSET_Y)
        .failOffsetX([-FOOTER_FLING_ACTIVE_OFFSET_Y, FOOTER_FLING_ACTIVE_OFFSET_Y])
        .onStart(() => handleFooterFlingStart({ full, animationDriver, onFullViewToggled })),
    [atTop, full, animationDriver, onFullViewToggled],
  );
  // Collapsed, the footer takes its natural height, which is measured here; once it leaves that state its
  // height is set, so what it may grow to is measured from its content instead, as full view lays it out.
  const onLayout = (event: LayoutChangeEvent) => {
    if (animationDriver.get() === FooterDriver.COLLAPSED && !full) collapsedHeight.set(event.nativeEvent.layout.height);
  };
  const onContentSizeChange = (_width: number, height: number) => {
    if (full) expandedHeight.set(height);
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => setAtTop(event.nativeEvent.contentOffset.y <= 0);
  return (
    <GestureDetector gesture={fling}>
      <View style={[styles.footer, style]} onLayout={onLayout} testID="media-viewer-footer">
        <MediaModalFooterUnderlay />
        <ScrollView scrollEnabled={full} onScroll={onScroll} onContentSizeChange={onContentSizeChange} scrollEventThrottle={16} contentContainerStyle={styles.content}>
          {children}
        </ScrollView>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  footer: { overflow: 'hidden', justifyContent: 'flex-start' },
  content: { justifyContent: 'flex-start' },
  underlay: { backgroundColor: 'rgba(0, 0, 0, 0.2)' },
});

export default MediaModalOverlayFooter;
