// The confetti of a confirmed double-tap emoji: four copies of the emoji fly
// out from the middle to the four corners, turning, swelling and fading. The
// top-left one leads at once; the others follow after a random short delay.
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { withSequence, Easing, useAnimatedStyle } from '../../../lib/Animation.ts';
import { useSharedValue, type SharedValue } from '../../../lib/SharedValue.ts';
import { withTiming } from '../../../design/animation/motion.ts';

export interface ParticleValues {
  /** Points out from the middle along the particle's diagonal. */
  readonly position: SharedValue<number>;
  /** Degrees, turned the way the particle flies. */
  readonly rotation: SharedValue<number>;
  readonly size: SharedValue<number>;
  readonly opacity: SharedValue<number>;
}

export const ParticleCorners = ['top-left', 'top-right', 'bottom-left', 'bottom-right'] as const;
export type ParticleCorner = (typeof ParticleCorners)[number];

/** Which way each corner's particle moves (x, y) and turns. */
const DIRECTIONS: Readonly<Record<ParticleCorner, { readonly x: number; readonly y: number; readonly turn: number }>> = {
  'top-left': { x: -1, y: -1, turn: -1 },
  'top-right': { x: 1, y: -1, turn: 1 },
  'bottom-left': { x: -1, y: 1, turn: -1 },
  'bottom-right': { x: 1, y: 1, turn: 1 },
};

/** Starts one particle's four animations; `random` gives numbers in [0, 1), one per use. */
export function randomizeAnimationValues(values: ParticleValues, isLeading: boolean, random: () => number = Math.random): void {
  const start = () => withTiming(0, { duration: isLeading ? 0 : 50 + 150 * random() });
  values.position.value = withSequence(start(), withTiming(35 + 10 * random(), { duration: 600, easing: Easing.out(Easing.ease) }));
  values.rotation.value = withSequence(start(), withTiming(20 + 40 * random(), { duration: 600, easing: Easing.ease }));
  values.size.value = withSequence(start(), withTiming(0.5 + 0.3 * random(), { duration: 240 }), withTiming(0.5, { duration: 360 }));
  values.opacity.value = withSequence(start(), withTiming(1, { duration: 360 }), withTiming(0, { duration: 240 }));
}

function Particle({ corner, emojiComponent }: { readonly corner: ParticleCorner; readonly emojiComponent: ReactNode }) {
  const position = useSharedValue(0);
  const rotation = useSharedValue(0);
  const size = useSharedValue(0);
  const opacity = useSharedValue(0);
  useEffect(() => {
    randomizeAnimationValues({ position, rotation, size, opacity }, corner === 'top-left');
  }, [corner, position, rotation, size, opacity]);
  const { x, y, turn } = DIRECTIONS[corner];
  const style = useAnimatedStyle(
    () => ({
      opacity: opacity.value,
      transform: [{ translateX: x * position.value }, { translateY: y * position.value }, { rotate: `${turn * rotation.value}deg` }, { scale: size.value }],
    }),
    [opacity, position, rotation, size, x, y, turn],
  );
  return (
    <View testID={`emoji-burst-particle-${corner}`} style={[styles.particle, style]}>
      {emojiComponent}
    </View>
  );
}

export function EmojiBurstAnimation({ emojiComponent }: { readonly emojiComponent: ReactNode }) {
  return (
    <View testID="emoji-burst" pointerEvents="none" style={styles.container}>
      {ParticleCorners.map((corner) => (
        <Particle key={corner} corner={corner} emojiComponent={emojiComponent} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  particle: { position: 'absolute' },
});

export default EmojiBurstAnimation;
