// Moving the chat panel between its two rests: 0 (the chat covers the
// screen) and `maxWidth` (pushed off to the side, the guild list shows).
// Runs on the animation thread; what the program hears of it hops back.
import { withSpring, withTiming } from '../../../../design/animation/motion.ts';
import { runOnJS } from '../../../../lib/Animation.ts';
import type { SharedValue } from '../../../../lib/SharedValue.ts';
import { isTimingConfig, PanelMotionConfigs, type PanelMotionConfig } from './PanelMotionConfigs.ts';

export interface PanelMotionTarget {
  readonly translateX: SharedValue<number>;
  readonly maxWidth: SharedValue<number>;
  /** Program thread, before a move starts. */
  readonly onPreMove?: (show: boolean) => void;
  /** Program thread, once the panel rests shown or hidden. */
  readonly onVisibilityChange?: (show: boolean) => void;
  readonly configs?: {
    readonly swipeSidePanelOpen: PanelMotionConfig;
    readonly nonSwipeSidePanelOpen: PanelMotionConfig;
    readonly swipeSidePanelClose: PanelMotionConfig;
    readonly nonSwipeSidePanelClose: PanelMotionConfig;
  };
}

function chooseConfig(configs: NonNullable<PanelMotionTarget['configs']>, show: boolean, bySwipe: boolean): PanelMotionConfig {
  if (show) return bySwipe ? configs.swipeSidePanelOpen : configs.nonSwipeSidePanelOpen;
  return bySwipe ? configs.swipeSidePanelClose : configs.nonSwipeSidePanelClose;
}

/**
 * Shows or hides the panel. Refuses (false) while a drag or another move
 * holds it between its rests, unless `force`; at its target already it only
 * reports the visibility. True when an animation started.
 */
export function movePanel(target: PanelMotionTarget, show: boolean, bySwipe: boolean, velocity: number, force: boolean): boolean {
  const { translateX, maxWidth } = target;
  const current = translateX.value;
  const width = maxWidth.value;
  if (!force && current !== 0 && current !== width) return false;
  const to = show ? 0 : width;
  const report = target.onVisibilityChange == null ? null : runOnJS(target.onVisibilityChange);
  if (current === to) {
    report?.(show);
    return false;
  }
  if (target.onPreMove != null) runOnJS(target.onPreMove)(show);
  const config = chooseConfig(target.configs ?? PanelMotionConfigs, show, bySwipe);
  const done = (finished: boolean) => {
    if (finished) report?.(show);
  };
  if (isTimingConfig(config)) {
    translateX.value = withTiming(to, config, 'respect-motion-settings', done);
  } else {
    translateX.value = withSpring(to, { ...config, velocity }, 'respect-motion-settings', done);
  }
  return true;
}
