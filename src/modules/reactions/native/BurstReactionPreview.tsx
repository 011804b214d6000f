// The burst animation preview over the reactions sheet: while a burst tab is
// selected, the selected emoji swells and fades in its burst colours, over
// the sheet and without taking its touches.
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import type { ReactionEmoji } from '../../messages/MessageRecord.ts';
import { ReactionTypes } from '../ReactionConstants.ts';
import { emojiLabel } from '../ReactionSheetUtils.ts';

/**
 * Plays one 900 ms run in which the emoji's label, inside a coloured ring, grows from 0.4 to 1.6
 * of its size. A single animated value drives both scale and opacity, and an effect rewinds it
 * whenever the emoji object or the reaction type changes. The run ends at opacity 0, so the
 * mounted layer is then invisible.
 */
export interface BurstReactionPreviewProps {
  readonly emoji: ReactionEmoji;
  readonly reactionType: number;
  readonly colors: readonly string[];
  readonly channelId: string;
  readonly messageId: string;
}

const DEFAULT_BURST_COLOR = '#5865f2';

export function BurstReactionPreview({ emoji, reactionType, colors }: BurstReactionPreviewProps) {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    progress.setValue(0);
    // The ease-out passes 0.6, where opacity peaks at 0.9, after about 330 ms; the rest of the run
    // is the fade.
    const animation = Animated.timing(progress, { toValue: 1, duration: 900, easing: Easing.out(Easing.quad), useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [progress, emoji, reactionType]);
  // Must stay below the hooks, which have to run in the same order on every render.
  if (reactionType !== ReactionTypes.BURST) return null;
  // Only the first colour is used; an empty list falls back to the default.
  const color = colors[0] ?? DEFAULT_BURST_COLOR;
  return (
    <View testID="burst-reaction-preview" pointerEvents="none" style={styles.overlay}>
      <Animated.View
        style={[
          styles.burst,
          { borderColor: color, opacity: progress.interpolate({ inputRange: [0, 0.6, 1], outputRange: [0, 0.9, 0] }) },
          { transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1.6] }) }] },
        ]}
      >
        <Text style={styles.emoji}>{emojiLabel(emoji)}</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  burst: { width: 120, height: 120, borderRadius: 60, borderWidth: 4, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 56, lineHeight: 64 },
});
