// The app's header on the authorise screen: icon, name and description. A
// description longer than three lines shows its first three, and a press
// opens it out (the header's height follows) or folds it back.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, type LayoutChangeEvent, type NativeSyntheticEvent, type TextLayoutEventData } from 'react-native';
import { withTiming } from '../../../design/animation/motion.ts';
import { timingStandard } from '../../../design/animation/timingPresets.ts';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { AnimatedView, cancelAnimation, Easing, runOnJS, useAnimatedStyle, withRepeat, withSequence } from '../../../lib/Animation.ts';
import { useSharedValue } from '../../../lib/SharedValue.ts';
import tokens from '../../../packages/tokens/index.ts';
import { useReducedMotion } from '../../a11y/useReducedMotion.ts';
import { getApplicationIconURL } from '../../avatar/AvatarUtils.ts';

/** Lines a description shows before it must be opened out. */
export const DESCRIPTION_COLLAPSED_LINES = 3;
/**
 * Used both as the text's style and as the divisor that turns a measured height into lines, so the
 * two must stay the same.
 */
const DESCRIPTION_LINE_HEIGHT = 20;
const ICON_SIZE = 80;
/**
 * Distance from the resting position, so the whole swing is 10.
 */
const FLOAT_DISTANCE = 5;

/**
 * Null means not measured yet and counts as not expandable. Three lines still fit, so 4 is the
 * first count that gives true.
 */
export function isDescriptionExpandable(lineCount: number | null): boolean {
  return lineCount != null && lineCount > DESCRIPTION_COLLAPSED_LINES;
}

export interface DetailsHeaderProps {
  readonly application: { readonly id: string; readonly name?: string; readonly description?: string; readonly icon?: string | null };
}

const useStyles = createStyles({
  header: { alignItems: 'center' as const, gap: tokens.space.PX_8, paddingVertical: tokens.space.PX_16, overflow: 'hidden' as const },
  icon: { width: ICON_SIZE, height: ICON_SIZE, borderRadius: ICON_SIZE / 2 },
  description: { textAlign: 'center' as const, lineHeight: DESCRIPTION_LINE_HEIGHT },
});

/** The app's icon, bobbing gently unless reduced motion is asked for. */
function FloatingIcon({ application }: DetailsHeaderProps) {
  const styles = useStyles();
  const still = useReducedMotion();
  const offset = useSharedValue(0);
  useEffect(() => {
    if (still) {
      // The cleanup only cancels the animation, which may leave the icon off centre; this puts it
      // back to rest.
      offset.set(0);
      return;
    }
    const easing = Easing.inOut(Easing.quad);
    // Rises from 0 to -5 in 250 ms, then swings to 5 and back to -5 in 500 ms each, without end
    // (-1). The lead-in covers half the distance in half the time, and the loop starts and ends at
    // -5, so no repetition jumps.
    offset.set(withSequence(withTiming(-FLOAT_DISTANCE, { duration: 250, easing }), withRepeat(withSequence(withTiming(FLOAT_DISTANCE, { duration: 500, easing }), withTiming(-FLOAT_DISTANCE, { duration: 500, easing })), -1)));
    // The bobbing never ends by itself: it stops with the screen.
    return () => cancelAnimation(offset);
  }, [offset, still]);
  const animated = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }), [offset]);
  // Asked for at 160 for a box of 80, which leaves pixels to spare on dense screens.
  const uri = getApplicationIconURL({ id: application.id, icon: application.icon ?? null, size: ICON_SIZE * 2 });
  return (
    <AnimatedView style={animated} testID="oauth2-authorize-app-icon">
      {uri == null ? null : <Image source={{ uri }} style={styles.icon} accessibilityIgnoresInvertColors />}
    </AnimatedView>
  );
}

/**
 * Measures first, then clamps. While the line count is unknown the text renders without a limit,
 * so its real lines can be counted; a count above three then limits it to three. The header's
 * layout is recorded again after that, which replaces the full height with the folded one. Only
 * then can a press work out the open height and animate to it.
 */
export function DetailsHeader({ application }: DetailsHeaderProps) {
  const styles = useStyles();
  const description = application.description ?? '';
  const [lineCount, setLineCount] = useState<number | null>(null);
  // Says whether the text is cut to three lines, not which way the header is moving: it stays
  // false until a fold has finished.
  const [clamped, setClamped] = useState(true);
  const firstLineHeight = useRef<number | null>(null);
  const collapsedHeight = useRef<number | null>(null);
  // Unset until the header is opened out: then the header's own height.
  const height = useSharedValue<number | undefined>(undefined);
  // Without a height the header sizes itself to its content, which the measuring relies on.
  const animated = useAnimatedStyle(() => (height.value == null ? {} : { height: height.value }), [height]);
  const expandable = isDescriptionExpandable(lineCount);

  // The text's lines where the platform reports them; else worked out from its height.
  const onTextLayout = useCallback((event: NativeSyntheticEvent<TextLayoutEventData>) => {
    const { lines } = event.nativeEvent;
    // An empty report must not fix the count at 0; the layout's height can still supply it.
    if (lines.length === 0) return;
    firstLineHeight.current ??= lines[0]!.height;
    // The first count stays. Once clamped, the text may report only its three visible lines, and a
    // text of five would then no longer count as expandable.
    setLineCount((known) => known ?? lines.length);
  }, []);
  const onDescriptionLayout = useCallback((event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    if (measured <= 0) return;
    firstLineHeight.current ??= DESCRIPTION_LINE_HEIGHT;
    // A height of 100 gives 5 lines; rounding absorbs fractions of a pixel.
    setLineCount((known) => known ?? Math.round(measured / DESCRIPTION_LINE_HEIGHT));
  }, []);
  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => {
    // Stops recording once the header has been opened, since later layouts show animated heights
    // and not the folded one.
    if (clamped && height.value == null) collapsedHeight.current = event.nativeEvent.layout.height;
  }, [clamped, height]);

  const toggle = () => {
    if (!expandable || collapsedHeight.current == null || lineCount == null) return;
    // With 5 lines of height 20, (5 - 3) * 20 adds 40 to the folded height.
    const extra = (lineCount - DESCRIPTION_COLLAPSED_LINES) * (firstLineHeight.current ?? DESCRIPTION_LINE_HEIGHT);
    if (clamped) {
      // Pins the present height before the text is released. Otherwise the header would jump to
      // the full text at once, and the timing would have no number to start from.
      height.set(collapsedHeight.current);
      setClamped(false);
      height.set(withTiming(collapsedHeight.current + extra, timingStandard, 'animate-always'));
    } else {
      height.set(withTiming(collapsedHeight.current, timingStandard, 'respect-motion-settings', (finished) => {
        // The callback runs on the UI thread, so the state setter is called through `runOnJS`.
        // Cutting the text only at the end keeps its lines visible while the header closes; an
        // interrupted fold leaves it whole.
        if (finished) runOnJS(setClamped)(true);
      }));
    }
  };

  return (
    <AnimatedView style={[styles.header, animated]} onLayout={onHeaderLayout} testID="oauth2-details-header">
      <FloatingIcon application={application} />
      <Text variant="heading-lg/bold" color="text-strong">
        {application.name ?? ''}
      </Text>
      {description === '' ? null : (
        <Pressable
          onPress={toggle}
          disabled={!expandable}
          accessibilityRole={expandable ? 'button' : undefined}
          accessibilityLabel={expandable ? intl.string(clamped ? t.OAUTH2_AUTHORIZE_DESCRIPTION_MORE : t.OAUTH2_AUTHORIZE_DESCRIPTION_LESS) : undefined}
          testID="oauth2-details-description"
        >
          <Text variant="text-sm/normal" color="text-muted" style={styles.description} numberOfLines={expandable && clamped ? DESCRIPTION_COLLAPSED_LINES : undefined} onTextLayout={onTextLayout} onLayout={onDescriptionLayout}>
            {description}
          </Text>
        </Pressable>
      )}
    </AnimatedView>
  );
}
