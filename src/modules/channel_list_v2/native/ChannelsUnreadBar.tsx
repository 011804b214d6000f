// The floating bar over a guild's channel list that points to unread or
// mentioned channels scrolled out of sight, above or below. It springs in and
// out, centred on the list, from the list's shared values; a press grows it a
// little and hands over to the screen (which scrolls to the channel).
import { useCallback, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { withSpring } from '../../../design/animation/motion.ts';
import { ArrowSmallDownIcon, ArrowSmallUpIcon } from '../../../design/components/Icon/icons.tsx';
import { colorValue, Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { runOnJS, useAnimatedReaction, useAnimatedStyle } from '../../../lib/Animation.ts';
import { useSharedValue, type SharedValue } from '../../../lib/SharedValue.ts';
import { useThemeContext } from '../../../packages/design/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { UnreadBarKinds, type UnreadBarKind } from '../checkHasMentionOrUnread.ts';
import { computeUnreadBarMotion, UNREAD_BAR_VERTICAL_MARGIN, type SpringTarget, type UnreadBarPosition } from '../ChannelsUnreadBarMotion.ts';
import { useIsUsingClientTheme } from '../GuildHeaderHooks.ts';

export interface ChannelsUnreadBarProps {
  readonly kind: UnreadBarKind;
  /** The screen has something out of sight on this side to point to. */
  readonly shown: boolean;
  readonly position: UnreadBarPosition;
  /**
   * Read inside the animated style, so scrolling moves the bar without rendering it again. Left
   * out, it reaches the motion computation as null, which is distinct from an offset of 0.
   */
  readonly scrollPosition?: SharedValue<number> | undefined;
  readonly listPaddingTop?: number | undefined;
  readonly searchBarHeight: number;
  /**
   * The parent owns this flag. The bar only reacts to it and asks for it to be cleared through
   * resetReachedEnd, so a parent that ignores the request keeps it raised.
   */
  readonly justReachedEnd: boolean;
  readonly resetReachedEnd: () => void;
  readonly guildChannelsListUnreadBarInsetEnd?: SharedValue<number> | undefined;
  readonly onPress?: (() => void) | undefined;
}

/**
 * Only the colours that come from the theme live here; sizes and placement are in the static
 * styles at the end.
 */
const useStyles = createStyles({
  bar: {
    backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGHEST,
    borderColor: tokens.colors.BORDER_SUBTLE,
    shadowColor: tokens.colors.BLACK,
  },
  // Over a client theme the bar takes the sheets' background, which is made to sit on a gradient.
  barOverGradient: { backgroundColor: tokens.colors.MOBILE_ACTIONSHEET_GRADIENT_BACKGROUND_DEFAULT },
  mention: { backgroundColor: tokens.unsafe_rawColors.RED_400 },
});

/**
 * Props and shared values meet in one animated style: computeUnreadBarMotion turns them into
 * targets, and this component wraps those in springs. What can be pressed or read aloud follows
 * `shown` directly and does not wait for the fade.
 */
export function ChannelsUnreadBar({
  kind,
  shown,
  position,
  scrollPosition,
  listPaddingTop,
  searchBarHeight,
  justReachedEnd,
  resetReachedEnd,
  guildChannelsListUnreadBarInsetEnd,
  onPress,
}: ChannelsUnreadBarProps): ReactNode {
  const themed = useStyles();
  const context = useThemeContext();
  const overGradient = useIsUsingClientTheme();
  // Both sizes are 0 until the first layout arrives, so the motion computation has to cope with an
  // unmeasured bar.
  const measuredWidth = useSharedValue(0);
  const measuredHeight = useSharedValue(0);
  // Holds 0 or 1, set by the press handlers below, and is an input to the scale target.
  const pressed = useSharedValue(0);
  const mention = kind === UnreadBarKinds.MENTION;

  // Acts on the rise of the flag, not on its level: false, true, true, false, true asks for two
  // resets. Since the test is `previous !== true`, a first run without a previous value counts as
  // a rise too.
  useAnimatedReaction(
    () => justReachedEnd,
    (reached, previous) => {
      // The reset is an ordinary callback of the screen, so it is handed over with runOnJS instead
      // of being called inside the reaction.
      if (reached && previous !== true) runOnJS(resetReachedEnd)();
    },
    [justReachedEnd, resetReachedEnd],
  );

  // Props are captured by the closure, so each one used has to be in the dependency list, or the
  // style would go on computing with old values. The three local shared values can stay out: they
  // are the same objects for the life of the bar, and their values are read on every run.
  const motion = useAnimatedStyle(() => {
    const targets = computeUnreadBarMotion({
      shown,
      position,
      scrollOffset: scrollPosition?.value ?? null,
      listPaddingTop: listPaddingTop ?? null,
      searchBarHeight,
      justReachedEnd,
      insetEnd: guildChannelsListUnreadBarInsetEnd?.value ?? null,
      measuredWidth: measuredWidth.value,
      measuredHeight: measuredHeight.value,
      pressed: pressed.value,
    });
    const spring = ({ toValue, config, motionMode }: SpringTarget) => withSpring(toValue, config, motionMode);
    // translateX is applied without a spring, so a newly measured width repositions the bar at
    // once instead of sliding it sideways. Both translations stand before the scale, which keeps
    // the distances moved from being multiplied by it.
    return {
      opacity: spring(targets.opacity),
      transform: [{ translateX: targets.translateX }, { translateY: spring(targets.translateY) }, { scale: spring(targets.scale) }],
    };
  }, [shown, position, scrollPosition, listPaddingTop, searchBarHeight, justReachedEnd, guildChannelsListUnreadBarInsetEnd]);

  // Writes to shared values, so measuring updates the animated style without another render.
  const onLayout = useCallback(
    ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
      measuredWidth.value = layout.width;
      measuredHeight.value = layout.height;
    },
    [measuredWidth, measuredHeight],
  );
  const Arrow = position === 'top' ? ArrowSmallUpIcon : ArrowSmallDownIcon;
  const textColor = mention ? 'white' : 'text-default';
  // One string serves twice: as written for the accessibility label, in upper case for the drawn
  // text.
  const label = intl.string(mention ? t.CHANNEL_LIST_UNREAD_BAR_MENTIONS : t.CHANNEL_LIST_UNREAD_BAR_UNREADS);

  // The view stays mounted while not shown, so that it can spring out; touches, the button and
  // accessibility are switched off meanwhile. The order of the styles matters: the mention colour
  // comes after the gradient background and wins over it, and the animated style is last.
  return (
    <View
      testID={`channels-unread-bar-${position}`}
      {...({ dataSet: { kind, shown: String(shown) } } as object)}
      pointerEvents={shown ? 'box-none' : 'none'}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      onLayout={onLayout}
      style={[
        styles.bar,
        position === 'top' ? styles.top : styles.bottom,
        themed.bar,
        overGradient && themed.barOverGradient,
        mention ? [themed.mention, styles.mentionPadding] : styles.plainPadding,
        motion,
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        disabled={!shown}
        onPress={onPress}
        onPressIn={() => {
          pressed.value = 1;
        }}
        onPressOut={() => {
          // Also runs when the finger slides off without completing a press, so the bar does not
          // stay enlarged.
          pressed.value = 0;
        }}
        style={styles.content}
      >
        <Arrow size="xs" color={colorValue(textColor, context)} />
        <Text variant="text-xs/bold" color={textColor} style={styles.label}>
          {label.toUpperCase()}
        </Text>
      </Pressable>
    </View>
  );
}

export default ChannelsUnreadBar;

/**
 * `right: '50%'` puts the bar's right edge on the middle of its parent. A bar 120 wide then has
 * its centre 60 to the left of it, a gap left to translateX, which is why the width is measured.
 * The left padding is missing from `bar` because the mention or the plain padding supplies it.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    right: '50%',
    zIndex: 1,
    marginVertical: UNREAD_BAR_VERTICAL_MARGIN,
    marginHorizontal: 0,
    paddingRight: 9,
    paddingVertical: 4,
    minHeight: 24,
    borderRadius: tokens.radii.round,
    borderWidth: 1,
    elevation: 4,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.08,
    shadowRadius: 4,
    justifyContent: 'center',
  },
  top: { top: 0 },
  bottom: { bottom: 0 },
  mentionPadding: { paddingLeft: 6 },
  plainPadding: { paddingLeft: 5 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { marginLeft: 2, marginRight: 0, marginTop: Platform.OS === 'android' ? -1 : 0 },
});
