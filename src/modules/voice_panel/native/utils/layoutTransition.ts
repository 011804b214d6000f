// The panel's layout animations: a view laid out anew springs from where it
// stands to its new frame, each of origin x, origin y, width and height on
// its own spring, and lands at once where the user reduces motion.
import { withSpring } from '../../../../design/animation/motion.ts';
import type { LayoutAnimationConfig, LayoutAnimationValues, SpringConfig } from '../../../../lib/Animation.ts';
import type { MotionMode } from '../../../../packages/design/animation/MotionTypes.ts';
import { LAYOUT_PHYSICS, SCROLL_VIEW_LAYOUT_PHYSICS } from '../VoicePanelSurfaceConstants.ts';

const MOTION: MotionMode = 'respect-motion-settings';

function springFrame(values: LayoutAnimationValues, originPhysics: SpringConfig, sizePhysics: SpringConfig): LayoutAnimationConfig {
  'worklet';
  return {
    initialValues: { originX: values.currentOriginX, originY: values.currentOriginY, width: values.currentWidth, height: values.currentHeight },
    animations: {
      originX: withSpring(values.targetOriginX, originPhysics, MOTION),
      originY: withSpring(values.targetOriginY, originPhysics, MOTION),
      width: withSpring(values.targetWidth, sizePhysics, MOTION),
      height: withSpring(values.targetHeight, sizePhysics, MOTION),
    },
    motionMode: MOTION,
  };
}

/** A view's move to its new frame: every part on the layout spring. */
export function layoutTransition(values: LayoutAnimationValues): LayoutAnimationConfig {
  'worklet';
  return springFrame(values, LAYOUT_PHYSICS, LAYOUT_PHYSICS);
}

/** The card list's: its origin as any view's, its size on the list's own spring. */
export function scrollViewLayoutTransition(values: LayoutAnimationValues): LayoutAnimationConfig {
  'worklet';
  return springFrame(values, LAYOUT_PHYSICS, SCROLL_VIEW_LAYOUT_PHYSICS);
}
