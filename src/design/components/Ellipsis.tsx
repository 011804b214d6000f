// Three dots that pulse one after another, as in a typing indicator. Under
// reduced motion they stand still.
import { useEffect } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { cancelAnimation, interpolate, useAnimatedStyle, withDelay, withRepeat, withSequence } from '../../lib/Animation.ts';
import { useSharedValue } from '../../lib/SharedValue.ts';
import { useReducedMotion } from '../../modules/a11y/useReducedMotion.ts';
import tokens from '../../packages/tokens/index.ts';
import { withTiming } from '../animation/motion.ts';
import { createStyles } from '../styles/createStyles.ts';

/** ms between the starts of neighbouring dots. */
export const ELLIPSIS_STEP_MS = 150;
/** ms every dot waits at the start of its round. */
export const ELLIPSIS_START_DELAY_MS = 200;
/** ms of one swell, and as long again to fade back. */
export const ELLIPSIS_PULSE_MS = 300;
/**
 * Lies between the pulse's extremes of 0.3 and 1, so a still dot looks neither fully faded nor
 * fully lit.
 */
export const ELLIPSIS_STILL_DOT_OPACITY = 0.6;
/**
 * Opacity and scale of a dot at progress 0; both reach 1 at progress 1.
 */
const DIM_OPACITY = 0.3;
const SMALL_SCALE = 0.8;
const DOT_SIZE = 6;
/**
 * The index doubles as the dot's place in the wave: it sets how late the dot swells and how long
 * it rests afterwards.
 */
const DOT_INDICES = [0, 1, 2] as const;

const useStyles = createStyles({
  ellipsis: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 3 },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2, backgroundColor: tokens.colors.ICON_MUTED },
});

export interface EllipsisProps {
  readonly dotStyle?: StyleProp<ViewStyle>;
  readonly style?: StyleProp<ViewStyle>;
  readonly disableScale?: boolean;
}

/**
 * Since dotStyle comes last, an opacity given there replaces the still one.
 */
export function EllipsisDot({ dotStyle }: { readonly dotStyle?: StyleProp<ViewStyle> }) {
  const styles = useStyles();
  return <View testID="ellipsis-dot" style={[styles.dot, { opacity: ELLIPSIS_STILL_DOT_OPACITY }, dotStyle]} />;
}

export interface AnimatedEllipsisDotProps {
  /** ms before this dot's swell in every round. */
  readonly delay: number;
  /**
   * ms added to `delay` before the swell; Ellipsis gives the same value to all its dots.
   */
  readonly sequenceStartDelay: number;
  /** ms this dot rests after its swell, so that all dots' rounds are equally long. */
  readonly sequenceEndDelay: number;
  readonly dotStyle?: StyleProp<ViewStyle>;
  readonly disableScale?: boolean;
}

/**
 * One progress value from 0 to 1 drives both opacity and scale. The dots share no clock: they stay
 * in step only because their rounds last equally long. Dot 0 takes 0 + 200 + 600 + 500 ms and dot
 * 2 takes 300 + 200 + 600 + 200 ms, 1300 each, with swells starting at 200, 350 and 500 ms.
 * Changing one delay without its counterpart makes the dots drift apart.
 */
export function AnimatedEllipsisDot({ delay, sequenceStartDelay, sequenceEndDelay, dotStyle, disableScale = false }: AnimatedEllipsisDotProps) {
  const styles = useStyles();
  const progress = useSharedValue(0);
  useEffect(() => {
    // A count of -1 repeats without end. The last step moves nothing, as progress is already 0; it
    // only carries the resting time.
    progress.value = withRepeat(
      withSequence(
        withDelay(delay + sequenceStartDelay, withTiming(1, { duration: ELLIPSIS_PULSE_MS }, 'respect-motion-settings')),
        withTiming(0, { duration: ELLIPSIS_PULSE_MS }, 'respect-motion-settings'),
        withDelay(sequenceEndDelay, withTiming(0, { duration: 0 }, 'respect-motion-settings')),
      ),
      -1,
    );
    // The repeat never finishes by itself, so it is stopped on unmount and before a changed delay
    // starts a new one.
    return () => cancelAnimation(progress);
  }, [progress, delay, sequenceStartDelay, sequenceEndDelay]);
  // Halfway through a swell, progress 0.5 gives opacity 0.65 and scale 0.9. With disableScale the
  // dot keeps its full size and only the opacity pulses.
  const animated = useAnimatedStyle(
    () => ({
      opacity: interpolate(progress.value, [0, 1], [DIM_OPACITY, 1]),
      transform: [{ scale: disableScale ? 1 : interpolate(progress.value, [0, 1], [SMALL_SCALE, 1]) }],
    }),
    [disableScale],
  );
  return <View testID="ellipsis-dot" style={[styles.dot, animated, dotStyle]} />;
}

/**
 * When the motion setting changes while mounted, each key stays but its component type differs, so
 * React unmounts the old dot, and an animated one cancels its repeat on the way out.
 */
export function Ellipsis({ dotStyle, style, disableScale }: EllipsisProps) {
  const styles = useStyles();
  const reducedMotion = useReducedMotion();
  return (
    <View collapsable={false} style={[styles.ellipsis, style]}>
      {DOT_INDICES.map((i) =>
        reducedMotion ? (
          <EllipsisDot key={i} dotStyle={dotStyle} />
        ) : (
          <AnimatedEllipsisDot
            key={i}
            delay={i * ELLIPSIS_STEP_MS}
            sequenceStartDelay={ELLIPSIS_START_DELAY_MS}
            sequenceEndDelay={ELLIPSIS_START_DELAY_MS + ELLIPSIS_STEP_MS * (2 - i)}
            dotStyle={dotStyle}
            disableScale={disableScale}
          />
        ),
      )}
    </View>
  );
}

export default Ellipsis;
