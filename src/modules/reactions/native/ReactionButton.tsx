// The reaction button under a message: the emoji and how many reacted, drawn
// as chosen while the user holds this reaction. The count pops when it
// changes, if asked to.
import { useEffect, useRef } from 'react';
import { Pressable, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { withSequence, useAnimatedStyle } from '../../../lib/Animation.ts';
import { useSharedValue } from '../../../lib/SharedValue.ts';
import { withSpring, withTiming } from '../../../design/animation/motion.ts';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { Text } from '../../../design/components/Text.tsx';
import tokens from '../../../packages/tokens/index.ts';
import type { ReactionEmoji } from '../../messages/MessageRecord.ts';
import { ReactionEmojiImage } from './ReactionEmojiImage.tsx';

/**
 * Draws a pressable pill from its props and leaves the meaning of a press to the caller. Whether
 * it looks chosen follows the selected prop alone, so the owner must pass a new value after a
 * press. The one thing it remembers is the previous count, which tells the pop animation when the
 * number really changed.
 */
export const REACTION_EMOJI_SIZE = 20;

export interface ReactionButtonProps {
  readonly emoji: ReactionEmoji;
  readonly count: number;
  readonly selected: boolean;
  readonly onPress?: (() => void) | undefined;
  readonly onLongPress?: (() => void) | undefined;
  /**
   * Applied after the base and selected styles, so a background or border given here wins over
   * both.
   */
  readonly containerStyle?: StyleProp<ViewStyle>;
  /**
   * Comes last in the count's styles, so its colour also replaces the selected one.
   */
  readonly textStyle?: StyleProp<TextStyle>;
  readonly emojiSize?: number | undefined;
  /** Play an animated custom emoji. */
  readonly animate?: boolean | undefined;
  readonly animateCount?: boolean | undefined;
  readonly accessible?: boolean | undefined;
}

/**
 * The unselected border is transparent rather than absent, so choosing the button colours the
 * border without changing its size or pushing its neighbours.
 */
const useStyles = createStyles({
  container: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: 'transparent',
    backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG,
  },
  selected: { borderColor: tokens.colors.TEXT_BRAND, backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGH },
  count: { color: tokens.colors.TEXT_MUTED, minWidth: 9, textAlign: 'center' as const },
  countSelected: { color: tokens.colors.TEXT_BRAND },
});

/**
 * Returns the style that scales the count. Any change of the number sets it off, downward as well
 * as upward.
 */
function useCountPop(count: number, animateCount: boolean) {
  const scale = useSharedValue(1);
  // Starts at the first count, so mounting the button does not pop.
  const previous = useRef(count);
  useEffect(() => {
    if (previous.current === count) return;
    // Stored before animateCount is checked, so a change made while popping is off is not played
    // later: going from 3 to 4 and then turning it on leaves the count still.
    previous.current = count;
    if (!animateCount) return;
    // Grows to 1.25 in 80 ms, then springs back to 1, the scale at which the count rests.
    scale.value = withSequence(withTiming(1.25, { duration: 80 }), withSpring(1, { stiffness: 600, damping: 20, mass: 1 }));
  }, [count, animateCount, scale]);
  return useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }), [scale]);
}

export function ReactionButton({
  emoji,
  count,
  selected,
  onPress,
  onLongPress,
  containerStyle,
  textStyle,
  emojiSize = REACTION_EMOJI_SIZE,
  animate = true,
  animateCount = false,
  accessible = true,
}: ReactionButtonProps) {
  const styles = useStyles();
  // Called whatever animateCount says, since hooks must run in the same order on each render. The
  // style goes on the view around the count, so the emoji does not move.
  const pop = useCountPop(count, animateCount);
  return (
    <Pressable
      testID="reaction-button"
      accessible={accessible}
      accessibilityRole="button"
      aria-selected={selected}
      accessibilityLabel={`${emoji.name ?? ''}, ${count}`}
      onPress={onPress}
      onLongPress={onLongPress}
      style={[styles.container, selected && styles.selected, containerStyle]}
    >
      <ReactionEmojiImage emoji={emoji} size={emojiSize} animate={animate} />
      <View style={pop}>
        <Text variant="text-sm/semibold" style={[styles.count, selected && styles.countSelected, textStyle]}>
          {count}
        </Text>
      </View>
    </Pressable>
  );
}

export default ReactionButton;
