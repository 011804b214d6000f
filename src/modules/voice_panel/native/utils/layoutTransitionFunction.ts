// A card's layout transition: it springs from where it stands to its new
// frame. While the picture-in-picture's scale changes the card's drawn size
// is its laid-out size times that scale, so the start size is corrected by
// the scale's change since the last transition, and the card does not jump.
import { withSpring } from '../../../../design/animation/motion.ts';
import type { LayoutAnimationConfig, LayoutAnimationValues, SpringConfig } from '../../../../lib/Animation.ts';
import type { SharedValue } from '../../../../lib/SharedValue.ts';

/** The scale values a transition reads: anything with the shared values' `value`. */
type ScaleValue = Pick<SharedValue<number>, 'value'>;

export function layoutTransitionFunction(
  values: LayoutAnimationValues,
  physics: SpringConfig,
  currentScale: ScaleValue,
  lastScale: ScaleValue,
  animationsOff = false,
): LayoutAnimationConfig {
  'worklet';
  const ratio = lastScale.value === 0 ? 1 : currentScale.value / lastScale.value;
  const motion = animationsOff ? 'animate-never' : 'respect-motion-settings';
  return {
    initialValues: {
      originX: values.currentOriginX,
      originY: values.currentOriginY,
      width: values.currentWidth * ratio,
      height: values.currentHeight * ratio,
    },
    animations: {
      originX: withSpring(values.targetOriginX, physics, motion),
      originY: withSpring(values.targetOriginY, physics, motion),
      width: withSpring(values.targetWidth, physics, motion),
      height: withSpring(values.targetHeight, physics, motion),
    },
    motionMode: motion,
    callback: () => {
      'worklet';
      lastScale.value = currentScale.value;
    },
  };
}
