// The message-request icon: an envelope that bounces once each time it is
// told to play (and once when first drawn, with `autoPlay`).
import { useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { withTiming } from '../../../../design/animation/motion.ts';
import { useAnimatedStyle, withSequence } from '../../../../lib/Animation.ts';
import { makeSharedValue } from '../../../../lib/SharedValue.ts';

export interface MessageRequestLottieHandle {
  play(): void;
}

/**
 * The width in layout units; the height is three quarters of it, so sm draws 20 by 15 and md 24 by
 * 18.
 */
const SIZES = { sm: 20, md: 24 } as const;

export interface MessageRequestLottieProps {
  readonly ref?: Ref<MessageRequestLottieHandle>;
  readonly color: string;
  readonly size: keyof typeof SIZES;
  readonly autoPlay?: boolean;
}

/**
 * The length of one leg: growing and shrinking back take 320 ms together.
 */
const BOUNCE_MS = 160;

/**
 * Builds a new sequence for every play. It ends at scale 1, the resting size, so a later bounce
 * starts from there.
 */
const bounce = (): number => withSequence(withTiming(1.25, { duration: BOUNCE_MS }, 'respect-motion-settings'), withTiming(1, { duration: BOUNCE_MS }, 'respect-motion-settings'));

export function MessageRequestLottie({ ref, color, size, autoPlay = false }: MessageRequestLottieProps) {
  // The lazy initializer creates one shared value for the component's life; a new one per render
  // would cut the handle and the style off from a running bounce.
  const [scale] = useState(() => makeSharedValue(1));
  // Playing only sets the shared value, so the parent can replay the bounce without rendering this
  // component again.
  useImperativeHandle(ref, () => ({ play: () => scale.set(bounce()) }), [scale]);
  // Only the first drawing plays by itself.
  const [playsFirst] = useState(autoPlay);
  useEffect(() => {
    if (playsFirst) scale.set(bounce());
  }, [playsFirst, scale]);
  const animated = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }), [scale]);
  // Everything scales from this side. At 20, the flap's side borders are 10 each and its top
  // border 7; with zero width and height they form a downward triangle 20 wide.
  const side = SIZES[size];
  return (
    <View testID="message-request-lottie" style={[{ width: side, height: side * 0.75 }, animated]}>
      <View style={[styles.envelope, { borderColor: color, borderRadius: side / 8 }]} />
      <View style={[styles.flap, { borderTopColor: color, borderLeftWidth: side / 2, borderRightWidth: side / 2, borderTopWidth: side * 0.35 }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  envelope: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderWidth: 2 },
  flap: { position: 'absolute', top: 0, left: 0, width: 0, height: 0, borderLeftColor: 'transparent', borderRightColor: 'transparent' },
});
