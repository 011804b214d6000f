// The card form of the panel's AnimatedWrapper (drawn through it): the
// animated view around a card's content: it moves and resizes the card
// on each new layout (corrected for the picture-in-picture's changing scale)
// and, for the card shown in the picture-in-picture, plays its arrival and
// reports it once the arrival has fully played (an interrupted one reports
// nothing), so the tile hand-off knows the card is there.
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { withSpring } from '../../../../design/animation/motion.ts';
import { AnimatedView, cancelAnimation, interpolate, runOnJS, useAnimatedStyle, type LayoutAnimationValues, type SpringConfig } from '../../../../lib/Animation.ts';
import { useSharedValue, type SharedValue } from '../../../../lib/SharedValue.ts';
import { LAYOUT_PHYSICS } from '../VoicePanelSurfaceConstants.ts';
import type { VoicePanelWrapperOffset } from '../VoicePanelValues.ts';
import { layoutTransitionFunction } from '../utils/layoutTransitionFunction.ts';

/** The card's layout spring. */
export const CARD_LAYOUT_PHYSICS: SpringConfig = LAYOUT_PHYSICS;

export interface CardAnimatedWrapperProps {
  /** The picture-in-picture's current scale. */
  readonly pipScale: SharedValue<number>;
  /** The whole panel's drag offset, put back at rest after a new layout. */
  readonly wrapperOffset: SharedValue<VoicePanelWrapperOffset>;
  /** The card is the one shown in the picture-in-picture. */
  readonly inPip: boolean;
  /** Called on the program thread once the arrival in the picture-in-picture has played. */
  readonly reportPIPArrival?: () => void;
  readonly layoutPhysics?: SpringConfig;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children?: ReactNode;
}

export function CardAnimatedWrapper({ pipScale, wrapperOffset, inPip, reportPIPArrival, layoutPhysics = CARD_LAYOUT_PHYSICS, style, testID, children }: CardAnimatedWrapperProps) {
  const lastScale = useSharedValue(pipScale.value);
  const arrival = useSharedValue(1);
  // Read when the arrival ends: a parent drawing again with a new function must not restart the arrival.
  const reportRef = useRef(reportPIPArrival);
  reportRef.current = reportPIPArrival;

  const layout = useCallback(
    (values: LayoutAnimationValues) => {
      'worklet';
      const transition = layoutTransitionFunction(values, layoutPhysics, pipScale, lastScale);
      return {
        ...transition,
        callback: (finished: boolean) => {
          'worklet';
          const offset = wrapperOffset.value;
          if (!offset.gestureActive && offset.y !== 0) wrapperOffset.value = { x: 0, y: 0, gestureActive: false };
          transition.callback?.(finished);
        },
      };
    },
    [layoutPhysics, pipScale, lastScale, wrapperOffset],
  );

  useEffect(() => {
    if (!inPip) return undefined;
    const report = runOnJS(() => reportRef.current?.());
    arrival.value = 0;
    arrival.value = withSpring(1, layoutPhysics, 'animate-always', (finished) => {
      'worklet';
      if (finished) report();
    });
    return () => {
      cancelAnimation(arrival);
      arrival.value = 1;
    };
  }, [inPip, layoutPhysics, arrival]);

  const arrivalStyle = useAnimatedStyle(() => ({ opacity: interpolate(arrival.value, [0, 1], [0, 1]), transform: [{ scale: interpolate(arrival.value, [0, 1], [0.9, 1]) }] }), [arrival]);

  return (
    <AnimatedView layout={layout} style={[style, arrivalStyle]} testID={testID}>
      {children}
    </AnimatedView>
  );
}
